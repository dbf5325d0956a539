/*
 * Lists what the user can pick as diet, allergies and longest cook time. Diets and allergies are
 * text keys, not words, so their labels can be looked up in the current language.
 */
import type { TextKey } from '../../i18n/t';

export const DIET_CHOICES: readonly TextKey[] = [
  'dietVegetarian',
  'dietVegan',
  'dietPescatarian',
  'dietGlutenFree',
  'dietDairyFree',
  'dietLowCarb',
  'dietHalal',
  'dietKosher',
];

export const ALLERGY_CHOICES: readonly TextKey[] = [
  'allergyPeanuts',
  'allergyTreeNuts',
  'allergyMilk',
  'allergyEggs',
  'allergyFish',
  'allergyShellfish',
  'allergySoy',
  'allergyWheat',
  'allergySesame',
  'allergyMustard',
  'allergyCelery',
];

/** Minutes offered as the longest cook time; 0 is no limit. */
export const COOK_TIME_CHOICES: readonly number[] = [0, 15, 30, 45, 60, 90];
