/*
 * Checks how a scanned code becomes a product request, how the answer is read, and how shelf-life
 * days become an expiry date. Most look-up tests go through a stub service that records requests
 * and returns a fixed answer, so no network is touched. Results are compared as a tagged `kind`,
 * and a small helper unwraps the product where just its fields matter. Tests that change
 * environment variables put them back afterwards, because that object is shared by the whole
 * process. The expiry tests start a separate Node process per case, since the time zone has to be
 * set before the code runs.
 */
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import fc from 'fast-check';
import {
  configuredProductApi,
  estimateShelfLife,
  lookupBarcode,
  SHELF_LIFE_DAYS,
  suggestExpiryDate,
  type ProductApi,
} from '../barcodeLookup';
import { productUserAgent } from '../../../shared/serviceContract';

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

/** A product service that records requests and answers with the given status and body. */
function service(status: number, body: unknown) {
  // Filled in call order by the stub below, so a test can look at `sent[0]` after awaiting the
  // look-up.
  const sent: Sent[] = [];
  const fetchStub = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init });
    // A string body goes out unchanged, which lets a case answer with HTML or other text that is
    // not JSON. Other bodies are serialised, and `JSON.stringify` drops members that are
    // undefined, so `brands: undefined` arrives as a record without a brands field.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(text, { status });
  });
  const api: ProductApi = {
    baseUrl: 'https://products.test',
    userAgent: productUserAgent('https://plumtable.example'),
    fetch: fetchStub as unknown as typeof fetch,
  };
  return { api, sent, fetchStub };
}

/**
 * Wraps a product in the envelope of a successful answer. The number 1 matters: the cases further
 * down show that the text "1" is not accepted in its place.
 */
const found = (product: Record<string, unknown>) => ({ status: 1, product });

/** The product a look-up found, or null when it found none. */
async function productOf(code: string, api: ProductApi, language?: string) {
  // The kinds other than `found` all collapse to null here, so tests that care why a look-up gave
  // nothing call `lookupBarcode` themselves.
  const lookup = await lookupBarcode(code, api, language);
  return lookup.kind === 'found' ? lookup.product : null;
}

describe('lookupBarcode request', () => {
  it('asks for the names, the brand and the categories with the app User-Agent and nothing else', async () => {
    const { api, sent } = service(200, found({ product_name: 'Milk' }));
    await lookupBarcode('4006381333931', api);
    expect(sent).toHaveLength(1);
    // Compared as raw text, so the order of the fields and the unencoded commas between them are
    // part of the expectation.
    expect(sent[0].url).toBe(
      'https://products.test/api/v2/product/4006381333931.json?fields=product_name,product_name_en,product_name_de,product_name_fr,product_name_it,product_name_es,product_name_nl,generic_name,brands,categories_tags,categories',
    );
    expect(sent[0].init?.method).toBe('GET');
    expect(sent[0].init?.body).toBeUndefined();
    // `toEqual` on the whole headers object also fails when an extra header with a value is added.
    expect(sent[0].init?.headers).toEqual({
      'User-Agent': 'Plumtable/1.0 (https://plumtable.example)',
    });
  });

  it('sends no User-Agent when a relay sets it', async () => {
    const { api, sent } = service(200, found({ product_name: 'Milk' }));
    // The base address ends in a slash here, while the expected URL has a single slash before
    // `api`, so joining must not double it. The spread keeps the stub's `fetch`, so nothing is
    // really sent to that port.
    await lookupBarcode('123', { ...api, baseUrl: 'http://127.0.0.1:9/', userAgent: null });
    expect(sent[0].url).toMatch(/^http:\/\/127\.0\.0\.1:9\/api\/v2\/product\/123\.json\?/);
    expect(sent[0].init?.headers).toEqual({});
  });

  // The pairs follow `encodeURIComponent`, which escapes `/`, `?`, `#`, `%` and `&` but leaves
  // `-_.!~*'()` alone. Two dots therefore stay as they are; with the suffix the segment becomes
  // `...json`, which URL parsing does not treat as a step up to the parent directory.
  it.each([
    ['a/b', 'a%2Fb'],
    ['..', '..'],
    ['../../admin', '..%2F..%2Fadmin'],
    ['12?fields=x', '12%3Ffields%3Dx'],
    ['12#frag', '12%23frag'],
    [' 12 34 ', '%2012%2034%20'],
    ['100%', '100%25'],
    ['a&b=c', 'a%26b%3Dc'],
    ['Käse', 'K%C3%A4se'],
    ["-_.!~*'()", "-_.!~*'()"],
  ])('encodes %j as one path segment', async (code, segment) => {
    const { api, sent } = service(404, {});
    await lookupBarcode(code, api);
    // Parsing the address shows what a URL parser would make of it: an unescaped `#` would turn up
    // in `hash`, an unescaped `?` in `search`, and a resolved dot segment would shorten
    // `pathname`.
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe(`/api/v2/product/${segment}.json`);
    expect(url.search).toBe(
      '?fields=product_name,product_name_en,product_name_de,product_name_fr,product_name_it,product_name_es,product_name_nl,generic_name,brands,categories_tags,categories',
    );
    expect(url.hash).toBe('');
  });

  it('keeps any scanned text inside its path segment', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), async (code) => {
        const { api, sent } = service(404, {});
        await lookupBarcode(code, api);
        const url = new URL(sent[0].url);
        const segments = url.pathname.split('/');
        expect(segments.slice(0, 4)).toEqual(['', 'api', 'v2', 'product']);
        // The path starts with a slash, so splitting gives an empty first part, then `api`, `v2`,
        // `product` and the code: five parts. A slash escaping from the code would make six.
        expect(segments).toHaveLength(5);
        expect(decodeURIComponent(segments[4])).toBe(`${code}.json`);
        expect(url.searchParams.getAll('fields')).toEqual([
          'product_name,product_name_en,product_name_de,product_name_fr,product_name_it,product_name_es,product_name_nl,generic_name,brands,categories_tags,categories',
        ]);
        // Iterating the keys lists repeated names again, so a second `fields` smuggled in by the
        // code would fail as well as a new name.
        expect([...url.searchParams.keys()]).toEqual(['fields']);
        expect(url.hash).toBe('');
      }),
    );
  });

  it('gives nothing without a request for text that cannot be encoded', async () => {
    const { api, fetchStub } = service(200, found({ product_name: 'Milk' }));
    await expect(lookupBarcode('12\uD800', api)).resolves.toEqual({ kind: 'failed' });
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('configured product service', () => {
  const names = [
    'EXPO_PUBLIC_RELAY_URL',
    'EXPO_PUBLIC_GEMINI_API_KEY',
    'EXPO_PUBLIC_APP_HOMEPAGE_URL',
    'EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST',
  ];
  // Read while the tests are being collected, before a test body changes a variable, so these are
  // the values to go back to.
  const saved = names.map((name) => process.env[name]);
  // The settings read the one environment object, so it is changed in place and restored.
  afterEach(() => {
    names.forEach((name, index) => {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
  });

  it('goes through the relay without a User-Agent of its own', () => {
    process.env.EXPO_PUBLIC_RELAY_URL = 'http://127.0.0.1:8080/';
    // The slash at the end of the configured relay address is gone in the result.
    expect(configuredProductApi()).toEqual({
      baseUrl: 'http://127.0.0.1:8080',
      userAgent: null,
      headers: {},
    });
  });

  it('talks to the product host directly in a build with its own keys', () => {
    // Cleared so that a relay address in the surrounding environment cannot decide this case;
    // `afterEach` brings it back.
    delete process.env.EXPO_PUBLIC_RELAY_URL;
    process.env.EXPO_PUBLIC_GEMINI_API_KEY = 'key';
    process.env.EXPO_PUBLIC_APP_HOMEPAGE_URL = 'https://plumtable.example';
    process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_HOST = 'https://products.test/';
    // The User-Agent is built from the homepage setting, and the product host loses its closing
    // slash just as the relay address does.
    expect(configuredProductApi()).toEqual({
      baseUrl: 'https://products.test',
      userAgent: 'Plumtable/1.0 (https://plumtable.example)',
      headers: {},
    });
  });
});

describe('lookupBarcode answer', () => {
  it('gives the trimmed name, the first brand, the readable last tag and the shelf life', async () => {
    const { api } = service(
      200,
      found({
        product_name: '  Whole milk \n',
        brands: ' Plumtable Farms , Other Dairy',
        categories_tags: ['en:dairies', 'en:milks', 'en:whole-milks'],
        categories: 'Dairies, Milks, Whole milks',
      }),
    );
    // The brand is cut at the first comma and then trimmed. The category is the last tag,
    // `en:whole-milks`, without its `en:` and with the hyphen as a space; the separate categories
    // text does not feed it.
    await expect(productOf('1', api)).resolves.toEqual({
      name: 'Whole milk',
      brand: 'Plumtable Farms',
      category: 'whole milks',
      typicalShelfLifeDays: 7,
    });
  });

  it.each([
    ['no brands', undefined],
    ['an empty brands text', ''],
    ['brands of another type', ['A']],
  ])('gives no brand for %s', async (_case, brands) => {
    const { api } = service(200, found({ product_name: 'X', brands }));
    // `toBeNull` rejects undefined, so this also proves that a product was found: a brands value
    // of the wrong type costs just the brand, not the whole record.
    expect((await productOf('1', api))?.brand).toBeNull();
  });

  // The last row shows that the first `en:` is removed wherever it stands, so `xx:en:a-b` becomes
  // `xx:a b`. Other language prefixes stay in the category, and hyphens become spaces in both.
  it.each([
    ['no tags', undefined, null],
    ['an empty tag list', [], null],
    ['an English last tag', ['en:foods', 'en:breakfast-cereals'], 'breakfast cereals'],
    ['a tag of another language', ['fr:produits-laitiers'], 'fr:produits laitiers'],
    ['"en:" inside the tag', ['xx:en:a-b'], 'xx:a b'],
  ])('category with %s', async (_case, tags, category) => {
    const { api } = service(200, found({ product_name: 'X', categories_tags: tags }));
    expect((await productOf('1', api))?.category).toBe(category);
  });

  it('gives no shelf life without a categories text', async () => {
    const { api } = service(200, found({ product_name: 'X' }));
    expect((await productOf('1', api))?.typicalShelfLifeDays).toBeNull();
  });

  // HTTP 404 decides before the body is read as a find, so even a complete product gives
  // `notFound`. A well-formed record without a usable name is also `notFound`, whereas a name,
  // tags or categories of the wrong type make it `failed`. Nothing is coerced: the status text "1"
  // and the name 42 both fail.
  it.each([
    ['HTTP 404 with a found body', 404, found({ product_name: 'Milk' }), 'notFound'],
    ['HTTP 404 with the not-found body', 404, { status: 0 }, 'notFound'],
    ['HTTP 500', 500, 'oops', 'failed'],
    ['HTTP 429', 429, 'slow down', 'failed'],
    ['status 0', 200, { status: 0, status_verbose: 'product not found' }, 'notFound'],
    ['status "1" as text', 200, { status: '1', product: { product_name: 'Milk' } }, 'failed'],
    ['no product', 200, { status: 1 }, 'failed'],
    ['a name of blanks', 200, found({ product_name: '   ' }), 'notFound'],
    ['no name', 200, found({ categories: 'Milk' }), 'notFound'],
    ['a name of another type', 200, found({ product_name: 42 }), 'failed'],
    [
      'tags of another type',
      200,
      found({ product_name: 'Milk', categories_tags: 'en:milk' }),
      'failed',
    ],
    [
      'categories of another type',
      200,
      found({ product_name: 'Milk', categories: ['milk'] }),
      'failed',
    ],
    ['a body that is not JSON', 200, '<html>busy</html>', 'failed'],
    ['a JSON array body', 200, [1], 'failed'],
  ])('tells %s as %s', async (_case, status, body, kind) => {
    const { api } = service(status, body);
    await expect(lookupBarcode('1', api)).resolves.toEqual({ kind });
  });

  it('tells a failing network as offline', async () => {
    const api: ProductApi = {
      baseUrl: 'https://products.test',
      userAgent: null,
      // A rejected `fetch` is told as a result, so callers need not catch it.
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    };
    await expect(lookupBarcode('1', api)).resolves.toEqual({ kind: 'offline' });
  });

  it('tells a service that does not answer in time as timed out', async () => {
    const api: ProductApi = {
      baseUrl: 'https://products.test',
      userAgent: null,
      timeoutMs: 20,
      // This promise settles just when the signal is aborted, so the look-up must pass a signal
      // and abort it after `timeoutMs`, or the test hangs until Jest gives up. The rejection is a
      // plain `Error`, and it still has to be told apart from the `offline` case above.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    };
    await expect(lookupBarcode('1', api)).resolves.toEqual({ kind: 'timedOut' });
  });
});

describe('lookupBarcode on published product records', () => {
  // Open Food Facts records; test/corpus/README.md names the source and licence.
  const record = (name: string): unknown =>
    JSON.parse(
      fs.readFileSync(path.join(__dirname, '../../../test/corpus/openFoodFacts', name), 'utf8'),
    );

  it.each<[string, string, object]>([
    [
      'orange-juice.json',
      'en',
      { name: 'LE PUR JUS Orange avec pulpe', brand: 'Joker', typicalShelfLifeDays: 10 },
    ],
    [
      'barbecue-crisps.json',
      'de',
      { name: 'Chips barbecue', brand: "Lay's", typicalShelfLifeDays: 90 },
    ],
    [
      'green-beans.json',
      'de',
      { name: 'Haricots Verts Extra-fins', brand: 'Auchan', typicalShelfLifeDays: 365 },
    ],
    [
      'nameless-green-beans.json',
      'de',
      { name: 'Haricots Verts Extra-fins', brand: 'Auchan', typicalShelfLifeDays: 365 },
    ],
  ])('%s (app in %s) gives %j', async (name, language, expected) => {
    // The stub answers the same for whatever code is asked, so '1' merely fills the parameter.
    const { api } = service(200, record(name));
    await expect(productOf('1', api, language)).resolves.toMatchObject(expected);
  });

  // Blank names count as missing. In the second row `product_name` is a single space, so the
  // search moves on and takes the German name for an app in German, although the French one comes
  // first in the record.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['the main name first', { product_name: 'Milch', product_name_en: 'Milk' }, 'en', 'Milch'],
    [
      'then the app language',
      { product_name: ' ', product_name_fr: 'Lait', product_name_de: 'Milch' },
      'de',
      'Milch',
    ],
    ['then any language', { product_name_fr: 'Lait' }, 'de', 'Lait'],
    ['then the generic name', { product_name: '', generic_name: 'Vollmilch' }, 'en', 'Vollmilch'],
    ['none at all', { product_name: '', generic_name: ' ' }, 'en', null],
  ])('names a record by %s', async (_case, product, language, expected) => {
    const { api } = service(200, found(product));
    // A record without a name yields no product, so the optional chain gives undefined; `?? null`
    // brings that in line with the expected null.
    expect((await productOf('1', api, language))?.name ?? null).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['the first of several brands', 'Joker, Eckes', 'Joker'],
    ['no brands', undefined, null],
    ['blank brands', ' ', null],
    ['brands of another type', 7, null],
  ])('reads %s', async (_case, brands, expected) => {
    const { api } = service(200, found({ product_name: 'X', brands }));
    expect((await productOf('1', api))?.brand).toBe(expected);
  });

  // In the first row the tags hold "milk" and give 7, so the French text is not needed. In the
  // third the tag matches no keyword, and "Fruit juices" supplies 10. In the last neither source
  // matches.
  it.each<[string[], string, number | null]>([
    [['en:dairies', 'en:milks'], 'Produits laitiers', 7],
    [['en:canned-foods', 'en:fruits-and-vegetables-based-foods', 'en:canned-green-beans'], '', 365],
    [['fr:jus-d-orange'], 'Fruit juices', 10],
    [[], 'Boissons', null],
  ])('takes the shelf life of %j before the text %j', async (tags, categories, expected) => {
    const { api } = service(200, found({ product_name: 'X', categories_tags: tags, categories }));
    expect((await productOf('1', api))?.typicalShelfLifeDays).toBe(expected);
  });
});

describe('estimateShelfLife', () => {
  it('has 23 keywords in their order of precedence', () => {
    // The length and the two end rows are pinned because the order decides the result when several
    // keywords match.
    expect(SHELF_LIFE_DAYS).toHaveLength(23);
    expect(SHELF_LIFE_DAYS[0]).toEqual({ keyword: 'dairy', days: 7 });
    expect(SHELF_LIFE_DAYS[22]).toEqual({ keyword: 'spice', days: 365 });
  });

  // Precedence comes from the table and not from the position in the text: "Frozen foods, Fish"
  // gives 3, although "FROZEN PIZZAS" alone gives 90. "Boiled eggs" contains the letters "oil" and
  // still gives 21. Case is ignored.
  it.each([
    ['Frozen foods, Fish', 3],
    ['Yogurts, Milk', 7],
    ['FROZEN PIZZAS', 90],
    ['Sunflower oils', 365],
    ['Boiled eggs', 21],
    ['Spaghetti', null],
    ['Berries', null],
    ['', null],
  ])('%j gives %p', (categories, days) => {
    expect(estimateShelfLife(categories)).toBe(days);
  });

  // The test is for a substring: "Buttermilks" contains "milk", but "Dairies" does not contain
  // "dairy", because the y has changed.
  it('matches inside longer words but not changed word forms', () => {
    expect(estimateShelfLife('Buttermilks')).toBe(7);
    expect(estimateShelfLife('Cheeses')).toBe(21);
    expect(estimateShelfLife('Dairies')).toBeNull();
  });
});

/**
 * Runs suggestExpiryDate in a Node process of the given time zone: the zone of a running
 * process cannot be changed from inside a test.
 */
function expiryDateInZone(zone: string, instant: string, days: number): string {
  // The child has no Jest transform, so the script registers its own loader for `.ts` files, which
  // strips the types without checking them. The path and the instant go through `JSON.stringify`
  // to become quoted literals; the number of days is inserted as it is.
  const script = `
    const fs = require('fs');
    const ts = require('typescript');
    require.extensions['.ts'] = (module, file) => {
      const source = fs.readFileSync(file, 'utf8');
      const options = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 };
      module._compile(ts.transpileModule(source, { compilerOptions: options }).outputText, file);
    };
    const { suggestExpiryDate } = require(${JSON.stringify(path.resolve(__dirname, '../barcodeLookup.ts'))});
    process.stdout.write(String(suggestExpiryDate(${days}, new Date(${JSON.stringify(instant)}))));
  `;
  // `TZ` comes after the spread so that it replaces an inherited zone. No shell is involved, so
  // the script needs no further quoting, and a child that exits with an error makes this call
  // throw and fails the test.
  return execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

describe('suggestExpiryDate', () => {
  it('gives nothing without a number of days', () => {
    expect(suggestExpiryDate(null)).toBeNull();
    expect(suggestExpiryDate(undefined)).toBeNull();
  });

  // Los Angeles is at 23:30 on 30 December at the given instant, so one day more is the 31st, not
  // 1 January. Kiritimati, 14 hours ahead of UTC, is already at 00:30 on 29 February, so one day
  // more is 1 March. Zero days is a real value and gives the local day itself.
  it.each([
    // 00:30 in Berlin is still the previous day in UTC: the local day counts.
    ['Europe/Berlin', '2024-03-10T23:30:00Z', 0, '2024-03-11'],
    ['Europe/Berlin', '2024-03-10T23:30:00Z', 7, '2024-03-18'],
    // Across the spring clock change.
    ['Europe/Berlin', '2024-03-30T23:30:00Z', 1, '2024-04-01'],
    ['America/Los_Angeles', '2024-12-31T07:30:00Z', 1, '2024-12-31'],
    ['Pacific/Kiritimati', '2024-02-28T10:30:00Z', 1, '2024-03-01'],
  ])('in %s at %s plus %p days gives %s', (zone, instant, days, expected) => {
    expect(expiryDateInZone(zone, instant, days)).toBe(expected);
  });
});
