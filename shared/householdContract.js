// @ts-check
'use strict';
// How the app and the relay speak about households: read by both, so they change together.

/** The WebSocket path of the households' documents. */
const HOUSEHOLD_SYNC_PATH = '/household/sync';

/** Sent to a device's connection just before the relay closes it for a removed member. */
const MEMBER_REMOVED_MESSAGE = 'member-removed';

module.exports = { HOUSEHOLD_SYNC_PATH, MEMBER_REMOVED_MESSAGE };
