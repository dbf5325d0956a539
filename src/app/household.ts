import type { HouseholdInvite, HouseholdMember, HouseholdRelay } from '../data/householdRelay';
import type { HouseholdView } from '../screens/household/HouseholdSection';
import type { SetAside } from '../data/householdDoc';
import type { HouseholdMembership, HouseholdSync } from '../data/householdSync';
import { clearMembership, loadMembership, saveMembership } from '../data/householdMembership';
import { householdOfDocument } from '../../shared/householdContract';
import type { HouseholdConnectionEvents } from '../platform/householdConnection';

export interface HouseholdDeps {
  relay: HouseholdRelay | null;
  /**
   * Starts syncing the member's document, telling `events` what the relay says of it; a
   * `joining` phone first takes the household's document, a `moving` one too, after the relay
   * compacted it.
   */
  startSync: (
    member: HouseholdMembership,
    events: HouseholdConnectionEvents,
    joining: boolean,
    moving?: boolean,
  ) => Promise<HouseholdSync>;
  /** The name this phone gives itself in the member list. */
  deviceLabel: () => string;
  onError: (error: Error) => void;
}

/** The phone's household: joining, leaving, its members and the sync while it is a member. */
export function createHouseholdController(deps: HouseholdDeps) {
  let view: HouseholdView = deps.relay ? { status: 'none' } : { status: 'unavailable' };
  let sync: Promise<HouseholdSync> | null = null;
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

  /** Fetches the member list anew; an answer for a household left meanwhile is dropped. */
  async function refreshMembers(): Promise<void> {
    const asked = membership;
    if (!asked) return;
    const members: HouseholdMember[] = await relay().members(asked);
    if (membership === asked && view.status === 'member') show({ ...view, members });
  }

  const reportMembersError = (error: Error) =>
    deps.onError(new Error(`The member list could not be fetched: ${error.message}`));

  /** Stops the sync and drops the household's keys; the phone's lists stay as they are. */
  async function end(removed: boolean) {
    const running = sync;
    sync = null;
    membership = null;
    await (await running)?.forget();
    await clearMembership();
    show(removed ? { status: 'none', removed: true } : { status: 'none' });
  }

  /**
   * The relay compacted the household's document into `name`: the phone drops its copy, keeps
   * the membership's new document, and syncs that one, with its changes the relay lacked.
   */
  async function move(member: HouseholdMembership, name: string, joining: boolean) {
    const running = sync;
    const moved = { ...member, documentName: name };
    membership = moved;
    const invite = view.status === 'member' ? view.invite : null;
    // The old copy goes first: synced into the new document, its history would come back.
    await (await running)?.moveOut();
    await saveMembership(moved);
    if (membership === moved) await begin(moved, invite, joining, true);
  }

  function begin(
    member: HouseholdMembership,
    invite: HouseholdInvite | null,
    joining = false,
    moving = false,
  ) {
    membership = member;
    show({ status: 'member', invite, memberId: member.memberId, members: null });
    void refreshMembers().catch(reportMembersError);
    const removed = () => {
      // The relay may say so twice: as a message and by refusing the next connection.
      if (membership === member) end(true).catch(deps.onError);
    };
    const changed = () => void refreshMembers().catch(reportMembersError);
    const onMoved = (name: string) => {
      // Also said twice; a name of another household is no move of this one.
      if (membership !== member || householdOfDocument(name) !== member.householdId) return;
      move(member, name, joining).catch(deps.onError);
    };
    const started = deps.startSync(
      member,
      { onRefused: removed, onMembersChanged: changed, onMoved },
      joining,
      moving,
    );
    sync = started;
    return started;
  }

  async function enter(
    member: HouseholdMembership,
    invite: HouseholdInvite | null,
    joining = false,
  ): Promise<HouseholdSync> {
    await saveMembership(member);
    return begin(member, invite, joining);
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
      const stored = await loadMembership();
      if (stored) await begin(stored, null);
    },
    /** `label` is the name the user gave this phone; without one, the device's own. */
    async create(label?: string): Promise<void> {
      const named = label?.trim() || deps.deviceLabel();
      const { membership: member, invite } = await relay().create(named);
      await enter(member, invite);
    },
    /**
     * Joins with a code, keeping what the household has; resolves once this phone's records
     * have joined, with those of them the household's versions replaced. `label` is the name
     * the user gave this phone; without one, the device's own.
     */
    async join(code: string, label?: string): Promise<SetAside[]> {
      const named = label?.trim() || deps.deviceLabel();
      let started = await enter(await relay().join(code.trim(), named), null, true);
      let setAside = await started.merged;
      // A household moved meanwhile takes the phone's records in its compacted document.
      while (sync && (await sync) !== started) {
        started = await sync;
        setAside = await started.merged;
      }
      if (setAside.length && view.status === 'member') show({ ...view, setAside: setAside.length });
      return setAside;
    },
    async newInvite(): Promise<void> {
      if (!membership) return;
      const invite = await relay().invite(membership);
      if (view.status === 'member') show({ ...view, invite });
    },
    /** Removes another phone; the relay cuts it off and tells it. */
    async removeMember(memberId: string): Promise<void> {
      if (!membership) return;
      await relay().remove(membership, memberId);
      await refreshMembers();
    },
    /** The phone keeps its stored lists as they are now, as its own again. */
    async leave(): Promise<void> {
      if (!membership) return;
      await relay().leave(membership);
      await end(false);
    },
  };
}
