// Service answers are outside input: every step of the way tolerates a missing or odd member.

type Loose = Record<string, unknown> | undefined;

const asObject = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
const textOf = (value: unknown): string => {
  const text = asObject(value)?.text;
  return typeof text === 'string' ? text : '';
};

/**
 * The text of an Anthropic Messages answer: its text blocks joined in order, so a thinking
 * block or a tool call before the answer takes nothing away; "" without one.
 */
export function extractText(response: unknown): string {
  const content = asObject(response)?.content;
  if (!Array.isArray(content)) return '';
  return content
    .filter((block) => (asObject(block)?.type ?? 'text') === 'text')
    .map(textOf)
    .join('');
}

/** The parts of a Gemini response's first candidate, or none. */
function geminiParts(response: unknown): unknown[] {
  const candidates = asObject(response)?.candidates;
  if (!Array.isArray(candidates)) return [];
  const parts = asObject(asObject(candidates[0])?.content)?.parts;
  return Array.isArray(parts) ? parts : [];
}

/**
 * The answer of a Gemini response: every part that is not a thought joined in order, since a
 * long answer may come in several parts; "" when only thoughts or no texts came.
 */
export function extractGeminiText(response: unknown): string {
  return geminiParts(response)
    .filter((part) => asObject(part)?.thought !== true)
    .map(textOf)
    .join('');
}
