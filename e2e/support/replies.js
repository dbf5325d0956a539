// @ts-check
'use strict';
// Scripted stand-in replies in each service's own answer shape, for browser tests and benchmarks.
const { answers } = require('../../test/standins');

/**
 * @typedef {import('../../test/standins').Reply} Reply
 * @typedef {import('../../src/data/records').Recipe} Recipe
 */

/**
 * The vision service naming the given foods, as the JSON list it writes.
 * @param {string[]} names
 * @param {number} [delayMs]
 * @returns {Reply}
 */
function namesReply(names, delayMs = 0) {
  return { delayMs, json: answers.geminiResponse(JSON.stringify(names)) };
}

/**
 * The recipe service answering with the given recipes, as the JSON list it writes.
 * @param {Recipe[]} recipes
 * @param {number} [delayMs]
 * @returns {Reply}
 */
function recipesReply(recipes, delayMs = 0) {
  return { delayMs, json: answers.anthropicMessage(JSON.stringify(recipes)) };
}

/**
 * The recipe service writing the recipes as a stream, as the recipe model writes them. With
 * `brokenAfter` the connection drops just after that many recipes are complete; with `cutAfter`
 * the answer stops there at the token limit.
 * @param {Recipe[]} recipes
 * @param {{ brokenAfter?: number; cutAfter?: number }} [end]
 * @returns {Reply}
 */
function recipesStreamReply(recipes, { brokenAfter, cutAfter } = {}) {
  const text = JSON.stringify(recipes, null, 2);
  /** A little way into the recipe after the first `count`. @param {number} count */
  const pastRecipe = (count) => {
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
 * @param {number} status
 * @param {string} type
 * @param {string} message
 * @returns {Reply}
 */
function recipeErrorReply(status, type, message) {
  return { status, json: { type: 'error', error: { type, message } } };
}

/**
 * The product service knowing the code as a dairy product of this name.
 * @param {string} code
 * @param {string} name
 * @returns {Reply}
 */
function productReply(code, name) {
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
 * @param {string} code
 * @param {number} [delayMs]
 * @returns {Reply}
 */
function noProductReply(code, delayMs = 0) {
  return { status: 404, delayMs, json: answers.productNotFound(code) };
}

module.exports = {
  namesReply,
  recipesReply,
  recipesStreamReply,
  recipeErrorReply,
  productReply,
  noProductReply,
};
