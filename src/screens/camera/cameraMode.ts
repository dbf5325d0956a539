/** What a capture is for: recipes from what the camera sees, or a scan into the inventory. */
export type CameraMode = 'recipe' | 'inventory';
