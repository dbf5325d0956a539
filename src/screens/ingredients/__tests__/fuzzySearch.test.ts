/*
 * Pins down how fuzzySearch trims, ignores case and caps its result, using one list whose order
 * the expected arrays repeat.
 */
import { fuzzySearch } from '../fuzzySearch';

/**
 * All seven names contain a "p", so the query 'p' loses Papaya to the limit of six.
 */
const names = [
  'Apples',
  'Pineapple',
  'Grapes',
  'Grapefruit',
  'Apple juice',
  'Crab apple',
  'Papaya',
];

describe('fuzzySearch', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['  APPLE ', ['Apples', 'Pineapple', 'Apple juice', 'Crab apple']],
    ['grape', ['Grapes', 'Grapefruit']],
    ['p', ['Apples', 'Pineapple', 'Grapes', 'Grapefruit', 'Apple juice', 'Crab apple']],
    ['kiwi', []],
  ])('%j finds %j', (query, expected) => {
    expect(fuzzySearch(query, names)).toEqual(expected);
  });

  it('keeps a blank inside the query', () => {
    expect(fuzzySearch('e j', names)).toEqual(['Apple juice']);
  });
});
