// Starts a sync flood in a Node process of its own, for measurements that must not share the
// flood's event loop.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const WORKER = fileURLToPath(new URL('./syncFloodWorker.ts', import.meta.url));

export type RunningFlood = {
  /** Rounds of the flood begun so far. */
  rounds(): number;
  /** Ends the flood's process, wherever its round is. */
  stop(): Promise<void>;
};

/** The flood `name` against the relay, repeated until stopped; resolves as its first round begins. */
export function floodInOwnProcess(name: string, relayUrl: string): Promise<RunningFlood> {
  const child = spawn(process.execPath, [WORKER, name, relayUrl], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  let rounds = 0;
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const flood: RunningFlood = {
    rounds: () => rounds,
    stop: async () => {
      // A flood that failed on its own fails the measurement taken during it.
      if (child.exitCode !== null) throw new Error(`the flood ${name} failed: ${errors}`);
      if (child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      rounds += chunk.toString().split('\n').length - 1;
      if (rounds > 0) resolve(flood);
    });
    child.once('exit', (code, signal) => {
      if (rounds === 0) reject(new Error(`the flood ${name} ended (${code ?? signal}): ${errors}`));
    });
  });
}
