// The outside services as this project speaks to them. The app, the relay and the local
// stand-ins all read these, so a model or a version changes in one place.

export type ServiceName = 'anthropic' | 'gemini' | 'openFoodFacts';

export const ANTHROPIC_MODEL = 'claude-sonnet-4-20250514';
export const ANTHROPIC_VERSION = '2023-06-01';
export const ANTHROPIC_MESSAGES_PATH = '/v1/messages';

export const GEMINI_MODEL = 'gemini-2.5-flash';

export const geminiGeneratePath = (model: string) => `/v1beta/models/${model}:generateContent`;

/** The one Gemini path the app calls and the relay forwards. */
export const GEMINI_GENERATE_PATH = geminiGeneratePath(GEMINI_MODEL);

/** Where each service answers when no other host is configured. */
export const PUBLIC_HOSTS: Readonly<Record<ServiceName, string>> = Object.freeze({
  anthropic: 'https://api.anthropic.com',
  gemini: 'https://generativelanguage.googleapis.com',
  openFoodFacts: 'https://world.openfoodfacts.org',
});

// The largest request body the relay takes. A 20 s video at 720p and about 2 Mbit/s is some
// 7 MB as base64; this leaves room for picked clips and five large photos, and stops anything
// far beyond. The app refuses a file that could not fit before reading it.
export const MAX_REQUEST_BODY_BYTES = 24 * 1024 * 1024;

// The relay's own refusals say what went wrong in this header, so the app tells them from a
// service's own error without reading the text: it lacks the service's key, the service could
// not be reached or sent nothing in time, the service's answer was not one it passes on, the
// device is not paired, it went over its requests per minute, or every upload slot is taken.
export const RELAY_FAILURE_HEADER = 'x-relay-failure';
export const RELAY_FAILURES = Object.freeze({
  missingKey: 'missingKey',
  offline: 'offline',
  unreadable: 'unreadable',
  notPaired: 'notPaired',
  tooManyRequests: 'tooManyRequests',
  busy: 'busy',
} as const);
export type RelayFailure = keyof typeof RELAY_FAILURES;

/** Open Food Facts asks every client to name itself and a way to reach its makers. */
export const productUserAgent = (homepageUrl: string) => `Plumtable/1.0 (${homepageUrl})`;
