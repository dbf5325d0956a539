import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from './fixtures';
import { openNetworkLink } from './networkLink';
import { startTestRelay } from './relay';
import { makeTestCertificate, type TestCertificate } from '../../test/testCertificate.ts';

/** The name a phone on the home network would open the relay under; Chromium maps it to loopback. */
export const NETWORK_NAME = 'plumtable.test';

export interface PhoneRelay {
  /** `http(s)://plumtable.test:PORT` */
  origin: string;
  /** The folder the relay serves: a copy of the run's web export, this test's to change. */
  webRoot: string;
  /** Stops the relay, as a phone sees a relay that is switched off or out of reach. */
  stop(): Promise<void>;
  /** Starts it again under the same address, serving what `webRoot` holds now (a redeploy). */
  restart(): Promise<void>;
}

interface PhoneOptions {
  /** The relay serves https with a certificate made for this run, which Chromium trusts. */
  relayTls: boolean;
}

/**
 * Browser tests of the app as a phone on the home network opens it: under a network name, over
 * plain http or https, from a relay of its own that the test may stop or give a new build.
 */
export const test = base.extend<
  PhoneOptions & { phoneRelay: PhoneRelay },
  { certificate: TestCertificate }
>({
  relayTls: [false, { option: true }],

  certificate: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const certificate = makeTestCertificate([NETWORK_NAME]);
      await use(certificate);
      certificate.remove();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, certificate }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`,
          // Trusted as a CA-signed certificate would be: a secure context with a service worker.
          `--ignore-certificate-errors-spki-list=${certificate.spki}`,
        ],
      });
    },
    { scope: 'worker' },
  ],

  phoneRelay: async ({ services, relayTls, certificate }, use) => {
    const source = process.env.E2E_WEB_ROOT;
    if (!source) throw new Error('E2E_WEB_ROOT is not set: run through playwright test');
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-phone-web-'));
    fs.cpSync(source, webRoot, { recursive: true });
    const start = () =>
      startTestRelay(webRoot, services, {
        trustedHostNames: [NETWORK_NAME],
        tls: relayTls ? { cert: certificate.cert, key: certificate.key } : undefined,
      });
    const link = await openNetworkLink();
    let relay: Awaited<ReturnType<typeof start>> | null = null;
    const run = async () => {
      relay = await start();
      link.connectTo(Number(new URL(relay.url).port));
    };
    const stop = async () => {
      link.connectTo(null);
      await relay?.close();
      relay = null;
    };
    await run();
    await use({
      origin: `${relayTls ? 'https' : 'http'}://${NETWORK_NAME}:${link.port}`,
      webRoot,
      stop,
      restart: async () => {
        await stop();
        await run();
      },
    });
    await stop();
    await link.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  },

  baseURL: async ({ phoneRelay }, use) => {
    await use(phoneRelay.origin);
  },
});

export { expect } from './fixtures';
