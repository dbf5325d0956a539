/*
 * Checks the app's native configuration in two stages: first `app.json` with the images and locale
 * files it names, then what the Expo command line makes of it. The parsed `app.json` is shared by
 * all groups and read once as the file loads. The last two groups start `npx expo` as a child
 * process, which is slow, hence their long timeouts. Introspection runs in the project itself,
 * while prebuild writes folders and so runs once in a temporary copy that its tests only read.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_LANGUAGES, FALLBACK_LANGUAGE } from '../../src/i18n/languages';

const root = path.resolve(__dirname, '../..');
const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(file: string) {
  const bytes = fs.readFileSync(path.join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte name,
  // so width starts at byte 16 and height at 20. Bit depth is byte 24 and colour type byte 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

const RGB = 2;
const RGBA = 6;
/**
 * A plugin with options is listed as a `[name, options]` pair, and index 1 takes the options. If
 * the plugin is missing or listed by name alone, `find` gives undefined and the whole file fails
 * while loading.
 */
const splash = expo.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
)[1];
const notifications = expo.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
)[1];

describe('app icons and splash', () => {
  it.each([
    ['icon', expo.icon, 1024],
    ['adaptive foreground', expo.android.adaptiveIcon.foregroundImage, 1024],
    ['adaptive monochrome', expo.android.adaptiveIcon.monochromeImage, 1024],
    ['splash', splash.image, 1024],
    ['notification', notifications.icon, 96],
  ])(
    'the %s image is a square PNG of the size its platform asks for',
    (_name, file: string, size) => {
      const header = pngHeader(file);
      expect([header.width, header.height]).toEqual([size, size]);
    },
  );

  it('draws the layers Android masks on transparent ground', () => {
    for (const file of [
      expo.android.adaptiveIcon.foregroundImage,
      expo.android.adaptiveIcon.monochromeImage,
      notifications.icon,
    ]) {
      // The match is exact: a palette image (colour type 3) fails even if it has transparent
      // entries.
      expect(pngHeader(file).colourType).toBe(RGBA);
    }
  });

  it('draws the app icon without an alpha channel, which the stores refuse', () => {
    expect(pngHeader(expo.icon).colourType).toBe(RGB);
  });

  it('puts the dark background behind the splash and the adaptive icon', () => {
    // The same colour as `START_BACKGROUND` in the theme, written out here and in `app.json`;
    // changing one means changing all three.
    expect(splash.backgroundColor).toBe('#0F172A');
    expect(expo.android.adaptiveIcon.backgroundColor).toBe('#0F172A');
  });
});

describe('permission texts', () => {
  // Taken from the config, so a permission text added there must also appear in every locale file.
  const USAGE_KEYS = Object.keys(expo.ios.infoPlist).filter((key) => key.endsWith('Description'));
  const locale = (language: string) =>
    JSON.parse(fs.readFileSync(path.join(root, expo.locales[language]), 'utf8')).ios;

  it('names a locale file for each language the app has', () => {
    expect(Object.keys(expo.locales).sort()).toEqual([...APP_LANGUAGES].sort());
  });

  it('gives every permission prompt a text in every language', () => {
    // Further keys are allowed, but these three must exist; an empty list would leave the loops
    // below nothing to compare.
    expect(USAGE_KEYS).toEqual(
      expect.arrayContaining([
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSLocalNetworkUsageDescription',
      ]),
    );
    for (const code of APP_LANGUAGES) {
      // Both sides are sorted, so order is free while a missing or surplus key fails.
      expect(Object.keys(locale(code)).sort()).toEqual([...USAGE_KEYS].sort());
    }
  });

  it('keeps the fallback locale equal to the default texts and the others translated', () => {
    for (const code of APP_LANGUAGES) {
      for (const key of USAGE_KEYS) {
        const text = expect(locale(code)[key]);
        if (code === FALLBACK_LANGUAGE) text.toBe(expo.ios.infoPlist[key]);
        else text.not.toBe(expo.ios.infoPlist[key]);
      }
    }
  });
});

describe('native config as prebuild writes it', () => {
  // The config after every plugin has run, as `expo prebuild` would write it.
  const introspected = () =>
    JSON.parse(
      execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      }),
    );

  it('draws system surfaces dark, on the app background', () => {
    const { infoPlist } = introspected().ios;
    expect(infoPlist.UIUserInterfaceStyle).toBe('Dark');
    // #0F172A, fully opaque, as the root view's colour behind every screen.
    expect(infoPlist.RCTRootViewBackgroundColor).toBe(0xff0f172a);
  }, 30_000);
});

describe('native projects as `expo prebuild` makes them', () => {
  // Made in a throwaway copy of the app's config, so the worktree gets no native folders.
  let work: string;
  // Usable only inside tests, since `work` is set in `beforeAll`.
  const read = (file: string) => fs.readFileSync(path.join(work, file), 'utf8');

  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'assets', 'locales', 'plugins']) {
      fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
    }
    // Linked instead of copied, so `npx` and the config plugins find the installed packages
    // without a second install.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    // A non-zero exit throws here, so a failed prebuild fails the setup.
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'pipe',
    });
  }, 120_000);
  // Removes the `node_modules` link itself, not the folder it points to.
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it('signs for iOS without the push entitlement, which a free Apple account cannot have', () => {
    const entitlements = read('ios/Plumtable/Plumtable.entitlements');
    // Shows the file holds a property list, so the absence checked next is not just that of an
    // empty file.
    expect(entitlements).toContain('<dict');
    expect(entitlements).not.toContain('aps-environment');
  });

  it("asks for no photo library or Face ID on iOS, and says the app's own words for the local network", () => {
    const infoPlist = read('ios/Plumtable/Info.plist');
    expect(infoPlist).not.toContain('NSPhotoLibraryUsageDescription');
    expect(infoPlist).not.toContain('NSFaceIDUsageDescription');
    expect(infoPlist).toContain(expo.ios.infoPlist.NSLocalNetworkUsageDescription);
    expect(infoPlist).not.toContain('Expo Dev Launcher');
    const german = read('ios/Plumtable/Supporting/de.lproj/InfoPlist.strings');
    expect(german).toContain('NSLocalNetworkUsageDescription');
  });

  it('lets Android ring timers on time where the user allows exact alarms', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android.permission.SCHEDULE_EXACT_ALARM',
    );
  });
});
