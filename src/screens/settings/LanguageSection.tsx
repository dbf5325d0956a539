/*
 * Offers the device's language and the app's own languages as radio chips. The choice is held in
 * local state, filled from the store on loading and again when `revision` changes. A press updates
 * that state first and stores the choice second; if storing fails, the state is read back from the
 * store.
 */
import { useState } from 'react';
import { chooseLanguage, loadLanguageChoice } from '../../data/languageChoice';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../../i18n/language';
import { LANGUAGES } from '../../i18n/languages';
import { t, type TextKey } from '../../i18n/t';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { useLoaded } from '../widgets/useLoaded';
import { ChoiceChip } from './ChoiceChip';
import { ChipGroup, SettingsSection } from './SettingsSection';

/**
 * `device` is a choice but not a language, so it has no entry in `LANGUAGES` and needs its own
 * text key.
 */
const choiceLabel = (choice: LanguageChoice): TextKey =>
  choice === 'device' ? 'followDevice' : LANGUAGES[choice].choiceLabel;

/** The device's language or one of the app's; the texts change as soon as it is stored. */
export function LanguageSection({ revision }: { revision: number }) {
  const [choice, setChoice] = useState<LanguageChoice | null>(null);
  useLoaded(loadLanguageChoice, setChoice, revision);
  // Nothing is shown before loading ends, so that no chip appears selected by mistake. The hooks
  // above still run.
  if (!choice) return null;

  const choose = (next: LanguageChoice) => {
    setChoice(next);
    // The promise is not awaited, so the chip reacts without waiting for the write. The fallback
    // asks the store, because an earlier quick press may have been saved in the meantime.
    void saveOrRestore(chooseLanguage(next), () => {
      void loadLanguageChoice().then(setChoice);
    });
  };
  return (
    <SettingsSection title={t('language')}>
      <ChipGroup label={t('language')} kind="radiogroup">
        {LANGUAGE_CHOICES.map((option) => (
          <ChoiceChip
            key={option}
            kind="radio"
            label={t(choiceLabel(option))}
            on={choice === option}
            onPress={() => choose(option)}
          />
        ))}
      </ChipGroup>
    </SettingsSection>
  );
}
