import { ANTHROPIC_MODEL, ANTHROPIC_VERSION, GEMINI_MODEL } from '../../shared/serviceContract';
import { kindedFailure } from '../platform/failureKind';
import { readSettings, serviceRoute } from '../platform/settings';

export const TOKEN_LIMITS = {
  recipes: 1500,
  anthropicIngredients: 500,
  anthropicInventory: 1000,
  gemini: 8192,
} as const;

/** @public Kept for the API: the recipe service's key. */
export const getApiKey = (): string => readSettings().anthropicApiKey;
/** @public The same setting, under the name the vision provider reads it by. */
export const getAnthropicKey = getApiKey;
/** @public Kept for the API: the vision service's key. */
export const getGeminiKey = (): string => readSettings().geminiApiKey;
export const getAnthropicModel = (): string => ANTHROPIC_MODEL;
export const getGeminiModel = (): string => GEMINI_MODEL;

type KeySetting = 'ANTHROPIC_API_KEY' | 'GEMINI_API_KEY';

/** Fails before sending anything when the app itself must hold a key and has none. */
function requireKey(key: string, setting: KeySetting): string {
  if (key) return key;
  throw kindedFailure(
    'missingKey',
    `${setting} is not set: give it to the relay (recommended), or set EXPO_PUBLIC_${setting} for a personal build.`,
  );
}

/**
 * The Anthropic headers in their fixed order. Through the relay the key header is left out:
 * the relay adds its own.
 */
export function anthropicHeaders(): Record<string, string> {
  const keyHeader: Record<string, string> = serviceRoute('anthropic').viaRelay
    ? {}
    : { 'x-api-key': requireKey(getApiKey(), 'ANTHROPIC_API_KEY') };
  return {
    'Content-Type': 'application/json',
    ...keyHeader,
    'anthropic-version': ANTHROPIC_VERSION,
    'anthropic-dangerous-direct-browser-access': 'true',
  };
}

/** The key goes in a header rather than the query, which ends up in logs and proxies. */
export function geminiHeaders(): Record<string, string> {
  const keyHeader: Record<string, string> = serviceRoute('gemini').viaRelay
    ? {}
    : { 'x-goog-api-key': requireKey(getGeminiKey(), 'GEMINI_API_KEY') };
  return { 'Content-Type': 'application/json', ...keyHeader };
}
