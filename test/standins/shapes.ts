// Small checks shared by the stand-ins. Each returns a list of problems, empty when all is well.

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own fields must be exactly these, in this order. */
export function fieldsInOrder(value: unknown, fields: string[], where: string) {
  if (!isObject(value)) return [`${where} must be an object`];
  const actual = Object.keys(value);
  if (actual.join(',') === fields.join(',')) return [];
  return [
    `${where} must have the fields ${fields.join(', ')} in this order (got ${actual.join(', ') || 'none'})`,
  ];
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard alphabet, "=" padding, no line breaks. */
export function base64Problems(value: unknown, where: string) {
  if (typeof value !== 'string' || value.length === 0)
    return [`${where} must be a non-empty base64 text`];
  if (value.length % 4 !== 0 || !BASE64.test(value)) {
    return [`${where} must be standard base64 with padding and no line breaks`];
  }
  return [];
}

export function headerProblems(name: string, value: string | undefined, expected: string) {
  return value === expected
    ? []
    : [`header ${name} must be "${expected}" (got ${value === undefined ? 'none' : `"${value}"`})`];
}

/** The request's path without the query, and its query. */
export function splitUrl(url: string) {
  const parsed = new URL(url, 'http://standin');
  return { pathname: parsed.pathname, query: parsed.searchParams, rawQuery: parsed.search };
}
