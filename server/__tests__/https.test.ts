/** @jest-environment node */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { HOUSEHOLD_SYNC_PATH } from '../../shared/householdContract';
import { standinRelayOptions } from '../../test/jest/relayOptions';

/**
 * These tests run the relay as a process with a test certificate and check that pages, pairing and
 * the sync socket work over TLS, and that the pairing cookie is marked Secure there but not on
 * plain http. `get` and `openSync` are the clients, both trusting the certificate made once in
 * `beforeAll`. The cookie from the pairing link is what opens the socket afterwards. The last
 * group checks how the TLS settings are read from the environment, without starting a relay.
 */
const { startStandins } = require('../../test/standins');
const { startRelayProcess } = require('../../test/standins/relayProcess');
const { makeTestCertificate } = require('../../test/testCertificate');
const { withRealFetch } = require('../../test/standins/realFetch');
const { relayOptionsFromEnv } = require('../main');

withRealFetch();
jest.setTimeout(30_000);

type Certificate = ReturnType<typeof makeTestCertificate>;
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

let certificate: Certificate;
/**
 * Made anew for each test; it is the web root and also holds the pairings file, so no pairing
 * carries over to the next test.
 */
let dir: string;
let standins: Awaited<ReturnType<typeof startStandins>>;
beforeAll(async () => {
  certificate = makeTestCertificate(['plumtable.test']);
  standins = await startStandins();
});
afterAll(async () => {
  certificate.remove();
  await standins.close();
});
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-https-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Plumtable</title>');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A GET that trusts only the test certificate. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so none is kept for reuse.
    // Redirects are not followed, which lets the pairing test see the 303 and its cookie.
    https
      .get(url, { ca: certificate.cert, headers, agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
      .on('error', reject);
  });
}

/** Whether the sync socket opens, or the status it was refused with. */
function openSync(origin: string, headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${origin.replace(/^https/, 'wss')}${HOUSEHOLD_SYNC_PATH}`, {
      ca: certificate.cert,
      headers,
    });
    socket.once('open', () => {
      socket.close();
      resolve('open');
    });
    // `ws` emits this when the server answers the handshake with an ordinary response. Listening
    // for it turns a refusal into a status to compare, where it would otherwise surface as an
    // error.
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.once('error', reject);
  });
}

describe('relay over https', () => {
  it('serves the app and the sync socket over TLS, and pairs with a Secure cookie', async () => {
    const relay = await startRelayProcess(
      standinRelayOptions(standins, dir, {
        tls: { cert: certificate.cert, key: certificate.key },
        pairing: { required: true, file: path.join(dir, 'pairings.json') },
      }),
    );
    try {
      expect(relay.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const page = await get(`${relay.url}/`);
      expect(page.status).toBe(200);
      expect(page.body).toContain('Plumtable');

      const link = new URL(relay.pairingLink() ?? '');
      expect(link.protocol).toBe('https:');
      // Only the link's path is used, requested from the address the relay listens on.
      const paired = await get(`${relay.url}${link.pathname}`);
      expect(paired.status).toBe(303);
      const cookie = String(paired.headers['set-cookie']);
      // The pattern is anchored at the end, so Secure has to be the last attribute of the header.
      expect(cookie).toMatch(/; Secure$/);
      expect(cookie).toContain('HttpOnly');

      // A client sends back just the name and value: `name=abc; HttpOnly; Secure` is cut to
      // `name=abc`.
      const token = cookie.split(';')[0] ?? '';
      await expect(openSync(relay.url, { cookie: token })).resolves.toBe('open');
      // The same request without the cookie is refused, which shows that the cookie opened the
      // socket above.
      await expect(openSync(relay.url, {})).resolves.toBe(401);
    } finally {
      await relay.close();
    }
  });

  it('keeps the cookie without Secure on plain http, where a browser would drop it', async () => {
    const relay = await startRelayProcess(
      standinRelayOptions(standins, dir, {
        pairing: { required: true, file: path.join(dir, 'pairings.json') },
      }),
    );
    try {
      const link = new URL(relay.pairingLink() ?? '');
      expect(link.protocol).toBe('http:');
      // `fetch` would follow the redirect and hide the response that sets the cookie, hence
      // `manual`.
      const paired = await fetch(`${relay.url}${link.pathname}`, { redirect: 'manual' });
      expect(paired.headers.get('set-cookie')).not.toContain('Secure');
    } finally {
      await relay.close();
    }
  });
});

describe('RELAY_TLS_CERT and RELAY_TLS_KEY', () => {
  it('give the relay the PEM texts of both files', () => {
    // The variables hold file paths, while the options carry the files' contents. With neither
    // variable set, `tls` stays undefined.
    const options = relayOptionsFromEnv({
      WEB_ROOT: '/nowhere',
      RELAY_TLS_CERT: certificate.certFile,
      RELAY_TLS_KEY: certificate.keyFile,
    });
    expect(options.tls).toEqual({ cert: certificate.cert, key: certificate.key });
    expect(relayOptionsFromEnv({ WEB_ROOT: '/nowhere' }).tls).toBeUndefined();
  });

  // One variable without the other is refused. With both set but unreadable, the error names the
  // variable, the path and the system's code.
  it.each([
    [{ RELAY_TLS_CERT: 'cert.pem' }, /go together/],
    [{ RELAY_TLS_KEY: 'key.pem' }, /go together/],
    [
      { RELAY_TLS_CERT: '/nowhere/cert.pem', RELAY_TLS_KEY: '/nowhere/key.pem' },
      /RELAY_TLS_CERT: cannot read \/nowhere\/cert\.pem \(ENOENT\)/,
    ],
  ])('refuse to start with %j', (env, message) => {
    expect(() => relayOptionsFromEnv({ WEB_ROOT: '/nowhere', ...env })).toThrow(message);
  });
});
