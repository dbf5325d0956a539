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

/** How many never-again titles a request carries: the prompt stays short however many are marked. */
export const NEVER_AGAIN_SENT = 30;

/**
 * Titles the user asked never to be suggested again, in stored order: the most recently marked
 * `NEVER_AGAIN_SENT` of them.
 */
export async function loadNeverAgainTitles(): Promise<string[]> {
  // Stored records are outside input: only a real mark with a title counts.
  const marked = (await loadFeedback()).filter(
    (record) => record.neverAgain === true && typeof record.recipeTitle === 'string',
  );
  const time = (record: RecipeFeedback) =>
    typeof record.createdAt === 'number' && Number.isFinite(record.createdAt)
      ? record.createdAt
      : 0;
  // Newest first; of equal times the later stored one, as the later write.
  const recent = new Set(
    marked
      .map((record, at) => ({ record, at }))
      .sort((a, b) => time(b.record) - time(a.record) || b.at - a.at)
      .slice(0, NEVER_AGAIN_SENT)
      .map(({ record }) => record),
  );
  return marked.filter((record) => recent.has(record)).map((record) => record.recipeTitle);
}
