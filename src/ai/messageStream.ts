import { kindedFailure } from '../platform/failureKind';
import { parseAnswerJson } from './answerJson';
import type { ServerSentEvent } from './eventStream';

/** How a streamed Messages answer ended: why the model stopped, and whether the end arrived. */
export interface MessageStreamEnd {
  stopReason: string | null;
  /** The closing event came: the answer is whole, whatever the stop reason. */
  ended: boolean;
}

export interface MessageStreamReader {
  onEvent(event: ServerSentEvent): void;
  end(): MessageStreamEnd;
}

type Loose = Record<string, unknown> | undefined;
const asObject = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/**
 * Follows the events of a streamed Anthropic Messages answer. The text of every text block goes
 * to `onText` piece by piece, in order; thinking blocks and tool input are passed over. An error
 * event fails with `errorLabel` and the event's data as the service sent it.
 */
export function createMessageStreamReader(
  onText: (piece: string) => void,
  errorLabel: string,
): MessageStreamReader {
  let stopReason: string | null = null;
  let ended = false;
  return {
    onEvent({ event, data }) {
      if (event === 'ping') return;
      if (event === 'error')
        throw kindedFailure('service', `${errorLabel} in the answer stream: ${data}`);
      const payload = asObject(parseAnswerJson(data));
      const delta = asObject(payload?.delta);
      if (payload?.type === 'content_block_delta') {
        if (delta?.type === 'text_delta' && typeof delta.text === 'string') onText(delta.text);
      } else if (payload?.type === 'message_delta') {
        if (typeof delta?.stop_reason === 'string') stopReason = delta.stop_reason;
      } else if (payload?.type === 'message_stop') {
        ended = true;
      }
    },
    end: () => ({ stopReason, ended }),
  };
}
