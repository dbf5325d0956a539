import { HOUSEHOLD_SYNC_PATH } from '../../shared/householdContract';
import type { HouseholdMembership } from './householdSync';

/** A code that lets other phones join, for a limited time and number of joins. */
export interface HouseholdInvite {
  code: string;
  expiresAt: number;
  joinsLeft: number;
}

/** The relay's household requests; `fetch` is the platform's unless a test gives another. */
export function householdRelay(relayUrl: string, send: typeof fetch = fetch) {
  async function call<T>(path: string, init: RequestInit, token?: string): Promise<T> {
    const headers: Record<string, string> = {};
    if (init.body) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await send(`${relayUrl}${path}`, { ...init, headers });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`The relay refused the household request (${response.status}): ${text}`);
    }
    return (text ? JSON.parse(text) : undefined) as T;
  }
  return {
    create: () =>
      call<{ membership: HouseholdMembership; invite: HouseholdInvite }>('/household', {
        method: 'POST',
        body: '{}',
      }),
    join: (code: string) =>
      call<HouseholdMembership>('/household/join', {
        method: 'POST',
        body: JSON.stringify({ code }),
      }),
    invite: (membership: HouseholdMembership) =>
      call<HouseholdInvite>('/household/invite', { method: 'POST', body: '{}' }, membership.token),
    leave: (membership: HouseholdMembership) =>
      call<void>(
        `/household/members/${encodeURIComponent(membership.memberId)}`,
        { method: 'DELETE' },
        membership.token,
      ),
  };
}

export type HouseholdRelay = ReturnType<typeof householdRelay>;

/** The WebSocket address of the relay's household documents. */
export const householdSyncUrl = (relayUrl: string) =>
  `${relayUrl.replace(/^http/, 'ws')}${HOUSEHOLD_SYNC_PATH}`;
