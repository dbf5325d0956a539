/** @jest-environment node */
const { startStandins, answers } = require('..');
const { withRealFetch } = require('../realFetch');

withRealFetch();

/**
 * Taken from the resolved result of startStandins, so the test follows a change to what that
 * function returns without a second type to maintain.
 */
type Standins = Awaited<ReturnType<typeof startStandins>>;
let services: Standins;
// One set of servers serves the whole file. Starting them is asynchronous, so the helpers read
// `services` when they are called, not when they are defined.
beforeAll(async () => {
  services = await startStandins();
});
// Clears recorded requests and scripted replies between tests. The exact request counts further
// down (3 and 0) and the tests that expect canned answers depend on it.
beforeEach(() => services.reset());
afterAll(() => services.close());

const GEMINI_PATH = '/v1beta/models/gemini-2.5-flash:generateContent';
const geminiBody = (prompt = 'photo of a fridge. names in English, nothing else.') => ({
  contents: [
    { parts: [{ inline_data: { mime_type: 'image/jpeg', data: 'QUJD' } }, { text: prompt }] },
  ],
  generationConfig: { maxOutputTokens: 8192 },
});
const recipeBody = (prompt = 'Write all text in English.') => ({
  model: 'claude-sonnet-4-20250514',
  max_tokens: 1500,
  messages: [{ role: 'user', content: prompt }],
});

/**
 * A string goes out untouched, so 'not json' arrives as invalid JSON. Stringifying it would add
 * quotes and turn it into a valid JSON string. Caller headers are spread last and could replace
 * the content type.
 */
function post(url: string, body: unknown, headers: Record<string, string>) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
/**
 * The defaults apply only to undefined arguments: passing {} as headers sends no key, which is how
 * the "no key" case works. The query is appended as written, including its question mark.
 */
const askGemini = (
  body: unknown = geminiBody(),
  headers: Record<string, string> = { 'x-goog-api-key': 'k' },
  query = '',
) => post(services.gemini.url + GEMINI_PATH + query, body, headers);
/**
 * A case that isn't about headers passes undefined and gets the valid pair. An empty object sends
 * neither key nor version.
 */
const askAnthropic = (
  body: unknown = recipeBody(),
  headers: Record<string, string> = { 'x-api-key': 'k', 'anthropic-version': '2023-06-01' },
) => post(`${services.anthropic.url}/v1/messages`, body, headers);
/**
 * Both the fields query and the app's User-Agent are required, so the defaults supply them. An
 * empty string as query is kept, since only undefined selects a default.
 */
const askProduct = (
  code: string,
  query = '?fields=product_name,categories_tags,categories',
  userAgent = 'Plumtable/1.0 (https://plumtable.example)',
) =>
  fetch(`${services.openFoodFacts.url}/api/v2/product/${code}.json${query}`, {
    headers: { 'user-agent': userAgent },
  });

/**
 * Reads the body, which a response allows once, so a test takes either this text or the raw JSON.
 * The result is still a string, with any code fence left in it.
 */
const geminiText = async (response: Response) =>
  (await response.json()).candidates[0].content.parts[0].text;
const anthropicText = async (response: Response) => (await response.json()).content[0].text;

describe('Gemini stand-in', () => {
  // The expected names tell the lists apart: 'Greek yogurt' is in the canned English products but
  // not in the ingredients, and 'Vollmilch' is only in the German lists.
  it.each([
    ['an ingredient list', 'photo of a fridge. names in English, nothing else.', 'Whole milk'],
    ['German ingredients', 'photo of a fridge. names in German, nothing else.', 'Vollmilch'],
    [
      'a product list for a storage area',
      'photo of a kitchen storage area. names in English, nothing else.',
      'Greek yogurt',
    ],
  ])('answers %s in a fenced block', async (_case, prompt, name) => {
    const text = await geminiText(await askGemini(geminiBody(prompt)));
    // Without the m flag, ^ and $ hold the fence to the very start and end of the answer, so text
    // before or after it would fail. [\s\S] lets the array span several lines.
    expect(text).toMatch(/^```json\n\[[\s\S]*\]\n```$/);
    expect(text).toContain(name);
  });

  // Each row breaks one rule and leaves the rest valid. Overwriting a key after the spread keeps
  // its original position, so replacing contents does not also trip the field-order check; only
  // the "out of order" row builds the object in reverse.
  it.each([
    [
      'the key in the URL',
      geminiBody(),
      { 'x-goog-api-key': 'k' },
      '?key=k',
      400,
      'x-goog-api-key header, not in the URL',
    ],
    ['no key', geminiBody(), {}, '', 403, 'x-goog-api-key'],
    [
      'fields out of order',
      { generationConfig: { maxOutputTokens: 8192 }, contents: geminiBody().contents },
      { 'x-goog-api-key': 'k' },
      '',
      400,
      'contents, generationConfig in this order',
    ],
    [
      'another token limit',
      { ...geminiBody(), generationConfig: { maxOutputTokens: 100 } },
      { 'x-goog-api-key': 'k' },
      '',
      400,
      'maxOutputTokens must be 8192',
    ],
    [
      'camelCase media fields',
      {
        ...geminiBody(),
        contents: [
          { parts: [{ inlineData: { mimeType: 'image/jpeg', data: 'QUJD' } }, { text: 'x' }] },
        ],
      },
      { 'x-goog-api-key': 'k' },
      '',
      400,
      'inline_data',
    ],
    [
      'base64 with line breaks',
      {
        ...geminiBody(),
        contents: [
          {
            parts: [
              { inline_data: { mime_type: 'image/jpeg', data: 'QUJD\nREVG' } },
              { text: 'x' },
            ],
          },
        ],
      },
      { 'x-goog-api-key': 'k' },
      '',
      400,
      'standard base64',
    ],
    [
      'no prompt part',
      {
        ...geminiBody(),
        contents: [{ parts: [{ inline_data: { mime_type: 'image/jpeg', data: 'QUJD' } }] }],
      },
      { 'x-goog-api-key': 'k' },
      '',
      400,
      'text part',
    ],
    [
      'a body that is not JSON',
      'not json',
      { 'x-goog-api-key': 'k' },
      '',
      400,
      'must be an object',
    ],
  ])('refuses %s', async (_case, body, headers, query, status, message) => {
    const response = await askGemini(body, headers, query);
    expect(response.status).toBe(status);
    // A substring is enough here, so the rest of the wording may change without touching the
    // table.
    expect((await response.json()).error.message).toContain(message);
  });
});

describe('Anthropic stand-in', () => {
  it('answers a recipe prompt with three recipes numbered "1" to "3"', async () => {
    // The message text is itself JSON, so it is parsed a second time after the response body.
    const recipes = JSON.parse(await anthropicText(await askAnthropic()));
    expect(recipes.map((r: { id: string }) => r.id)).toEqual(['1', '2', '3']);
    // Comparing the key array makes order count: id is put first and the rest follows the object
    // built by recipe() in canned.js. usedIngredientCount is absent because this prompt has no
    // leftover line.
    expect(Object.keys(recipes[0])).toEqual([
      'id',
      'title',
      'description',
      'ingredients',
      'steps',
      'cookTime',
      'servings',
      'nutrition',
      'category',
      'categoryReason',
    ]);
  });

  it('follows the language, category, leftover and exclude lines of the prompt', async () => {
    // The first answer supplies the titles to exclude. It has to be German like the second prompt,
    // otherwise the two answers would come from different pools and the exclusion would prove
    // nothing.
    const first = JSON.parse(
      await anthropicText(await askAnthropic(recipeBody('... auf Deutsch.'))),
    );
    // Each instruction needs its own line, because the exclude line is matched from line start to
    // line end. With the first three German titles excluded, six of nine remain and the next three
    // are picked.
    const prompt = [
      'all in the "soup" category.',
      'how many of the 4 scanned ingredients are used.',
      `Do NOT generate any recipe with these titles or close variations: ${first.map((r: { title: string }) => r.title).join(', ')}. Make completely different recipes.`,
      'auf Deutsch.',
    ].join('\n');
    const more = JSON.parse(await anthropicText(await askAnthropic(recipeBody(prompt))));
    expect(more).toHaveLength(3);
    for (const recipe of more) {
      expect(first.map((r: { title: string }) => r.title)).not.toContain(recipe.title);
      // The requested category replaces the canned one: the first recipe picked here is a pasta
      // dish, yet it must report soup.
      expect(recipe.category).toBe('soup');
      // The count is the smaller of 4 and the recipe's own number of ingredients, so a recipe with
      // five ingredients reports 4.
      expect(recipe.usedIngredientCount).toBeLessThanOrEqual(4);
    }
  });

  /** The events of a streamed answer, and the text its deltas carry. */
  async function readStream(response: Response) {
    // Waits for the stream to end, then cuts it at the blank lines between events. The filter
    // drops the empty piece left after the last separator.
    const events = (await response.text())
      .split('\n\n')
      .filter(Boolean)
      .map((block) => {
        // Relies on an event being exactly two lines, the event name and then one data line
        // holding JSON.
        const [type, data] = block.split('\n');
        return { type: type.replace('event: ', ''), data: JSON.parse(data.replace('data: ', '')) };
      });
    const text = events
      .filter((e) => e.type === 'content_block_delta')
      .map((e) => e.data.delta.text)
      .join('');
    // The Set keeps first-seen order, so any number of text deltas collapses to one entry and the
    // order of the event kinds can be compared whatever the length of the answer.
    return { types: [...new Set(events.map((e) => e.type))], events, text };
  }

  it('streams the answer as the service does when asked for a stream', async () => {
    const response = await askAnthropic({ ...recipeBody(), stream: true });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const { types, events, text } = await readStream(response);
    expect(types).toEqual([
      'message_start',
      'content_block_start',
      'ping',
      'content_block_delta',
      'content_block_stop',
      'message_delta',
      'message_stop',
    ]);
    // The event before message_stop is message_delta, whose delta carries the stop reason instead
    // of text.
    expect(events.at(-2)?.data.delta.stop_reason).toBe('end_turn');
    // Single deltas need not be valid JSON; only their joined text has to parse.
    expect(JSON.parse(text)).toHaveLength(3);
  });

  it('writes at the pace it is given', async () => {
    services.anthropic.pace({ firstTokenMs: 300, tokensPerSecond: 200 });
    // A fixed text makes the duration predictable: 400 characters count as 100 tokens at four
    // characters each.
    services.anthropic.replyOnce({ stream: { text: 'x'.repeat(400) } });
    const started = Date.now();
    const response = await askAnthropic({ ...recipeBody(), stream: true });
    // Reads chunk by chunk, since waiting for the full text would hide when the first piece
    // arrived.
    const reader = response.body!.getReader();
    // Zero means no delta seen yet. If none ever comes it stays zero and fails the lower bound
    // below.
    let firstAt = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Events such as message_start may arrive before the first token, so the clock stops at the
      // first chunk that holds a text delta.
      if (!firstAt && new TextDecoder().decode(value).includes('content_block_delta'))
        firstAt = Date.now() - started;
    }
    const total = Date.now() - started;
    // 100 tokens at 200 a second after 300 ms.
    expect(firstAt).toBeGreaterThanOrEqual(290);
    // 300 ms plus 500 ms of writing gives about 800 ms. The lower bounds leave slack for timers,
    // and the upper one catches a pace that is ignored or far too slow.
    expect(total).toBeGreaterThanOrEqual(750);
    expect(total).toBeLessThan(1500);
  });

  it('refuses a stream field that is not true', async () => {
    // Leaving the field out is how a caller asks for a plain answer; an explicit false is refused
    // even though it means the same.
    const response = await askAnthropic({ ...recipeBody(), stream: false });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('stream must be true');
  });

  it('answers vision blocks with a list of names', async () => {
    // "storage area" in the last text block makes this a product scan, which sets the required
    // limit to 1000 and selects the product list; " in German," selects its language.
    const body = {
      model: 'claude-sonnet-4-20250514',
      max_tokens: 1000,
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: 'QUJD' } },
            { type: 'text', text: 'kitchen storage area. names in German, nothing else.' },
          ],
        },
      ],
    };
    expect(JSON.parse(await anthropicText(await askAnthropic(body)))).toContain('Vollmilch');
  });

  // An undefined headers entry falls back to the valid headers. The missing key is checked before
  // the body and gives 401, while problems of shape give 400. The 500-token row uses a limit that
  // is valid for an ingredient photo but not for string content.
  it.each([
    ['no key', recipeBody(), { 'anthropic-version': '2023-06-01' }, 401, 'x-api-key'],
    ['no version', recipeBody(), { 'x-api-key': 'k' }, 400, 'anthropic-version'],
    [
      'another model',
      { ...recipeBody(), model: 'claude-3-haiku' },
      undefined,
      400,
      'model must be',
    ],
    [
      'the recipe call with 500 tokens',
      { ...recipeBody(), max_tokens: 500 },
      undefined,
      400,
      'max_tokens must be 1500',
    ],
    [
      'fields out of order',
      { max_tokens: 1500, model: 'claude-sonnet-4-20250514', messages: recipeBody().messages },
      undefined,
      400,
      'in this order',
    ],
    [
      'two messages',
      { ...recipeBody(), messages: [recipeBody().messages[0], recipeBody().messages[0]] },
      undefined,
      400,
      'exactly one message',
    ],
  ])('refuses %s', async (_case, body, headers, status, message) => {
    const response = await askAnthropic(body, headers);
    expect(response.status).toBe(status);
    expect((await response.json()).error.message).toContain(message);
  });
});

describe('Open Food Facts stand-in', () => {
  it('finds a known code, with only the asked fields', async () => {
    const response = await askProduct('5901234123457');
    expect(response.status).toBe(200);
    // The canned entry also has brands. It must be missing here because the default query does not
    // ask for it.
    expect(await response.json()).toEqual({
      code: '5901234123457',
      product: {
        product_name: 'Organic Whole Milk 3.8%',
        categories: 'Dairies, Milks, Whole milks',
        categories_tags: ['en:dairies', 'en:milks', 'en:whole-milks'],
      },
      status: 1,
      status_verbose: 'product found',
    });
  });

  it('does not find other codes', async () => {
    const response = await askProduct('4000000000000');
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: 0, status_verbose: 'product not found' });
  });

  // Undefined picks the valid default of askProduct, so the first row spoils only the User-Agent
  // and the second only the query.
  it.each([
    ['without the app User-Agent', '5901234123457', undefined, 'node', 'User-Agent'],
    ['without the fields query', '5901234123457', '', undefined, 'query must be'],
  ])('refuses a request %s', async (_case, code, query, agent, message) => {
    const response = await askProduct(code, query, agent);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(message);
  });
});

describe('scripted replies', () => {
  it('records requests and uses queued replies before the default, then the canned answer', async () => {
    // Set before the queued replies to show that they still take precedence and that the default
    // remains once they are used up.
    services.gemini.reply({ json: answers.geminiResponse('["Default"]') });
    services.gemini.replyOnce({ status: 429, text: 'slow down' });
    // A reply may be a function of the recorded request. This one echoes the key header, so the
    // second answer is ["k"].
    services.gemini.replyOnce((request: { headers: Record<string, string> }) => ({
      json: answers.geminiResponse(`["${request.headers['x-goog-api-key']}"]`),
    }));
    expect((await askGemini()).status).toBe(429);
    expect(await geminiText(await askGemini())).toBe('["k"]');
    expect(await geminiText(await askGemini())).toBe('["Default"]');
    // All three requests are recorded, including the one answered with 429.
    expect(services.gemini.requests).toHaveLength(3);
    expect(services.gemini.requests[0]).toMatchObject({
      method: 'POST',
      path: GEMINI_PATH,
      body: geminiBody(),
    });
    // Reset also drops the default reply, so the next request gets the canned list again.
    services.gemini.reset();
    expect(await geminiText(await askGemini())).toContain('Whole milk');
  });

  it('keeps a scripted reply for a request of the right shape', async () => {
    services.anthropic.replyOnce({ json: answers.anthropicMessage('[]') });
    // A request without headers is refused before the queue is touched, so the scripted '[]' is
    // still there for the valid request that follows.
    expect((await askAnthropic(recipeBody(), {})).status).toBe(401);
    expect(await anthropicText(await askAnthropic())).toBe('[]');
  });

  it('closes the connection or waits when told', async () => {
    services.openFoodFacts.replyOnce({ closeConnection: true });
    // A dropped connection gives no status at all; fetch rejects instead of resolving.
    await expect(askProduct('5901234123457')).rejects.toThrow('fetch failed');
    services.openFoodFacts.replyOnce({ delayMs: 150, json: answers.productNotFound('1') });
    const started = Date.now();
    await askProduct('1');
    // Ten milliseconds under the scripted delay, to tolerate timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('answers a browser preflight without recording it', async () => {
    // A preflight carries neither key nor body, so it must be answered ahead of the checks that
    // would refuse it, and it must not disturb the request counts other tests rely on.
    const response = await fetch(`${services.anthropic.url}/v1/messages`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(services.anthropic.requests).toHaveLength(0);
  });
});
