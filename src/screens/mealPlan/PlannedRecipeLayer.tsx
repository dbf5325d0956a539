import { useState } from 'react';
import type { Recipe } from '../../data/records';
import { loadInventory } from '../../data/store';
import { CookingModeScreen } from '../cookingMode/deferredCookingMode';
import { RecipeDetail } from '../RecipeDetail';
import { OverlayModal } from '../widgets/OverlayModal';
import { useLoaded } from '../widgets/useLoaded';

interface PlannedRecipeLayerProps {
  recipe: Recipe;
  onClose: () => void;
}

/**
 * A planned recipe opened from the plan: its detail, and its cooking mode from there. What the
 * kitchen lacks is told against the stored inventory, as the plan's week list is.
 */
export function PlannedRecipeLayer({ recipe, onClose }: PlannedRecipeLayerProps) {
  const [cooking, setCooking] = useState(false);
  const [available, setAvailable] = useState<string[]>([]);
  useLoaded(loadInventory, (inventory) => setAvailable(inventory.map((item) => item.name)));
  // Cooking mode closes to the detail's screen, as it does over the recipe list.
  return (
    <OverlayModal
      visible
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={recipe.title}
    >
      {cooking ? (
        <CookingModeScreen recipe={recipe} onClose={onClose} />
      ) : (
        <RecipeDetail
          recipe={recipe}
          availableItems={available}
          onClose={onClose}
          onStartCooking={() => setCooking(true)}
        />
      )}
    </OverlayModal>
  );
}
