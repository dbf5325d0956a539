/*
 * Swaps the global navigator for a small object per case and checks the language code
 * firstPreferredLocale derives: the first entry of languages, else language, else undefined. The
 * region is dropped, so 'de-AT' gives 'de'.
 */
import { firstPreferredLocale } from '../firstLocale.web';

const originalNavigator = globalThis.navigator;

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
});

it.each([
  ['the first of several preferred languages', { languages: ['de-AT', 'en-US'] }, 'de'],
  ['a bare language tag', { languages: ['fr'] }, 'fr'],
  ['the single language of a browser without a list', { language: 'en-GB' }, 'en'],
  ['nothing when the browser names no language', { languages: [], language: '' }, undefined],
])('reads %s', (_label, navigator, code) => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
  expect(firstPreferredLocale()?.languageCode).toBe(code);
});
