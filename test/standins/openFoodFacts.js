// @ts-check
'use strict';
// The Open Food Facts product API, version 2, for a few known codes.
const { productUserAgent } = require('../../shared/serviceContract');
const { PRODUCTS_BY_CODE } = require('./canned');
const { splitUrl } = require('./shapes');

/**
 * @typedef {import('./index').RecordedRequest} RecordedRequest
 * @typedef {import('./index').Reply} Reply
 */

const PRODUCT_PATH = /^\/api\/v2\/product\/([^/]+)\.json$/;
const FIELDS = ['product_name', 'categories_tags', 'categories', 'brands'];
// Earlier versions of the app asked for every field but the brand.
const ASKED_FIELDS = [FIELDS.join(','), FIELDS.slice(0, 3).join(',')];

/** The app's User-Agent for some homepage. @param {string} userAgent */
function isProductUserAgent(userAgent) {
  const homepage = /\((.+)\)$/.exec(userAgent)?.[1];
  return homepage !== undefined && userAgent === productUserAgent(homepage);
}

/** @param {RecordedRequest} request @returns {Reply | null} */
function check(request) {
  const { pathname, query } = splitUrl(request.path);
  if (request.method !== 'GET' || !PRODUCT_PATH.test(pathname)) {
    return { status: 404, text: `Not found: ${request.method} ${request.path}` };
  }
  const problems = [];
  if (!isProductUserAgent(request.headers['user-agent'] ?? '')) {
    problems.push(
      `User-Agent must be "${productUserAgent('homepage')}" (got ${request.headers['user-agent'] ?? 'none'})`,
    );
  }
  if (!ASKED_FIELDS.includes(query.get('fields') ?? '') || query.size !== 1) {
    problems.push(`query must be fields=${FIELDS.join(',')} (got ${query.toString() || 'none'})`);
  }
  if (request.body !== undefined) problems.push('a product request has no body');
  return problems.length ? { status: 400, text: problems.join('; ') } : null;
}

/** A found product, limited to the asked fields as the service does. @param {string} code @param {Record<string, unknown>} product @param {string[]} fields */
function productFound(code, product, fields = FIELDS) {
  const limited = Object.fromEntries(
    Object.entries(product).filter(([name]) => fields.includes(name)),
  );
  return { code, product: limited, status: 1, status_verbose: 'product found' };
}

/** @param {string} code */
function productNotFound(code) {
  return { code, status: 0, status_verbose: 'product not found' };
}

/** @param {RecordedRequest} request @returns {Reply} */
function answer(request) {
  const { pathname, query } = splitUrl(request.path);
  const code = decodeURIComponent(PRODUCT_PATH.exec(pathname)?.[1] ?? '');
  const product = PRODUCTS_BY_CODE[code];
  if (!product) return { status: 404, json: productNotFound(code) };
  return { json: productFound(code, product, (query.get('fields') ?? '').split(',')) };
}

module.exports = { check, answer, productFound, productNotFound };
