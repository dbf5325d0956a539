// Households, their members and invite codes, plus the households' documents, in one SQLite
// file. Member tokens are kept only as hashes, so the file alone lets nobody into a household.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import Database from 'better-sqlite3';
import {
  INVITE_CODE_ALPHABET as CODE_ALPHABET,
  INVITE_CODE_LENGTH as CODE_LENGTH,
} from '../../shared/householdContract.ts';
export const DEFAULT_INVITE_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_INVITE_JOINS = 5;

export type Membership = { householdId: string; memberId: string; token: string };
export type Invite = { code: string; expiresAt: number; joinsLeft: number };
export type Member = { memberId: string; joinedAt: number; label: string | null };
export type Created = { membership: Membership; invite: Invite };
/** At most `most` households by one device within any `windowMs`. */
export type CreationQuota = { device: string; most: number; windowMs: number };
export type MemberSync = { memberId: string; syncedAt: number | null };
export type MemberStoreOptions = {
  inviteLifetimeMs?: number;
  inviteJoins?: number;
  now?: () => number;
};

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export function inviteCode() {
  const bytes = randomBytes(CODE_LENGTH);
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

/** Typed codes may carry spaces, dashes or small letters. */
export const normalCode = (code: string) => code.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** @param file path of the SQLite file, or ':memory:' */
export function openMemberStore(file: string, options: MemberStoreOptions = {}) {
  const now = options.now ?? Date.now;
  const lifetime = options.inviteLifetimeMs ?? DEFAULT_INVITE_LIFETIME_MS;
  const joins = options.inviteJoins ?? DEFAULT_INVITE_JOINS;
  // Only the relay's own user may read the tokens' hashes and the documents; SQLite gives its
  // journal files the database file's permissions.
  if (file !== ':memory:' && !fs.existsSync(file)) fs.writeFileSync(file, '', { mode: 0o600 });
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
    -- When each device created a household, kept for the creation quota's window only.
    CREATE TABLE IF NOT EXISTS household_creations (
      device_id TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS household_creations_device
      ON household_creations (device_id, created_at);
    CREATE TABLE IF NOT EXISTS document_names (household_id TEXT PRIMARY KEY, name TEXT NOT NULL);
  `);
  // Files written before members had a label gain the column, empty for those already in.
  const memberColumns = db.pragma('table_info(members)') as { name: string }[];
  if (!memberColumns.some((column) => column.name === 'label')) {
    db.exec('ALTER TABLE members ADD COLUMN label TEXT');
  }
  // Likewise the time of each member's last sync, unknown for those synced before.
  if (!memberColumns.some((column) => column.name === 'synced_at')) {
    db.exec('ALTER TABLE members ADD COLUMN synced_at INTEGER');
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
    dropOldCreations: db.prepare('DELETE FROM household_creations WHERE created_at <= ?'),
    countCreations: db.prepare(
      'SELECT count(*) AS count FROM household_creations WHERE device_id = ? AND created_at > ?',
    ),
    addCreation: db.prepare(
      'INSERT INTO household_creations (device_id, created_at) VALUES (?, ?)',
    ),
    storeDocument: db.prepare(
      'INSERT INTO documents (name, data) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET data = excluded.data',
    ),
    dropDocument: db.prepare('DELETE FROM documents WHERE name = ?'),
    documentName: db.prepare('SELECT name FROM document_names WHERE household_id = ?'),
    setDocumentName: db.prepare(
      'INSERT INTO document_names (household_id, name) VALUES (?, ?) ON CONFLICT(household_id) DO UPDATE SET name = excluded.name',
    ),
    memberSynced: db.prepare('UPDATE members SET synced_at = ? WHERE id = ?'),
    memberSyncs: db.prepare(
      'SELECT id AS memberId, synced_at AS syncedAt FROM members WHERE household_id = ?',
    ),
  };

  /** The name of the household's current document: its id, until the document is first compacted. */
  const documentName = (householdId: string): string =>
    (statements.documentName.get(householdId) as { name: string } | undefined)?.name ?? householdId;

  function addMember(householdId: string, label: string | null): Membership {
    const memberId = randomUUID();
    const token = randomBytes(32).toString('base64url');
    statements.addMember.run(memberId, householdId, hash(token), now(), label);
    return { householdId, memberId, token };
  }

  /** A new code for the household; it ends the codes made before, so a photo of an old one lets nobody in. */
  function createInvite(householdId: string): Invite {
    statements.dropOldInvites.run(now());
    statements.dropHouseholdInvites.run(householdId);
    const invite = { code: inviteCode(), expiresAt: now() + lifetime, joinsLeft: joins };
    statements.addInvite.run(invite.code, householdId, invite.expiresAt, invite.joinsLeft);
    return invite;
  }

  function createHousehold(label: string | null): Created {
    const householdId = randomUUID();
    statements.addHousehold.run(householdId, now());
    return { membership: addMember(householdId, label), invite: createInvite(householdId) };
  }

  return {
    createHousehold: (label: string | null = null): Created =>
      db.transaction(() => createHousehold(label))(),
    /**
     * A household counted against its device's quota, or null when the quota is spent. Counted
     * in the file, so relays sharing it share the count; the write lock is taken first, so two
     * of them cannot both take the last one.
     */
    createHouseholdWithin: (quota: CreationQuota, label: string | null = null): Created | null =>
      db
        .transaction(() => {
          const since = now() - quota.windowMs;
          statements.dropOldCreations.run(since);
          const { count } = statements.countCreations.get(quota.device, since) as {
            count: number;
          };
          if (count >= quota.most) return null;
          statements.addCreation.run(quota.device, now());
          return createHousehold(label);
        })
        .immediate(),
    createInvite: (householdId: string): Invite =>
      db.transaction(() => createInvite(householdId))(),
    /** A new member, or null when the code is unknown, expired or used up. */
    join: (code: string, label: string | null = null): Membership | null =>
      db.transaction(() => {
        const key = normalCode(code);
        const invite = statements.invite.get(key) as
          { householdId: string; expiresAt: number; joinsLeft: number } | undefined;
        if (!invite || invite.expiresAt <= now() || invite.joinsLeft <= 0) return null;
        statements.useInvite.run(key);
        return addMember(invite.householdId, label);
      })(),
    memberByToken: (token: string): { memberId: string; householdId: string } | null =>
      (statements.memberByToken.get(hash(token)) as
        { memberId: string; householdId: string } | undefined) ?? null,
    members: (householdId: string): Member[] => statements.members.all(householdId) as Member[],
    /**
     * Removes a member and ends every invite code of the household made so far, which the
     * removed phone may still hold.
     */
    removeMember: (householdId: string, memberId: string): boolean =>
      db.transaction(() => {
        const removed = statements.removeMember.run(memberId, householdId).changes > 0;
        if (removed) statements.dropHouseholdInvites.run(householdId);
        return removed;
      })(),
    loadDocument: (name: string): Uint8Array | null => {
      const row = statements.loadDocument.get(name) as { data: Buffer } | undefined;
      return row ? new Uint8Array(row.data) : null;
    },
    storeDocument: (name: string, data: Uint8Array) => {
      statements.storeDocument.run(name, Buffer.from(data));
    },
    documentName,
    /**
     * Makes `data`, stored as `to`, the household's document in place of `from`, which is
     * dropped; false (and nothing changed) when `from` is no longer the current one.
     */
    moveDocument: (householdId: string, from: string, to: string, data: Uint8Array): boolean =>
      db.transaction(() => {
        if (documentName(householdId) !== from) return false;
        statements.storeDocument.run(to, Buffer.from(data));
        statements.setDocumentName.run(householdId, to);
        statements.dropDocument.run(from);
        return true;
      })(),
    /** A member's phone received the household's document at `at`. */
    memberSynced: (memberId: string, at: number) => {
      statements.memberSynced.run(at, memberId);
    },
    /** When each member last synced; null for one not synced since this was recorded. */
    memberSyncs: (householdId: string): MemberSync[] =>
      statements.memberSyncs.all(householdId) as MemberSync[],
    close: () => db.close(),
  };
}

export type MemberStore = ReturnType<typeof openMemberStore>;
