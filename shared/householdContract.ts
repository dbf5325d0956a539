// How the app and the relay speak about households: read by both, so they change together.

/** The WebSocket path of the households' documents. */
export const HOUSEHOLD_SYNC_PATH = '/household/sync';

/** Sent to a device's connection just before the relay closes it for a removed member. */
export const MEMBER_REMOVED_MESSAGE = 'member-removed';

/** Sent to a household's connections when a member joined or was removed. */
export const MEMBERS_CHANGED_MESSAGE = 'members-changed';

// Letters and digits that cannot be misread for one another when a code is typed from a screen.
export const INVITE_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const INVITE_CODE_LENGTH = 8;

/** The longest name of a device a member is listed by. */
export const MEMBER_LABEL_MAX_LENGTH = 60;

// A household's first document is named by the household's id; each compacted one that
// follows by the id, this mark and a suffix of its own.
const DOCUMENT_SUFFIX_MARK = '~';

/** The household a document name belongs to. */
export const householdOfDocument = (name: string) => name.split(DOCUMENT_SUFFIX_MARK)[0];

/** A new name for the household's next document, never used before. */
export const nextDocumentName = (householdId: string, suffix: string) =>
  `${householdId}${DOCUMENT_SUFFIX_MARK}${suffix}`;

const MOVED_PREFIX = 'household-moved:';

/**
 * Sent to the connections of a document the relay replaced by a compacted copy, and given as
 * the reason when a phone signs in to it: the phone drops its copy and syncs the named one.
 */
export const movedMessage = (name: string) => `${MOVED_PREFIX}${name}`;

/** The document a moved message names, or null for any other text. */
export function movedTo(text: unknown): string | null {
  if (typeof text !== 'string' || !text.startsWith(MOVED_PREFIX)) return null;
  return text.slice(MOVED_PREFIX.length) || null;
}
