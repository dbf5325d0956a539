// Phones hold the whole bundle on the device: cooking mode loads with the rest.
export { CookingModeScreen } from '../CookingMode';
