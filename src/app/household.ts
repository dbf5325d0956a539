import type { HouseholdInvite, HouseholdRelay } from '../data/householdRelay';
import type { HouseholdView } from '../screens/household/HouseholdSection';
import type { HouseholdMembership, HouseholdSync } from '../data/householdSync';
import { readKey, writeKey } from '../data/keyValueStore';
import { STORAGE_KEYS } from '../data/storageKeys';

export interface HouseholdDeps {
  relay: HouseholdRelay | null;
  syncUrl: string;
  onSyncError: (error: Error) => void;
}

function isMembership(value: unknown): value is HouseholdMembership {
  if (typeof value !== 'object' || value === null) return false;
  const { householdId, memberId, token } = value as Record<string, unknown>;
  return [householdId, memberId, token].every((part) => typeof part === 'string' && part !== '');
}

/**
 * The phone's household: joining, leaving and the sync that runs while it is a member. Yjs is
 * loaded only once the phone is in a household, so a phone that never joins runs as before.
 */
export function createHouseholdController(deps: HouseholdDeps) {
  let view: HouseholdView = deps.relay ? { status: 'none' } : { status: 'unavailable' };
  let sync: HouseholdSync | null = null;
  let membership: HouseholdMembership | null = null;
  const listeners = new Set<(next: HouseholdView) => void>();

  const show = (next: HouseholdView) => {
    view = next;
    for (const listener of [...listeners]) listener(next);
  };

  const relay = (): HouseholdRelay => {
    if (!deps.relay) throw new Error('Households need the relay, and this build has none');
    return deps.relay;
  };

  async function begin(member: HouseholdMembership, invite: HouseholdInvite | null) {
    membership = member;
    show({ status: 'member', invite, refused: false });
    const [{ startHouseholdSync }, { connectHouseholdDoc }] = await Promise.all([
      import('../data/householdSync'),
      import('../platform/householdConnection'),
    ]);
    const refused = () => {
      if (view.status === 'member') show({ ...view, refused: true });
    };
    sync = await startHouseholdSync(
      member,
      (doc, joined) =>
        connectHouseholdDoc(deps.syncUrl, joined.householdId, joined.token, doc, refused),
      deps.onSyncError,
    );
  }

  async function enter(member: HouseholdMembership, invite: HouseholdInvite | null) {
    await writeKey(STORAGE_KEYS.household, member);
    await begin(member, invite);
  }

  return {
    view: () => view,
    subscribe(listener: (next: HouseholdView) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Picks up the household this phone was in when the app last ran. */
    async resume(): Promise<void> {
      if (!deps.relay || sync) return;
      const stored = await readKey(STORAGE_KEYS.household);
      if (isMembership(stored)) await begin(stored, null);
    },
    async create(): Promise<void> {
      const { membership: member, invite } = await relay().create();
      await enter(member, invite);
    },
    async join(code: string): Promise<void> {
      await enter(await relay().join(code.trim()), null);
    },
    async newInvite(): Promise<void> {
      if (!membership) return;
      const invite = await relay().invite(membership);
      if (view.status === 'member') show({ ...view, invite });
    },
    /** The phone keeps its stored lists as they are now, as its own again. */
    async leave(): Promise<void> {
      if (!membership) return;
      // A removed phone may leave although the relay no longer knows it.
      if (view.status !== 'member' || !view.refused) await relay().leave(membership);
      await sync?.stop();
      sync = null;
      membership = null;
      await writeKey(STORAGE_KEYS.householdDoc, null);
      await writeKey(STORAGE_KEYS.household, null);
      show({ status: 'none' });
    },
  };
}
