/*
 * Builds the text prompts sent to the vision models, one for detecting ingredients and one for
 * scanning a storage area. Each builder picks its opening line by photo count, adds fixed rules
 * and joins the lines with newlines. The language word is looked up on every build, not once when
 * the module loads. Both prompts end by asking for a bare JSON array of names, the shape that
 * parseIngredientsResponse and parseInventoryScanResponse read, so a change to that request has to
 * match those parsers.
 */
import { LANGUAGES } from '../i18n/languages';
import { pickByLanguage } from '../i18n/pickByLanguage';

/** The language the models are asked to name things in. */
const languageWord = (): string => pickByLanguage(LANGUAGES).promptName;

/**
 * A count of 3 gives true; 1, 0 and undefined all give false, so a single photo shares its wording
 * with a video.
 */
const manyPhotos = (count: number | undefined): count is number => count !== undefined && count > 1;

/** The ingredient-detection prompt; `photoCount` is left out for a video. */
export function buildPrompt(photoCount?: number): string {
  // The reply must be a list of plain strings: parseIngredientsResponse rejects the whole answer
  // if one element is anything else.
  return [
    manyPhotos(photoCount)
      ? `These are ${photoCount} photo(s) of a fridge or kitchen.`
      : 'This is a photo or short video of a fridge or kitchen.',
    '',
    'Your task: identify every distinct food product visible. Be SPECIFIC:',
    '- Read labels, brand names, and packaging text whenever possible.',
    '- Distinguish similar products: Schmand vs. Joghurt, Blumenkohl vs. Weißkohl, Frischkäse vs. Quark, Sahne vs. Milch.',
    '- If you can read the label, use the product name from the label.',
    '- If you cannot read the label, describe the product by its visual appearance, shape, and color (e.g. "grüne Paprika" not just "Paprika").',
    '- Include condiments, sauces, drinks, and anything else that is clearly food.',
    '- Merge duplicates (same product seen from different angles).',
    '',
    `Return ONLY a JSON array of ingredient names in ${languageWord()}, nothing else.`,
    'Example: ["Blumenkohl", "Schmand", "Butter", "Vollmilch", "Paprika rot"]',
  ].join('\n');
}

// A video or a single photo may come with the user's spoken narration.
const NARRATION_BLOCK = [
  'AUDIO NARRATION:',
  'This video may contain spoken narration by the user. If you hear speech:',
  '- If they name a product (e.g., "in the box is pasta salad" or "hier ist Nudelsalat"), include it.',
  '- Audio supplements visual detection — include BOTH what you see AND what you hear.',
  '- If the same item is both seen and mentioned, include it only once.',
  '',
];

/** The inventory-scan prompt for one storage area, named or to be recognised. */
export function buildInventoryScanPrompt(photoCount?: number, areaName?: string): string {
  // An empty area name counts as none, so the model is then asked to recognise the area itself.
  // The narration block is spread in unless there are several photos: a count of 2 drops it, while
  // 1 or undefined keeps it.
  return [
    manyPhotos(photoCount)
      ? `These are ${photoCount} photo(s) of a kitchen storage area.`
      : 'This is a video (with possible audio narration) or photo of a kitchen storage area.',
    areaName
      ? `You are scanning the storage area "${areaName}". All items belong to this area.`
      : 'Identify the storage area from the visual context.',
    '',
    'Your task: identify every distinct food product visible.',
    '',
    'Be SPECIFIC:',
    '- Read labels, brand names, and packaging text whenever possible.',
    '- Distinguish similar products: Schmand vs. Joghurt, Blumenkohl vs. Weißkohl, Frischkäse vs. Quark.',
    '- If you can read the label, use the product name from the label.',
    '- Include condiments, sauces, drinks, spices, and anything else that is clearly food.',
    '- Merge duplicates (same product seen from different angles).',
    '',
    '',
    ...(manyPhotos(photoCount) ? [] : NARRATION_BLOCK),
    `Return ONLY a JSON array of product names in ${languageWord()}, nothing else.`,
    'Example: ["Blumenkohl", "Schmand", "Olivenöl", "Paprikapulver"]',
  ].join('\n');
}
