let issued = 0;

/**
 * An identifier for a recipe as it arrives. The service numbers every batch "1", "2", "3", so
 * the app makes its own: the clock and a running number keep them apart within a run, the
 * random tail across restarts.
 */
export function newRecipeId(now: number = Date.now(), random: () => number = Math.random): string {
  issued += 1;
  const tail = random().toString(36).slice(2, 6);
  return `recipe-${now.toString(36)}-${issued.toString(36)}-${tail}`;
}
