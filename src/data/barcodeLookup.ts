import { productUserAgent } from '../../shared/serviceContract';
import { failureKind } from '../platform/failureKind';
import { fetchService, isTimeout } from '../platform/serviceFetch';
import { readSettings, serviceRoute } from '../platform/settings';
import { addLocalDays, toLocalDateText } from './localDate';

export interface BarcodeProduct {
  /** Trimmed, never empty. */
  name: string;
  /** The first brand the product names, trimmed; null without one. */
  brand: string | null;
  /** A readable form of the last category tag, or null without tags. */
  category: string | null;
  typicalShelfLifeDays: number | null;
}

/** Where and how product requests go. */
export interface ProductApi {
  /** Origin the product path is appended to: the product service's, or the relay's. */
  baseUrl: string;
  /** The User-Agent header to send; null where a relay in front sets it (browsers refuse to). */
  userAgent: string | null;
  /** Further headers, such as the device token a relay asks for. */
  headers?: Record<string, string>;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/** Typical shelf life by category keyword; the first keyword found wins, so order matters. */
export const SHELF_LIFE_DAYS: readonly { keyword: string; days: number }[] = [
  { keyword: 'dairy', days: 7 },
  { keyword: 'milk', days: 7 },
  { keyword: 'yogurt', days: 14 },
  { keyword: 'cheese', days: 21 },
  { keyword: 'meat', days: 5 },
  { keyword: 'poultry', days: 5 },
  { keyword: 'fish', days: 3 },
  { keyword: 'bread', days: 5 },
  { keyword: 'fruits', days: 7 },
  { keyword: 'vegetables', days: 7 },
  { keyword: 'juice', days: 10 },
  { keyword: 'eggs', days: 21 },
  { keyword: 'frozen', days: 90 },
  { keyword: 'canned', days: 365 },
  { keyword: 'pasta', days: 365 },
  { keyword: 'rice', days: 365 },
  { keyword: 'cereal', days: 180 },
  { keyword: 'snacks', days: 90 },
  { keyword: 'beverages', days: 180 },
  { keyword: 'sauce', days: 30 },
  { keyword: 'condiment', days: 180 },
  { keyword: 'oil', days: 365 },
  { keyword: 'spice', days: 365 },
];

/** Days of the first table keyword contained anywhere in the categories text, or null. */
export function estimateShelfLife(categories: string): number | null {
  const text = categories.toLowerCase();
  return SHELF_LIFE_DAYS.find(({ keyword }) => text.includes(keyword))?.days ?? null;
}

/**
 * The local calendar day `days` from now, as YYYY-MM-DD. Local rather than UTC, so that just
 * after midnight east of UTC the date is not a day early.
 */
export function suggestExpiryDate(
  days: number | null | undefined,
  now: Date = new Date(),
): string | null {
  if (days === null || days === undefined) return null;
  return toLocalDateText(addLocalDays(now, days));
}

/**
 * The product request's address. The code is percent-encoded as one path segment, so no scanned
 * text can reach another path or the query.
 */
/** The configured product service, or the relay, which then sets the User-Agent itself. */
export function configuredProductApi(): ProductApi {
  const route = serviceRoute('openFoodFacts');
  return {
    baseUrl: route.baseUrl,
    userAgent: route.viaRelay ? null : productUserAgent(readSettings().appHomepageUrl),
    headers: route.headers,
  };
}

function productUrl(baseUrl: string, barcode: string): string {
  const origin = baseUrl.replace(/\/+$/, '');
  return `${origin}/api/v2/product/${encodeURIComponent(barcode)}.json?fields=product_name,categories_tags,categories,brands`;
}

/**
 * What a look-up came to: the product, or why there is none. `notFound`: the database holds no
 * named product for the code; `failed`: a refusal, an error status or an answer it cannot read.
 */
export type ProductLookup =
  | { kind: 'found'; product: BarcodeProduct }
  | { kind: 'notFound' | 'offline' | 'timedOut' | 'failed' };

export type ProductMiss = Exclude<ProductLookup, { kind: 'found' }>['kind'];

const miss = (kind: ProductMiss): ProductLookup => ({ kind });

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

/** "en:breakfast-cereals" reads "breakfast cereals"; other languages keep their prefix. */
function readableCategory(tags: string[]): string | null {
  const last = tags[tags.length - 1];
  return last === undefined ? null : last.replace('en:', '').replace(/-/g, ' ');
}

/** "Brand A, Brand B" names Brand A. */
function firstBrand(brands: string): string | null {
  return brands.split(',')[0]?.trim() || null;
}

/** What an answer body says of the code. */
function productFromAnswer(body: unknown): ProductLookup {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return miss('failed');
  const { status, product } = body as { status?: unknown; product?: unknown };
  if (status === 0) return miss('notFound');
  if (status !== 1 || typeof product !== 'object' || product === null) return miss('failed');
  // Absent members read as empty; present ones of another type make the answer malformed.
  const {
    product_name: name = '',
    categories_tags: tags = [],
    categories = '',
    brands = '',
  } = product as Record<string, unknown>;
  if (!isText(name) || !isTextList(tags) || !isText(categories)) return miss('failed');
  if (!name.trim()) return miss('notFound');
  return {
    kind: 'found',
    product: {
      name: name.trim(),
      brand: isText(brands) ? firstBrand(brands) : null,
      category: readableCategory(tags),
      typicalShelfLifeDays: estimateShelfLife(categories),
    },
  };
}

/** Looks a scanned code up and tells what came of it; it never throws. */
export async function lookupBarcode(
  barcode: string,
  api: ProductApi = configuredProductApi(),
): Promise<ProductLookup> {
  try {
    const headers: Record<string, string> = {
      ...(api.userAgent ? { 'User-Agent': api.userAgent } : {}),
      ...api.headers,
    };
    const { status, text } = await fetchService(
      productUrl(api.baseUrl, barcode),
      { method: 'GET', headers },
      { fetch: api.fetch, timeoutMs: api.timeoutMs ?? DEFAULT_TIMEOUT_MS },
    );
    if (status === 404) return miss('notFound');
    if (status < 200 || status > 299) return miss('failed');
    return productFromAnswer(JSON.parse(text));
  } catch (failure) {
    if (isTimeout(failure)) return miss('timedOut');
    // The client's own failure (no answer at all) is a lost connection; a reader's is not.
    if (failure instanceof TypeError || failureKind(failure) === 'offline') return miss('offline');
    return miss('failed');
  }
}
