// Households, their documents and the paired devices in PostgreSQL, so that several relays on
// several machines serve the same households. The schema is brought up to date at start by
// versioned migrations; relays starting together wait for each other's migration.
import { randomBytes, randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { runner } from 'node-pg-migrate';
import * as Y from 'yjs';
import {
  DEFAULT_INVITE_JOINS,
  DEFAULT_INVITE_LIFETIME_MS,
  inviteCode,
  normalCode,
} from '../household/memberStore.ts';
import { hashToken, newPairing, OFFER_LIFETIME_MS, randomText } from '../pairingStore.ts';
import type {
  CreationQuota,
  Invite,
  Member,
  MemberStoreOptions,
  MemberSync,
  Membership,
} from '../household/memberStore.ts';
import type { Pairing, PairingKind } from '../pairingStore.ts';
import type { HouseholdRecords, PairingRecords } from './records.ts';

/**
 * Turns each store operation into SQL on a shared pool. Reads and single-statement writes go
 * straight to the pool, while operations of several statements run through one transaction helper,
 * so they take effect together or not at all. Neither factory keeps household or pairing data in
 * memory: what relays must agree on is settled by row locks, one table lock and conditional
 * statements. Tokens and pairing offer codes are stored only as hashes, so the plain value exists
 * just in the result of the call that made it. The schema must be migrated before any store is
 * used, which the opening function at the end takes care of.
 */
const MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url));

/** The database's address without its password, for messages. */
export function databaseName(databaseUrl: string) {
  // Only the password field is cleared; user, host, port and database name stay readable. Text
  // that does not parse as a URL throws here.
  const url = new URL(databaseUrl);
  url.password = '';
  return url.href;
}

export async function migrate(databaseUrl: string) {
  await runner({
    databaseUrl,
    dir: MIGRATIONS,
    direction: 'up',
    migrationsTable: 'plumtable_migrations',
    advisoryLockMode: 'wait',
    // Silences progress output only; a failing migration still rejects, and so stops the opening
    // of the pool.
    log: () => undefined,
  });
}

/** Runs `work` in one transaction on one connection of the pool. */
async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>) {
  // Taken outside the `try`: if no connection can be had, there is nothing to roll back or
  // release. `work` must send its statements through the client it is given, since a query on the
  // pool would run on another connection, outside the transaction.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    // Any normal return commits, including `null` or `false`; only a throw undoes what `work`
    // wrote.
    await client.query('COMMIT');
    return result;
  } catch (error) {
    // A rollback that fails too, say on a broken connection, is swallowed so that the caller gets
    // the first error.
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

export function postgresHouseholds(
  pool: pg.Pool,
  options: MemberStoreOptions = {},
): HouseholdRecords {
  // Expiry and quota times come from this clock, not the database's, so relays sharing the tables
  // each compare with their own time.
  const now = options.now ?? Date.now;
  const lifetime = options.inviteLifetimeMs ?? DEFAULT_INVITE_LIFETIME_MS;
  const joins = options.inviteJoins ?? DEFAULT_INVITE_JOINS;

  async function addMember(
    client: pg.PoolClient,
    householdId: string,
    label: string | null,
  ): Promise<Membership> {
    const memberId = randomUUID();
    // 32 random bytes give 43 base64url characters. The row gets only the hash, so a lost token
    // cannot be read back.
    const token = randomBytes(32).toString('base64url');
    await client.query(
      'INSERT INTO members (id, household_id, token_hash, joined_at, label) VALUES ($1, $2, $3, $4, $5)',
      [memberId, householdId, hashToken(token), now(), label],
    );
    return { householdId, memberId, token };
  }

  /** A new code for the household; it ends the codes made before. */
  async function createInvite(client: pg.PoolClient, householdId: string): Promise<Invite> {
    // This sweep covers every household's expired or used-up codes; the next delete ends this
    // household's code even if still valid. Should the insert fail, the rollback brings the old
    // code back.
    await client.query('DELETE FROM invites WHERE expires_at <= $1 OR joins_left <= 0', [now()]);
    await client.query('DELETE FROM invites WHERE household_id = $1', [householdId]);
    const invite = { code: inviteCode(), expiresAt: now() + lifetime, joinsLeft: joins };
    await client.query(
      'INSERT INTO invites (code, household_id, expires_at, joins_left) VALUES ($1, $2, $3, $4)',
      [invite.code, householdId, invite.expiresAt, invite.joinsLeft],
    );
    return invite;
  }

  async function createHousehold(client: pg.PoolClient, label: string | null) {
    const householdId = randomUUID();
    await client.query('INSERT INTO households (id, created_at) VALUES ($1, $2)', [
      householdId,
      now(),
    ]);
    // The two awaits run one after the other on the same client, so a failure in either also
    // undoes the household row.
    return {
      membership: await addMember(client, householdId, label),
      invite: await createInvite(client, householdId),
    };
  }

  return {
    createHousehold: (label: string | null = null) =>
      inTransaction(pool, (client) => createHousehold(client, label)),
    // Creations are rare: one lock for all keeps two relays from both taking a device's last one.
    createHouseholdWithin: (quota: CreationQuota, label: string | null = null) =>
      inTransaction(pool, async (client) => {
        // This mode conflicts with itself and with writes, but not with plain reads, and holds
        // until the transaction ends. It must come before the count, or two relays could both
        // count the same rows and both insert.
        await client.query('LOCK TABLE household_creations IN SHARE ROW EXCLUSIVE MODE');
        const since = now() - quota.windowMs;
        // Removes old rows of all devices, not just this one, so calls with different `windowMs`
        // values would cut into each other's counts.
        await client.query('DELETE FROM household_creations WHERE created_at <= $1', [since]);
        // The cast to int matters: pg returns a bigint count as a string.
        const { rows } = await client.query<{ count: number }>(
          'SELECT count(*)::int AS count FROM household_creations WHERE device_id = $1 AND created_at > $2',
          [quota.device, since],
        );
        // With `most` at 3, two rows in the window let a third creation through; three rows give
        // `null`. The sweep above is still committed.
        if (rows[0].count >= quota.most) return null;
        // Written in the same transaction as the household, so a creation that fails does not use
        // up the quota.
        await client.query(
          'INSERT INTO household_creations (device_id, created_at) VALUES ($1, $2)',
          [quota.device, now()],
        );
        return createHousehold(client, label);
      }),
    createInvite: (householdId: string) =>
      inTransaction(pool, (client) => createInvite(client, householdId)),
    // One statement takes the join, so two relays can never spend the same last one.
    join: (code: string, label: string | null = null) =>
      inTransaction(pool, async (client) => {
        // With `joins_left` at 1, the first relay sets it to 0; a second one waits for that row,
        // checks the condition again, matches nothing and gets `null`. If adding the member fails,
        // the rollback gives the join back.
        const { rows } = await client.query<{ household_id: string }>(
          'UPDATE invites SET joins_left = joins_left - 1 WHERE code = $1 AND expires_at > $2 AND joins_left > 0 RETURNING household_id',
          [normalCode(code), now()],
        );
        return rows[0] ? addMember(client, rows[0].household_id, label) : null;
      }),
    memberByToken: async (token: string) => {
      const { rows } = await pool.query<{ memberId: string; householdId: string }>(
        'SELECT id AS "memberId", household_id AS "householdId" FROM members WHERE token_hash = $1',
        [hashToken(token)],
      );
      return rows[0] ?? null;
    },
    members: async (householdId: string) => {
      const { rows } = await pool.query<Member>(
        'SELECT id AS "memberId", joined_at::float8 AS "joinedAt", label FROM members WHERE household_id = $1 ORDER BY joined_at, seq',
        [householdId],
      );
      return rows;
    },
    removeMember: (householdId: string, memberId: string) =>
      inTransaction(pool, async (client) => {
        // Both ids must match, so a member of another household is never removed through this one.
        const { rowCount } = await client.query(
          'DELETE FROM members WHERE id = $1 AND household_id = $2',
          [memberId, householdId],
        );
        const removed = (rowCount ?? 0) > 0;
        // A code the removed member may still know ends with the membership; those who stay need a
        // new one. When nothing was removed, the code is left alone.
        if (removed)
          await client.query('DELETE FROM invites WHERE household_id = $1', [householdId]);
        return removed;
      }),
    loadDocument: async (name: string) => {
      const { rows } = await pool.query<{ data: Buffer }>(
        'SELECT data FROM documents WHERE name = $1',
        [name],
      );
      return rows[0] ? new Uint8Array(rows[0].data) : null;
    },
    documentName: async (householdId: string) => {
      const { rows } = await pool.query<{ name: string }>(
        'SELECT name FROM document_names WHERE household_id = $1',
        [householdId],
      );
      // Until a first move writes a name, the document goes by the household's own id.
      return rows[0]?.name ?? householdId;
    },
    // The row lock on the household keeps two relays from moving its document at once.
    moveDocument: (householdId: string, from: string, to: string, data: Uint8Array) =>
      inTransaction(pool, async (client) => {
        await client.query('SELECT id FROM households WHERE id = $1 FOR UPDATE', [householdId]);
        const { rows } = await client.query<{ name: string }>(
          'SELECT name FROM document_names WHERE household_id = $1',
          [householdId],
        );
        // Compare and swap: if two relays both move from A, one to B and one to C, the second
        // waits for the lock, then reads B, and returns `false` without writing.
        if ((rows[0]?.name ?? householdId) !== from) return false;
        await client.query('INSERT INTO documents (name, data) VALUES ($1, $2)', [
          to,
          Buffer.from(data),
        ]);
        await client.query(
          'INSERT INTO document_names (household_id, name) VALUES ($1, $2) ON CONFLICT (household_id) DO UPDATE SET name = excluded.name',
          [householdId, to],
        );
        await client.query('DELETE FROM documents WHERE name = $1', [from]);
        return true;
      }),
    memberSynced: async (memberId: string, at: number) => {
      await pool.query('UPDATE members SET synced_at = $1 WHERE id = $2', [at, memberId]);
    },
    memberSyncs: async (householdId: string) => {
      const { rows } = await pool.query<MemberSync>(
        'SELECT id AS "memberId", synced_at::float8 AS "syncedAt" FROM members WHERE household_id = $1',
        [householdId],
      );
      return rows;
    },
    // Several relays may store one document at once: what they write is merged, never
    // replaced, so no relay's changes are lost to another's older copy.
    storeDocument: (name: string, data: Uint8Array) =>
      inTransaction(pool, async (client) => {
        // Trying the insert first settles who creates the row. A `rowCount` of 0 means the
        // document exists and must be merged.
        const inserted = await client.query(
          'INSERT INTO documents (name, data) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
          [name, Buffer.from(data)],
        );
        if (inserted.rowCount) return;
        // The row stays locked until commit, so no other store can slip in between this read and
        // the update and be overwritten.
        const { rows } = await client.query<{ data: Buffer }>(
          'SELECT data FROM documents WHERE name = $1 FOR UPDATE',
          [name],
        );
        // Yjs updates merge to the same document in any order, and repeated changes count once, so
        // storing the same data again is harmless.
        const merged = Y.mergeUpdates([new Uint8Array(rows[0].data), data]);
        await client.query('UPDATE documents SET data = $2 WHERE name = $1', [
          name,
          Buffer.from(merged),
        ]);
      }),
  };
}

/**
 * The aliases match the fields of `Pairing`, so rows are returned without mapping.
 */
const PAIRING_COLUMNS = 'id, name, kind, token_hash AS "tokenHash", paired_at AS "pairedAt"';

export function postgresPairings(pool: pg.Pool, place: string): PairingRecords {
  return {
    place,
    list: async () =>
      (await pool.query<Pairing>(`SELECT ${PAIRING_COLUMNS} FROM pairings ORDER BY seq`)).rows,
    add: async (name: string, kind: PairingKind) => {
      const { token, pairing } = newPairing(name, kind);
      await pool.query(
        'INSERT INTO pairings (id, name, kind, token_hash, paired_at) VALUES ($1, $2, $3, $4, $5)',
        [pairing.id, pairing.name, pairing.kind, pairing.tokenHash, pairing.pairedAt],
      );
      return { pairing, token };
    },
    revoke: async (id: string) =>
      ((await pool.query('DELETE FROM pairings WHERE id = $1', [id])).rowCount ?? 0) > 0,
    offer: async (now: number = Date.now()) => {
      const code = randomText(24);
      // An offer whose expiry equals `now` is swept here and refused by `takeOffer`, so both agree
      // on the last moment.
      await pool.query('DELETE FROM pairing_offers WHERE expires_at <= $1', [now]);
      await pool.query('INSERT INTO pairing_offers (code_hash, expires_at) VALUES ($1, $2)', [
        hashToken(code),
        now + OFFER_LIFETIME_MS,
      ]);
      return code;
    },
    // Deleting is the taking, so a code pairs one phone however many relays it reaches.
    takeOffer: async (code: string, now: number = Date.now()) => {
      const { rowCount } = await pool.query(
        'DELETE FROM pairing_offers WHERE code_hash = $1 AND expires_at > $2',
        [hashToken(code), now],
      );
      return (rowCount ?? 0) > 0;
    },
    find: async (token: string) => {
      const { rows } = await pool.query<Pairing>(
        `SELECT ${PAIRING_COLUMNS} FROM pairings WHERE token_hash = $1`,
        [hashToken(token)],
      );
      return rows[0] ?? null;
    },
  };
}

/** Brings the schema up to date and opens a pool of connections for the stores. */
export async function openPostgres(databaseUrl: string) {
  // Comes first, so a failed migration leaves no pool open. The caller owns the returned pool and
  // has to end it.
  await migrate(databaseUrl);
  const pool = new pg.Pool({ connectionString: databaseUrl });
  // An idle connection the server drops is replaced; it must not end the relay.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return pool;
}
