// Why a model stopped, read from its answer, so that a refusal or a cut-off is told as such
// instead of as an answer the app could not read.

/** How an answer ended: whole, refused by the service, cut at the token limit, or not said. */
export type AnswerStop = 'complete' | 'refused' | 'cutOff' | 'unknown';

/** A model's answer text and how the answer ended. */
export interface ModelAnswer {
  text: string;
  stop: AnswerStop;
}

type Loose = Record<string, unknown> | undefined;
const asObject = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

// Gemini's finish reasons for an answer it withheld or stopped on its own rules.
const GEMINI_REFUSALS = new Set([
  'SAFETY',
  'RECITATION',
  'BLOCKLIST',
  'PROHIBITED_CONTENT',
  'SPII',
  'IMAGE_SAFETY',
  'IMAGE_PROHIBITED_CONTENT',
  'IMAGE_RECITATION',
  'LANGUAGE',
]);

export interface GeminiStop {
  stop: AnswerStop;
  /** The reason as the service named it, for the detailed message. */
  reason: string | null;
}

/** The stop of a Gemini `generateContent` answer: a blocked prompt first, then the finish reason. */
export function geminiStop(response: unknown): GeminiStop {
  const blockReason = asObject(asObject(response)?.promptFeedback)?.blockReason;
  if (typeof blockReason === 'string' && blockReason !== 'BLOCK_REASON_UNSPECIFIED') {
    return { stop: 'refused', reason: blockReason };
  }
  const candidates = asObject(response)?.candidates;
  const finishReason = Array.isArray(candidates)
    ? asObject(candidates[0])?.finishReason
    : undefined;
  if (typeof finishReason !== 'string') return { stop: 'unknown', reason: null };
  if (finishReason === 'STOP') return { stop: 'complete', reason: finishReason };
  if (finishReason === 'MAX_TOKENS') return { stop: 'cutOff', reason: finishReason };
  if (GEMINI_REFUSALS.has(finishReason)) return { stop: 'refused', reason: finishReason };
  return { stop: 'unknown', reason: finishReason };
}

/** The stop of an Anthropic Messages answer by its `stop_reason`. */
export function anthropicStop(stopReason: string | null): AnswerStop {
  if (stopReason === 'refusal') return 'refused';
  if (stopReason === 'max_tokens') return 'cutOff';
  return stopReason === null ? 'unknown' : 'complete';
}
