// @ts-check
'use strict';
const path = require('node:path');
const fs = require('node:fs');
const Fastify = require('fastify');

/**
 * @typedef {{
 *   host?: string;
 *   port?: number;
 *   webRoot?: string;
 *   upstream: { anthropic: string; gemini: string; openFoodFacts: string };
 *   keys: { anthropic: string; gemini: string };
 *   appHomepageUrl: string;
 * }} RelayOptions
 */

/** @param {RelayOptions} options */
async function startRelay(options) {
  const app = Fastify({ logger: false });
  if (options.webRoot) {
    const root = path.resolve(options.webRoot);
    await app.register(require('@fastify/static'), { root, wildcard: false });
    const index = fs.readFileSync(path.join(root, 'index.html'));
    // Single-page app: unknown GET paths get the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET') return reply.type('text/html').send(index);
      return reply.code(404).send({ error: 'Not found' });
    });
  }
  const address = await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  return {
    url: address.replace('localhost', '127.0.0.1'),
    /** @returns {Promise<void>} */
    close: () => app.close(),
  };
}

module.exports = { startRelay };
