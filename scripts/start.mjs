// Builds the web app (no key goes into it) and serves it through the relay, which holds the keys.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
for (const name of Object.keys(env)) {
  if (/^EXPO_PUBLIC_(ANTHROPIC|GEMINI)_API_KEY$/.test(name)) delete env[name];
}

console.log('Building the web app …');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const relay = spawn(process.execPath, [path.join(root, 'server', 'main.js')], {
  cwd: root,
  env: { ...env, WEB_ROOT: path.join(root, 'dist') },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => relay.kill(signal));
relay.on('exit', (code) => process.exit(code ?? 0));
