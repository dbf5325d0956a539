/**
 * The JSON value between the first "[" and the last "]" of a model's answer, so fences and
 * surrounding prose fall away. No such stretch fails with `noListMessage`; a stretch that is
 * not JSON fails with the JSON reader's message.
 */
export function cutJsonList(answer: string, noListMessage: string): unknown[] {
  const start = answer.indexOf('[');
  const end = answer.lastIndexOf(']');
  if (start === -1 || end < start) throw new Error(noListMessage);
  const value: unknown = JSON.parse(answer.slice(start, end + 1));
  // A stretch from "[" to "]" that parses is a list; the check only tells the compiler.
  if (!Array.isArray(value)) throw new Error(noListMessage);
  return value;
}
