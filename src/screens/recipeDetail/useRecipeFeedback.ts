import { useState } from 'react';
import { addOrUpdateFeedback, getFeedbackForRecipe } from '../../data/feedbackOps';
import type { Rating, Recipe, RecipeFeedback } from '../../data/records';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { useLoaded } from '../widgets/useLoaded';

export interface RecipeFeedbackState {
  rating: Rating | undefined;
  neverAgain: boolean;
  tapThumb: (thumb: Rating) => void;
  toggleNeverAgain: () => void;
}

const asRating = (value: unknown): Rating | undefined =>
  value === 'up' || value === 'down' ? value : undefined;

/**
 * The user's thumbs and never-again mark for a recipe: read from the store when shown, written
 * at each tap. A failing write is told and the stored choice shown again.
 */
export function useRecipeFeedback(recipe: Pick<Recipe, 'id' | 'title'>): RecipeFeedbackState {
  const [rating, setRating] = useState<Rating | undefined>(undefined);
  const [neverAgain, setNeverAgain] = useState(false);
  const { id, title } = recipe;

  const showRecord = (record: RecipeFeedback | undefined) => {
    setRating(record ? asRating(record.rating) : undefined);
    setNeverAgain(record?.neverAgain === true);
  };

  useLoaded(
    () => getFeedbackForRecipe(id),
    (record) => {
      if (record) showRecord(record);
    },
    id,
  );

  const store = (storedRating: Rating | null, mark: boolean) =>
    saveOrRestore(
      addOrUpdateFeedback({
        recipeId: id,
        recipeTitle: title,
        rating: storedRating,
        neverAgain: mark,
        createdAt: Date.now(),
      }),
      () => void getFeedbackForRecipe(id).then(showRecord),
    );

  const tapThumb = (thumb: Rating) => {
    const next = rating === thumb ? undefined : thumb;
    setRating(next);
    void store(next ?? null, neverAgain);
  };

  const toggleNeverAgain = () => {
    const mark = !neverAgain;
    setNeverAgain(mark);
    const unrated = rating === undefined;
    void store(rating ?? 'down', mark).then((kept) => {
      // Show what was stored, unless a thumb was chosen while the write was under way.
      if (kept && unrated) setRating((shown) => shown ?? 'down');
    });
  };

  return { rating, neverAgain, tapThumb, toggleNeverAgain };
}
