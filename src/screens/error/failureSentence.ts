import { t, type TextKey } from '../../i18n/t';
import { failureKind, type FailureKind } from '../../platform/failureKind';
import { failureText } from '../../platform/failureText';

const SENTENCES: Record<FailureKind, TextKey> = {
  offline: 'failureOffline',
  service: 'failureService',
  missingKey: 'failureMissingKey',
  unreadable: 'failureUnreadable',
  pictureRefused: 'failurePictureRefused',
  requestRefused: 'failureRequestRefused',
  cutOff: 'failureCutOff',
  notPaired: 'failureNotPaired',
  tooManyRequests: 'failureTooManyRequests',
  busy: 'failureBusy',
  unknown: 'failureUnknown',
};

/** The plain sentence that leads the error screen; a failure of no known kind gets a generic one. */
export function failureSentenceKey(kind: FailureKind | null): TextKey {
  return SENTENCES[kind ?? 'unknown'];
}

// Kinds whose detailed message is a model's stop reason or a reader's note, never meant for
// the user: an alert tells their sentence instead.
const TOLD_BY_SENTENCE: ReadonlySet<FailureKind> = new Set([
  'unreadable',
  'pictureRefused',
  'requestRefused',
  'cutOff',
]);

/**
 * What an alert says of a failure: a sentence in the app's language first; a model's refusal or
 * cut-off in those plain words alone, anything else with its own message after it.
 */
export function failureAlertText(failure: unknown): string {
  const kind = failureKind(failure);
  const sentence = t(SENTENCES[kind]);
  return TOLD_BY_SENTENCE.has(kind) ? sentence : `${sentence}\n\n${failureText(failure)}`;
}
