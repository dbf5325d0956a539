// @ts-check
'use strict';
// Small checks shared by the stand-ins. Each returns a list of problems, empty when all is well.

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The object's own fields must be exactly these, in this order.
 * @param {unknown} value @param {string[]} fields @param {string} where
 */
function fieldsInOrder(value, fields, where) {
  if (!isObject(value)) return [`${where} must be an object`];
  const actual = Object.keys(value);
  if (actual.join(',') === fields.join(',')) return [];
  return [
    `${where} must have the fields ${fields.join(', ')} in this order (got ${actual.join(', ') || 'none'})`,
  ];
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard alphabet, "=" padding, no line breaks. @param {unknown} value @param {string} where */
function base64Problems(value, where) {
  if (typeof value !== 'string' || value.length === 0)
    return [`${where} must be a non-empty base64 text`];
  if (value.length % 4 !== 0 || !BASE64.test(value)) {
    return [`${where} must be standard base64 with padding and no line breaks`];
  }
  return [];
}

/** @param {string} name @param {string | undefined} value @param {string} expected */
function headerProblems(name, value, expected) {
  return value === expected
    ? []
    : [`header ${name} must be "${expected}" (got ${value === undefined ? 'none' : `"${value}"`})`];
}

/** The request's path without the query, and its query. @param {string} url */
function splitUrl(url) {
  const parsed = new URL(url, 'http://standin');
  return { pathname: parsed.pathname, query: parsed.searchParams, rawQuery: parsed.search };
}

module.exports = { isObject, fieldsInOrder, base64Problems, headerProblems, splitUrl };
