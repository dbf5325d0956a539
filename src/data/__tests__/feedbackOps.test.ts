/*
 * Checks the recipe feedback operations: storing a record by recipe id, looking one up, and
 * listing the titles marked never again. Tests seed the stored list through the operations,
 * saveFeedback or raw JSON, then read it back, and it is emptied before each test. Order in that
 * list matters: an update keeps its record's place, a lookup takes the first match, and titles
 * come out as stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addOrUpdateFeedback,
  getFeedbackForRecipe,
  loadNeverAgainTitles,
  NEVER_AGAIN_SENT,
} from '../feedbackOps';
import type { RecipeFeedback } from '../records';
import { loadFeedback, saveFeedback } from '../store';
import { STORAGE_KEYS } from '../storageKeys';

const feedback = (recipeId: string, extra: Partial<RecipeFeedback> = {}): RecipeFeedback => ({
  recipeId,
  recipeTitle: `Recipe ${recipeId}`,
  rating: 'up',
  neverAgain: false,
  createdAt: 1,
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('addOrUpdateFeedback', () => {
  it('leaves one record per id, the latest, in its old place', async () => {
    await addOrUpdateFeedback(feedback('1'));
    await addOrUpdateFeedback(feedback('2'));
    await addOrUpdateFeedback(feedback('1', { rating: 'down', createdAt: 5 }));
    expect(await loadFeedback()).toEqual([
      feedback('1', { rating: 'down', createdAt: 5 }),
      feedback('2'),
    ]);
  });

  it('replaces only the first of stored duplicates', async () => {
    // The second record has the same id but its own title, which tells the two apart after the
    // update.
    await saveFeedback([feedback('1'), feedback('1', { recipeTitle: 'Twin' })]);
    await addOrUpdateFeedback(feedback('1', { rating: 'down' }));
    expect((await loadFeedback()).map((record) => [record.recipeTitle, record.rating])).toEqual([
      ['Recipe 1', 'down'],
      ['Twin', 'up'],
    ]);
  });

  it('keeps every one of overlapping writes', async () => {
    // Four writes start without waiting for one another. If two of them read the same list, the
    // later save would drop the other's record; the result also has to follow the order of the
    // calls.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => addOrUpdateFeedback(feedback(id))));
    expect((await loadFeedback()).map((record) => record.recipeId)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('getFeedbackForRecipe', () => {
  it('gives the first record of the id, or nothing for an id never rated', async () => {
    await saveFeedback([feedback('1', { rating: 'down' }), feedback('1'), feedback('2')]);
    await expect(getFeedbackForRecipe('1')).resolves.toEqual(feedback('1', { rating: 'down' }));
    await expect(getFeedbackForRecipe('3')).resolves.toBeUndefined();
  });

  it('gives nothing from an unreadable store', async () => {
    // The text is not valid JSON, and the lookup must resolve to undefined instead of rejecting.
    await AsyncStorage.setItem(STORAGE_KEYS.feedback, '{broken');
    await expect(getFeedbackForRecipe('1')).resolves.toBeUndefined();
  });
});

describe('loadNeverAgainTitles', () => {
  it('lists the titles marked never again, in stored order', async () => {
    await saveFeedback([
      feedback('1', { recipeTitle: 'Tofu Bowl', neverAgain: true }),
      feedback('2', { recipeTitle: 'Pasta' }),
      feedback('3', { recipeTitle: 'Liver Stew', neverAgain: true, rating: 'down' }),
    ]);
    await expect(loadNeverAgainTitles()).resolves.toEqual(['Tofu Bowl', 'Liver Stew']);
  });

  it('lists only the most recently marked ones, however many there are, in stored order', async () => {
    // There are 15 more marks than may be sent. Since 7 and 45 share no factor, up to 45 records
    // get distinct times and the newest ones are unambiguous: n = 1 gives 1007, while n = 7 gives
    // 49 mod 45 = 4, so 1004.
    const marks = Array.from({ length: NEVER_AGAIN_SENT + 15 }, (_unused, n) =>
      // Marked in an order other than the stored one: time n * 7 mod 45 spreads them.
      feedback(String(n), { neverAgain: true, createdAt: 1000 + ((n * 7) % 45) }),
    );
    await saveFeedback(marks);
    const sent = await loadNeverAgainTitles();
    expect(sent).toHaveLength(NEVER_AGAIN_SENT);
    // Sorting happens in place, so it works on a copy; the stored order of marks is needed again
    // below.
    const newest = [...marks]
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, NEVER_AGAIN_SENT)
      .map((record) => record.recipeTitle);
    // The sets compare which titles were chosen, whatever their order. The order is checked
    // separately below.
    expect(new Set(sent)).toEqual(new Set(newest));
    const storedOrder = marks.map((record) => record.recipeTitle).filter((t) => sent.includes(t));
    expect(sent).toEqual(storedOrder);
  });

  it('follows a mark that is switched off again', async () => {
    await addOrUpdateFeedback(feedback('1', { neverAgain: true }));
    await addOrUpdateFeedback(feedback('1', { neverAgain: false }));
    await expect(loadNeverAgainTitles()).resolves.toEqual([]);
  });

  it('ignores stored records without a real mark or title', async () => {
    // The first record is marked but has no title to list; the second has a title, but its mark is
    // a text. A truthy 'yes' does not count as a mark.
    await AsyncStorage.setItem(
      STORAGE_KEYS.feedback,
      JSON.stringify([
        { recipeId: '1', neverAgain: true },
        { recipeId: '2', recipeTitle: 'X', neverAgain: 'yes' },
      ]),
    );
    await expect(loadNeverAgainTitles()).resolves.toEqual([]);
  });
});
