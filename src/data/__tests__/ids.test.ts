/*
 * Pins the text of both kinds of id with a fixed time and random source, then checks that the
 * argument-free defaults produce the same shapes.
 */
import { newAreaId, newItemId } from '../ids';

describe('identifiers', () => {
  it.each([
    [0.123456789, '1700000000000-4fzzzx'],
    [0.5, '1700000000000-i'],
  ])('item id from random %p', (random, expected) => {
    // 0.5 is 18/36, a single base-36 digit "i", so a suffix can be shorter than six characters.
    expect(newItemId(1700000000000, () => random)).toBe(expected);
  });

  it('area id has the area prefix and four random characters', () => {
    expect(newAreaId(1700000000000, () => 0.123456789)).toBe('area-1700000000000-4fzz');
  });

  it('default ids match their formats', () => {
    expect(newItemId()).toMatch(/^\d{13}-[0-9a-z]{1,6}$/);
    expect(newAreaId()).toMatch(/^area-\d{13}-[0-9a-z]{1,4}$/);
  });
});
