/*
 * Shows the contrast choices as radio chips and stores the one pressed. The stored choice is
 * loaded first, and again when `revision` changes; until it arrives nothing is drawn. A press
 * marks its chip at once and saves afterwards, and a failed save brings the stored choice back.
 */
import { useState } from 'react';
import {
  CONTRAST_CHOICES,
  chooseContrast,
  loadContrastChoice,
  type ContrastChoice,
} from '../../data/contrastChoice';
import { t, type TextKey } from '../../i18n/t';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { useLoaded } from '../widgets/useLoaded';
import { ChoiceChip } from './ChoiceChip';
import { ChipGroup, SettingsSection } from './SettingsSection';

/**
 * Typed as a full record, so a new contrast choice does not compile until it has a label.
 */
const CHOICE_LABELS: Record<ContrastChoice, TextKey> = {
  system: 'followSystem',
  high: 'alwaysHighContrast',
};

/** The system's contrast or always high contrast; the palette follows the stored choice at once. */
export function ContrastSection({ revision }: { revision: number }) {
  const [choice, setChoice] = useState<ContrastChoice | null>(null);
  useLoaded(loadContrastChoice, setChoice, revision);
  // Must stay below the hooks, since React needs them to run in the same order on each render.
  if (!choice) return null;

  const choose = async (next: ContrastChoice) => {
    // Pressing the chip that is already on would only repeat a write.
    if (next === choice) return;
    setChoice(next);
    // The fallback reads the store again instead of reusing `choice`, which after several quick
    // presses may be a value that was itself never saved.
    await saveOrRestore(chooseContrast(next), () => {
      void loadContrastChoice().then(setChoice);
    });
  };
  return (
    <SettingsSection title={t('contrast')}>
      <ChipGroup label={t('contrast')} kind="radiogroup">
        {CONTRAST_CHOICES.map((option) => (
          <ChoiceChip
            key={option}
            kind="radio"
            label={t(CHOICE_LABELS[option])}
            on={choice === option}
            onPress={() => void choose(option)}
          />
        ))}
      </ChipGroup>
    </SettingsSection>
  );
}
