// Scripted stand-in replies in each service's own answer shape, for browser tests and benchmarks.
import { answers } from '../../test/standins/index.ts';
import type { Reply } from '../../test/standins/index.ts';
import type { Recipe } from '../../src/data/records';
export type { Reply, Recipe };

/**
 * The vision service naming the given foods, as the JSON list it writes.
 */
export function namesReply(names: string[], delayMs: number = 0): Reply {
  return { delayMs, json: answers.geminiResponse(JSON.stringify(names)) };
}

/**
 * The recipe service answering with the given recipes, as the JSON list it writes.
 */
export function recipesReply(recipes: Recipe[], delayMs: number = 0): Reply {
  return { delayMs, json: answers.anthropicMessage(JSON.stringify(recipes)) };
}

/**
 * The recipe service writing the recipes as a stream, as the recipe model writes them. With
 * `brokenAfter` the connection drops just after that many recipes are complete; with `cutAfter`
 * the answer stops there at the token limit.
 */
export function recipesStreamReply(
  recipes: Recipe[],
  { brokenAfter, cutAfter }: { brokenAfter?: number; cutAfter?: number } = {},
): Reply {
  const text = JSON.stringify(recipes, null, 2);
  /** A little way into the recipe after the first `count`. */
  const pastRecipe = (count: number) => {
    let end = 0;
    for (let found = 0; found < count; found += 1) end = text.indexOf('\n  }', end) + 4;
    return end + 20;
  };
  if (brokenAfter !== undefined) return { stream: { text, breakAfter: pastRecipe(brokenAfter) } };
  if (cutAfter !== undefined) {
    return { stream: { text: text.slice(0, pastRecipe(cutAfter)), stopReason: 'max_tokens' } };
  }
  return { stream: { text } };
}

/**
 * The recipe service refusing a request with its error body.
 */
export function recipeErrorReply(status: number, type: string, message: string): Reply {
  return { status, json: { type: 'error', error: { type, message } } };
}

/**
 * The product service knowing the code as a dairy product of this name.
 */
export function productReply(code: string, name: string): Reply {
  return {
    json: answers.productFound(code, {
      product_name: name,
      categories_tags: ['en:dairies'],
      categories: 'Dairies',
    }),
  };
}

/**
 * The product service not knowing the code.
 */
export function noProductReply(code: string, delayMs: number = 0): Reply {
  return { status: 404, delayMs, json: answers.productNotFound(code) };
}
