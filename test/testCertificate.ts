// A self-signed certificate for tests of the relay over https, made with openssl for the names
// given (and 127.0.0.1), in a folder of its own.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface TestCertificate {
  dir: string;
  certFile: string;
  keyFile: string;
  cert: string;
  key: string;
  /** The base64 SHA-256 of its public key, as Chromium's `--ignore-certificate-errors-spki-list` takes it. */
  spki: string;
  remove(): void;
}

/** @param names DNS names the certificate is for */
export function makeTestCertificate(names: string[]): TestCertificate {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-tls-'));
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  const altNames = [...names.map((name) => `DNS:${name}`), 'IP:127.0.0.1'].join(',');
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
      ...['-nodes', '-days', '2', '-subj', `/CN=${names[0] ?? 'localhost'}`],
      ...['-addext', `subjectAltName=${altNames}`],
      ...['-keyout', keyFile, '-out', certFile],
    ],
    { stdio: 'pipe' },
  );
  const cert = fs.readFileSync(certFile, 'utf8');
  const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    dir,
    certFile,
    keyFile,
    cert,
    key: fs.readFileSync(keyFile, 'utf8'),
    spki: createHash('sha256').update(publicKey).digest('base64'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
