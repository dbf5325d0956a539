/*
 * Gives the common pantry items in the active language. The choice between the two lists is made
 * on each call, so a caller that keeps the result does not follow a later language change.
 */
import { pickByLanguage } from './pickByLanguage';

const PANTRY_EN: readonly string[] = [
  'Salt',
  'Pepper',
  'Olive oil',
  'Butter',
  'Sugar',
  'Flour',
  'Eggs',
  'Garlic',
  'Onion',
  'Pasta',
  'Rice',
  'Tomato sauce',
  'Soy sauce',
  'Vegetable broth',
  'Baking powder',
  'Milk',
];

/**
 * Holds the same 16 items in the same order as the English list.
 */
const PANTRY_DE: readonly string[] = [
  'Salz',
  'Pfeffer',
  'Olivenöl',
  'Butter',
  'Zucker',
  'Mehl',
  'Eier',
  'Knoblauch',
  'Zwiebel',
  'Nudeln',
  'Reis',
  'Tomatensoße',
  'Sojasoße',
  'Gemüsebrühe',
  'Backpulver',
  'Milch',
];

/** @public Staples most kitchens keep; kept for the API. */
export function getCommonPantryItems(): readonly string[] {
  return pickByLanguage({ en: PANTRY_EN, de: PANTRY_DE });
}
