/*
 * Pins how quantities are parsed, decoded and merged as plain text functions, then runs the
 * injected store over an in-memory device whose `values` the tests fill and inspect directly. The
 * store tests seed the favourites first, because a save drops quantities whose product is not
 * among the stored favourites. The backup and failure cases then follow the stored text through
 * successive saves.
 */
import { MemoryStore } from '../platform/memory-store.testing';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  QuantitiesStore,
  decodeQuantities,
  maxQuantity,
  parseQuantity,
  quantitiesBackupKey,
  quantitiesKey,
  quantitiesUpdate,
} from './quantities';
import { favouritesKey } from './favourites';

describe('quantities', () => {
  // The digit pattern decides before Number() does: '1e3' would convert to 1000 but is refused,
  // while '007' passes and becomes 7. The long run of nines converts to a huge float that still
  // counts as an integer, so it is cut to 999; infinity is no integer and yields nothing instead
  // of the cap.
  it.each<[unknown, number | undefined]>([
    ['1', 1],
    [' 12 ', 12],
    ['007', 7],
    [3, 3],
    ['1000', maxQuantity],
    ['99999999999999999999999', maxQuantity],
    [1e6, maxQuantity],
    ['0', undefined],
    [0, undefined],
    ['-2', undefined],
    ['2.5', undefined],
    [2.5, undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('parses %j as %j', (input, expected) => {
    expect(parseQuantity(input)).toBe(expected);
  });

  // Decoding is stricter than parsing typed input: a stored "3" or 1000 is dropped, neither
  // converted nor capped, and clears `intact`, while the good member 4 stays.
  it.each<[string, string | null, Record<string, number>, boolean]>([
    ['nothing stored', null, {}, true],
    ['an empty text', '', {}, true],
    ['whole numbers in range', '{"4":2,"30":999}', { '4': 2, '30': 999 }, true],
    ['not JSON', '{"4":', {}, false],
    ['a list', '[1,2]', {}, false],
    ['members that are no quantity', '{"4":2,"5":0,"6":"3","7":1.5,"8":1000,"9":null}', { '4': 2 }, false],
  ])('reads %s', (_, text, quantities, intact) => {
    expect(decodeQuantities(text)).toEqual({ quantities, intact });
  });

  it('keeps an id such as "__proto__" as a member', () => {
    const { quantities } = decodeQuantities('{"__proto__":5}');
    expect(Object.hasOwn(quantities, '__proto__')).toBe(true);
    // JSON.parse makes "__proto__" an own member of the changes; an object literal written that
    // way would set the prototype and carry no change.
    expect(quantitiesUpdate('{"__proto__":5}', JSON.parse('{"__proto__":6}'), ['__proto__']).text).toBe(
      '{"__proto__":6}',
    );
  });

  // Integer-like keys serialise in ascending order whatever the merge order, so 9 followed by 4 is
  // expected as 4, 9. Undefined favourites filter nothing, whereas an empty list would drop every
  // quantity.
  it.each<[string, string | null, Record<string, number>, string[] | undefined, string]>([
    ['a change over nothing stored', null, { '4': 2 }, ['4'], '{"4":2}'],
    ['other quantities stay as stored', '{"2":5,"4":2}', { '4': 3 }, ['2', '4'], '{"2":5,"4":3}'],
    [
      'a product no longer a favourite loses its quantity',
      '{"9":5,"4":2}',
      { '30': 7 },
      ['4', '30'],
      '{"4":2,"30":7}',
    ],
    ['so does a change to one', '{"4":2}', { '9': 3 }, ['4'], '{"4":2}'],
    ['favourites that are no map leave every quantity', '{"9":5}', { '4': 3 }, undefined, '{"4":3,"9":5}'],
  ])('%s', (_, stored, changes, favourites, text) => {
    expect(quantitiesUpdate(stored, changes, favourites)).toEqual({ text, keepStored: false });
  });
});

describe('the quantities store', () => {
  let device: MemoryStore;

  beforeEach(() => {
    device = new MemoryStore(quantitiesKey);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), device.provider] });
  });

  const favouriteIds = (...ids: number[]) =>
    device.values.set(
      favouritesKey,
      JSON.stringify(Object.fromEntries(ids.map((id) => [id, { pro: { id } }]))),
    );

  it('copies a broken value aside unchanged, once, before replacing it', async () => {
    const broken = '{"4":"two","5":3}';
    favouriteIds(4, 5);
    device.values.set(quantitiesKey, broken);
    const store = TestBed.inject(QuantitiesStore);
    expect(await store.read()).toEqual({ '5': 3 });
    // This save finds "two" under 4, copies the broken text aside and writes 4 and 5. The next
    // save reads a sound text, so the backup is not touched again.
    await store.save({ '4': 2 });
    await store.save({ '5': 4 });
    expect(device.values.get(quantitiesBackupKey)).toBe(broken);
    expect(device.values.get(quantitiesKey)).toBe('{"4":2,"5":4}');
  });

  it('a sound value is replaced without a copy; a failed write rejects and leaves it', async () => {
    favouriteIds(4);
    device.values.set(quantitiesKey, '{"4":2}');
    const store = TestBed.inject(QuantitiesStore);
    device.failWrites = true;
    await expect(store.save({ '4': 5 })).rejects.toThrow('full');
    expect(device.values.get(quantitiesKey)).toBe('{"4":2}');
    device.failWrites = false;
    await store.save({ '4': 5 });
    expect(device.values.get(quantitiesKey)).toBe('{"4":5}');
    expect(device.values.has(quantitiesBackupKey)).toBe(false);
  });

  it('two windows over one store each keep the quantity they changed, and one a favourite added elsewhere', async () => {
    favouriteIds(1, 2, 3);
    // Constructed directly, since injecting the root service twice would give one shared instance.
    const [a, b] = [0, 1].map(() => TestBed.runInInjectionContext(() => new QuantitiesStore()));
    expect(await a.read()).toEqual({});
    expect(await b.read()).toEqual({});
    await b.save({ '2': 2 });
    await a.save({ '1': 2 });
    expect(device.values.get(quantitiesKey)).toBe('{"1":2,"2":2}');
    // the detail of the second window adds a favourite, and its sheet a quantity for it
    favouriteIds(1, 2, 3, 4);
    // Passes only because save reads the favourites afresh; judged by the list of ids 1 to 3,
    // product 4 would be filtered out.
    await b.save({ '4': 6 });
    await a.save({ '3': 9 });
    expect(device.values.get(quantitiesKey)).toBe('{"1":2,"2":2,"3":9,"4":6}');
  });
});
