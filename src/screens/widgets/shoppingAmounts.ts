import type { AmountReader } from '../../data/shoppingListOps';
import { parseIngredient, scaleIngredient } from '../recipeDetail/quantityScaling';

/** The shopping list adds amounts as the servings stepper reads and writes them. */
export const SHOPPING_AMOUNTS: AmountReader = { parse: parseIngredient, scale: scaleIngredient };
