/*
 * Checks how favourite quantities are parsed, decoded and serialised, first as plain functions and
 * then through the injected store over an in-memory device. The store tests seed the device's map,
 * call read or save, and look at the map again, so they compare the exact text left under the main
 * key and the backup key. A fresh device comes before each of them, so no text carries over.
 */
import { MemoryStore } from './memory-store.testing';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  QuantitiesStore,
  decodeQuantities,
  maxQuantity,
  parseQuantity,
  quantitiesBackupKey,
  quantitiesKey,
  serialiseQuantities,
} from './quantities';

describe('quantities', () => {
  // Text must be digits with optional white space around them, so '1e3' is refused although Number
  // would accept it. The number 1e6 skips that pattern, is whole, and is cut to 999.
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

  // Decoding drops what parsing would repair: 1000 is not capped and "6":"3" is not converted.
  // Only "4":2 survives the last row, and the other members turn intact false.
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
    // Plain assignment to this key would set the prototype and leave no own member, so the
    // quantity would vanish from the JSON.
    expect(Object.hasOwn(quantities, '__proto__')).toBe(true);
    expect(serialiseQuantities(quantities, ['__proto__'])).toBe('{"__proto__":5}');
  });

  it('writes compact JSON of the favourites only, in their order', () => {
    // 'x' has no quantity and 'gone' is not among the ids, so neither is written.
    expect(serialiseQuantities({ '200': 3, '4': 2, gone: 9 }, ['4', 'x', '200'])).toBe('{"4":2,"200":3}');
  });
});

describe('the quantities store', () => {
  let device: MemoryStore;

  beforeEach(() => {
    device = new MemoryStore(quantitiesKey);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), device.provider] });
  });

  it('copies a broken value aside unchanged, once, before replacing it', async () => {
    const broken = '{"4":"two","5":3}';
    device.values.set(quantitiesKey, broken);
    const store = TestBed.inject(QuantitiesStore);
    expect(await store.read()).toEqual({ '5': 3 });
    await store.save({ '4': 2, '5': 3 }, ['4', '5']);
    // This save finds the sound text the first one wrote, so it copies nothing and the backup
    // still holds the broken text.
    await store.save({ '4': 2, '5': 4 }, ['4', '5']);
    expect(device.values.get(quantitiesBackupKey)).toBe(broken);
    expect(device.values.get(quantitiesKey)).toBe('{"4":2,"5":4}');
  });

  it('a sound value is replaced without a copy; a failed write rejects and leaves it', async () => {
    device.values.set(quantitiesKey, '{"4":2}');
    const store = TestBed.inject(QuantitiesStore);
    device.failWrites = true;
    // The stored text is intact, so no copy is tried and the rejection comes from the main write.
    await expect(store.save({ '4': 5 }, ['4'])).rejects.toThrow('full');
    expect(device.values.get(quantitiesKey)).toBe('{"4":2}');
    device.failWrites = false;
    await store.save({ '4': 5 }, ['4']);
    expect(device.values.get(quantitiesKey)).toBe('{"4":5}');
    expect(device.values.has(quantitiesBackupKey)).toBe(false);
  });
});
