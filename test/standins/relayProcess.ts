// Runs the relay in its own plain Node process, as `npm start` does, for tests that need all
// of it (static files included) and want to see everything it writes.
import { spawn } from 'node:child_process';
import type { RelayOptions } from '../../server/relay.ts';

const RELAY = new URL('../../server/relay.ts', import.meta.url).href;
/**
 * The child takes its settings from the environment and reports back over the IPC channel.
 * Whatever message it receives, it closes the relay and exits with code 0.
 */
const BOOT = `
const { startRelay } = await import(process.env.RELAY_MODULE);
const options = JSON.parse(process.env.RELAY_OPTIONS);
startRelay({ ...options, onPairingLink: (link) => process.send({ pairingLink: link }) }).then((relay) => {
  process.send({ url: relay.url });
  process.on('message', () => relay.close().then(() => process.exit(0)));
});`;

export function startRelayProcess(options: RelayOptions): Promise<{
  url: string;
  pid: number;
  pairingLink(): string | null;
  output(): string;
  close(): Promise<void>;
}> {
  // The child gets these variables in place of the parent's environment, so a setting of the test
  // run doesn't reach the relay. The options travel as JSON, which drops functions and undefined
  // values.
  const environment: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    RELAY_MODULE: RELAY,
    RELAY_OPTIONS: JSON.stringify(options),
  };
  const child = spawn(process.execPath, ['--input-type=module', '-e', BOOT], {
    env: environment as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Listening from the start means `close` also resolves when the child has exited before it is
  // called.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    // Fails the start if the child exits before sending its URL, with its output so far in the
    // message. Once the promise has resolved, this rejection has no effect, so a normal close
    // passes quietly.
    child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${output}`)));
    let pairingLink: string | null = null;
    child.on('message', (message) => {
      const sent = message as { url: string } | { pairingLink: string };
      // A pairing link may arrive before or after the URL; it only updates the variable that the
      // `pairingLink` getter reads, and the URL message alone completes the start.
      if ('pairingLink' in sent) {
        pairingLink = sent.pairingLink;
        return;
      }
      resolve({
        url: sent.url,
        pid: child.pid ?? 0,
        /** The newest pairing link the relay announced. */
        pairingLink: () => pairingLink,
        output: () => output,
        close: async () => {
          child.send('close');
          await exited;
        },
      });
    });
  });
}
