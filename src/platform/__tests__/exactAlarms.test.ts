/*
 * Checks which alarm precision the Android adapter reports and which settings screen it opens,
 * with the app's native module and without it. Each Android test gets its adapter from
 * androidAdapter, which first sets what the module lookup returns. The last test covers the
 * adapter that iOS and browsers use.
 */
import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const nativeModule = {
  canScheduleExactAlarms: jest.fn(() => true),
  openExactAlarmSettings: jest.fn(),
};

/** The Android adapter loaded as a build with the app's module, or as Expo Go without it. */
function androidAdapter(withModule: boolean): typeof import('../exactAlarms.android') {
  jest.mocked(requireOptionalNativeModule).mockReturnValue(withModule ? nativeModule : null);
  let adapter!: typeof import('../exactAlarms.android');
  // The require gets a module registry of its own, so the adapter's top-level code runs anew
  // instead of being reused from an earlier test.
  jest.isolateModules(() => {
    adapter = require('../exactAlarms.android');
  });
  return adapter;
}

// Only recorded calls are cleared. A return value set on canScheduleExactAlarms outlives its test,
// so a test that depends on it must set it.
beforeEach(() => jest.clearAllMocks());

describe('on Android', () => {
  it.each([
    [true, 'exact'],
    [false, 'inexact'],
  ])('tells whether the system lets it ring on time (allowed: %p)', (allowed, precision) => {
    nativeModule.canScheduleExactAlarms.mockReturnValue(allowed);
    expect(androidAdapter(true).timerAlarmPrecision()).toBe(precision);
  });

  it("opens the system's exact-alarm screen", async () => {
    await androidAdapter(true).openExactAlarmSettings();
    expect(nativeModule.openExactAlarmSettings).toHaveBeenCalledTimes(1);
  });

  it("counts as exact in Expo Go, which lacks the app's module, and opens the app's settings", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const adapter = androidAdapter(false);
    expect(adapter.timerAlarmPrecision()).toBe('exact');
    await adapter.openExactAlarmSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

it('rings on time without asking on iOS and in browsers', () => {
  expect(
    jest.requireActual<typeof import('../exactAlarms')>('../exactAlarms').timerAlarmPrecision(),
  ).toBe('exact');
});
