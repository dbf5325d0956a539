// Phones hold the whole bundle on the device: the meal plan loads with the rest.
export { MealPlanRoute } from './MealPlanRoute';
