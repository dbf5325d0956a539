// @ts-check
'use strict';
// Readers of what the stand-ins received, for browser tests and benchmarks.

/**
 * @typedef {import('../../test/standins').RecordedRequest} RecordedRequest
 * @typedef {import('../../test/standins').ServiceStandin} ServiceStandin
 * @typedef {{ mime_type: string; data: string }} InlineData
 * @typedef {{ text?: string; inline_data?: InlineData }} VisionPart
 */

/** @param {RecordedRequest} request @returns {VisionPart[]} */
function visionParts(request) {
  const body = /** @type {{ contents: { parts: VisionPart[] }[] }} */ (request.body);
  return body.contents[0].parts;
}

/**
 * The pictures and videos a vision request carried, in order.
 * @param {RecordedRequest} request
 * @returns {InlineData[]}
 */
function visionMedia(request) {
  return visionParts(request).flatMap((part) => (part.inline_data ? [part.inline_data] : []));
}

/**
 * The prompt of a vision request.
 * @param {RecordedRequest} request
 * @returns {string | undefined}
 */
function visionPrompt(request) {
  return visionParts(request).find((part) => part.text)?.text;
}

/**
 * The texts of the recipe requests the recipe stand-in received, oldest first.
 * @param {ServiceStandin} standin
 * @returns {string[]}
 */
function recipePrompts(standin) {
  return standin.requests
    .map((request) => /** @type {{ messages: { content: unknown }[] }} */ (request.body))
    .map((body) => body.messages[0].content)
    .filter(/** @returns {content is string} */ (content) => typeof content === 'string');
}

module.exports = { visionMedia, visionPrompt, recipePrompts };
