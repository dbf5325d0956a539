import { kindedFailure } from '../platform/failureKind';

/**
 * JSON a service sent; text that is not JSON fails as an unreadable answer, in plain words (the
 * JSON reader's own message stays in the cause).
 */
export function parseAnswerJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw kindedFailure('unreadable', 'The service answer is not JSON', { cause: error });
  }
}
