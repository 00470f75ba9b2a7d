/*
 * Covers the favourites from the pure map functions up to the store that reads and saves them. The
 * map cases pin key order, compact text and ignored ids; the update cases pin what happens to
 * stored text that is foreign, unreadable or too deeply nested. The store cases run against a fake
 * key-value store, so that they can inspect what was written under which key, and what is left
 * when a write fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { decodeFavourites } from '../core/decode/decode';
import type { CatalogItem, FavouritesMap } from '../core/records';
import {
  FavouritesStore,
  favouriteList,
  favouritesBackupKey,
  favouritesUpdate,
  serialiseFavourites,
  withFavourite,
} from './favourites';
import { KeyValueStore } from '../platform/store';

/**
 * Title and photos are JSON texts inside the record, so storing it escapes them a second time.
 */
const product = (id: number | string, dvno = `DV ${id}`): CatalogItem => ({
  id,
  parent: 80,
  dvno,
  title: JSON.stringify({ tr: `Disk ${id}`, en: `Disc ${id}` }),
  photos: JSON.stringify([{ name: 'disc-vented' }]),
});

describe('favourites map', () => {
  // JavaScript objects list whole-number keys in ascending order whatever the order of insertion,
  // so 30, 4, 200 comes out as 4, 30, 200.
  it('stores ids favoured as 30, 4, 200 in ascending order, records whole and compact', () => {
    let favs: FavouritesMap = {};
    for (const id of [30, 4, 200]) favs = withFavourite(favs, product(id), true);
    const { text } = serialiseFavourites(favs);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['4', '30', '200']);
    // Looks only for whitespace directly before a quote, brace or bracket, where indentation would
    // show; the space in "Disk 4" stands before a digit and passes.
    expect(text).not.toMatch(/\s(?=["{}[\]])/);
    // title and photos stay JSON texts, escaped inside the stored text
    expect(text).toContain('"title":"{\\"tr\\":\\"Disk 4\\",\\"en\\":\\"Disc 4\\"}"');
    expect(favouriteList(decodeFavourites(text) ?? {}).map((p) => p.id)).toEqual([4, 30, 200]);
  });

  // The text '7' and the number 7 name the same object key, so the second call replaces the first
  // entry instead of adding another.
  it('keys a text id like a numeric one and replaces the entry with the newer record', () => {
    let favs = withFavourite({}, product('7', 'old'), true);
    favs = withFavourite(favs, product(7, 'new'), true);
    expect(favs).toEqual({ '7': { pro: product(7, 'new') } });
  });

  it('removing the last favourite leaves "{}"', () => {
    const favs = withFavourite(withFavourite({}, product(5), true), product(5), false);
    expect(serialiseFavourites(favs).text).toBe('{}');
  });

  // '007' has leading zeros and is therefore an ordinary text key: it stays between 'b' and 'a',
  // while 3, though added last, moves to the front.
  it('names that are not plain whole numbers follow in the order they were added', () => {
    let favs: FavouritesMap = {};
    for (const id of ['b', '12', '007', 'a', 3]) favs = withFavourite(favs, product(id), true);
    expect(Object.keys(JSON.parse(serialiseFavourites(favs).text) as object)).toEqual([
      '3',
      '12',
      'b',
      '007',
      'a',
    ]);
  });

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['an empty id', ''],
    ['a fractional id', 1.5],
  ])('ignores a record with %s', (_n, id) => {
    const favs = { '1': { pro: product(1) } };
    // Compares identity, not content: an ignored record must give back the very same map.
    expect(withFavourite(favs, { id: id as number }, true)).toBe(favs);
  });
});

describe('FavouritesStore.read', () => {
  // An Error stands for a store that rejects the read; a text or null is what the store answers,
  // whatever key is asked for.
  const reading = (value: string | null | Error) => {
    const get = value instanceof Error ? () => Promise.reject(value) : () => Promise.resolve(value);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: KeyValueStore, useValue: { get } }],
    });
    return TestBed.inject(FavouritesStore).read();
  };

  it.each<[string, string | null, unknown]>([
    ['absent key', null, { kind: 'none' }],
    ['empty text', '', { kind: 'none' }],
    ['not JSON', '{"4":', { kind: 'none' }],
    ['a JSON list', '[1]', { kind: 'none' }],
    ['all removed', '{}', { kind: 'found', favs: {} }],
    ['one favourite', '{"4":{"pro":{"id":4}}}', { kind: 'found', favs: { '4': { pro: { id: 4 } } } }],
  ])('%s', async (_n, stored, expected) => {
    await expect(reading(stored)).resolves.toEqual(expected);
  });

  it('passes on a store that cannot be read, so a caller does not overwrite what it never saw', async () => {
    await expect(reading(new Error('locked'))).rejects.toThrow('locked');
  });
});

/** A member nested far deeper than the serialiser can go. */
function deep(levels = 100_000): unknown {
  // Built from the inside out in a loop, so that making the value needs no recursion; only
  // serialising it runs out of stack.
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

describe('favouritesUpdate', () => {
  const four = product(4);
  const fourText = JSON.stringify({ '4': { pro: four } });

  // The flag is true only where replacing the text would lose something: null, an empty text and
  // '{}' hold no entries, while a list or broken JSON may still be worth keeping.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['all removed', '{}', false],
    ['not JSON', '{not json', true],
    ['a JSON text', '"text"', true],
    ['a JSON list', '[{"pro":{"id":9}}]', true],
    ['JSON null', 'null', true],
  ])('%s: writes this product alone, keeping the stored text aside: %s', (_n, stored, keep) => {
    expect(favouritesUpdate(stored, four, true)).toEqual({ text: fourText, keepStored: keep });
  });

  it('carries every entry it does not understand through unchanged, at its place', () => {
    // Written as text because JSON.parse makes "__proto__" an ordinary member, whereas an object
    // literal would set the prototype. The results are compared as text too, which also fixes the
    // order: 3, 4, 9, 12, then the other names as stored.
    const stored =
      '{"x":"text","12":{"pro":5},"9":{"nopro":1},"3":{"pro":{"id":3,"title":7,"own":[1]}},"__proto__":{"pro":{"id":"__proto__"}}}';
    const on = favouritesUpdate(stored, four, true);
    expect(on.keepStored).toBe(false);
    expect(on.text).toBe(
      `{"3":{"pro":{"id":3,"title":7,"own":[1]}},"4":${JSON.stringify({ pro: four })},"9":{"nopro":1},"12":{"pro":5},"x":"text","__proto__":{"pro":{"id":"__proto__"}}}`,
    );
    // Removing 3 must leave the rest exactly as it was, including entries that are not valid
    // favourites.
    const off = favouritesUpdate(on.text, product(3), false);
    expect(off.text).toBe(
      `{"4":${JSON.stringify({ pro: four })},"9":{"nopro":1},"12":{"pro":5},"x":"text","__proto__":{"pro":{"id":"__proto__"}}}`,
    );
  });

  it('a record too deep to serialise is stored with its declared members, the others whole', () => {
    const record = { ...product(8), extra: deep() };
    const { text, keepStored } = favouritesUpdate(fourText, record, true);
    expect(keepStored).toBe(false);
    // Taking out the deep member leaves the declared ones, which are all that can still be written
    // for product 8.
    const { extra, ...known } = record;
    void extra;
    expect(text).toBe(`{"4":${JSON.stringify({ pro: four })},"8":${JSON.stringify({ pro: known })}}`);
  });

  it('a stored entry too deep to write back makes the stored text kept aside first', () => {
    // Entry 5 can be cut down to its id and dvno, but x has no record to fall back on and drops
    // out entirely. Both are reported as reduced, since both lose content.
    const favs = { '5': { pro: { id: 5, dvno: 'DV 5', extra: deep() } }, x: deep() };
    const { text, reduced } = serialiseFavourites(favs);
    expect(text).toBe('{"5":{"pro":{"id":5,"dvno":"DV 5"}}}');
    expect(reduced).toEqual(['5', 'x']);
  });
});

describe('FavouritesStore.save', () => {
  const four = product(4);
  const seven = JSON.stringify({ '7': { pro: product(7) } });

  function storeWith(values: Record<string, string>, failOn?: string) {
    // The map plays the device's storage. Writes to `failOn` reject and leave it untouched, while
    // other keys still work, so a single step of a save can be made to fail.
    const held = new Map(Object.entries(values));
    const device = {
      get: vi.fn((key: string) => Promise.resolve(held.get(key) ?? null)),
      set: vi.fn((key: string, value: string) =>
        key === failOn ? Promise.reject(new Error('full')) : Promise.resolve(void held.set(key, value)),
      ),
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: KeyValueStore, useValue: device }],
    });
    return { favourites: TestBed.inject(FavouritesStore), held, device };
  }

  // Product 7 is only in storage and was never loaded through this store instance, so it survives
  // only if saving reads the stored text first.
  it('applies the change to what is stored now, so a favourite written elsewhere meanwhile stays', async () => {
    const { favourites, held } = storeWith({ favedProducts: seven });
    await favourites.save(four, true);
    expect(Object.keys(JSON.parse(held.get('favedProducts')!) as object)).toEqual(['4', '7']);
    expect(held.has(favouritesBackupKey)).toBe(false);
  });

  // An earlier copy is never overwritten: the same text needs no second copy, and a different one
  // moves the new copy on to the key ending in ".2".
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no copy yet: the copy is made', {}, { [favouritesBackupKey]: '{not json' }],
    [
      'the same copy: left as it is',
      { [favouritesBackupKey]: '{not json' },
      { [favouritesBackupKey]: '{not json' },
    ],
    [
      'another copy: kept, the new one goes to the next key',
      { [favouritesBackupKey]: '"older"' },
      { [favouritesBackupKey]: '"older"', [`${favouritesBackupKey}.2`]: '{not json' },
    ],
  ])('an unreadable value is copied before it is replaced; %s', async (_n, backups, expected) => {
    const { favourites, held } = storeWith({ favedProducts: '{not json', ...backups });
    await favourites.save(four, true);
    const { favedProducts, ...copies } = Object.fromEntries(held);
    // Everything apart from the favourites must match exactly, so a surplus copy would fail the
    // case as well.
    expect(copies).toEqual(expected);
    expect(favedProducts).toBe(JSON.stringify({ '4': { pro: four } }));
  });

  // The copy has to come before the replacement: were the order reversed, a failed copy would
  // leave the old text '[1]' already lost. The error also reaches the caller.
  it('writes nothing over the favourites when the copy cannot be made', async () => {
    const { favourites, held } = storeWith({ favedProducts: '[1]' }, favouritesBackupKey);
    await expect(favourites.save(four, true)).rejects.toThrow('full');
    expect(held.get('favedProducts')).toBe('[1]');
  });
});
