/*
 * Checks the demo catalogue at two levels: most suites call handle() in process and decode the
 * answer, while the last suite starts a real HTTP server to check headers, compression and delay.
 * The helpers build on one another: post demands a 200 JSON answer, rows adds the array check, and
 * localized and photoNames decode fields that are JSON strings inside the JSON. One default
 * catalogue is shared by the suites; those for files and large mode build their own with other
 * options.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readTableFacts } from '../src/app/core/product-table/table-facts';
import { createCatalogue, type Catalogue } from './catalogue';
import { PRODUCTS, productInfo } from './products';
import { startCatalogueServer } from './server';

const catalogue = createCatalogue();

/**
 * The path doubles as the assertion message, so a failure inside a loop names its endpoint. Only a
 * 200 JSON answer gets through; a test that expects 404 or 405 has to call handle itself.
 */
function post(path: string, c: Catalogue = catalogue): unknown {
  const answer = c.handle('POST', path);
  expect(answer.status, path).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  return JSON.parse(String(answer.body));
}

type Row = Record<string, unknown>;

function rows(path: string, c: Catalogue = catalogue): Row[] {
  const value = post(path, c);
  expect(Array.isArray(value), path).toBe(true);
  return value as Row[];
}

/** LocalizedText: a string whose JSON holds string members tr and en (either may be missing). */
function localized(value: unknown): { tr?: string; en?: string } {
  expect(typeof value).toBe('string');
  const parsed: unknown = JSON.parse(value as string);
  // An array or null also has typeof 'object'. The next check turns arrays away, and null still
  // fails because Object.values throws on it.
  expect(parsed).toBeTypeOf('object');
  expect(Array.isArray(parsed)).toBe(false);
  // Only members that are present are looked at, so a missing language passes while a null or
  // numeric one fails. An empty object passes too, so callers that need a language test for it
  // themselves.
  for (const member of Object.values(parsed as object)) expect(typeof member).toBe('string');
  return parsed as { tr?: string; en?: string };
}

/** PhotoList: a string whose JSON is an array of { name }. */
function photoNames(value: unknown): string[] {
  // The field has to be encoded text: an array that is already decoded fails here. The text "[]"
  // gives an empty list, which is how a record without photos reads.
  expect(typeof value).toBe('string');
  const parsed: unknown = JSON.parse(value as string);
  expect(Array.isArray(parsed)).toBe(true);
  return (parsed as Array<{ name: unknown }>).map((p) => {
    expect(typeof p.name).toBe('string');
    return p.name as string;
  });
}

/**
 * Ids come as numbers or as digit strings. Both 67 and '67' pass, while '', '-1' and '6.7' fail.
 */
const isInt = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

describe('record shapes', () => {
  it('walks the category tree from 67 down to products with info in both languages', () => {
    let deepest = 0;
    let products = 0;
    // A Set keeps 1 and '1' apart and can hold undefined, so the raw forms survive for the check
    // after the walk.
    const viewtypes = new Set<unknown>();
    // The depth counts the level of the categories being listed, so the children of 67 are level
    // 1. The recursion ends only because each branch reaches a leaf; a category listed beneath
    // itself would never finish.
    const walk = (id: unknown, depth: number): void => {
      for (const category of rows(`/newmobile/kategori/${String(id)}/getList.json`)) {
        expect(isInt(category['id'])).toBe(true);
        expect(localized(category['title']).tr).toBeTruthy();
        expect(photoNames(category['photos'])).toHaveLength(1);
        viewtypes.add(category['viewtype']);
        deepest = Math.max(deepest, depth);
        // Number() folds 2 and '2' together. A record without a view type becomes NaN, takes the
        // else branch and is walked like a category that holds further categories.
        if (Number(category['viewtype']) === 2) {
          // A leaf still answers the category endpoint, with an empty list rather than an error,
          // and must then have at least one product.
          expect(rows(`/newmobile/kategori/${String(category['id'])}/getList.json`)).toEqual([]);
          const list = rows(`/newmobile/products/${String(category['id'])}/getProductsByParent.json`);
          expect(list.length, `products of ${String(category['id'])}`).toBeGreaterThan(0);
          for (const product of list) {
            expect(isInt(product['id'])).toBe(true);
            // Two code forms are allowed: "DV 2045", and "DV-2045.1" with one digit after the dot.
            // "DV2045" or "DV 2045.1" would fail.
            expect(product['dvno']).toMatch(/^DV( \d{4}|-\d{4}\.\d)$/);
            // Called for its assertions alone. No language is demanded, because a product title
            // may lack English.
            localized(product['title']);
            expect(photoNames(product['photos']).length).toBeLessThanOrEqual(1);
            for (const lang of ['tr', 'en']) {
              const info = post(
                `/${lang}/newmobile/products/${String(product['id'])}/getProductById.json`,
              ) as Row;
              // The dot does not match a line break, so the paragraph and the list have to stand
              // on the same line of the markup.
              expect(info['details']).toMatch(/<p>.*<ul><li>/);
              expect(info['tablo']).toMatch(
                /^<table class="takim-tablo"><thead><tr><th>.*<\/tbody><\/table>$/,
              );
              // Encoding matters for codes with a space: "DV 2045" ends the address as DV%202045,
              // while "DV-2045.1" stays as it is.
              expect(info['url']).toBe(
                `https://www.dravik.example/urun/${encodeURIComponent(String(product['dvno']))}`,
              );
            }
            products += 1;
          }
        } else {
          walk(category['id'], depth + 1);
        }
      }
    };
    walk(67, 1);
    // These lower bounds also prove that the walk reached something, since the loops above assert
    // nothing on empty lists. Adding sample records keeps them true.
    expect(deepest).toBeGreaterThanOrEqual(3);
    expect(products).toBeGreaterThanOrEqual(60);
    // Both the number and the digit-string form of each view type, and one record without any.
    expect([...viewtypes]).toEqual(expect.arrayContaining([1, '1', 2, '2', undefined]));
  });

  it('sends product info in the language of the prefix', () => {
    const tr = post('/tr/newmobile/products/1001/getProductById.json') as Row;
    const en = post('/en/newmobile/products/1001/getProductById.json') as Row;
    expect(tr['tablo']).toContain('<th>Özellik</th>');
    expect(tr['tablo']).toContain('45,5 mm');
    expect(en['tablo']).toContain('<th>Property</th>');
    expect(en['tablo']).toContain('45.5 mm');
  });

  it('has tables of both shapes, with the same vehicles in several groups, for the finders', () => {
    for (const lang of ['tr', 'en'] as const) {
      // The tables are built straight from the sources and read back with the app's own reader, so
      // a change of markup that the reader cannot follow shows up here. Each result keeps its
      // source next to it for comparison.
      const read = PRODUCTS.map((source) => {
        const { tablo } = productInfo(source, lang);
        return { source, tablo, facts: readTableFacts(tablo, lang) };
      });
      // The class name arac-tablo marks one table shape; the products without it count as the
      // other shape, and each needs more than ten.
      const fitment = read.filter((p) => p.tablo.includes('arac-tablo'));
      expect(fitment.length).toBeGreaterThan(10);
      expect(read.length - fitment.length).toBeGreaterThan(10);
      for (const { source, facts } of read) {
        // Every vehicle of every product is read back with its make and years, in either shape.
        expect(new Set(facts.vehicles.map((v) => v.make)), source.dvno).toEqual(
          new Set(source.vehicles.map((v) => v.split(' ')[0])),
        );
        // A missing start year is replaced by Infinity, which no end year exceeds, so it fails
        // instead of slipping through. Equal years fail as well.
        for (const v of facts.vehicles) expect(v.to, source.dvno).toBeGreaterThan(v.from ?? Infinity);
        expect(facts.oe, source.dvno).toEqual(source.oe);
      }
      // Collects the parent categories of the products that fit one vehicle. Several products
      // under the same parent count once, so the size is a number of groups, not of products.
      const groupsOf = (make: string, model: string) =>
        new Set(
          read
            .filter((p) => p.facts.vehicles.some((v) => v.make === make && v.model === model))
            .map((p) => p.source.parent),
        );
      expect(groupsOf('Norvel', 'Arca').size).toBeGreaterThanOrEqual(4);
      expect(groupsOf('Taurex', '1840').size).toBeGreaterThanOrEqual(3);
      // Counts parents again: a group qualifies as soon as one of its products yields two or more
      // measures.
      const measured = new Set(read.filter((p) => p.facts.measures.length >= 2).map((p) => p.source.parent));
      expect(measured.size).toBeGreaterThanOrEqual(8);
    }
  });

  it('has products without photos and one without an English title', () => {
    // The walk above requires DV at the start of each product code it meets, so this search is
    // used as the list of all products.
    const all = rows('/newmobile/kategori/11/search.json?search=DV');
    expect(all.filter((p) => p['photos'] === '[]').length).toBeGreaterThanOrEqual(2);
    // The test is for an absent en member. An English title that is present but empty would not be
    // counted.
    expect(all.filter((p) => !('en' in localized(p['title'])))).toHaveLength(1);
    expect(new Set(all.map((p) => typeof p['id']))).toEqual(new Set(['number', 'string']));
  });

  it('answers the home feed with dates in the prefix language', () => {
    for (const [lang, month] of [
      ['tr', 'Mart'],
      ['en', 'March'],
    ] as const) {
      // The feed is an object of three lists, so it goes through post; rows would reject it.
      const feed = post(`/${lang}/newmobile/kategori/22/getHome.json`) as Record<string, Row[]>;
      expect(Object.keys(feed).sort()).toEqual(['fairs', 'home', 'news']);
      expect(feed['home']).toHaveLength(3);
      for (const item of [...(feed['home'] ?? []), ...(feed['fairs'] ?? []), ...(feed['news'] ?? [])]) {
        localized(item['title']);
        localized(item['content']);
        expect(photoNames(item['photos']).length).toBeGreaterThan(0);
      }
      expect(feed['home']?.some((s) => localized(s['content'])[lang]?.includes('<b>'))).toBe(true);
      // Titles and contents carry both languages at once, but the date is plain text, so the
      // server has to write the month in the language of the prefix.
      expect(feed['fairs']?.[0]?.['date']).toBe(`12-15 ${month} 2027`);
    }
  });

  it.each(['getNews', 'getFairs'])(
    'answers %s with HTML content, one news item titled only in English',
    (endpoint) => {
      const list = rows(`/newmobile/kategori/22/${endpoint}.json`);
      expect(list.length).toBeGreaterThanOrEqual(3);
      for (const item of list) {
        localized(item['title']);
        expect(localized(item['content']).en).toMatch(/<p>/);
        photoNames(item['photos']);
      }
      // Here the Turkish title is present but empty, unlike the product whose English member is
      // absent. A reader has to fall back to the other language in both cases.
      const englishOnly = list.filter((i) => localized(i['title']).tr === '' && localized(i['title']).en);
      expect(englishOnly).toHaveLength(endpoint === 'getNews' ? 1 : 0);
    },
  );

  it('answers an odd number of printed catalogues, one of them without a cover', () => {
    const list = rows('/en/newmobile/kategori/22/getCats.json');
    expect(list.length % 2).toBe(1);
    // The default sort compares as text, which is enough for single digits. The list also fixes
    // the count at five, so adding a printed catalogue means changing this line.
    expect(list.map((c) => photoNames(c['photos']).length).sort()).toEqual([1, 2, 2, 2, 2]);
    // The link is a bare file name without folder or host, such as dravik-katalog-2027.pdf.
    for (const c of list) expect(c['link']).toMatch(/^[a-z0-9-]+\.pdf$/);
  });

  it('mixes brands, distributorships and records of other parents', () => {
    const list = rows('/tr/newmobile/kategori/22/getBrands.json');
    const parents = list.map((b) => b['parent']);
    expect(parents).toEqual(expect.arrayContaining([61, '61', 62, '62']));
    // At least one record belongs to neither 61 nor 62, so a client cannot assume that the
    // endpoint has filtered by parent.
    expect(parents.filter((p) => Number(p) !== 61 && Number(p) !== 62).length).toBeGreaterThan(0);
    for (const b of list) expect(localized(b['content']).tr).toMatch(/^<p>/);
  });

  it('answers dealers with every kind and always-present contact fields', () => {
    const list = rows('/tr/newmobile/kategori/22/getDealers.json');
    expect(list.length).toBeGreaterThanOrEqual(20);
    // The order of the first four is fixed and covers each kind, the empty one included, so a
    // short look at the list already meets them all.
    expect(list.slice(0, 4).map((d) => d['tipi'])).toEqual(['balata', 'ypbalata', '', 'yp']);
    for (const d of list) {
      for (const field of ['tipi', 'adres', 'tel', 'web', 'email', 'yetkililer', 'lat']) {
        expect(typeof d[field], field).toBe('string');
      }
      expect(localized(d['title']).tr).toBeTruthy();
      expect(d['yetkililer']).toMatch(/^<p>/);
    }
    for (const field of ['tel', 'web', 'email']) expect(list.some((d) => d[field] === '')).toBe(true);
    const lats = list.map((d) => String(d['lat']));
    // The lat field is free text: it may be empty, not a number at all, or hold latitude and
    // longitude together in one string.
    expect(lats).toEqual(expect.arrayContaining(['', 'abc', '38.4237, 27.1428']));
    expect(list.some((d) => String(d['web']).startsWith('http://'))).toBe(true);
  });
});

describe('routing', () => {
  // The language prefix is part of the route: getHome needs tr or en, while getList and getNews
  // must not have one. The .json.bak row shows that a path has to match to its end.
  it.each([
    ['/de/newmobile/kategori/22/getHome.json', 404],
    ['/newmobile/kategori/22/getHome.json', 404],
    ['/tr/newmobile/kategori/67/getList.json', 404],
    ['/en/newmobile/kategori/22/getNews.json', 404],
    ['/newmobile/kategori/23/getCats.json', 404],
    ['/tr/newmobile/products/999999/getProductById.json', 404],
    ['/tr/newmobile/products/abc/getProductById.json', 404],
    ['/newmobile/kategori/22/getHome.json.bak', 404],
    ['/', 404],
  ])('POST %s answers %i', (path, status) => {
    expect(catalogue.handle('POST', path).status).toBe(status);
  });

  it.each([
    '/newmobile/kategori/424242/getList.json',
    '/newmobile/products/424242/getProductsByParent.json',
    '/newmobile/products/x/getProductsByParent.json',
  ])('answers an empty list for the unknown id in %s', (path) => {
    // An unknown parent gives 200 with an empty list, even when the id is not a number, whereas an
    // unknown single product above gives 404.
    expect(rows(path)).toEqual([]);
  });

  it.each(['GET', 'PUT', 'DELETE'])('refuses %s on a JSON endpoint', (method) => {
    // The path itself is known, so the wrong method gives 405 and not 404.
    expect(catalogue.handle(method, '/tr/newmobile/kategori/22/getHome.json').status).toBe(405);
  });

  it('serves every prefixed endpoint in both languages', () => {
    for (const lang of ['tr', 'en']) {
      for (const endpoint of [
        'kategori/22/getHome',
        'kategori/22/getCats',
        'kategori/22/getBrands',
        'kategori/22/getDealers',
        'products/1001/getProductById',
      ]) {
        expect(catalogue.handle('POST', `/${lang}/newmobile/${endpoint}.json`).status).toBe(200);
      }
    }
  });
});

describe('search', () => {
  // The query goes into the path as it stands, so callers pass text that is already
  // percent-encoded.
  const search = (query: string): Row[] => rows(`/newmobile/kategori/11/search.json?search=${query}`);
  const dvnos = (query: string): string[] => search(query).map((p) => String(p['dvno']));

  // Counts are exact, so a new product whose title contains one of these words changes them. Both
  // "fren diski" and "brake disc" have to be found, so titles are searched in both languages.
  // Plain toLowerCase would turn İ into an i followed by a combining dot, which does not match
  // "disk".
  it.each([
    // Turkish capital dotted İ, typed by a Turkish keyboard, still meets "Disk".
    ['d%C4%B0sk', 24],
    ['D%C4%B0SK%C4%B0', 18],
    ['fren%20diski', 18],
    ['FREN%20D%C4%B0SK%C4%B0', 18],
    ['brake%20disc', 18],
    ['balatas%C4%B1', 19],
    ['kaliperi', 6],
  ])('finds %s in the titles (%i rows)', (query, count) => {
    expect(search(query)).toHaveLength(count);
  });

  it('matches part codes with or without their separators', () => {
    // Case, space and hyphen make no difference on either side, and a code matches from its
    // beginning: "dv2045" also finds "DV-2045.1". The last digit still narrows the result, as "DV
    // 2045.2" finds one row.
    expect(dvnos('dv2045')).toEqual(['DV 2045', 'DV-2045.1', 'DV-2045.2']);
    expect(dvnos('DV-2045')).toEqual(['DV 2045', 'DV-2045.1', 'DV-2045.2']);
    expect(dvnos('DV%202045.2')).toEqual(['DV-2045.2']);
  });

  it('keeps an encoded ampersand inside the search text', () => {
    // Decoded too early, this would become a second parameter and search=DV alone.
    expect(search('x%26search%3DDV')).toEqual([]);
    // "DV &" has to be looked up whole. Losing the ampersand would leave "DV" and bring back the
    // product list.
    expect(search('DV%20%26')).toEqual([]);
  });

  it('answers in catalogue order and nothing for blank text', () => {
    const ids = search('DV').map((p) => Number(p['id']));
    // Some ids arrive as strings, hence the numbers above. Sorting a copy is essential: sort works
    // in place, and without the spread the list would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(search('%20%20')).toEqual([]);
    expect(rows('/newmobile/kategori/11/search.json')).toEqual([]);
  });
});

describe('files', () => {
  let root: string;
  let sandboxed: Catalogue;

  beforeAll(() => {
    // The served folder is root/files. One secret lies beside it and the other directly inside it
    // but outside photo/refs, exactly where the ../../ paths below lead. A file really exists at
    // those targets, so a 404 there cannot come from a mere missing file.
    root = mkdtempSync(path.join(tmpdir(), 'catalogue-files-'));
    mkdirSync(path.join(root, 'files', 'files'), { recursive: true });
    mkdirSync(path.join(root, 'files', 'photo', 'refs'), { recursive: true });
    writeFileSync(path.join(root, 'files', 'files', 'ok.pdf'), '%PDF-1.4 ok');
    writeFileSync(path.join(root, 'files', 'photo', 'refs', 'ok.jpg'), 'jpeg');
    writeFileSync(path.join(root, 'secret.pdf'), 'secret');
    writeFileSync(path.join(root, 'files', 'secret.jpg'), 'secret');
    // The link's own name and place are acceptable; only its target lies outside the served
    // folder.
    symlinkSync(path.join(root, 'secret.pdf'), path.join(root, 'files', 'files', 'link.pdf'));
    sandboxed = createCatalogue({ filesDir: path.join(root, 'files') });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('serves the sample photos and catalogues', () => {
    const full = catalogue.handle('GET', '/asset/photo/refs/disc-vented.jpg');
    // The .th.jpg form is the smaller picture, and the query string must not take part in finding
    // the file.
    const thumb = catalogue.handle('GET', '/asset/photo/refs/disc-vented.th.jpg?v=2');
    const pdf = catalogue.handle('GET', '/asset/files/dravik-katalog-2027.pdf');
    for (const jpeg of [full, thumb]) {
      expect(jpeg).toMatchObject({ status: 200, contentType: 'image/jpeg' });
      // A JPEG begins with the bytes FF D8, so this looks at the content and not just at the
      // declared type.
      expect(Buffer.from(jpeg.body).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    }
    expect(thumb.body.length).toBeLessThan(full.body.length);
    expect(pdf).toMatchObject({ status: 200, contentType: 'application/pdf' });
    expect(String(pdf.body).startsWith('%PDF-')).toBe(true);
  });

  // Parent steps are tried plain, percent-encoded and with encoded backslashes, followed by a
  // link, a zero byte, absent files and an empty name. The last row is a broken escape, on which
  // decodeURIComponent throws; it too must end as 404 and not as an exception.
  it.each([
    '/asset/files/../../secret.pdf',
    '/asset/files/%2e%2e/%2e%2e/secret.pdf',
    '/asset/files/..%2f..%2fsecret.pdf',
    '/asset/files/%2e%2e%5c%2e%2e%5csecret.pdf',
    '/asset/photo/refs/../../secret.jpg',
    '/asset/photo/refs/%2E%2E%2F%2E%2E%2Fsecret.jpg',
    '/asset/files/link.pdf',
    '/asset/files/%00ok.pdf',
    '/asset/files/missing.pdf',
    '/asset/files/ok.jpg',
    '/asset/photo/refs/.jpg',
    '/asset/photo/refs/%E0%A4%A.jpg',
  ])('refuses %s', (url) => {
    expect(sandboxed.handle('GET', url).status).toBe(404);
  });

  it('serves a file inside the folder and refuses POST on it', () => {
    // Without this positive case, the refusals above would also pass for a catalogue that served
    // nothing from the folder.
    expect(String(sandboxed.handle('GET', '/asset/files/ok.pdf').body)).toBe('%PDF-1.4 ok');
    expect(sandboxed.handle('POST', '/asset/files/ok.pdf').status).toBe(405);
  });
});

describe('large mode', () => {
  const large = createCatalogue({ large: true });

  it('adds category 9000 with 5,000 products and lets a search answer 1,000 rows', () => {
    const top = rows('/newmobile/kategori/67/getList.json', large);
    const big = top.find((c) => Number(c['id']) === 9000);
    expect(big && localized(big['title'])).toEqual({ tr: 'Büyük Kategori', en: 'Large Category' });
    expect(Number(big?.['viewtype'])).toBe(2);

    const products = rows('/newmobile/products/9000/getProductsByParent.json', large);
    expect(products).toHaveLength(5000);
    // Ids are turned into text first, so a number and a string with the same digits would count as
    // a duplicate.
    expect(new Set(products.map((p) => String(p['id']))).size).toBe(5000);
    // Every fifth generated product carries the DVX prefix, and 5000 / 5 = 1000.
    expect(rows('/newmobile/kategori/11/search.json?search=DVX', large)).toHaveLength(1000);

    // Index 4999 gives id 100001 + 4999 = 105000 and code "DVG 94999". Asking for it tries the
    // upper end of the id range that large mode accepts.
    const last = products[4999];
    const info = post(`/en/newmobile/products/${String(last?.['id'])}/getProductById.json`, large) as Row;
    expect(info['details']).toContain(String(last?.['dvno']));
  });

  it('is off by default', () => {
    // The large catalogue was already built in this process, so this also shows that its extra
    // category stays out of the default one.
    expect(rows('/newmobile/products/9000/getProductsByParent.json')).toEqual([]);
    expect(rows('/newmobile/kategori/67/getList.json').some((c) => Number(c['id']) === 9000)).toBe(false);
  });
});

describe('http server', () => {
  it('answers CORS preflight and POST with CORS headers', async () => {
    // Port 0 lets the system pick a free port, so the requests have to use server.url. Closing in
    // finally releases the port even when an expectation fails.
    const server = await startCatalogueServer({ port: 0 });
    try {
      const preflight = await fetch(`${server.url}/tr/newmobile/kategori/22/getHome.json`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/GET/);

      const answer = await fetch(
        `${server.url}/newmobile/kategori/11/search.json?search=${encodeURIComponent('Ön Fren')}`,
        {
          method: 'POST',
        },
      );
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const found = (await answer.json()) as Row[];
      expect(found.length).toBeGreaterThan(0);
      for (const p of found) expect(localized(p['title']).tr).toContain('Ön Fren');

      const missing = await fetch(`${server.url}/asset/files/nothing.pdf`);
      expect(missing.status).toBe(404);
      // Error answers need the header too; without it a browser would hide the 404 from the
      // calling page.
      expect(missing.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await server.close();
    }
  });

  it('compresses text answers for clients that accept it, and only those', async () => {
    const server = await startCatalogueServer({ port: 0 });
    // Uses node:http because fetch adds an Accept-Encoding of its own and unpacks the body, which
    // would hide both things compared here.
    const raw = (path: string, headers: Record<string, string>) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const req = request(`${server.url}${path}`, { method: 'POST', headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    try {
      const home = '/en/newmobile/kategori/22/getHome.json';
      const zipped = await raw(home, { 'Accept-Encoding': 'gzip, br' });
      const plain = await raw(home, {});
      expect(zipped.encoding).toBe('gzip');
      expect(plain.encoding).toBeUndefined();
      // Unpacking has to give back the very text of the plain answer, so compression changes the
      // transfer and not the content.
      expect(gunzipSync(zipped.body).toString('utf8')).toBe(plain.body.toString('utf8'));
      expect(zipped.body.length).toBeLessThan(plain.body.length);

      const photo = await fetch(`${server.url}/asset/photo/refs/missing.jpg`, {
        headers: { 'Accept-Encoding': 'gzip' },
      });
      expect(photo.headers.get('content-encoding')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('waits the configured latency before answering', async () => {
    const server = await startCatalogueServer({ port: 0, latencyMs: 150 });
    try {
      // The clock starts once the server is up, so start-up time cannot count towards the delay.
      const started = performance.now();
      const answer = await fetch(`${server.url}/newmobile/kategori/22/getNews.json`, { method: 'POST' });
      await answer.text();
      // The bound lies 10 ms below the configured 150 to allow for timer rounding. There is no
      // upper bound, so a slow machine does not fail the test.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      await server.close();
    }
  });
});
