/*
 * Offers the contrast choices as radio chips. The stored choice is loaded into state; a tap
 * changes the state first, then saves, and restyles the app only after the save succeeded. Where
 * restyleNow is not available, a note is shown below the chips instead.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  CONTRAST_CHOICES,
  chooseContrast,
  loadContrastChoice,
  type ContrastChoice,
} from '../../data/contrastChoice';
import { t, type TextKey } from '../../i18n/t';
import { restyleNow } from '../../platform/restyle';
import { colors } from '../../theme/theme';
import { fontSizes } from '../../theme/tokens';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { useLoaded } from '../widgets/useLoaded';
import { ChoiceChip } from './ChoiceChip';
import { ChipGroup, SettingsSection } from './SettingsSection';

const CHOICE_LABELS: Record<ContrastChoice, TextKey> = {
  system: 'followSystem',
  high: 'alwaysHighContrast',
};

/** The system's contrast or always high contrast; the palette is made at start. */
export function ContrastSection({ revision }: { revision: number }) {
  const [choice, setChoice] = useState<ContrastChoice | null>(null);
  useLoaded(loadContrastChoice, setChoice, revision);
  // Null means not loaded yet; drawing nothing avoids showing a choice that may not be the stored
  // one. The return has to stay below the hooks, which must run on every render.
  if (!choice) return null;

  const choose = async (next: ContrastChoice) => {
    // Tapping the chip that is already on would otherwise save and restyle for nothing.
    if (next === choice) return;
    setChoice(next);
    const stored = await saveOrRestore(chooseContrast(next), () => {
      void loadContrastChoice().then(setChoice);
    });
    if (stored) restyleNow?.();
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
      {restyleNow ? null : <Text style={styles.note}>{t('contrastNextStart')}</Text>}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textMuted, fontSize: fontSizes.body },
});
