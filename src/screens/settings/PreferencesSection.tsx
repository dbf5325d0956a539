/*
 * Edits the user's dietary preferences as one object. The section loads it, passes it to two chip
 * lists and a row of cook times, and receives a complete new object from whichever was used.
 * `change` is the single way back: it shows the new object and then saves it. The lists keep just
 * the text being typed as state of their own, so what the chips show comes from the preferences.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import {
  addOwnText,
  holdsAny,
  NO_PREFERENCES,
  ownTexts,
  toggleChoice,
  withMaxCookTime,
  type PreferenceList,
} from '../../data/preferenceEdits';
import type { Preferences } from '../../data/records';
import { loadPreferences, savePreferences } from '../../data/store';
import { t, textsInEveryLanguage, type TextKey } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { TextField } from '../widgets/TextField';
import { useLoaded } from '../widgets/useLoaded';
import { ChoiceChip } from './ChoiceChip';
import { ALLERGY_CHOICES, COOK_TIME_CHOICES, DIET_CHOICES } from './preferenceChoices';
import { ChipGroup, SettingsSection } from './SettingsSection';

/** Restrictions, allergies and the longest cook time; every change is stored at once. */
export function PreferencesSection({ revision }: { revision: number }) {
  const [preferences, setPreferences] = useState<Preferences | null>(null);
  // A store without preferences gives the empty set, so that null in the state can mean "still
  // loading" and nothing else.
  useLoaded(loadPreferences, (stored) => setPreferences(stored ?? NO_PREFERENCES), revision);
  if (!preferences) return null;

  // Shown at once; a failed save brings back what the store holds, whichever of several quick
  // changes it was.
  const change = (next: Preferences) => {
    // The state changes before the save so that the next quick press builds on this change rather
    // than on an older object.
    setPreferences(next);
    void saveOrRestore(savePreferences(next), () => {
      void loadPreferences().then((stored) => setPreferences(stored ?? NO_PREFERENCES));
    });
  };
  // A stored cook time below zero is raised to 0 for the comparison, so -1 lights the "no limit"
  // chip just as 0 does. A time that is not among the offered ones lights none.
  return (
    <SettingsSection title={t('dietaryPreferences')}>
      <ListChoices
        list="dietaryRestrictions"
        label={t('dietaryRestrictions')}
        choices={DIET_CHOICES}
        ownLabel={t('ownRestriction')}
        preferences={preferences}
        onChange={change}
      />
      <ListChoices
        list="allergies"
        label={t('allergiesToAvoid')}
        choices={ALLERGY_CHOICES}
        ownLabel={t('ownAllergy')}
        preferences={preferences}
        onChange={change}
      />
      <ChipGroup label={t('maxCookTime')} kind="radiogroup">
        {COOK_TIME_CHOICES.map((minutes) => (
          <ChoiceChip
            key={minutes}
            kind="radio"
            label={minutes === 0 ? t('noLimit') : `${minutes} ${t('min')}`}
            on={Math.max(preferences.maxCookTime, 0) === minutes}
            onPress={() => change(withMaxCookTime(preferences, minutes))}
          />
        ))}
      </ChipGroup>
    </SettingsSection>
  );
}

interface ListChoicesProps {
  /**
   * Names the field of the preferences that this list reads and edits; the other fields are handed
   * through to the edit functions with the whole object.
   */
  list: PreferenceList;
  label: string;
  /**
   * Text keys rather than finished texts, so each choice can be looked up in all languages.
   */
  choices: readonly TextKey[];
  ownLabel: string;
  preferences: Preferences;
  /**
   * Receives the whole new preferences object, not just the changed list, because the parent saves
   * it as one.
   */
  onChange: (next: Preferences) => void;
}

/** The offered choices of one list, the user's own entries after them, and a field for more. */
function ListChoices({ list, label, choices, ownLabel, preferences, onChange }: ListChoicesProps) {
  const styles = useStyles();
  // A draft that lives here alone; it reaches the preferences when the user submits the field or
  // presses the add button.
  const [ownText, setOwnText] = useState('');
  const stored = preferences[list];
  // `names[i]` holds the texts of choice i in all languages. An entry stored while the app was in
  // German therefore still lights its chip after a switch to English, and is not mistaken for the
  // user's own text.
  const names = choices.map(textsInEveryLanguage);
  const addOwn = () => {
    const next = addOwnText(preferences, list, ownText);
    // `addOwnText` signals "no change" by returning the same object, so the comparison by identity
    // avoids a needless save. The field is cleared in both cases.
    if (next !== preferences) onChange(next);
    setOwnText('');
  };
  // The user's own chips are drawn from the stored entries, so they are on by definition; pressing
  // one toggles an entry that has a single name, its own text. Offered choices match under any of
  // their names but hand over the text of the current language.
  return (
    <View style={styles.list}>
      <ChipGroup label={label} kind="group">
        {choices.map((key, index) => (
          <ChoiceChip
            key={key}
            kind="checkbox"
            label={t(key)}
            on={holdsAny(stored, names[index])}
            onPress={() => onChange(toggleChoice(preferences, list, names[index], t(key)))}
          />
        ))}
        {ownTexts(stored, names).map((text) => (
          <ChoiceChip
            key={text}
            kind="checkbox"
            label={text}
            on
            onPress={() => onChange(toggleChoice(preferences, list, [text], text))}
          />
        ))}
      </ChipGroup>
      <View style={styles.ownRow}>
        <TextField
          label={ownLabel}
          value={ownText}
          onChangeText={setOwnText}
          onSubmitEditing={addOwn}
        />
        <DimmingPressable
          onPress={addOwn}
          accessibilityLabel={`${ownLabel}: ${t('addOwn')}`}
          style={styles.addButton}
        >
          <Text style={styles.addText}>{t('addOwn')}</Text>
        </DimmingPressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { gap: space[2.5] },
  ownRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  addButton: {
    minHeight: 48,
    paddingHorizontal: space[4],
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  addText: { color: colors.background, fontSize: fontSizes.callout, fontWeight: '700' },
}));
