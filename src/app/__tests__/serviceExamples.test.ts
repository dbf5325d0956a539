/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { applyLanguageChoice } from '../../i18n/language';
import { failureAlertText } from '../../screens/error/failureSentence';
import { extractGeminiText } from '../../ai/answerText';
import { readServerSentEvents, type ServerSentEvent } from '../../ai/eventStream';
import { createMessageStreamReader } from '../../ai/messageStream';
import type { RecipeRequest } from '../../ai/recipePrompt';
import { streamRecipes } from '../../ai/recipes';
import { getVisionProviderByName, type VisionInput } from '../../ai/visionProviders';
import { recipeRequest } from '../../../test/jest/records';

// The services' own published example answers and SDK test fixtures; test/corpus/README.md
// names their sources and licences.
const { withStandinServices } = require('../../../test/standins/jestServices');

const services = withStandinServices();
const corpus = path.join(__dirname, '../../../test/corpus');
/**
 * Listed while the file loads, because it.each needs its cases before any test runs. Each file in
 * the folder becomes a case of its own, and sorting keeps their order the same on every file
 * system.
 */
const geminiExamples = fs.readdirSync(path.join(corpus, 'gemini')).sort();
const readGemini = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(corpus, 'gemini', name), 'utf8'));
const readStream = (name: string) => fs.readFileSync(path.join(corpus, 'anthropic', name), 'utf8');

const photos: VisionInput = { type: 'images', base64: ['QUJD'] };
const gemini = getVisionProviderByName('gemini');

/**
 * Turns a rejection into a value, so one test can accept either an answer or a failure and then
 * inspect the failure's kind.
 */
async function outcome(run: () => Promise<unknown>) {
  try {
    return { result: await run() };
  } catch (failure) {
    return { failure: failure as Error & { kind?: string } };
  }
}

/** The alert's words for a failure in each language. */
function toldInBothLanguages(failure: unknown): string[] {
  // failureAlertText takes no language, so the app's choice is switched before each call. The
  // result order is English, then German.
  const told = (['en', 'de'] as const).map((language) => {
    applyLanguageChoice(language);
    return failureAlertText(failure);
  });
  // The choice is shared by the whole test file, so it goes back to English for later tests.
  applyLanguageChoice('en');
  return told;
}

describe('Gemini example answers read by the vision provider', () => {
  it.each(geminiExamples)('%s gives names or a plain sentence in both languages', async (name) => {
    services().gemini.replyOnce({ json: readGemini(name) });
    const { result, failure } = await outcome(() => gemini.detectIngredients(photos));
    if (failure === undefined) {
      // Any list passes, even an empty one; this test is about the shape of the outcome, not about
      // which names were found.
      expect(Array.isArray(result)).toBe(true);
      return;
    }
    // A failure outside these three kinds fails the test, even if its alert text would read well.
    expect(['unreadable', 'pictureRefused', 'cutOff']).toContain(failure.kind);
    const [english, german] = toldInBothLanguages(failure);
    expect(english).not.toBe(german);
    // Catches parser and service wording leaking into the alert, such as the "Unexpected token" or
    // "in JSON at position" of a JSON.parse error.
    expect(`${english} ${german}`).not.toMatch(/JSON|token|position|API/);
  });

  // Pins the exact kind for chosen answers, where the test above accepts any of the three. A
  // blocked prompt and a stopped answer both count as a refused picture.
  it.each<[string, string]>([
    ['googleai-unary-failure-finish-reason-safety.json', 'pictureRefused'],
    ['vertexai-unary-failure-finish-reason-safety-no-content.json', 'pictureRefused'],
    ['googleai-streaming-failure-recitation-no-content.json', 'pictureRefused'],
    ['vertexai-unary-failure-prompt-blocked-safety.json', 'pictureRefused'],
    ['vertexai-unary-failure-prompt-blocked-safety-with-message.json', 'pictureRefused'],
    ['vertexai-unary-failure-unknown-enum-prompt-blocked.json', 'pictureRefused'],
    ['max-tokens.json', 'cutOff'],
    ['googleai-unary-success-basic-reply-short.json', 'unreadable'],
    ['googleai-unary-failure-with-message-no-content.json', 'unreadable'],
  ])('%s fails as %s', async (name, kind) => {
    services().gemini.replyOnce({ json: readGemini(name) });
    await expect(gemini.detectIngredients(photos)).rejects.toMatchObject({ kind });
  });

  it('reads the answer of a thinking reply without its thought summary', () => {
    const answer = readGemini('googleai-unary-success-thinking-reply-thought-summary.json') as {
      candidates: { content: { parts: { text: string; thought?: boolean }[] } }[];
    };
    const parts = answer.candidates[0].content.parts;
    // The expected text is the first part not flagged as thought, so a summary placed before the
    // answer must be skipped, not joined to it.
    expect(extractGeminiText(answer)).toBe(parts.filter((part) => !part.thought)[0].text);
  });

  // The errors are built by hand with only a message and a kind. The raw messages, 'cut' for
  // example, must not appear, so the sentence has to come from the kind.
  it('tells a refused picture and a cut-off answer in plain words', () => {
    const refused = Object.assign(new Error('Vision API refused the request: SAFETY'), {
      kind: 'pictureRefused',
    });
    const cutOff = Object.assign(new Error('cut'), { kind: 'cutOff' });
    expect(toldInBothLanguages(refused)).toEqual([
      'The vision service refused this picture. Try another photo.',
      'Der Bilderkennungsdienst hat dieses Bild abgelehnt. Versuche es mit einem anderen Foto.',
    ]);
    expect(toldInBothLanguages(cutOff)).toEqual([
      'The answer was cut off — try fewer photos.',
      'Die Antwort wurde abgeschnitten – versuche es mit weniger Fotos.',
    ]);
  });
});

/** The events of a recorded stream, as the app's reader hands them on. */
async function eventsOf(text: string): Promise<ServerSentEvent[]> {
  const events: ServerSentEvent[] = [];
  const bytes = new TextEncoder().encode(text);
  let sent = false;
  // A minimal reader: the first read returns the whole recording as one chunk of bytes, and the
  // next reports the end. The flag is set before the chunk is returned, otherwise the loop would
  // never finish.
  await readServerSentEvents(
    {
      read: async () =>
        sent ? { done: true, value: undefined } : ((sent = true), { done: false, value: bytes }),
      cancel: async () => undefined,
    },
    (event) => events.push(event),
  );
  return events;
}

describe('Anthropic example streams', () => {
  it.each([['stream-a-refusal.sse'], ['stream-a-toolrefusal.sse'], ['stream-b-fallback.sse']])(
    '%s: every text block is read and thinking is passed over',
    async (name) => {
      const events = await eventsOf(readStream(name));
      // Works out the expected text directly from the raw event data, independently of the reader
      // under test. Deltas of other types are filtered out, so any thinking the reader let through
      // would make its text longer than this.
      const written = events
        .map((event) => JSON.parse(event.data) as { delta?: { type?: string; text?: string } })
        .filter((data) => data.delta?.type === 'text_delta')
        .map((data) => data.delta?.text)
        .join('');
      let read = '';
      const reader = createMessageStreamReader((piece) => (read += piece), 'Recipe API error');
      events.forEach(reader.onEvent);
      // Without this check, a recording with no text would pass by comparing two empty strings.
      expect(written).not.toBe('');
      expect(read).toBe(written);
    },
  );

  // The same recordings whose text reads correctly above must still be rejected as recipes. A
  // refusal keeps its own kind even though some text arrived before it.
  it.each<[string, string]>([
    ['stream-a-refusal.sse', 'requestRefused'],
    ['stream-a-toolrefusal.sse', 'requestRefused'],
    ['stream-b-fallback.sse', 'unreadable'],
  ])('%s as a recipe answer fails as %s', async (name, kind) => {
    services().anthropic.replyOnce({ text: readStream(name), type: 'text/event-stream' });
    const request: RecipeRequest = recipeRequest();
    await expect(streamRecipes(request)).rejects.toMatchObject({ kind });
  });
});
