/**
 * Gives TypeScript callers the service constants that the app and the relay share. Fixed values
 * keep their literal types, and the mapped type of `RELAY_FAILURES` makes each key equal its
 * value, so `RELAY_FAILURES.busy` has the type 'busy'.
 */
export type ServiceName = 'anthropic' | 'gemini' | 'openFoodFacts';

export const ANTHROPIC_MODEL: 'claude-sonnet-4-20250514';
export const ANTHROPIC_VERSION: '2023-06-01';
export const ANTHROPIC_MESSAGES_PATH: '/v1/messages';
export const GEMINI_MODEL: 'gemini-2.5-flash';
export const GEMINI_GENERATE_PATH: string;
export const MAX_REQUEST_BODY_BYTES: number;
export const RELAY_FAILURE_HEADER: 'x-relay-failure';
export type RelayFailure =
  'missingKey' | 'offline' | 'unreadable' | 'notPaired' | 'tooManyRequests' | 'busy';
export const RELAY_FAILURES: Readonly<{ [kind in RelayFailure]: kind }>;
export const PUBLIC_HOSTS: Readonly<Record<ServiceName, string>>;
export function geminiGeneratePath(model: string): string;
export function productUserAgent(homepageUrl: string): string;
