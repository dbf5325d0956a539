// @ts-check
'use strict';
// Households, their members and invite codes, plus the households' documents, in one SQLite
// file. Member tokens are kept only as hashes, so the file alone lets nobody into a household.
const { createHash, randomBytes, randomUUID } = require('node:crypto');
const Database = require('better-sqlite3');
const {
  INVITE_CODE_ALPHABET: CODE_ALPHABET,
  INVITE_CODE_LENGTH: CODE_LENGTH,
} = require('../../shared/householdContract');
const DEFAULT_INVITE_LIFETIME_MS = 24 * 60 * 60 * 1000;
const DEFAULT_INVITE_JOINS = 5;

/**
 * @typedef {{ householdId: string; memberId: string; token: string }} Membership
 * @typedef {{ code: string; expiresAt: number; joinsLeft: number }} Invite
 * @typedef {{ memberId: string; joinedAt: number; label: string | null }} Member
 * @typedef {{ inviteLifetimeMs?: number; inviteJoins?: number; now?: () => number }} MemberStoreOptions
 */

const hash = (/** @type {string} */ token) => createHash('sha256').update(token).digest('hex');

function inviteCode() {
  const bytes = randomBytes(CODE_LENGTH);
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

/** Typed codes may carry spaces, dashes or small letters. @param {string} code */
const normalCode = (code) => code.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * @param {string} file path of the SQLite file, or ':memory:'
 * @param {MemberStoreOptions} [options]
 */
function openMemberStore(file, options = {}) {
  const now = options.now ?? Date.now;
  const lifetime = options.inviteLifetimeMs ?? DEFAULT_INVITE_LIFETIME_MS;
  const joins = options.inviteJoins ?? DEFAULT_INVITE_JOINS;
  const db = new Database(file);
  // Several relay processes may share the file.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS households (id TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS members (
      id TEXT PRIMARY KEY,
      household_id TEXT NOT NULL,
      token_hash TEXT NOT NULL UNIQUE,
      joined_at INTEGER NOT NULL,
      label TEXT
    );
    CREATE TABLE IF NOT EXISTS invites (
      code TEXT PRIMARY KEY,
      household_id TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      joins_left INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS documents (name TEXT PRIMARY KEY, data BLOB NOT NULL);
  `);
  // Files written before members had a label gain the column, empty for those already in.
  const memberColumns = /** @type {{ name: string }[]} */ (db.pragma('table_info(members)'));
  if (!memberColumns.some((column) => column.name === 'label')) {
    db.exec('ALTER TABLE members ADD COLUMN label TEXT');
  }

  const statements = {
    addHousehold: db.prepare('INSERT INTO households (id, created_at) VALUES (?, ?)'),
    addMember: db.prepare(
      'INSERT INTO members (id, household_id, token_hash, joined_at, label) VALUES (?, ?, ?, ?, ?)',
    ),
    memberByToken: db.prepare(
      'SELECT id AS memberId, household_id AS householdId FROM members WHERE token_hash = ?',
    ),
    members: db.prepare(
      'SELECT id AS memberId, joined_at AS joinedAt, label FROM members WHERE household_id = ? ORDER BY joined_at, rowid',
    ),
    removeMember: db.prepare('DELETE FROM members WHERE id = ? AND household_id = ?'),
    addInvite: db.prepare(
      'INSERT INTO invites (code, household_id, expires_at, joins_left) VALUES (?, ?, ?, ?)',
    ),
    invite: db.prepare(
      'SELECT household_id AS householdId, expires_at AS expiresAt, joins_left AS joinsLeft FROM invites WHERE code = ?',
    ),
    useInvite: db.prepare('UPDATE invites SET joins_left = joins_left - 1 WHERE code = ?'),
    dropHouseholdInvites: db.prepare('DELETE FROM invites WHERE household_id = ?'),
    dropOldInvites: db.prepare('DELETE FROM invites WHERE expires_at <= ? OR joins_left <= 0'),
    loadDocument: db.prepare('SELECT data FROM documents WHERE name = ?'),
    storeDocument: db.prepare(
      'INSERT INTO documents (name, data) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET data = excluded.data',
    ),
  };

  /** @param {string} householdId @param {string | null} label @returns {Membership} */
  function addMember(householdId, label) {
    const memberId = randomUUID();
    const token = randomBytes(32).toString('base64url');
    statements.addMember.run(memberId, householdId, hash(token), now(), label);
    return { householdId, memberId, token };
  }

  /**
   * A new code for the household; it ends the codes made before, so a photo of an old one
   * lets nobody in.
   * @param {string} householdId @returns {Invite}
   */
  function createInvite(householdId) {
    statements.dropOldInvites.run(now());
    statements.dropHouseholdInvites.run(householdId);
    const invite = { code: inviteCode(), expiresAt: now() + lifetime, joinsLeft: joins };
    statements.addInvite.run(invite.code, householdId, invite.expiresAt, invite.joinsLeft);
    return invite;
  }

  return {
    /** @param {string | null} [label] @returns {{ membership: Membership; invite: Invite }} */
    createHousehold: (label = null) =>
      db.transaction(() => {
        const householdId = randomUUID();
        statements.addHousehold.run(householdId, now());
        return { membership: addMember(householdId, label), invite: createInvite(householdId) };
      })(),
    createInvite: (/** @type {string} */ householdId) =>
      db.transaction(() => createInvite(householdId))(),
    /**
     * A new member, or null when the code is unknown, expired or used up.
     * @param {string} code @param {string | null} [label] @returns {Membership | null}
     */
    join: (code, label = null) =>
      db.transaction(() => {
        const key = normalCode(code);
        const invite =
          /** @type {{ householdId: string; expiresAt: number; joinsLeft: number } | undefined} */ (
            statements.invite.get(key)
          );
        if (!invite || invite.expiresAt <= now() || invite.joinsLeft <= 0) return null;
        statements.useInvite.run(key);
        return addMember(invite.householdId, label);
      })(),
    /** @param {string} token @returns {{ memberId: string; householdId: string } | null} */
    memberByToken: (token) =>
      /** @type {{ memberId: string; householdId: string } | undefined} */ (
        statements.memberByToken.get(hash(token))
      ) ?? null,
    /** @param {string} householdId @returns {Member[]} */
    members: (householdId) => /** @type {Member[]} */ (statements.members.all(householdId)),
    /**
     * Removes a member and ends every invite code of the household made so far, which the
     * removed phone may still hold.
     * @param {string} householdId @param {string} memberId @returns {boolean}
     */
    removeMember: (householdId, memberId) =>
      db.transaction(() => {
        const removed = statements.removeMember.run(memberId, householdId).changes > 0;
        if (removed) statements.dropHouseholdInvites.run(householdId);
        return removed;
      })(),
    /** @param {string} name @returns {Uint8Array | null} */
    loadDocument: (name) => {
      const row = /** @type {{ data: Buffer } | undefined} */ (statements.loadDocument.get(name));
      return row ? new Uint8Array(row.data) : null;
    },
    /** @param {string} name @param {Uint8Array} data */
    storeDocument: (name, data) => {
      statements.storeDocument.run(name, Buffer.from(data));
    },
    close: () => db.close(),
  };
}

/** @typedef {ReturnType<typeof openMemberStore>} MemberStore */

module.exports = { openMemberStore };
