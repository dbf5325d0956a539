/*
 * Checks which contrast settings a start uses when the system and the stored choice answer, fail
 * or stay silent. Each source is built to behave in one of these ways, and fake timers move the
 * clock to the cap that limits the wait. A source that gives no usable answer counts as not
 * asking, without affecting the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadContrastChoice } from '../../data/contrastChoice';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { CONTRAST_ANSWER_MS, decideContrastAtStart } from '../startContrast';

type Answer = boolean | 'never' | 'fails';
/**
 * A plain string is the raw text in storage, quotes included; the two named cases stand for a read
 * that fails and one that never ends.
 */
type Stored = string | null | 'unreadable' | 'never';

function systemAnswering(answer: Answer): () => Promise<boolean> {
  if (answer === 'never') return () => new Promise(() => undefined);
  if (answer === 'fails') return async () => Promise.reject(new Error('no accessibility service'));
  return async () => answer;
}

// The real load over the stored text, so an unreadable or odd text goes through its checks.
async function storing(stored: Stored): Promise<() => ReturnType<typeof loadContrastChoice>> {
  if (stored === 'never') return () => new Promise(() => undefined);
  if (stored === 'unreadable') {
    // Only the next read fails, which is the one made by the load returned below.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database locked'));
  } else if (stored !== null) {
    await AsyncStorage.setItem(STORAGE_KEYS.contrast, stored);
  }
  return loadContrastChoice;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps warnings about the deliberately bad input out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the contrast a start is styled with', () => {
  // The columns are the system's answer, the stored text, and the two flags expected from them.
  it.each<[string, Answer, Stored, boolean, boolean]>([
    ['nothing asked for', false, null, false, false],
    ['the system asking', true, null, true, false],
    ['the user always asking', false, '"high"', false, true],
    ['both asking', true, '"high"', true, true],
    ['the user following the system', true, '"system"', true, false],
    ['a choice the app does not know', false, '"max"', false, false],
    ['a stored text that is not JSON', true, 'high', true, false],
    ['a store that cannot be read', true, 'unreadable', true, false],
    ['a system that cannot tell', 'fails', '"high"', false, true],
    ['a system that never answers', 'never', '"high"', false, true],
    ['a store that never answers', true, 'never', true, false],
    ['neither answering', 'never', 'never', false, false],
  ])('with %s', async (_label, system, stored, systemMoreContrast, alwaysHighContrast) => {
    jest.useFakeTimers();
    const decided = decideContrastAtStart({
      systemMoreContrast: systemAnswering(system),
      storedChoice: await storing(stored),
    });
    // The clock has to move before the result is awaited: under fake timers, waiting on a silent
    // source would never end.
    await jest.advanceTimersByTimeAsync(CONTRAST_ANSWER_MS);
    await expect(decided).resolves.toEqual({ systemMoreContrast, alwaysHighContrast });
    jest.useRealTimers();
  });

  it('waits no longer than its cap when an answer never comes', async () => {
    jest.useFakeTimers();
    let settled = false;
    void decideContrastAtStart({
      systemMoreContrast: systemAnswering('never'),
      storedChoice: async () => 'system',
    }).then(() => (settled = true));
    // One millisecond before the cap the decision is still open; the next one settles it.
    await jest.advanceTimersByTimeAsync(CONTRAST_ANSWER_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    jest.useRealTimers();
  });
});
