// The Open Food Facts product API, version 2, for a few known codes.
import { productUserAgent } from '../../shared/serviceContract.ts';
import { PRODUCTS_BY_CODE } from './canned.ts';
import { splitUrl } from './shapes.ts';
import type { RecordedRequest, Reply } from './index.ts';
export type { RecordedRequest, Reply };

const PRODUCT_PATH = /^\/api\/v2\/product\/([^/]+)\.json$/;
/** The fields the app asks for, in its order. */
export const PRODUCT_FIELDS = [
  'product_name',
  'product_name_en',
  'product_name_de',
  'product_name_fr',
  'product_name_it',
  'product_name_es',
  'product_name_nl',
  'generic_name',
  'brands',
  'categories_tags',
  'categories',
];
// What app versions before the name fallbacks and the brand ask for; still a valid request.
const EARLIER_FIELDS = ['product_name', 'categories_tags', 'categories'];
const ASKED_FIELDS = [PRODUCT_FIELDS.join(','), EARLIER_FIELDS.join(',')];

/** The app's User-Agent for some homepage. */
function isProductUserAgent(userAgent: string) {
  const homepage = /\((.+)\)$/.exec(userAgent)?.[1];
  return homepage !== undefined && userAgent === productUserAgent(homepage);
}

export function check(request: RecordedRequest): Reply | null {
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
    problems.push(
      `query must be fields=${PRODUCT_FIELDS.join(',')} (got ${query.toString() || 'none'})`,
    );
  }
  if (request.body !== undefined) problems.push('a product request has no body');
  return problems.length ? { status: 400, text: problems.join('; ') } : null;
}

/** A found product, limited to the asked fields as the service does. */
export function productFound(
  code: string,
  product: Record<string, unknown>,
  fields: string[] = PRODUCT_FIELDS,
) {
  const limited = Object.fromEntries(
    Object.entries(product).filter(([name]) => fields.includes(name)),
  );
  return { code, product: limited, status: 1, status_verbose: 'product found' };
}

export function productNotFound(code: string) {
  return { code, status: 0, status_verbose: 'product not found' };
}

export function answer(request: RecordedRequest): Reply {
  const { pathname, query } = splitUrl(request.path);
  const code = decodeURIComponent(PRODUCT_PATH.exec(pathname)?.[1] ?? '');
  const product = PRODUCTS_BY_CODE[code];
  if (!product) return { status: 404, json: productNotFound(code) };
  return { json: productFound(code, product, (query.get('fields') ?? '').split(',')) };
}
