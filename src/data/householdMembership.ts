import { secretStore } from '../platform/secretStore';
import type { HouseholdMembership } from './householdSync';
import { parseStored, readKey, writeKey } from './keyValueStore';
import { STORAGE_KEYS } from './storageKeys';

// The member token opens the household: on phones it lives in the keychain, under the name the
// plain key had; in a browser that name is the page's own storage, where it always was.
const KEY = STORAGE_KEYS.household;

function isMembership(value: unknown): value is HouseholdMembership {
  if (typeof value !== 'object' || value === null) return false;
  const { householdId, memberId, token, documentName } = value as Record<string, unknown>;
  return (
    [householdId, memberId, token].every((part) => typeof part === 'string' && part !== '') &&
    (documentName === undefined || (typeof documentName === 'string' && documentName !== ''))
  );
}

/**
 * The household this phone is a member of, or none. A membership an earlier version left in
 * plain storage is moved to the keychain the first time it is read.
 */
export async function loadMembership(): Promise<HouseholdMembership | null> {
  const kept = parseStored(await secretStore.read(KEY));
  if (isMembership(kept)) return kept;
  const earlier = await readKey(KEY);
  if (!isMembership(earlier)) return null;
  await secretStore.write(KEY, JSON.stringify(earlier));
  await writeKey(KEY, null);
  return earlier;
}

export function saveMembership(membership: HouseholdMembership): Promise<void> {
  return secretStore.write(KEY, JSON.stringify(membership));
}

/** Forgets the membership wherever it was kept. */
export async function clearMembership(): Promise<void> {
  await secretStore.remove(KEY);
  await writeKey(KEY, null);
}
