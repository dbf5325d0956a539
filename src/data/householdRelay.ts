import { HOUSEHOLD_SYNC_PATH } from '../../shared/householdContract';
import { relayDeviceHeaders } from '../platform/settings';
import type { HouseholdMembership } from './householdSync';

/** A code that lets other phones join, for a limited time and number of joins. */
export interface HouseholdInvite {
  code: string;
  expiresAt: number;
  joinsLeft: number;
}

/** A phone of the household as the relay lists it; `label` is the name its device gave. */
export interface HouseholdMember {
  memberId: string;
  joinedAt: number;
  label: string | null;
}

/**
 * The relay's household requests, each with the device's pairing as the service requests carry
 * it; `fetch` is the platform's unless a test gives another.
 */
export function householdRelay(
  relayUrl: string,
  send: typeof fetch = fetch,
  deviceHeaders: () => Record<string, string> = relayDeviceHeaders,
) {
  async function call<T>(path: string, init: RequestInit, token?: string): Promise<T> {
    const headers: Record<string, string> = { ...deviceHeaders() };
    if (init.body) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await send(`${relayUrl}${path}`, { ...init, headers });
    const text = await response.text();
    if (!response.ok) {
      throw Object.assign(
        new Error(`The relay refused the household request (${response.status}): ${text}`),
        { status: response.status },
      );
    }
    return (text ? JSON.parse(text) : undefined) as T;
  }
  const remove = (membership: HouseholdMembership, memberId: string) =>
    call<void>(
      `/household/members/${encodeURIComponent(memberId)}`,
      { method: 'DELETE' },
      membership.token,
    );
  return {
    create: (label: string) =>
      call<{ membership: HouseholdMembership; invite: HouseholdInvite }>('/household', {
        method: 'POST',
        body: JSON.stringify({ label }),
      }),
    join: (code: string, label: string) =>
      call<HouseholdMembership>('/household/join', {
        method: 'POST',
        body: JSON.stringify({ code, label }),
      }),
    invite: (membership: HouseholdMembership) =>
      call<HouseholdInvite>('/household/invite', { method: 'POST', body: '{}' }, membership.token),
    members: (membership: HouseholdMembership) =>
      call<{ memberId: string; members: HouseholdMember[] }>(
        '/household/members',
        { method: 'GET' },
        membership.token,
      ).then((answer) => answer.members),
    remove,
    leave: (membership: HouseholdMembership) => remove(membership, membership.memberId),
  };
}

export type HouseholdRelay = ReturnType<typeof householdRelay>;

/** The WebSocket address of the relay's household documents. */
export const householdSyncUrl = (relayUrl: string) =>
  `${relayUrl.replace(/^http/, 'ws')}${HOUSEHOLD_SYNC_PATH}`;

/**
 * Whether the relay answered and turned the request down (a wrong or used-up code, a phone no
 * longer a member), rather than not being reached or failing itself.
 */
export function isHouseholdRefusal(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 429;
}
