/*
 * Pins down the stored form of the favourites and how a read classes what it finds. The map cases
 * build their maps through withFavourite and mostly judge the serialised text, because the order
 * of names in it is part of the stored form. The read cases swap KeyValueStore for an object that
 * has only `get`, so they cover the path from the raw text, or a rejection, to the result of
 * FavouritesStore.read.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { decodeFavourites } from '../decode';
import type { CatalogItem, FavouritesMap } from '../records';
import { FavouritesStore, favouriteList, serialiseFavourites, withFavourite } from './favourites';
import { KeyValueStore } from './store';

/**
 * Title and photos are JSON texts, not objects, so serialising the map must escape them a second
 * time.
 */
const product = (id: number | string, dvno = `DV ${id}`): CatalogItem => ({
  id,
  parent: 80,
  dvno,
  title: JSON.stringify({ tr: `Disk ${id}`, en: `Disc ${id}` }),
  photos: JSON.stringify([{ name: 'disc-vented' }]),
});

describe('favourites map', () => {
  it('stores ids favoured as 30, 4, 200 in ascending order, records whole and compact', () => {
    let favs: FavouritesMap = {};
    for (const id of [30, 4, 200]) favs = withFavourite(favs, product(id), true);
    const text = serialiseFavourites(favs);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['4', '30', '200']);
    // Looks only for whitespace directly before a quote, brace or bracket, as indented JSON would
    // have; the blank in "Disk 4" stands before a digit and passes.
    expect(text).not.toMatch(/\s(?=["{}[\]])/);
    // title and photos stay JSON texts, escaped inside the stored text
    expect(text).toContain('"title":"{\\"tr\\":\\"Disk 4\\",\\"en\\":\\"Disc 4\\"}"');
    expect(favouriteList(decodeFavourites(text) ?? {}).map((p) => p.id)).toEqual([4, 30, 200]);
  });

  // Both ids become the name "7", so the second call overwrites the first entry, and the record
  // keeps its own numeric id.
  it('keys a text id like a numeric one and replaces the entry with the newer record', () => {
    let favs = withFavourite({}, product('7', 'old'), true);
    favs = withFavourite(favs, product(7, 'new'), true);
    expect(favs).toEqual({ '7': { pro: product(7, 'new') } });
  });

  it('removing the last favourite leaves "{}"', () => {
    const favs = withFavourite(withFavourite({}, product(5), true), product(5), false);
    expect(serialiseFavourites(favs)).toBe('{}');
  });

  // The language lists canonical integer names first, ascending, so 3 moves ahead of 12 although
  // it was added last. "007" has leading zeros, counts as ordinary text and keeps its place
  // between "b" and "a".
  it('names that are not plain whole numbers follow in the order they were added', () => {
    let favs: FavouritesMap = {};
    for (const id of ['b', '12', '007', 'a', 3]) favs = withFavourite(favs, product(id), true);
    expect(Object.keys(JSON.parse(serialiseFavourites(favs)) as object)).toEqual([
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
    // The very same object comes back, not an equal copy, since a record without a usable key
    // returns before the spread.
    const favs = { '1': { pro: product(1) } };
    expect(withFavourite(favs, { id: id as number }, true)).toBe(favs);
  });
});

describe('FavouritesStore.read', () => {
  // Call it once per test: TestBed refuses new configuration after something has been injected.
  const reading = (value: string | null | Error) => {
    const get = value instanceof Error ? () => Promise.reject(value) : () => Promise.resolve(value);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: KeyValueStore, useValue: { get } }],
    });
    return TestBed.inject(FavouritesStore).read();
  };

  // Only "{}" tells an emptied map from no map: it is found, with nothing in it.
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
