/** @jest-environment node */
import { getLanguage } from '../../i18n/language';
import { buildInventoryScanPrompt, buildPrompt } from '../visionPrompts';
import { getVisionProvider, getVisionProviderByName, type VisionInput } from '../visionProviders';

const { withStandinServices, TEST_KEYS } = require('../../../test/standins/jestServices');
const { answers } = require('../../../test/standins');

// The language is a jest.fn here, not a fixed function, so that a single test can switch it to
// German.
jest.mock('../../i18n/language', () => ({ getLanguage: jest.fn(() => 'en') }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

const services = withStandinServices();
// mockReturnValue lasts beyond the test that calls it, so English is restored before each one.
beforeEach(() => language.mockReturnValue('en'));

const photos: VisionInput = { type: 'images', base64: ['QUJD', 'REVGRw=='] };
/**
 * Called without an argument, this gives a video whose type is unknown, which the fallback to
 * "video/mp4" depends on.
 */
const video = (mimeType?: string): VisionInput => ({
  type: 'video',
  base64: 'AAAAIGZ0eXA=',
  mimeType,
});

describe('the registry', () => {
  it('makes Gemini the active provider', () => {
    expect(getVisionProvider().name).toBe('gemini');
  });

  it.each([['gemini'], ['anthropic']])('finds %s by name', (name) => {
    expect(getVisionProviderByName(name).name).toBe(name);
  });

  // 'toString' is inherited by ordinary objects, so a bare property lookup would find a function
  // there instead of refusing the name. 'Gemini' shows that the case of letters counts.
  it.each([['openai'], [''], ['toString'], ['Gemini']])('refuses the unknown name %p', (name) => {
    expect(() => getVisionProviderByName(name)).toThrow(
      new Error(`Unknown vision provider: ${name}`),
    );
  });
});

describe('Gemini provider', () => {
  // This runs while jest collects the tests, before any hook, so the one provider object is shared
  // by all tests in the block.
  const gemini = getVisionProviderByName('gemini');

  it('sends the photos in order, then the prompt with their count, the key in a header', async () => {
    const names = await gemini.detectIngredients(photos);
    const [sent] = services().gemini.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    expect(sent.headers['x-goog-api-key']).toBe(TEST_KEYS.gemini);
    expect(sent.headers['content-type']).toBe('application/json');
    // Comparing serialised text also pins the order of keys, which toEqual would ignore. The two
    // photos come first, and the prompt is built for a count of 2.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        contents: [
          {
            parts: [
              { inline_data: { mime_type: 'image/jpeg', data: 'QUJD' } },
              { inline_data: { mime_type: 'image/jpeg', data: 'REVGRw==' } },
              { text: buildPrompt(2) },
            ],
          },
        ],
        generationConfig: { maxOutputTokens: 8192 },
      }),
    );
    expect(names).toEqual([
      'Whole milk',
      'Eggs',
      'Butter',
      'Cheddar cheese',
      'Red bell pepper',
      'Cherry tomatoes',
      'Spinach',
    ]);
  });

  // Unknown and empty types both become "video/mp4", and "video/quicktime" is renamed to
  // "video/mov"; "video/webm" goes through unchanged.
  it.each([
    ['the type of the file', 'video/webm', 'video/webm'],
    ['"video/mp4" when none is known', undefined, 'video/mp4'],
    ['"video/mp4" when the type is empty', '', 'video/mp4'],
    ['the name Gemini uses for a QuickTime recording', 'video/quicktime', 'video/mov'],
  ])('sends a video with %s and the prompt without a count', async (_case, mimeType, sentType) => {
    await gemini.detectIngredients(video(mimeType));
    // A video is one media part, and its prompt is built with no count at all.
    expect(services().gemini.requests[0].body.contents[0].parts).toEqual([
      { inline_data: { mime_type: sentType, data: 'AAAAIGZ0eXA=' } },
      { text: buildPrompt() },
    ]);
  });

  it.each([
    ['a video of an unnamed area', video(), undefined, buildInventoryScanPrompt()],
    [
      'one photo of the pantry',
      { type: 'images', base64: ['QUJD'] } as VisionInput,
      'Pantry',
      buildInventoryScanPrompt(1, 'Pantry'),
    ],
    ['two photos of the fridge', photos, 'Fridge', buildInventoryScanPrompt(2, 'Fridge')],
  ])('scans %s with the inventory prompt', async (_case, input, area, prompt) => {
    const items = await gemini.detectInventoryItems(input, area);
    const parts = services().gemini.requests[0].body.contents[0].parts;
    // The prompt is looked up from the end because the number of media parts before it varies: one
    // for the video or the single photo, two for the pair.
    expect(parts[parts.length - 1]).toEqual({ text: prompt });
    expect(items).toEqual([
      'Greek yogurt',
      'Whole milk',
      'Eggs',
      'Butter',
      'Orange juice',
      'Dijon mustard',
    ]);
  });

  it('fails on a status outside 200 to 299 with the body as received', async () => {
    const body =
      '{"error":{"code":429,"message":"Resource exhausted","status":"RESOURCE_EXHAUSTED"}}';
    // The reply is queued as text, so the error must quote the body character for character,
    // without picking the message out of the JSON.
    services().gemini.replyOnce({ status: 429, text: body });
    await expect(gemini.detectIngredients(photos)).rejects.toThrow(
      new Error(`Vision API error 429: ${body}`),
    );
  });

  it('passes the answer through the inventory parser: trimmed, objects with names', async () => {
    // " Honig " is trimmed to "Honig", "honig" is then dropped as its duplicate, and "Senf" stays,
    // which leaves two names. The ingredient parser would fail on the object in this list.
    services().gemini.replyOnce({
      json: answers.geminiResponse('```json\n[{"name": " Honig "}, "honig", "Senf"]\n```'),
    });
    await expect(gemini.detectInventoryItems(photos)).resolves.toEqual(['Honig', 'Senf']);
  });

  it('rejects a blocked prompt as a refused picture', async () => {
    // A blocked prompt comes back with a reason and no answer text, so it has to be told apart
    // from an answer in an unexpected format.
    services().gemini.replyOnce({ json: { promptFeedback: { blockReason: 'SAFETY' } } });
    // toMatchObject checks the kind field along with the message; toThrow would compare the
    // message alone.
    await expect(gemini.detectIngredients(photos)).rejects.toMatchObject({
      kind: 'pictureRefused',
      message: 'Vision API refused the request: SAFETY',
    });
  });

  it('answers in German when the device language is German', async () => {
    // Only the language changes here, yet the names must come back in German: "Vollmilch" where
    // the English answer has "Whole milk".
    language.mockReturnValue('de');
    await expect(gemini.detectIngredients(photos)).resolves.toContain('Vollmilch');
  });
});

describe('Anthropic provider', () => {
  const anthropic = getVisionProviderByName('anthropic');

  it('sends image blocks in order, then the prompt, with 500 tokens for ingredients', async () => {
    await anthropic.detectIngredients(photos);
    const [sent] = services().anthropic.requests;
    expect(sent.headers['x-api-key']).toBe(TEST_KEYS.anthropic);
    // As with Gemini, the serialised comparison fixes the order of keys and blocks: both images,
    // then the text. Here the media type sits inside a source object.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        model: 'claude-sonnet-4-20250514',
        max_tokens: 500,
        messages: [
          {
            role: 'user',
            content: [
              { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: 'QUJD' } },
              {
                type: 'image',
                source: { type: 'base64', media_type: 'image/jpeg', data: 'REVGRw==' },
              },
              { type: 'text', text: buildPrompt(2) },
            ],
          },
        ],
      }),
    );
  });

  it('scans with 1000 tokens and the inventory prompt for the named area', async () => {
    const items = await anthropic.detectInventoryItems(photos, 'Spice rack');
    const { body } = services().anthropic.requests[0];
    // A scan gets twice the 500 tokens allowed for ingredients.
    expect(body.max_tokens).toBe(1000);
    expect(body.messages[0].content.at(-1)).toEqual({
      type: 'text',
      text: buildInventoryScanPrompt(2, 'Spice rack'),
    });
    expect(items).toContain('Greek yogurt');
  });

  // The calls are wrapped in functions so that they start inside the test; made directly in the
  // table, they would already run while jest collects it.
  it.each([
    ['detectIngredients', () => anthropic.detectIngredients(video())],
    ['detectInventoryItems', () => anthropic.detectInventoryItems(video(), 'Fridge')],
  ])('%s refuses a video before sending anything', async (_name, call) => {
    // The refusal has to arrive as a rejected promise, since an error thrown directly by call()
    // would end the test before rejects could see it.
    await expect(call()).rejects.toThrow(
      new Error('Anthropic vision does not support video input. Use Gemini instead.'),
    );
    // An empty request log shows that the input was checked before anything was sent.
    expect(services().anthropic.requests).toHaveLength(0);
  });

  it('fails on a status outside 200 to 299 with the vision message', async () => {
    // The recipe call uses the same service but reports "Recipe API error"; a failure here must
    // carry the vision wording, with the plain body after the status.
    services().anthropic.replyOnce({ status: 413, text: 'request_too_large' });
    await expect(anthropic.detectIngredients(photos)).rejects.toThrow(
      new Error('Vision API error 413: request_too_large'),
    );
  });
});
