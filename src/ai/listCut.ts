import { kindedFailure } from '../platform/failureKind';
import { parseAnswerJson } from './answerJson';

/**
 * The JSON value between the first "[" and the last "]" of a model's answer, so fences and
 * surrounding prose fall away. No such stretch fails with `noListMessage`; a stretch that is
 * not JSON fails with the JSON reader's message.
 */
export function cutJsonList(answer: string, noListMessage: string): unknown[] {
  const start = answer.indexOf('[');
  const end = answer.lastIndexOf(']');
  if (start === -1 || end < start) throw kindedFailure('unreadable', noListMessage);
  const value: unknown = parseAnswerJson(answer.slice(start, end + 1));
  // A stretch from "[" to "]" that parses is a list; the check only tells the compiler.
  if (!Array.isArray(value)) throw kindedFailure('unreadable', noListMessage);
  return value;
}
