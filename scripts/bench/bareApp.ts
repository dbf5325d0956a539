// A bare Expo app with the app's navigation stack and nothing else, built for the web from the
// project's own node_modules (no download) in a folder of its own: the floor for start-up rows.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { precompress } from '../../server/precompress.ts';

/**
 * File name to file text, written as they stand into the project folder. The main entry in
 * package.json names index.js, so the two must change together.
 */
const FILES = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Bare</Text>;

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`,
};

/** Builds the bare app; `remove()` deletes every file it made. */
export function buildBareApp(root: string) {
  // Project, output and cache all live under this one folder, which is why a single recursive
  // delete is enough to clean up.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-bare-'));
  const project = path.join(dir, 'app');
  const webRoot = path.join(dir, 'web');
  const cache = path.join(dir, 'cache');
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    fs.mkdirSync(project);
    fs.mkdirSync(cache);
    for (const [name, text] of Object.entries(FILES))
      fs.writeFileSync(path.join(project, name), text);
    // The linked node_modules lets the bare app resolve its imports without an install. Deleting
    // the folder later removes the link, not the packages it points to.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // TMPDIR sends the temporary files of the export into the cache folder, so they go with the
    // rest. Piped output stays out of the printed table and leaves stderr on the error thrown.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
      cwd: project,
      env: { ...process.env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
    precompress(webRoot);
  } catch (error) {
    // The caller gets no remove() when the build throws, so the folder has to go here.
    remove();
    // A failed command carries stderr; an error from the file system has just its message.
    const { stderr, message } = error as { stderr?: Buffer; message: string };
    throw new Error(`the bare Expo app did not build: ${stderr ?? message}`, {
      cause: error,
    });
  }
  return { webRoot, remove };
}
