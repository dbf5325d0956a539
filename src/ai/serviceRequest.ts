import type { ServiceName } from '../../shared/serviceContract';
import { fetchService, type ServiceAnswer } from '../platform/serviceFetch';
import { openServiceStream, type ChunkReader } from '../platform/serviceStream';
import { serviceRoute } from '../platform/settings';
import { anthropicStop, geminiStop, type ModelAnswer } from './answerStop';
import { extractGeminiText, extractText } from './answerText';
import {
  ANTHROPIC_MESSAGES_PATH,
  geminiGeneratePath,
  RELAY_FAILURE_HEADER,
  RELAY_FAILURES,
  type RelayFailure,
} from '../../shared/serviceContract';
import { failureKind, kindedFailure } from '../platform/failureKind';
import { parseAnswerJson } from './answerJson';
import { readServerSentEvents } from './eventStream';
import { createMessageStreamReader, type MessageStreamEnd } from './messageStream';
import {
  anthropicHeaders,
  geminiHeaders,
  getAnthropicModel,
  getGeminiModel,
  TOKEN_LIMITS,
} from './serviceSettings';

export type ErrorLabel = 'Vision API error' | 'Recipe API error';

// The error screen offers the saved recipes when a message reads like a lost connection.
const NETWORK_WORDING = /network|fetch|timeout/i;

/**
 * The HTTP client's own failure as a lost connection, worded so that it always reads as one.
 * A failure that already has its kind (a time-out) passes as it is.
 */
function asNetworkFailure(error: unknown): Error {
  if (error instanceof Error && failureKind(error) !== 'unknown') return error;
  const reported = (error as { message?: unknown } | null)?.message;
  const message = typeof reported === 'string' ? reported : String(error);
  const worded = NETWORK_WORDING.test(message) ? message : `Network request failed: ${message}`;
  return kindedFailure('offline', worded, { cause: error });
}

/** An error status: the service's own error, or the relay's refusal for the reason it names. */
function statusFailure(
  errorLabel: ErrorLabel,
  { status, text, headers }: Pick<ServiceAnswer, 'status' | 'text' | 'headers'>,
): Error {
  const named = headers.get(RELAY_FAILURE_HEADER);
  const kind =
    named !== null && Object.hasOwn(RELAY_FAILURES, named)
      ? RELAY_FAILURES[named as RelayFailure]
      : 'service';
  return kindedFailure(kind, `${errorLabel} ${status}: ${text}`);
}

interface Exchange {
  service: ServiceName;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  errorLabel: ErrorLabel;
}

// A stalled connection must not hold the user on the loading screen: a model answer that takes
// longer than this is given up as a time-out.
const MODEL_TIMEOUT_MS = 120_000;

/** One POST, no retry; the parsed answer of a success status. */
async function postJson({ service, path, headers, body, errorLabel }: Exchange): Promise<unknown> {
  const route = serviceRoute(service);
  let answer: ServiceAnswer;
  try {
    answer = await fetchService(
      route.baseUrl + path,
      { method: 'POST', headers: { ...headers, ...route.headers }, body: JSON.stringify(body) },
      { timeoutMs: MODEL_TIMEOUT_MS },
    );
  } catch (error) {
    throw asNetworkFailure(error);
  }
  if (answer.status < 200 || answer.status > 299) throw statusFailure(errorLabel, answer);
  return parseAnswerJson(answer.text);
}

const refusalKind = (errorLabel: ErrorLabel) =>
  errorLabel === 'Vision API error' ? 'pictureRefused' : 'requestRefused';
const refusalMessage = (errorLabel: ErrorLabel, reason: string) =>
  `${errorLabel === 'Vision API error' ? 'Vision' : 'Recipe'} API refused the request: ${reason}`;

/** Content of the one user message: the prompt text, or a list of content blocks. */
export type AnthropicContent = string | readonly Record<string, unknown>[];

/** One Anthropic Messages call; its answer text. A refusal fails as one. */
export async function askAnthropic(
  maxTokens: number,
  content: AnthropicContent,
  errorLabel: ErrorLabel,
): Promise<ModelAnswer> {
  const headers = anthropicHeaders();
  const model = getAnthropicModel();
  const answer = await postJson({
    service: 'anthropic',
    path: ANTHROPIC_MESSAGES_PATH,
    headers,
    body: { model, max_tokens: maxTokens, messages: [{ role: 'user', content }] },
    errorLabel,
  });
  const stopReason = (answer as { stop_reason?: unknown } | null)?.stop_reason;
  const stop = anthropicStop(typeof stopReason === 'string' ? stopReason : null);
  if (stop === 'refused')
    throw kindedFailure(refusalKind(errorLabel), refusalMessage(errorLabel, 'refusal'));
  return { text: extractText(answer), stop };
}

/**
 * One Anthropic Messages call that asks for a stream: the answer text goes to `onText` piece by
 * piece as it is written. An answer that comes whole (a proxy that does not stream) is handed
 * over in one piece. A body that breaks off fails with the client's own error.
 */
export async function streamAnthropic(
  maxTokens: number,
  content: AnthropicContent,
  errorLabel: ErrorLabel,
  onText: (piece: string) => void,
): Promise<MessageStreamEnd> {
  const headers = anthropicHeaders();
  const model = getAnthropicModel();
  const route = serviceRoute('anthropic');
  const body = {
    model,
    max_tokens: maxTokens,
    messages: [{ role: 'user', content }],
    stream: true,
  };
  const answer = await asConnection(
    openServiceStream(
      route.baseUrl + ANTHROPIC_MESSAGES_PATH,
      { method: 'POST', headers: { ...headers, ...route.headers }, body: JSON.stringify(body) },
      // The same limit as a whole answer's, but on silence: a long stream may go on.
      { idleMs: MODEL_TIMEOUT_MS },
    ),
  );
  const ok = answer.status >= 200 && answer.status <= 299;
  if (ok && answer.contentType.startsWith('text/event-stream')) {
    const chunks = answer.chunks();
    const stream = createMessageStreamReader(onText, errorLabel);
    const reader: ChunkReader = {
      read: () => asConnection(chunks.read()),
      cancel: (reason) => chunks.cancel(reason),
    };
    await readServerSentEvents(reader, stream.onEvent);
    return stream.end();
  }
  const text = await asConnection(answer.text());
  if (!ok)
    throw statusFailure(errorLabel, { status: answer.status, text, headers: answer.headers });
  const whole: unknown = parseAnswerJson(text);
  onText(extractText(whole));
  const stopReason = (whole as { stop_reason?: unknown } | null)?.stop_reason;
  return { stopReason: typeof stopReason === 'string' ? stopReason : null, ended: true };
}

/** A step of the HTTP client, whose own failure always reads as a connection problem. */
function asConnection<T>(step: Promise<T>): Promise<T> {
  return step.catch((error: unknown) => {
    throw asNetworkFailure(error);
  });
}

/**
 * One Gemini generateContent call with the given parts; its answer text. A blocked prompt or an
 * answer withheld for safety or recitation fails as a refusal.
 */
export async function askGemini(parts: readonly Record<string, unknown>[]): Promise<ModelAnswer> {
  const headers = geminiHeaders();
  const answer = await postJson({
    service: 'gemini',
    path: geminiGeneratePath(getGeminiModel()),
    headers,
    body: { contents: [{ parts }], generationConfig: { maxOutputTokens: TOKEN_LIMITS.gemini } },
    errorLabel: 'Vision API error',
  });
  const { stop, reason } = geminiStop(answer);
  if (stop === 'refused') {
    throw kindedFailure('pictureRefused', refusalMessage('Vision API error', reason ?? 'refused'));
  }
  return { text: extractGeminiText(answer), stop };
}
