// The Anthropic Messages API as the app uses it: recipes from a text prompt, and vision from
// image blocks followed by a text block.
import {
  ANTHROPIC_MESSAGES_PATH,
  ANTHROPIC_MODEL,
  ANTHROPIC_VERSION,
} from '../../shared/serviceContract.ts';
import { INGREDIENTS, PRODUCTS, RECIPES } from './canned.ts';
import { base64Problems, fieldsInOrder, headerProblems, isObject, splitUrl } from './shapes.ts';
import type { RecordedRequest, Reply } from './index.ts';
import type { Language } from './canned.ts';
/**
 * Type-only, so it vanishes at run time and adds no load-time dependency on index.ts.
 */
export type { RecordedRequest, Reply, Language };

/**
 * Used both to check the request and to fill the answer, so an accepted request gets back the
 * model it named.
 */
const MODEL = ANTHROPIC_MODEL;

/**
 * The outer type is the fixed word 'error'; the argument goes into the inner one. The HTTP status
 * is chosen separately in check.
 */
function errorBody(type: string, message: string) {
  return { type: 'error', error: { type, message } };
}

/** A Messages answer whose one content block holds the text. */
export function anthropicMessage(text: string) {
  // The id takes up to ten base-36 digits after the "0." of a random number. Output tokens are
  // estimated at four characters each, rounded up: a text of 10 characters counts as 3.
  return {
    id: `msg_standin${Math.random().toString(36).slice(2, 12)}`,
    type: 'message',
    role: 'assistant',
    model: MODEL,
    content: [{ type: 'text', text }],
    stop_reason: 'end_turn',
    stop_sequence: null,
    usage: { input_tokens: 812, output_tokens: Math.ceil(text.length / 4) },
  };
}

/**
 * Returns messages instead of throwing, so one 400 can list several problems. A string is the
 * recipe form of the call, an array the vision form.
 */
function contentProblems(content: unknown): string[] {
  if (typeof content === 'string')
    return content.trim() ? [] : ['messages[0].content must not be empty'];
  // Two blocks are the minimum, one image and the prompt; a lone text block is refused.
  if (!Array.isArray(content) || content.length < 2) {
    return [
      'messages[0].content must be the prompt text or image blocks followed by one text block',
    ];
  }
  // Everything before the last block is held to the image shape, so a text block in the middle is
  // reported under its own index.
  const images = content.slice(0, -1);
  const problems = images.flatMap((block, index) => {
    const where = `messages[0].content[${index}]`;
    const shape = fieldsInOrder(block, ['type', 'source'], where);
    // With wrong fields the value checks below would only repeat the same problem, so this block
    // stops here.
    if (shape.length > 0 || !isObject(block)) return shape;
    const source = block.source;
    return [
      ...(block.type === 'image' ? [] : [`${where}.type must be "image"`]),
      ...fieldsInOrder(source, ['type', 'media_type', 'data'], `${where}.source`),
      ...(isObject(source) && source.type === 'base64'
        ? []
        : [`${where}.source.type must be "base64"`]),
      ...(isObject(source) && source.media_type === 'image/jpeg'
        ? []
        : [`${where}.source.media_type must be "image/jpeg"`]),
      ...(isObject(source) ? base64Problems(source.data, `${where}.source.data`) : []),
    ];
  });
  const last = content[content.length - 1];
  const where = `messages[0].content[${content.length - 1}]`;
  const textShape = fieldsInOrder(last, ['type', 'text'], where);
  // Problems already found in the images are kept when the last block has the wrong shape.
  if (textShape.length > 0 || !isObject(last)) return [...problems, ...textShape];
  if (last.type !== 'text' || typeof last.text !== 'string' || !last.text) {
    problems.push(`${where} must be a text block with the prompt`);
  }
  return problems;
}

/** The token limit the app uses for this kind of call. */
function expectedMaxTokens(content: unknown) {
  // Runs even after contentProblems has found fault, so it must cope with malformed content: an
  // empty array gives an empty prompt and the limit 500.
  if (typeof content === 'string') return 1500;
  const prompt = Array.isArray(content) ? String(content[content.length - 1]?.text ?? '') : '';
  return prompt.includes('storage area') ? 1000 : 500;
}

/**
 * Returns early where deeper fields cannot be read and otherwise keeps collecting. 'stream' is
 * optional, so it joins the expected fields only when the body has it.
 */
function bodyProblems(request: RecordedRequest): string[] {
  const body = request.body;
  const fields = ['model', 'max_tokens', 'messages'];
  const top = fieldsInOrder(
    body,
    isObject(body) && 'stream' in body ? [...fields, 'stream'] : fields,
    'the body',
  );
  if (top.length > 0 || !isObject(body)) return top;
  const problems = [];
  // An explicit false is refused too; a caller that does not stream has to leave the field out.
  if ('stream' in body && body.stream !== true) problems.push('stream must be true when given');
  if (body.model !== MODEL) problems.push(`model must be "${MODEL}"`);
  const messages = body.messages;
  if (!Array.isArray(messages) || messages.length !== 1)
    return [...problems, 'messages must hold exactly one message'];
  const message = messages[0];
  const shape = fieldsInOrder(message, ['role', 'content'], 'messages[0]');
  if (shape.length > 0 || !isObject(message)) return [...problems, ...shape];
  if (message.role !== 'user') problems.push('messages[0].role must be "user"');
  problems.push(...contentProblems(message.content));
  const limit = expectedMaxTokens(message.content);
  if (body.max_tokens !== limit)
    problems.push(`max_tokens must be ${limit} for this call (got ${String(body.max_tokens)})`);
  return problems;
}

/**
 * Null means the request is accepted. The order decides the reply: wrong route 404, then missing
 * key 401, then one 400 with the remaining problems joined. answer reads the body without checks
 * of its own, so it relies on a null from here.
 */
export function check(request: RecordedRequest): Reply | null {
  const { pathname, rawQuery } = splitUrl(request.path);
  if (request.method !== 'POST' || pathname !== ANTHROPIC_MESSAGES_PATH) {
    return {
      status: 404,
      json: errorBody('not_found_error', `Not found: ${request.method} ${request.path}`),
    };
  }
  // Only presence counts; an empty key is treated like a missing one.
  if (!request.headers['x-api-key']) {
    return { status: 401, json: errorBody('authentication_error', 'x-api-key header is required') };
  }
  const problems = [
    ...(rawQuery ? [`no query expected (got ${rawQuery})`] : []),
    ...headerProblems('content-type', request.headers['content-type'], 'application/json'),
    ...headerProblems('anthropic-version', request.headers['anthropic-version'], ANTHROPIC_VERSION),
    ...bodyProblems(request),
  ];
  return problems.length
    ? { status: 400, json: errorBody('invalid_request_error', problems.join('; ')) }
    : null;
}

/**
 * The two kinds of prompt name their language with different phrases, so each has its own test. A
 * prompt without the phrase counts as English.
 */
const recipeLanguage = (prompt: string): Language => (prompt.includes('auf Deutsch') ? 'de' : 'en');
const visionLanguage = (prompt: string): Language => (prompt.includes(' in German,') ? 'de' : 'en');

/** The titles the prompt's exclude line names. */
function excludedTitles(prompt: string) {
  // The m flag lets ^ and $ match at one line inside a longer prompt. A change to this sentence in
  // the prompt would leave the set empty and repeat the same recipes.
  const match =
    /^Do NOT generate any recipe with these titles or close variations: (.*)\. Make completely different recipes\.$/m.exec(
      prompt,
    );
  return new Set(match ? match[1].split(', ') : []);
}

/** Three recipes the prompt does not exclude, shaped by its category and leftover lines. */
function recipesFor(prompt: string) {
  const pool = RECIPES[recipeLanguage(prompt)];
  const excluded = excludedTitles(prompt);
  // Titles must match exactly. With the first three of nine excluded, entries four to six are
  // picked; with seven excluded only two are left, so the first three return with " (7)" added.
  const fresh = pool.filter((recipe) => !excluded.has(recipe.title));
  // Once every canned title was shown, start over with numbered variations.
  const picked =
    fresh.length >= 3
      ? fresh.slice(0, 3)
      : pool
          .slice(0, 3)
          .map((recipe) => ({ ...recipe, title: `${recipe.title} (${excluded.size})` }));
  const category = /all in the "([^"]+)" category/.exec(prompt)?.[1];
  const leftoverCount = /how many of the (\d+) scanned ingredients/.exec(prompt)?.[1];
  // The id is the position in this answer, from 1 to 3. The category is spread after the recipe so
  // that the prompt's category replaces the canned one. The used count cannot exceed the recipe's
  // ingredients: 7 scanned against 5 listed gives 5, while 3 scanned gives 3.
  return picked.map((recipe, index) => ({
    id: String(index + 1),
    ...recipe,
    ...(category ? { category } : {}),
    ...(leftoverCount
      ? { usedIngredientCount: Math.min(Number(leftoverCount), recipe.ingredients.length) }
      : {}),
  }));
}

export function answer(request: RecordedRequest): Reply {
  // The cast holds only for a body that check has accepted.
  const content = (request.body as { messages: { content: unknown }[] }).messages[0].content;
  if (typeof content === 'string') {
    const text = JSON.stringify(recipesFor(content), null, 2);
    // Streaming applies to recipes only; the vision branch below ignores the flag.
    return (request.body as { stream?: unknown }).stream === true
      ? { stream: { text } }
      : { json: anthropicMessage(text) };
  }
  // The prompt is the last block, after the images.
  const prompt = String((content as { text: string }[]).at(-1)?.text);
  const names = prompt.includes('storage area') ? PRODUCTS : INGREDIENTS;
  return { json: anthropicMessage(JSON.stringify(names[visionLanguage(prompt)])) };
}
