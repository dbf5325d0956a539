type RandomSource = () => number;

/** Base-36 digits of a random fraction, after its leading "0."; shorter when the expansion is. */
function randomSuffix(length: number, random: RandomSource): string {
  return random()
    .toString(36)
    .substring(2, 2 + length);
}

/** Identifier of inventory items and shopping-list entries. */
export function newItemId(now: number = Date.now(), random: RandomSource = Math.random): string {
  return `${now}-${randomSuffix(6, random)}`;
}

export function newAreaId(now: number = Date.now(), random: RandomSource = Math.random): string {
  return `area-${now}-${randomSuffix(4, random)}`;
}
