/** @jest-environment node */
// The README's ways to https, tried as written: its mkcert command and its Caddyfile, in front
// of a relay on 127.0.0.1, with Debian's mkcert and caddy.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * These tests take the mkcert command and the Caddyfile out of the README and run them, so a
 * README that no longer works fails here. The first test lets the relay serve the certificate that
 * mkcert makes; the second puts Caddy in front of a plain relay and measures when streamed text
 * arrives. `ask` plays the phone in both, trusting just the root certificate that the tool under
 * test created. Certificates, storage and configuration stay in a temporary folder for each test.
 */
const { startStandins } = require('../../test/standins');
const { startRelayProcess } = require('../../test/standins/relayProcess');
const { standinRelayOptions } = require('../../test/jest/relayOptions');

jest.setTimeout(60_000);

const PROJECT = path.resolve(__dirname, '../..');
const README = fs.readFileSync(path.join(PROJECT, 'README.md'), 'utf8');
const NAME = 'plumtable.home.arpa';
/**
 * Plain ASCII, so its length in characters, which `ask` sends as `content-length`, is also its
 * length in bytes. An accented letter would make that header too small.
 */
const RECIPE_STREAM_BODY = JSON.stringify({
  model: 'claude-sonnet-4-20250514',
  max_tokens: 1500,
  messages: [{ role: 'user', content: 'You are a creative cooking assistant.' }],
  stream: true,
});

/** The README's line that starts with `start`, from its shell blocks. */
function readmeCommand(start: string): string[] {
  const line = README.split('\n').find((text) => text.startsWith(start));
  if (!line) throw new Error(`the README has no command starting "${start}"`);
  // Splits on whitespace with no shell involved, so a quoted argument containing a space would
  // come apart: `-cert-file a.pem` gives two arguments, and quotes would stay in the text.
  return line.split(/\s+/).filter(Boolean);
}

/** The README's Caddyfile, the block after its marker. */
function readmeCaddyfile(): string {
  // Finds the marker comment, then the `caddyfile` fence right after it, and captures up to the
  // next closing fence. Other Caddyfile blocks without the marker are passed over.
  const block = /<!-- caddyfile:[^>]*-->\s*```caddyfile\n([\s\S]*?)```/.exec(README)?.[1];
  if (!block) throw new Error('the README has no marked Caddyfile');
  return block;
}

type Answer = { status: number; type: string; chunks: { at: number; text: string }[] };

/** An https request to 127.0.0.1:`port` as a phone asks for `NAME`, trusting only `ca`. */
function ask(port: number, ca: string, method: 'GET' | 'POST', target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const request = https.request(
      {
        host: '127.0.0.1',
        port,
        servername: NAME,
        headers: {
          host: NAME,
          ...(method === 'POST'
            ? { 'content-type': 'application/json', 'content-length': RECIPE_STREAM_BODY.length }
            : {}),
        },
        method,
        path: target,
        ca,
        agent: false,
      },
      (response) => {
        const chunks: Answer['chunks'] = [];
        // Chunks stay separate, with their arrival in milliseconds since the request began,
        // because the stream test needs to know when text came through and not just what it was.
        response.on('data', (chunk: Buffer) =>
          chunks.push({ at: Date.now() - started, text: chunk.toString() }),
        );
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type']),
            chunks,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(method === 'POST' ? RECIPE_STREAM_BODY : undefined);
  });
}

/** A port free on 127.0.0.1 just now, for Caddy, which cannot be given port 0. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolves after the probe server has closed, since Caddy could not bind the port while it
      // was still held.
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function waitForPort(port: number, process: ChildProcess, output: () => string) {
  for (let tries = 0; tries < 200; tries += 1) {
    // `exitCode` is null while the process runs. Checking it first reports a Caddy that failed on
    // its configuration at once, with its output, instead of after all 200 tries.
    if (process.exitCode !== null) throw new Error(`caddy exited: ${output()}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      // A refused connection means not listening yet, so it counts as false and the loop tries
      // again after 50 ms.
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`caddy did not listen on ${port}: ${output()}`);
}

let standins: Awaited<ReturnType<typeof startStandins>>;
let dir: string;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());
beforeEach(() => {
  standins.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-https-routes-'));
  // The web root is a subfolder, which keeps the keys, the CA and the Caddyfile outside what the
  // relay serves.
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!DOCTYPE html><title>Plumtable</title>');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('a local CA: the mkcert command makes a certificate the relay serves and a phone trusts', async () => {
  // The README's arguments run unchanged; with `dir` as the working directory, the relative file
  // names in them end up in the test's folder.
  const [command, ...args] = readmeCommand('mkcert -cert-file');
  // mkcert keeps its CA in CAROOT; a test's CA is never installed anywhere.
  execFileSync(command ?? 'mkcert', args, {
    cwd: dir,
    env: { ...process.env, CAROOT: path.join(dir, 'ca') },
    stdio: 'pipe',
  });
  const relay = await startRelayProcess(
    standinRelayOptions(standins, path.join(dir, 'web'), {
      trustedHostNames: [NAME],
      tls: {
        cert: fs.readFileSync(path.join(dir, 'relay-cert.pem'), 'utf8'),
        key: fs.readFileSync(path.join(dir, 'relay-key.pem'), 'utf8'),
      },
    }),
  );
  try {
    // Trust starts from mkcert's root, not from the relay's own certificate, so the request
    // succeeds only if the chain between them holds.
    const rootCa = fs.readFileSync(path.join(dir, 'ca', 'rootCA.pem'), 'utf8');
    const page = await ask(Number(new URL(relay.url).port), rootCa, 'GET', '/');
    expect(page.status).toBe(200);
    expect(page.chunks.map((chunk) => chunk.text).join('')).toContain('Plumtable');
  } finally {
    await relay.close();
  }
});

it('a reverse proxy: the Caddyfile serves the relay over https and passes the recipe stream on unbuffered', async () => {
  const relay = await startRelayProcess(
    standinRelayOptions(standins, path.join(dir, 'web'), { trustedHostNames: [NAME] }),
  );
  const [httpPort, httpsPort] = [await freePort(), await freePort()];
  const caddyfile = path.join(dir, 'Caddyfile');
  // The README's site block as written, pointed at this relay, with the machine-wide parts of a
  // Caddy (admin port, standard ports, trust store, storage) kept to this test.
  fs.writeFileSync(
    caddyfile,
    `{
	admin off
	http_port ${httpPort}
	https_port ${httpsPort}
	skip_install_trust
	storage file_system ${path.join(dir, 'caddy')}
}
${readmeCaddyfile().replace('127.0.0.1:8080', new URL(relay.url).host)}`,
  );
  // Collects both output streams for the error messages of `waitForPort`, and keeps the pipes
  // drained so that Caddy cannot block on a full one.
  let output = '';
  const caddy = spawn('caddy', ['run', '--config', caddyfile, '--adapter', 'caddyfile'], {
    env: { ...process.env, HOME: dir, XDG_DATA_HOME: dir, XDG_CONFIG_HOME: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  caddy.stdout.on('data', (chunk: Buffer) => (output += chunk));
  caddy.stderr.on('data', (chunk: Buffer) => (output += chunk));
  try {
    await waitForPort(httpsPort, caddy, () => output);
    const rootCa = path.join(dir, 'caddy', 'pki', 'authorities', 'local', 'root.crt');
    // The port can open before the root certificate is on disk. This waits about five seconds at
    // most; if the file is still absent, the read below throws.
    for (let tries = 0; tries < 100 && !fs.existsSync(rootCa); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const ca = fs.readFileSync(rootCa, 'utf8');
    // Caddy makes the site's certificate a moment after its root: until then it ends the handshake.
    let page: Answer | undefined;
    // A handshake that Caddy ends is tried again after 100 ms, up to 100 times; the handler then
    // returns undefined, which keeps the loop going. Other errors are thrown at once.
    for (let tries = 0; !page; tries += 1) {
      page = await ask(httpsPort, ca, 'GET', '/').catch((error: Error) => {
        if (tries >= 100 || !/EPROTO|ECONNRESET/.test(error.message)) throw error;
        return new Promise<undefined>((resolve) => setTimeout(resolve, 100));
      });
    }
    expect(page.status).toBe(200);

    // About a second of writing; the first recipe text must be through long before its end.
    standins.anthropic.pace({ firstTokenMs: 0, tokensPerSecond: 100 });
    standins.anthropic.replyOnce({ stream: { text: 'recipe '.repeat(57) } });
    const started = Date.now();
    // `ask` resolves when the whole answer has ended, so the order of events is read from the
    // chunk times afterwards.
    const stream = await ask(httpsPort, ca, 'POST', '/v1/messages');
    expect(stream.status).toBe(200);
    expect(stream.type).toMatch(/^text\/event-stream/);
    const firstDelta = stream.chunks.find((chunk) => chunk.text.includes('content_block_delta'));
    const upstreamDone = (standins.anthropic.requests[0].answeredAt ?? 0) - started;
    // If the upstream finished after 1000 ms, the first text must have arrived before 500 ms. A
    // proxy that held the answer back would deliver it near 1000 and fail. A missing `answeredAt`
    // makes the bound negative, so that fails too.
    expect(firstDelta?.at).toBeLessThan(upstreamDone - 500);
    // The closing event shows that the stream also arrived to its end, not just early.
    expect(stream.chunks.map((chunk) => chunk.text).join('')).toContain('event: message_stop');
  } finally {
    // Caddy is the relay's client here, so it is stopped first.
    caddy.kill();
    await relay.close();
  }
});
