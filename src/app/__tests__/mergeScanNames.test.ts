/*
 * Pins how names found by a scan join those a session already holds. Session names come first and
 * stay as they are, twins included; a found name is appended untrimmed unless its trimmed,
 * case-folded form is blank or already present. A table checks the results, and a second case
 * checks the inputs.
 */
import { mergeScanNames } from '../mergeScanNames';

describe('mergeScanNames', () => {
  it.each([
    [
      'adds new names only once, ignoring case and surrounding blanks',
      ['Milch', 'Eier'],
      ['milch ', 'Butter', ''],
      ['Milch', 'Eier', 'Butter'],
    ],
    [
      'keeps letter-case twins already in the session',
      ['Milk', 'MILK'],
      ['milk', 'Jam'],
      ['Milk', 'MILK', 'Jam'],
    ],
    ['never adds a name blank after trimming', ['Jam'], ['   ', '\t\n'], ['Jam']],
    ['keeps a new name exactly as received', [], ['  Feta cheese  '], ['  Feta cheese  ']],
    ['drops a repeat among the new names', [], ['Eggs', ' eggs', 'EGGS'], ['Eggs']],
    ['with nothing new returns the session names', ['A', 'B'], [], ['A', 'B']],
  ])('%s', (_label, session, found, expected) => {
    expect(mergeScanNames(session, found)).toEqual(expected);
  });

  it('leaves its arguments unchanged', () => {
    const session = ['Milk'];
    const found = ['Jam'];
    mergeScanNames(session, found);
    expect(session).toEqual(['Milk']);
    expect(found).toEqual(['Jam']);
  });
});
