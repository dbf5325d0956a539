/*
 * Checks the short date text in two locales and the icon choices for storage areas.
 */
import { formatLastSeen } from '../formatLastSeen';
import { AREA_ICONS, nextAreaIcon, SUGGESTED_AREAS } from '../storageAreaChoices';

describe('formatLastSeen', () => {
  // Noon UTC falls on the 18th in zones from UTC-12 to just short of UTC+12.
  const moment = Date.UTC(2024, 11, 18, 12);
  it.each([
    ['en-US', 'Dec 18'],
    ['de-DE', '18. Dez.'],
  ])('writes only month and day in %s', (locale, text) => {
    expect(formatLastSeen(moment, locale)).toBe(text);
  });
});

describe('area choices', () => {
  it('wraps the icon picker after the last icon and restarts from an unknown one', () => {
    expect(nextAreaIcon(AREA_ICONS[AREA_ICONS.length - 1])).toBe('📦');
    expect(nextAreaIcon('🦄')).toBe('📦');
  });

  it('keeps the emoji variation selector where the icons need it', () => {
    expect(SUGGESTED_AREAS.map((area) => area.icon)).toEqual([
      '🧊',
      '🏠',
      '🌶\uFE0F',
      '❄\uFE0F',
      '🍎',
    ]);
  });
});
