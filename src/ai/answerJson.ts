import { withKind } from '../platform/failureKind';

/** JSON a service sent; text that is not JSON fails as an unreadable answer. */
export function parseAnswerJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw error instanceof Error ? withKind(error, 'unreadable') : error;
  }
}
