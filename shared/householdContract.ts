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
