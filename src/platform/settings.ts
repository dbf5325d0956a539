import { PUBLIC_HOSTS, type ServiceName } from '../../shared/serviceContract';
import { defaultRelayUrl } from './defaultRelayUrl';
import { storedRelayConnection } from './relayConnectionState';

export interface Settings {
  anthropicApiKey: string;
  geminiApiKey: string;
  appHomepageUrl: string;
  hosts: Record<ServiceName, string>;
  /** Empty when none is configured. */
  relayUrl: string;
  /** The token a phone build was paired with; empty when none. */
  relayDeviceToken: string;
}

const clean = (value: string | undefined): string => (value ?? '').trim();
const origin = (value: string | undefined, fallback: string): string =>
  (clean(value) || fallback).replace(/\/+$/, '');

/**
 * The settings as they are now. Each variable is read by its full name with dot access, because
 * Expo inlines only that form into a build; called at every request so tests can change them.
 * A relay paired in the app takes the place of the build's relay and its token.
 */
export function readSettings(): Settings {
  const paired = storedRelayConnection();
  return {
    anthropicApiKey: clean(process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY),
    geminiApiKey: clean(process.env.EXPO_PUBLIC_GEMINI_API_KEY),
    appHomepageUrl: clean(process.env.EXPO_PUBLIC_APP_HOMEPAGE_URL),
    hosts: {
      anthropic: origin(process.env.EXPO_PUBLIC_ANTHROPIC_HOST, PUBLIC_HOSTS.anthropic),
      gemini: origin(process.env.EXPO_PUBLIC_GEMINI_HOST, PUBLIC_HOSTS.gemini),
      openFoodFacts: origin(
        process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST,
        PUBLIC_HOSTS.openFoodFacts,
      ),
    },
    relayUrl: paired ? paired.url : origin(process.env.EXPO_PUBLIC_RELAY_URL, ''),
    relayDeviceToken: paired
      ? paired.deviceToken
      : clean(process.env.EXPO_PUBLIC_RELAY_DEVICE_TOKEN),
  };
}

/**
 * True where the app can reach no service: no relay from the build, the page or a pairing,
 * and no keys of its own. Such a phone starts by connecting to a relay.
 */
export function relayMissing(settings: Settings = readSettings()): boolean {
  return relayUrl(settings) === null && !settings.anthropicApiKey && !settings.geminiApiKey;
}

/** The relay requests go through, or null when the app talks to the services itself. */
export function relayUrl(settings: Settings = readSettings()): string | null {
  if (settings.relayUrl) return settings.relayUrl;
  // A build without keys can only work through a relay; with a key it is a personal build.
  if (settings.anthropicApiKey || settings.geminiApiKey) return null;
  return defaultRelayUrl()?.replace(/\/+$/, '') ?? null;
}

export interface ServiceRoute {
  /** Origin the service path is appended to. */
  baseUrl: string;
  /** True when the relay adds the key and the User-Agent, so the app sends neither. */
  viaRelay: boolean;
  /** Headers every request on this route carries: the device token for a relay that wants one. */
  headers: Record<string, string>;
}

/**
 * The header that shows the relay this phone build is paired; none without a token, where a
 * browser's pairing cookie goes along by itself.
 */
export function relayDeviceHeaders(settings: Settings = readSettings()): Record<string, string> {
  const token = settings.relayDeviceToken;
  return token ? { 'X-Plumtable-Device-Token': token } : {};
}

export function serviceRoute(service: ServiceName): ServiceRoute {
  const settings = readSettings();
  const relay = relayUrl(settings);
  if (!relay) return { baseUrl: settings.hosts[service], viaRelay: false, headers: {} };
  return { baseUrl: relay, viaRelay: true, headers: relayDeviceHeaders(settings) };
}
