// @ts-check
'use strict';
// How the app and the relay speak about households: read by both, so they change together.

/** The WebSocket path of the households' documents. */
const HOUSEHOLD_SYNC_PATH = '/household/sync';

/** Sent to a device's connection just before the relay closes it for a removed member. */
const MEMBER_REMOVED_MESSAGE = 'member-removed';

/** Sent to a household's connections when a member joined or was removed. */
const MEMBERS_CHANGED_MESSAGE = 'members-changed';

// Letters and digits that cannot be misread for one another when a code is typed from a screen.
const INVITE_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const INVITE_CODE_LENGTH = 8;

/** The longest name of a device a member is listed by. */
const MEMBER_LABEL_MAX_LENGTH = 60;

module.exports = {
  HOUSEHOLD_SYNC_PATH,
  MEMBER_REMOVED_MESSAGE,
  MEMBERS_CHANGED_MESSAGE,
  INVITE_CODE_ALPHABET,
  INVITE_CODE_LENGTH,
  MEMBER_LABEL_MAX_LENGTH,
};
