import type { RecipeFeedback } from './records';
import { feedbackList, loadFeedback } from './store';

/** Replaces the first record of the recipe's id, or appends one. */
export async function addOrUpdateFeedback(feedback: RecipeFeedback): Promise<void> {
  await feedbackList.update((records) => {
    const index = records.findIndex((record) => record.recipeId === feedback.recipeId);
    if (index < 0) return [...records, feedback];
    return records.map((record, at) => (at === index ? feedback : record));
  });
}

export async function getFeedbackForRecipe(recipeId: string): Promise<RecipeFeedback | undefined> {
  return (await loadFeedback()).find((record) => record.recipeId === recipeId);
}

/** Titles the user asked never to be suggested again, in stored order. */
export async function loadNeverAgainTitles(): Promise<string[]> {
  // Stored records are outside input: only a real mark with a title counts.
  return (await loadFeedback())
    .filter((record) => record.neverAgain === true && typeof record.recipeTitle === 'string')
    .map((record) => record.recipeTitle);
}
