import type { Recipe } from '../data/records';
import { parseRecipesResponse, showableRecipe } from './recipeAnswer';

/**
 * Reads a recipe answer while it is being written. Every piece of text goes in as it arrives;
 * each recipe of the JSON list comes out as soon as its closing brace is in, checked as every
 * recipe is on arrival. Text before the list (a code fence, a remark) is skipped as the whole
 * answer's parser skips it: the list starts at the first "[".
 */
export interface RecipeListReader {
  /** The recipes this piece of text completed, in list order. */
  read(piece: string): Recipe[];
  /** Every recipe read so far. */
  readonly recipes: readonly Recipe[];
  /**
   * Judges the whole answer as the one-shot parser does: the recipes read when it is a
   * complete, showable list; otherwise that parser's error.
   */
  finish(): Recipe[];
}

export function createRecipeListReader(): RecipeListReader {
  let text = '';
  // Where the list starts, and how far the scan has come.
  let listStart = -1;
  let scanned = 0;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let elementStart = -1;
  // Once the list has closed, or a prefix of it is not JSON, nothing more comes out.
  let stopped = false;
  const recipes: Recipe[] = [];

  /** The element that ends at `end` when the list up to there is well-formed JSON. */
  function elementEndingAt(end: number): unknown {
    try {
      const prefix: unknown = JSON.parse(`${text.slice(listStart, end + 1)}]`);
      return Array.isArray(prefix) ? prefix[prefix.length - 1] : undefined;
    } catch {
      stopped = true;
      return undefined;
    }
  }

  function scan(): Recipe[] {
    const completed: Recipe[] = [];
    if (listStart === -1) {
      listStart = text.indexOf('[', scanned);
      if (listStart === -1) {
        scanned = text.length;
        return completed;
      }
      scanned = listStart + 1;
      depth = 1;
    }
    for (; scanned < text.length && !stopped; scanned += 1) {
      const char = text[scanned];
      if (inString) {
        if (escaped) escaped = false;
        else if (char === '\\') escaped = true;
        else if (char === '"') inString = false;
      } else if (char === '"') {
        inString = true;
      } else if (char === '{' || char === '[') {
        if (depth === 1 && char === '{') elementStart = scanned;
        depth += 1;
      } else if (char === '}' || char === ']') {
        depth -= 1;
        if (depth === 0) stopped = true;
        if (depth === 1 && char === '}' && elementStart !== -1) {
          elementStart = -1;
          const recipe = showableRecipe(elementEndingAt(scanned));
          if (recipe) completed.push(recipe);
        }
      }
    }
    recipes.push(...completed);
    return completed;
  }

  return {
    read(piece) {
      text += piece;
      return stopped ? [] : scan();
    },
    recipes,
    finish() {
      // Throws as the one-shot parser throws; its own recipes are the same ones, read again.
      parseRecipesResponse(text);
      return [...recipes];
    },
  };
}
