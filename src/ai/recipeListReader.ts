import type { Recipe } from '../data/records';
import { parseRecipesResponse, showableRecipe } from './recipeAnswer';

/**
 * Reads a recipe answer while it is being written. Every piece of text goes in as it arrives;
 * each recipe of the JSON list comes out as soon as its closing brace is in, checked as every
 * recipe is on arrival. Text before the list (a code fence, a remark) is skipped as the whole
 * answer's parser skips it: the list starts at the first "[" that opens JSON, so a remark in
 * brackets before the list is passed over.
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

  /** Before any recipe came, a stretch that is not the list gives way to the next "[". */
  function giveUpStretch(): void {
    if (recipes.length > 0 || listStart === -1) {
      stopped = true;
      return;
    }
    scanned = listStart + 1;
    listStart = -1;
    depth = 0;
    inString = false;
    escaped = false;
    elementStart = -1;
  }

  /** The element that ends at `end` when the list up to there is well-formed JSON. */
  function elementEndingAt(end: number): unknown {
    try {
      const prefix: unknown = JSON.parse(`${text.slice(listStart, end + 1)}]`);
      return Array.isArray(prefix) ? prefix[prefix.length - 1] : undefined;
    } catch {
      giveUpStretch();
      return undefined;
    }
  }

  const isJson = (stretch: string): boolean => {
    try {
      JSON.parse(stretch);
      return true;
    } catch {
      return false;
    }
  };

  function scan(): Recipe[] {
    const completed: Recipe[] = [];
    while (!stopped && scanned < text.length) {
      if (!scanStretch(completed)) break;
    }
    return completed;
  }

  /** Scans on from where it stopped; false when the text read so far is used up. */
  function scanStretch(completed: Recipe[]): boolean {
    if (listStart === -1) {
      listStart = text.indexOf('[', scanned);
      if (listStart === -1) {
        scanned = text.length;
        return false;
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
        if (depth === 0) {
          if (recipes.length > 0 || isJson(text.slice(listStart, scanned + 1))) stopped = true;
          else giveUpStretch();
          return true;
        }
        if (depth === 1 && char === '}' && elementStart !== -1) {
          elementStart = -1;
          const start = listStart;
          const recipe = showableRecipe(elementEndingAt(scanned));
          if (listStart !== start) return true;
          if (recipe) {
            completed.push(recipe);
            recipes.push(recipe);
          }
        }
      }
    }
    return false;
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
