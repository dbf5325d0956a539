// The Gemini generateContent API as the app uses it: inline media parts, then the prompt.
import { GEMINI_GENERATE_PATH, GEMINI_MODEL } from '../../shared/serviceContract.ts';
import { INGREDIENTS, PRODUCTS } from './canned.ts';
import { base64Problems, fieldsInOrder, headerProblems, isObject, splitUrl } from './shapes.ts';
import type { RecordedRequest, Reply } from './index.ts';
export type { RecordedRequest, Reply };

const PATH = GEMINI_GENERATE_PATH;
/**
 * Anchored at both ends and case-sensitive: 'video/mp4' passes, while a type with parameters such
 * as 'image/jpeg; q=1' fails on the semicolon and the space.
 */
const MEDIA_TYPE = /^(image|video)\/[\w.+-]+$/;

/**
 * The numeric code repeats the HTTP status inside the body, so check has to pass the same number
 * in both places.
 */
function errorBody(code: number, status: string, message: string) {
  return { error: { code, message, status } };
}

/** A generateContent answer whose one candidate holds the text. */
export function geminiResponse(text: string) {
  return {
    candidates: [{ content: { parts: [{ text }], role: 'model' }, finishReason: 'STOP', index: 0 }],
    usageMetadata: {
      promptTokenCount: 1290,
      candidatesTokenCount: Math.ceil(text.length / 4),
      totalTokenCount: 1290 + Math.ceil(text.length / 4),
    },
    modelVersion: GEMINI_MODEL,
  };
}

/**
 * Works from the outside in and stops at the first level with wrong fields, because the values
 * inside could not be read reliably.
 */
function mediaPartProblems(part: unknown, index: number) {
  const where = `parts[${index}]`;
  const shape = fieldsInOrder(part, ['inline_data'], where);
  if (shape.length > 0 || !isObject(part)) return shape;
  const data = part.inline_data;
  const inner = fieldsInOrder(data, ['mime_type', 'data'], `${where}.inline_data`);
  if (inner.length > 0 || !isObject(data)) return inner;
  return [
    ...(typeof data.mime_type === 'string' && MEDIA_TYPE.test(data.mime_type)
      ? []
      : [`${where}.inline_data.mime_type must be an image or video type`]),
    ...base64Problems(data.data, `${where}.inline_data.data`),
  ];
}

function bodyProblems(request: RecordedRequest): string[] {
  const body = request.body;
  const top = fieldsInOrder(body, ['contents', 'generationConfig'], 'the body');
  if (top.length > 0 || !isObject(body)) return top;
  const problems = [
    ...fieldsInOrder(body.generationConfig, ['maxOutputTokens'], 'generationConfig'),
  ];
  // The guard avoids reading a field of a non-object, which the line above has already reported.
  if (isObject(body.generationConfig) && body.generationConfig.maxOutputTokens !== 8192) {
    problems.push('generationConfig.maxOutputTokens must be 8192');
  }
  const contents = body.contents;
  if (!Array.isArray(contents) || contents.length !== 1)
    return [...problems, 'contents must hold exactly one entry'];
  const shape = fieldsInOrder(contents[0], ['parts'], 'contents[0]');
  if (shape.length > 0) return [...problems, ...shape];
  const parts = contents[0].parts;
  if (!Array.isArray(parts) || parts.length < 2)
    return [...problems, 'parts must be media parts followed by one text part'];
  // The slice starts at 0, so the index that flatMap passes on is the part's real position in the
  // request.
  problems.push(...parts.slice(0, -1).flatMap(mediaPartProblems));
  const last = parts[parts.length - 1];
  problems.push(...fieldsInOrder(last, ['text'], `parts[${parts.length - 1}]`));
  // An empty prompt is refused as well as one that is not a string.
  if (isObject(last) && (typeof last.text !== 'string' || !last.text))
    problems.push('the last part must hold the prompt');
  return problems;
}

/**
 * Null lets the request through to answer. Route, key in the address and missing key each end the
 * check with their own reply; only the remaining problems are gathered into one 400.
 */
export function check(request: RecordedRequest): Reply | null {
  const { pathname, query } = splitUrl(request.path);
  if (request.method !== 'POST' || pathname !== PATH) {
    return {
      status: 404,
      json: errorBody(404, 'NOT_FOUND', `Not found: ${request.method} ${request.path}`),
    };
  }
  // Keys in addresses end up in logs: this app must send its key in the header only.
  if (query.has('key')) {
    return {
      status: 400,
      json: errorBody(
        400,
        'INVALID_ARGUMENT',
        'The API key must travel in the x-goog-api-key header, not in the URL',
      ),
    };
  }
  // Tested after the address, so a request with its key only in the URL gets the 400 about
  // placement and not this 403.
  if (!request.headers['x-goog-api-key']) {
    return {
      status: 403,
      json: errorBody(
        403,
        'PERMISSION_DENIED',
        "Method doesn't allow unregistered callers. Please use an API key (x-goog-api-key header).",
      ),
    };
  }
  const problems = [
    ...(query.size ? [`no query expected (got ${query.toString()})`] : []),
    ...headerProblems('content-type', request.headers['content-type'], 'application/json'),
    ...bodyProblems(request),
  ];
  return problems.length
    ? { status: 400, json: errorBody(400, 'INVALID_ARGUMENT', problems.join('; ')) }
    : null;
}

/** Names for the prompt's purpose and language, as a fenced block as Gemini likes to answer. */
export function answer(request: RecordedRequest): Reply {
  // Relies on check having accepted the body; the cast itself verifies nothing.
  const parts = (request.body as { contents: { parts: { text?: string }[] }[] }).contents[0].parts;
  const prompt = String(parts[parts.length - 1].text);
  // 'storage area' marks the inventory scan. The load test's prompt 'storage area in English,'
  // would select the English PRODUCTS.
  const names = prompt.includes('storage area') ? PRODUCTS : INGREDIENTS;
  const language = prompt.includes(' in German,') ? 'de' : 'en';
  return {
    json: geminiResponse(`\`\`\`json\n${JSON.stringify(names[language], null, 2)}\n\`\`\``),
  };
}
