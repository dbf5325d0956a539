/*
 * Turns photos into a list of ingredients or inventory items through Anthropic's Messages API.
 * Both operations take the same path: refuse a video, put the photos and a prompt that knows their
 * count into one content list, send it, and hand the answer to the shared parser. They differ in
 * prompt, token limit and list parser.
 */
import { askAnthropic } from './serviceRequest';
import { TOKEN_LIMITS } from './serviceSettings';
import {
  parseIngredientsResponse,
  parseInventoryScanResponse,
  parseVisionAnswer,
} from './visionParsers';
import { buildInventoryScanPrompt, buildPrompt } from './visionPrompts';
import type { VisionInput, VisionProvider } from './visionTypes';

/** Photos only: the Messages API takes no video, so a video fails before any request. */
function photosOf(input: VisionInput): string[] {
  if (input.type === 'video') {
    throw new Error('Anthropic vision does not support video input. Use Gemini instead.');
  }
  return input.base64;
}

/**
 * Two photos give two image blocks in input order, then the prompt. Each is labelled image/jpeg,
 * so callers must pass JPEG data.
 */
function contentBlocks(photos: readonly string[], prompt: string) {
  return [
    ...photos.map((data) => ({
      type: 'image',
      source: { type: 'base64', media_type: 'image/jpeg', data },
    })),
    { type: 'text', text: prompt },
  ];
}

export const anthropicVisionProvider: VisionProvider = {
  name: 'anthropic',
  async detectIngredients(input) {
    // A video throws here, which the async method turns into a rejected promise.
    const photos = photosOf(input);
    const content = contentBlocks(photos, buildPrompt(photos.length));
    const answer = await askAnthropic(
      TOKEN_LIMITS.anthropicIngredients,
      content,
      'Vision API error',
    );
    return parseVisionAnswer(answer, parseIngredientsResponse);
  },
  async detectInventoryItems(input, areaName) {
    const photos = photosOf(input);
    const content = contentBlocks(photos, buildInventoryScanPrompt(photos.length, areaName));
    const answer = await askAnthropic(TOKEN_LIMITS.anthropicInventory, content, 'Vision API error');
    return parseVisionAnswer(answer, parseInventoryScanResponse);
  },
};
