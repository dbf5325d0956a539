/*
 * Checks how environment variables become settings and how those decide where requests go. A
 * configured relay comes first, then direct access once a key is set, then the page origin if
 * there is one, and otherwise direct access. The environment is read on each call, so tests change
 * process.env and call again without reloading the module. The page origin comes from a mock that
 * the routing tests control.
 */
import { defaultRelayUrl } from '../defaultRelayUrl';
import { PUBLIC_HOSTS } from '../../../shared/serviceContract';
import { readSettings, relayUrl, serviceRoute } from '../settings';

// Returns null by default, as on a phone, and a test sets an origin to act as a web page.
jest.mock('../defaultRelayUrl', () => ({ defaultRelayUrl: jest.fn(() => null) }));
const pageOrigin = defaultRelayUrl as jest.MockedFunction<typeof defaultRelayUrl>;

const NAMES = [
  'EXPO_PUBLIC_ANTHROPIC_API_KEY',
  'EXPO_PUBLIC_GEMINI_API_KEY',
  'EXPO_PUBLIC_APP_HOMEPAGE_URL',
  'EXPO_PUBLIC_ANTHROPIC_HOST',
  'EXPO_PUBLIC_GEMINI_HOST',
  'EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST',
  'EXPO_PUBLIC_RELAY_URL',
  'EXPO_PUBLIC_RELAY_DEVICE_TOKEN',
];
/**
 * Kept so that afterAll can restore what the process had before the suite.
 */
const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

beforeEach(() => {
  // Clears values from the developer's own environment or an earlier test, which would otherwise
  // change the route.
  for (const name of NAMES) delete process.env[name];
  pageOrigin.mockReturnValue(null);
});
afterAll(() => {
  for (const name of NAMES) {
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('readSettings', () => {
  it('defaults the hosts to the public services and the rest to empty', () => {
    expect(readSettings()).toEqual({
      anthropicApiKey: '',
      geminiApiKey: '',
      appHomepageUrl: '',
      hosts: PUBLIC_HOSTS,
      relayUrl: '',
      relayDeviceToken: '',
    });
  });

  it('trims values and the trailing slash of addresses', () => {
    process.env.EXPO_PUBLIC_GEMINI_API_KEY = ' key \n';
    process.env.EXPO_PUBLIC_GEMINI_HOST = 'http://127.0.0.1:5000/';
    // Two slashes on purpose: every trailing slash goes, not just one.
    process.env.EXPO_PUBLIC_RELAY_URL = 'https://relay.example//';
    const settings = readSettings();
    expect(settings.geminiApiKey).toBe('key');
    expect(settings.hosts.gemini).toBe('http://127.0.0.1:5000');
    expect(settings.relayUrl).toBe('https://relay.example');
  });
});

describe('which way requests go', () => {
  it.each([
    [
      'a configured relay, even with keys set',
      { EXPO_PUBLIC_RELAY_URL: 'http://relay', EXPO_PUBLIC_ANTHROPIC_API_KEY: 'k' },
      'https://page',
      'http://relay',
    ],
    ['the page origin on the web without keys', {}, 'https://page.example', 'https://page.example'],
    [
      'the services directly once a key is set',
      { EXPO_PUBLIC_GEMINI_API_KEY: 'k' },
      'https://page',
      null,
    ],
    ['the services directly on a phone without keys', {}, null, null],
  ])('%s', (_case, env: Record<string, string>, origin, expected) => {
    // The variables left out of a row were deleted in beforeEach, so each row describes the whole
    // environment.
    Object.assign(process.env, env);
    pageOrigin.mockReturnValue(origin);
    expect(relayUrl()).toBe(expected);
  });

  it('routes every service to the relay, or each to its own host', () => {
    process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST = 'http://127.0.0.1:7000';
    // The key for one service is enough to send all of them directly, Open Food Facts included.
    process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY = 'k';
    process.env.EXPO_PUBLIC_RELAY_DEVICE_TOKEN = ' device-token ';
    // The device token is set but left out of the headers, since it is meant for the relay and not
    // for the services.
    expect(serviceRoute('openFoodFacts')).toEqual({
      baseUrl: 'http://127.0.0.1:7000',
      viaRelay: false,
      headers: {},
    });
    expect(serviceRoute('anthropic')).toEqual({
      baseUrl: PUBLIC_HOSTS.anthropic,
      viaRelay: false,
      headers: {},
    });
    // Adding the relay now overrides both the key and the Open Food Facts host set above, and the
    // trimmed token joins the headers.
    process.env.EXPO_PUBLIC_RELAY_URL = 'http://127.0.0.1:8080';
    expect(serviceRoute('openFoodFacts')).toEqual({
      baseUrl: 'http://127.0.0.1:8080',
      viaRelay: true,
      headers: { 'X-Plumtable-Device-Token': 'device-token' },
    });
  });
});

describe('defaultRelayUrl', () => {
  it('is the page origin on the web and nothing on a phone', () => {
    // requireActual bypasses the mock at the top, so the real web and phone versions are both
    // tested here.
    const { defaultRelayUrl: onWeb } = jest.requireActual('../defaultRelayUrl.web');
    const { defaultRelayUrl: onPhone } = jest.requireActual('../defaultRelayUrl');
    const location = { origin: 'http://127.0.0.1:8080' };
    const realWindow = globalThis.window;
    // Only location.origin is provided, and the real window returns in the finally block even if
    // the expectation fails.
    Object.defineProperty(globalThis, 'window', { value: { location }, configurable: true });
    try {
      expect(onWeb()).toBe('http://127.0.0.1:8080');
    } finally {
      Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
    }
    expect(onPhone()).toBeNull();
  });
});
