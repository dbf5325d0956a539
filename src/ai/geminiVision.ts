/*
 * Turns photos or one video into a list of ingredients or inventory items through Gemini. Each
 * operation supplies a prompt builder; mediaParts calls it and lines up the parts, askGemini sends
 * them, and the shared parser reads the answer with that operation's list parser.
 */
import { askGemini } from './serviceRequest';
import {
  parseIngredientsResponse,
  parseInventoryScanResponse,
  parseVisionAnswer,
} from './visionParsers';
import { buildInventoryScanPrompt, buildPrompt } from './visionPrompts';
import { DEFAULT_VIDEO_MIME_TYPE, type VisionInput, type VisionProvider } from './visionTypes';

// iPhones label their recordings video/quicktime; Gemini names that format video/mov.
const GEMINI_VIDEO_TYPES: Readonly<Record<string, string>> = { 'video/quicktime': 'video/mov' };

const geminiVideoType = (mimeType: string | undefined): string => {
  // `||` makes an empty type fall back to the default as a missing one does.
  const type = mimeType || DEFAULT_VIDEO_MIME_TYPE;
  // Types outside the table pass unchanged: video/quicktime becomes video/mov, video/mp4 stays as
  // it is.
  return GEMINI_VIDEO_TYPES[type] ?? type;
};

const inlineData = (mimeType: string, data: string) => ({
  inline_data: { mime_type: mimeType, data },
});

/** The media parts in input order, then the prompt part, which gets the photo count if any. */
function mediaParts(input: VisionInput, prompt: (photoCount?: number) => string) {
  const media =
    input.type === 'video'
      ? [inlineData(geminiVideoType(input.mimeType), input.base64)]
      : input.base64.map((photo) => inlineData('image/jpeg', photo));
  const text = input.type === 'video' ? prompt() : prompt(input.base64.length);
  return [...media, { text }];
}

export const geminiVisionProvider: VisionProvider = {
  name: 'gemini',
  async detectIngredients(input) {
    return parseVisionAnswer(
      await askGemini(mediaParts(input, buildPrompt)),
      parseIngredientsResponse,
    );
  },
  async detectInventoryItems(input, areaName) {
    // Binds the area name, since mediaParts passes a photo count at most; for a video the count
    // stays undefined.
    const prompt = (photoCount?: number) => buildInventoryScanPrompt(photoCount, areaName);
    return parseVisionAnswer(
      await askGemini(mediaParts(input, prompt)),
      parseInventoryScanResponse,
    );
  },
};
