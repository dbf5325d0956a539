/**
 * What went wrong, told where a failure is made so that screens need not read message text:
 * no connection or no answer in time, an error status from a service, a key the app lacks,
 * an answer it could not read, a model that refused the picture or the request or was cut off
 * at its token limit, or a refusal of the relay (device not paired, too many requests from it,
 * no upload slot free). `unknown` is every failure that names no kind.
 */
export type FailureKind =
  | 'offline'
  | 'service'
  | 'missingKey'
  | 'unreadable'
  | 'pictureRefused'
  | 'requestRefused'
  | 'cutOff'
  | 'notPaired'
  | 'tooManyRequests'
  | 'busy'
  | 'unknown';

type NamedKind = Exclude<FailureKind, 'unknown'>;

const NAMED_KINDS: readonly FailureKind[] = [
  'offline',
  'service',
  'missingKey',
  'unreadable',
  'pictureRefused',
  'requestRefused',
  'cutOff',
  'notPaired',
  'tooManyRequests',
  'busy',
];

/** A new failure of the kind; its message is the detailed one. */
export function kindedFailure(kind: NamedKind, message: string, options?: ErrorOptions): Error {
  return Object.assign(new Error(message, options), { kind });
}

/** The kind of a failure, or of the first failure in its chain of causes that has one. */
export function failureKind(failure: unknown): FailureKind {
  const seen = new Set<unknown>();
  let current = failure;
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    seen.add(current);
    const kind = (current as { kind?: unknown }).kind;
    if (NAMED_KINDS.includes(kind as FailureKind)) return kind as FailureKind;
    current = (current as { cause?: unknown }).cause;
  }
  return 'unknown';
}
