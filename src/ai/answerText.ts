// Service answers are outside input: every step of the way tolerates a missing or odd member.

type Loose = Record<string, unknown> | undefined;

const asObject = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
const textOf = (value: unknown): string => {
  const text = asObject(value)?.text;
  return typeof text === 'string' ? text : '';
};

/** The text of the first content block of an Anthropic Messages answer, or "". */
export function extractText(response: unknown): string {
  const content = asObject(response)?.content;
  return Array.isArray(content) ? textOf(content[0]) : '';
}

/**
 * The answer of a Gemini response: the last part that is not a thought and has text. Without
 * one, the first part's text, thought or not.
 */
export function extractGeminiText(response: unknown): string {
  const candidates = asObject(response)?.candidates;
  if (!Array.isArray(candidates)) return '';
  const parts = asObject(asObject(candidates[0])?.content)?.parts;
  if (!Array.isArray(parts) || parts.length === 0) return '';
  for (let index = parts.length - 1; index >= 0; index -= 1) {
    const part = asObject(parts[index]);
    if (!part?.thought && textOf(part)) return textOf(part);
  }
  return textOf(parts[0]);
}
