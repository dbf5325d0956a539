// Headers on every answer of the relay. Whatever a service answers, or a file it serves, the
// page on this origin runs only the app's own scripts and styles, is never framed, and leaks no
// address through the Referer header.
import { createHash } from 'node:crypto';

const hashSource = (content: string) =>
  `'sha256-${createHash('sha256').update(content).digest('base64')}'`;
const EMPTY_HASH = hashSource('');

/** CSP hashes of the inline blocks of the app's page (the web export puts its style reset there). */
function inlineHashes(html: string, tag: 'script' | 'style') {
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , content]) => `'sha256-${createHash('sha256').update(content).digest('base64')}'`);
}

/** @param indexHtml the app's page, whose inline blocks are allowed by hash */
export function securityHeaders(indexHtml: string = '') {
  const policy = [
    "default-src 'self'",
    // Barcode reading compiles its own wasm.
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineHashes(indexHtml, 'script')].join(' '),
    // React Native for Web adds an empty style element and fills it through the CSS object
    // model, which the policy does not govern.
    ["style-src 'self'", EMPTY_HASH, ...inlineHashes(indexHtml, 'style')].join(' '),
    // Captured photos and videos are blob: and data: addresses, read back through fetch.
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "connect-src 'self' blob: data:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
