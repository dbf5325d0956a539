import { productUserAgent } from '../../shared/serviceContract';
import { failureKind } from '../platform/failureKind';
import { fetchService, isTimeout } from '../platform/serviceFetch';
import { readSettings, serviceRoute } from '../platform/settings';
import { addLocalDays, toLocalDateText } from './localDate';

export interface BarcodeProduct {
  /** Trimmed, never empty. */
  name: string;
  /** The first brand the record names, trimmed; null without one. */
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
 * Days by the category tags, which are the same in every contributor's language: the most
 * specific English tag (the last) that names a table keyword decides ("en:canned-green-beans"
 * before "en:fruits-and-vegetables-based-foods"); without one, the categories text.
 */
export function shelfLifeOfCategories(tags: readonly string[], categories: string): number | null {
  for (const tag of [...tags].reverse()) {
    if (!tag.startsWith('en:')) continue;
    const days = estimateShelfLife(tag.slice(3).replace(/-/g, ' '));
    if (days !== null) return days;
  }
  return estimateShelfLife(categories);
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

// Names in the languages most records are written in: a record named only in its
// contributor's language still has a name to show.
const NAME_LANGUAGES = ['en', 'de', 'fr', 'it', 'es', 'nl'];
const PRODUCT_FIELDS = [
  'product_name',
  ...NAME_LANGUAGES.map((language) => `product_name_${language}`),
  'generic_name',
  'brands',
  'categories_tags',
  'categories',
];

function productUrl(baseUrl: string, barcode: string): string {
  const origin = baseUrl.replace(/\/+$/, '');
  return `${origin}/api/v2/product/${encodeURIComponent(barcode)}.json?fields=${PRODUCT_FIELDS.join(',')}`;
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

const trimmedText = (value: unknown): string => (isText(value) ? value.trim() : '');

/**
 * The product's name: `product_name`, then the name in the app's language, then a name in any
 * other language, then the generic name; "" without one.
 */
function productName(product: Record<string, unknown>, language: string): string {
  const otherNames = Object.keys(product)
    .filter((key) => /^product_name_[a-z]{2}$/.test(key))
    .map((key) => product[key]);
  const candidates = [
    product.product_name,
    product[`product_name_${language}`],
    ...otherNames,
    product.generic_name,
  ];
  return candidates.map(trimmedText).find((name) => name !== '') ?? '';
}

/** The first of the comma-separated brands ("Brand A, Brand B" names Brand A), or null. */
function firstBrand(brands: unknown): string | null {
  return trimmedText(trimmedText(brands).split(',')[0]) || null;
}

/** What an answer body says of the code. */
function productFromAnswer(body: unknown, language: string): ProductLookup {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return miss('failed');
  const { status, product } = body as { status?: unknown; product?: unknown };
  if (status === 0) return miss('notFound');
  if (status !== 1 || typeof product !== 'object' || product === null) return miss('failed');
  const record = product as Record<string, unknown>;
  // Absent members read as empty; present ones of another type make the answer malformed.
  const { product_name: name = '', categories_tags: tags = [], categories = '' } = record;
  if (!isText(name) || !isTextList(tags) || !isText(categories)) return miss('failed');
  const shownName = productName(record, language);
  if (!shownName) return miss('notFound');
  return {
    kind: 'found',
    product: {
      name: shownName,
      brand: firstBrand(record.brands),
      category: readableCategory(tags),
      typicalShelfLifeDays: shelfLifeOfCategories(tags, categories),
    },
  };
}

/**
 * Looks a scanned code up and tells what came of it; it never throws. `language` is the app's:
 * a record without a main name is named in it where it can be.
 */
export async function lookupBarcode(
  barcode: string,
  api: ProductApi = configuredProductApi(),
  language = 'en',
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
    return productFromAnswer(JSON.parse(text), language);
  } catch (failure) {
    if (isTimeout(failure)) return miss('timedOut');
    // The client's own failure (no answer at all) is a lost connection; a reader's is not.
    if (failure instanceof TypeError || failureKind(failure) === 'offline') return miss('offline');
    return miss('failed');
  }
}
