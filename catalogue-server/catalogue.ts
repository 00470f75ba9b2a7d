/*
 * Answers catalogue requests without touching the network: a method and a path with its query go
 * in, and a status, content type and body come out. The maker function builds lookup maps by id
 * and by parent up front and closes over them, together with a store of serialised answers and a
 * search index filled on first use. Each request is tried against the two file folders first and
 * then against the route table, where the first matching pattern answers. Files accept GET and
 * HEAD, while the JSON routes accept POST alone.
 */
import { readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brands, dealers, fairsList, homeFeed, newsList, printedCatalogues } from './feeds';
import { LARGE_CATEGORY, LARGE_CATEGORY_ID, LargeRange } from './large';
import {
  CATEGORIES,
  categoryRecord,
  PRODUCTS,
  productInfo,
  productRecord,
  type CategorySource,
  type ProductSource,
} from './products';
import type { Lang, ProductRecord } from './records';

export interface CatalogueOptions {
  /** Adds category 9000 with 5,000 generated products and lifts the search cap. */
  large?: boolean;
  /** Folder holding photo/refs/ and files/; defaults to the one next to this module. */
  filesDir?: string;
}

export interface CatalogueResponse {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export interface Catalogue {
  handle(method: string, pathAndQuery: string): CatalogueResponse;
  /** Builds the lazily generated large-mode data now instead of on the first request. */
  warm(): void;
}

export const DEFAULT_FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));

/** A phone screen never shows more; large mode drops the cap so benchmarks get big answers. */
export const SEARCH_LIMIT = 200;

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

const notFound = (): CatalogueResponse => ({ status: 404, contentType: TEXT_TYPE, body: 'Not found\n' });
const notAllowed = (): CatalogueResponse => ({
  status: 405,
  contentType: TEXT_TYPE,
  body: 'Method not allowed\n',
});
const jsonText = (body: string): CatalogueResponse => ({ status: 200, contentType: JSON_TYPE, body });
const json = (value: unknown): CatalogueResponse => jsonText(JSON.stringify(value));

/**
 * Folds case the way a Turkish user expects: "I", "İ" and "ı" all meet "i",
 * so "DİSK", "DISK" and "disk" find each other whichever keyboard typed them.
 */
export function foldForSearch(text: string): string {
  // The order matters. NFC first joins an "I" and a separate combining dot into one "İ", and the
  // replacement must come before toLowerCase, which would turn "İ" into an "i" plus a leftover
  // dot. "DİSK" becomes "DiSK" and then "disk".
  return text.normalize('NFC').replace(/[İIı]/g, 'i').toLowerCase();
}

/** Part codes are typed with or without their blanks, dashes and dots. */
function compactCode(text: string): string {
  // "dv 12.34-5" becomes "dv12345". Slashes and other signs stay, so they still have to match.
  return text.replace(/[\s.-]/g, '');
}

interface SearchEntry {
  source: ProductSource;
  text: string;
  code: string;
}

function searchEntry(source: ProductSource): SearchEntry {
  const dvno = foldForSearch(source.dvno);
  const titles = [source.title.tr, source.title.en ?? ''].map(foldForSearch);
  // The line breaks keep a one-line term from matching across the end of one field and the start
  // of the next. A product without an English title just adds an empty last line.
  return { source, text: [dvno, ...titles].join('\n'), code: compactCode(dvno) };
}

function parseId(segment: string): number | undefined {
  // Fifteen digits stay below the largest integer a number holds exactly, so two different ids
  // never collapse into one. Signs, decimals and longer runs give undefined; leading zeros are
  // accepted, so "007" is 7.
  return /^\d{1,15}$/.test(segment) ? Number(segment) : undefined;
}

/**
 * Items keep their input order within a group, which is the order the lists are served in. A key
 * without items is absent from the map, not mapped to an empty array.
 */
function groupBy<T>(items: readonly T[], key: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

type JsonRoute = (match: RegExpExecArray, query: URLSearchParams) => CatalogueResponse;

export function createCatalogue(options: CatalogueOptions = {}): Catalogue {
  // This doubles as the mode flag: undefined means the normal catalogue everywhere below.
  const large = options.large === true ? new LargeRange() : undefined;
  // Made absolute here because the containment test in serveFile compares it as a text prefix with
  // another absolute path.
  const filesDir = path.resolve(options.filesDir ?? DEFAULT_FILES_DIR);

  const categories: CategorySource[] = large ? [...CATEGORIES, LARGE_CATEGORY] : [...CATEGORIES];
  const childrenOf = groupBy(categories, (c) => c.parent);
  const productsOf = groupBy(PRODUCTS, (p) => p.parent);
  const productById = new Map(PRODUCTS.map((p) => [p.id, p]));

  // Answers that never change are serialised once; the large list is ~1 MB.
  const bodies = new Map<string, string>();
  // The builder runs once per key and its text is kept as long as the catalogue lives, so later
  // changes to the source data don't show. The key must therefore name everything the answer
  // depends on, as in "home:tr" and "home:en".
  const cached = (key: string, build: () => unknown): CatalogueResponse => {
    let body = bodies.get(key);
    if (body === undefined) {
      body = JSON.stringify(build());
      bodies.set(key, body);
    }
    return jsonText(body);
  };

  let searchIndex: SearchEntry[] | undefined;
  const searchEntries = (): SearchEntry[] => {
    // Generated products come after the regular ones, and search results keep that order.
    searchIndex ??= [...PRODUCTS, ...(large?.all() ?? [])].map(searchEntry);
    return searchIndex;
  };

  const search = (raw: string): CatalogueResponse => {
    const term = foldForSearch(raw.trim());
    // Without this, an empty term would match every entry, since every string includes the empty
    // string.
    if (term === '') return jsonText('[]');
    const code = compactCode(term);
    const limit = large ? Infinity : SEARCH_LIMIT;
    const rows: ProductRecord[] = [];
    for (const entry of searchEntries()) {
      // A term such as "-" compacts to nothing and would match every code, hence the guard; it is
      // still looked up in the text as typed.
      if (entry.text.includes(term) || (code !== '' && entry.code.includes(code))) {
        rows.push(productRecord(entry.source));
        if (rows.length >= limit) break;
      }
    }
    return json(rows);
  };

  const findProduct = (id: number): ProductSource | undefined => productById.get(id) ?? large?.find(id);

  // None of the patterns carries the g flag, so exec keeps no position between requests. The id
  // segment accepts anything without a slash and is narrowed afterwards by parseId.
  const routes: ReadonlyArray<readonly [RegExp, JsonRoute]> = [
    [
      /^\/(tr|en)\/newmobile\/products\/([^/]+)\/getProductById\.json$/,
      (m) => {
        const id = parseId(m[2] ?? '');
        const source = id === undefined ? undefined : findProduct(id);
        // The cast holds because the pattern lets only "tr" or "en" through.
        return source ? json(productInfo(source, m[1] as Lang)) : notFound();
      },
    ],
    [
      /^\/(tr|en)\/newmobile\/kategori\/22\/getHome\.json$/,
      (m) => cached(`home:${m[1]}`, () => homeFeed(m[1] as Lang)),
    ],
    [/^\/newmobile\/kategori\/22\/getNews\.json$/, () => cached('news', newsList)],
    [/^\/newmobile\/kategori\/22\/getFairs\.json$/, () => cached('fairs', fairsList)],
    [
      /^\/newmobile\/kategori\/([^/]+)\/getList\.json$/,
      (m) => {
        const id = parseId(m[1] ?? '');
        const children = id === undefined ? undefined : childrenOf.get(id);
        // The key uses the parsed number, so "7" and "07" share one entry. Unknown ids are
        // answered without being stored, which keeps the map from growing with them.
        return children ? cached(`list:${id}`, () => children.map(categoryRecord)) : jsonText('[]');
      },
    ],
    [
      /^\/newmobile\/products\/([^/]+)\/getProductsByParent\.json$/,
      (m) => {
        const id = parseId(m[1] ?? '');
        // The generated products are not in productsOf, so this category needs its own branch
        // ahead of the lookup.
        if (large && id === LARGE_CATEGORY_ID) return cached('products:large', () => large.productRecords());
        const products = id === undefined ? undefined : productsOf.get(id);
        return products ? cached(`products:${id}`, () => products.map(productRecord)) : jsonText('[]');
      },
    ],
    [/^\/(tr|en)\/newmobile\/kategori\/22\/getCats\.json$/, () => cached('cats', printedCatalogues)],
    [/^\/(tr|en)\/newmobile\/kategori\/22\/getBrands\.json$/, () => cached('brands', brands)],
    [/^\/(tr|en)\/newmobile\/kategori\/22\/getDealers\.json$/, () => cached('dealers', dealers)],
    [/^\/newmobile\/kategori\/11\/search\.json$/, (_m, query) => search(query.get('search') ?? '')],
  ];

  // Undefined means the path belongs to neither folder and the routes should be tried. Any
  // response, a 404 included, ends the request.
  const serveFile = (method: string, urlPath: string): CatalogueResponse | undefined => {
    const mounts = [
      { prefix: '/asset/photo/refs/', folder: 'photo/refs', ext: '.jpg', type: 'image/jpeg' },
      { prefix: '/asset/files/', folder: 'files', ext: '.pdf', type: 'application/pdf' },
    ] as const;
    const mount = mounts.find((m) => urlPath.startsWith(m.prefix));
    if (!mount) return undefined;
    if (method !== 'GET' && method !== 'HEAD') return notAllowed();

    let name: string;
    try {
      // Decoding comes before the name checks so that they see the real characters, such as ".."
      // written as escapes. A malformed escape like "%zz" throws and ends as a 404.
      name = decodeURIComponent(urlPath.slice(mount.prefix.length));
    } catch {
      return notFound();
    }
    if (!name.endsWith(mount.ext) || name.includes('..') || name.includes('\\') || name.includes('\0')) {
      return notFound();
    }
    const base = path.join(filesDir, mount.folder);
    const target = path.resolve(base, name);
    // The trailing separator matters: without it a sibling folder named "refs-old" would pass as
    // being inside "refs".
    if (!target.startsWith(base + path.sep)) return notFound();
    try {
      // A symbolic link inside the folder must not lead out of it either.
      const real = realpathSync(target);
      // The base is resolved as well, because the configured folder may itself be reached through
      // a link. A missing file makes realpathSync throw and lands in the catch below.
      if (!real.startsWith(realpathSync(base) + path.sep) || !statSync(real).isFile()) return notFound();
      return { status: 200, contentType: mount.type, body: readFileSync(real) };
    } catch {
      return notFound();
    }
  };

  return {
    // Fills the same index and the same cache key that search and the product list read; under a
    // different key the route would build its list again.
    warm() {
      if (!large) return;
      searchEntries();
      cached('products:large', () => large.productRecords());
    },
    handle(method, pathAndQuery) {
      const verb = method.toUpperCase();
      const queryStart = pathAndQuery.indexOf('?');
      const urlPath = queryStart === -1 ? pathAndQuery : pathAndQuery.slice(0, queryStart);
      const query = new URLSearchParams(queryStart === -1 ? '' : pathAndQuery.slice(queryStart + 1));

      const file = serveFile(verb, urlPath);
      if (file) return file;

      for (const [pattern, answer] of routes) {
        const match = pattern.exec(urlPath);
        // A known path with the wrong method stops here with a 405, so only a path that no pattern
        // matches falls through to the 404.
        if (match) return verb === 'POST' ? answer(match, query) : notAllowed();
      }
      return notFound();
    },
  };
}
