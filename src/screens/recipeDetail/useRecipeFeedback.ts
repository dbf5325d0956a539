import { useState } from 'react';
import { addOrUpdateFeedback, getFeedbackForRecipe } from '../../data/feedbackOps';
import type { Rating, Recipe } from '../../data/records';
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
 * at each tap. A failing write reaches the caller unhandled and the choice stays on screen.
 */
export function useRecipeFeedback(recipe: Pick<Recipe, 'id' | 'title'>): RecipeFeedbackState {
  const [rating, setRating] = useState<Rating | undefined>(undefined);
  const [neverAgain, setNeverAgain] = useState(false);
  const { id, title } = recipe;

  useLoaded(
    () => getFeedbackForRecipe(id),
    (record) => {
      if (!record) return;
      setRating(asRating(record.rating));
      setNeverAgain(record.neverAgain === true);
    },
    id,
  );

  const store = (storedRating: Rating, mark: boolean) =>
    addOrUpdateFeedback({
      recipeId: id,
      recipeTitle: title,
      rating: storedRating,
      neverAgain: mark,
      createdAt: Date.now(),
    });

  const tapThumb = (thumb: Rating) => {
    const next = rating === thumb ? undefined : thumb;
    setRating(next);
    // Clearing a thumb is shown only; the stored record keeps its rating.
    if (next) void store(next, neverAgain);
  };

  const toggleNeverAgain = () => {
    const mark = !neverAgain;
    setNeverAgain(mark);
    const unrated = rating === undefined;
    void store(rating ?? 'down', mark).then(() => {
      // Show what was stored, unless a thumb was chosen while the write was under way.
      if (unrated) setRating((shown) => shown ?? 'down');
    });
  };

  return { rating, neverAgain, tapThumb, toggleNeverAgain };
}
