// The one place that picks where households and pairings live: PostgreSQL when a database is
// named, so several relays share them, else the embedded SQLite file and pairings file.
import { openMemberStore } from '../household/memberStore.ts';
import { openPairingStore } from '../pairingStore.ts';
import { householdRecords, pairingRecords } from './records.ts';
import type { HouseholdRecords, PairingRecords } from './records.ts';

export type StorePlaces = {
  databaseUrl?: string;
  /** The SQLite file, or ':memory:'. */
  householdFile: string;
  /** The pairings file (unused with a database); none where the relay is open to all. */
  pairingFile?: string;
};

export type RelayRecords = {
  households: HouseholdRecords;
  pairings: PairingRecords | null;
  close(): Promise<void>;
};

// Loaded only with a database, so the embedded default needs none of its packages.
const postgres = () => import('./postgres.ts');

export async function openRecords(places: StorePlaces): Promise<RelayRecords> {
  if (places.databaseUrl) {
    const { databaseName, openPostgres, postgresHouseholds, postgresPairings } = await postgres();
    const pool = await openPostgres(places.databaseUrl);
    return {
      households: postgresHouseholds(pool),
      pairings:
        places.pairingFile !== undefined
          ? postgresPairings(pool, databaseName(places.databaseUrl))
          : null,
      close: () => pool.end(),
    };
  }
  const members = openMemberStore(places.householdFile);
  return {
    households: householdRecords(members),
    pairings:
      places.pairingFile !== undefined
        ? pairingRecords(openPairingStore(places.pairingFile))
        : null,
    close: async () => {
      members.close();
    },
  };
}

/** The pairings alone, for the command line. */
export async function openPairingRecords(places: {
  databaseUrl?: string;
  pairingFile: string;
}): Promise<{ pairings: PairingRecords; close(): Promise<void> }> {
  if (!places.databaseUrl) {
    return {
      pairings: pairingRecords(openPairingStore(places.pairingFile)),
      close: async () => {},
    };
  }
  const { databaseName, openPostgres, postgresPairings } = await postgres();
  const pool = await openPostgres(places.databaseUrl);
  return {
    pairings: postgresPairings(pool, databaseName(places.databaseUrl)),
    close: () => pool.end(),
  };
}
