import type { TextKey } from '../../i18n/t';
import type { FailureKind } from '../../platform/failureKind';

const SENTENCES: Record<FailureKind, TextKey> = {
  offline: 'failureOffline',
  service: 'failureService',
  missingKey: 'failureMissingKey',
  unreadable: 'failureUnreadable',
  notPaired: 'failureNotPaired',
  tooManyRequests: 'failureTooManyRequests',
  busy: 'failureBusy',
  unknown: 'failureUnknown',
};

/** The plain sentence that leads the error screen; a failure of no known kind gets a generic one. */
export function failureSentenceKey(kind: FailureKind | null): TextKey {
  return SENTENCES[kind ?? 'unknown'];
}
