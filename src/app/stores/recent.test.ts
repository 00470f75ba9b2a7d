/*
 * Checks the recently viewed list at two levels: the functions that order, trim and decode it, and
 * the store that carries changes to the device. The first group passes stored text and a list of
 * changes to recentUpdate, then reads the resulting text back. The second runs RecentProducts over
 * an in-memory device, made anew for each test, whose writes can be made to fail. Its tests call
 * record without waiting, so they await load, clear or retry before looking at the device.
 */
import { MemoryStore } from '../platform/memory-store.testing';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { CatalogItem } from '../core/records';
import { shownTextLimit } from '../core/server-html/shown-text';
import {
  RecentProducts,
  decodeRecent,
  recentBackupKey,
  recentCap,
  recentKey,
  recentUpdate,
  withRecent,
} from './recent';

/**
 * `title` is JSON text inside the record. `extra` is spread last, so a test can replace a default
 * member as well as add one.
 */
const product = (id: number | string, extra: Record<string, unknown> = {}): CatalogItem => ({
  id,
  dvno: `DV ${id}`,
  title: JSON.stringify({ tr: `Disk ${id}`, en: `Disc ${id}` }),
  ...extra,
});
const ids = (items: readonly CatalogItem[]) => items.map((item) => item.id);

describe('the recently viewed list', () => {
  // Each row holds the ids before, the product opened and the ids after. Ids match by their text,
  // but the newer record's own id is what stays: 7 gives way to '7'. In the cap row the last id,
  // recentCap itself, is the one dropped.
  it.each<[string, (number | string)[], CatalogItem, (number | string)[]]>([
    ['a new product goes to the top', [2, 1], product(3), [3, 2, 1]],
    ['opening again moves it to the top, once', [2, 1, 3], product(1), [1, 2, 3]],
    ['a text id is the same product as its number', [2, 7], product('7'), ['7', 2]],
    [
      'the oldest falls off past the cap',
      Array.from({ length: recentCap }, (_, i) => i + 1),
      product(99),
      [99, ...Array.from({ length: recentCap - 1 }, (_, i) => i + 1)],
    ],
    ['a record without an id changes nothing', [2, 1], { dvno: 'no id' }, [2, 1]],
  ])('%s', (_, before, item, after) => {
    expect(
      ids(
        withRecent(
          before.map((id) => product(id)),
          item,
        ),
      ),
    ).toEqual(after);
  });

  it('the newer record of a product replaces the older one', () => {
    const list = withRecent([product(1, { dvno: 'old' }), product(2)], product(1, { dvno: 'new' }));
    expect(list.map((p) => p.dvno)).toEqual(['new', 'DV 2']);
  });

  it('keeps of each record only what its row and the detail read, each text clipped as shown', () => {
    const long = 'x'.repeat(shownTextLimit + 5);
    const clipped = 'x'.repeat(shownTextLimit) + '…';
    // Five characters over the limit, so clipping shows as the limit's worth of text plus the
    // ellipsis. The German title, the second photo, the photo's size and the undeclared members
    // must all go.
    const item = product(5, {
      dvno: long,
      title: JSON.stringify({ tr: long, en: 'Disc 5', de: 'Scheibe' }),
      content: long,
      photos: JSON.stringify([{ name: long, size: 1 }, { name: 'second' }]),
      parent: 80,
      kept: { deep: [1] },
    });
    const { text, keepStored } = recentUpdate(null, [{ open: item }]);
    expect(JSON.parse(text)).toEqual([
      {
        id: 5,
        dvno: clipped,
        title: JSON.stringify({ tr: clipped, en: 'Disc 5' }),
        photos: JSON.stringify([{ name: clipped }]),
      },
    ]);
    expect(keepStored).toBe(false);
  });

  // Decoding returns the old record whole; the trimming happens when the list is next written,
  // even to records that were not the one opened.
  it('a stored record with members it never needed still reads, and is written back with what it needs', () => {
    const old = product(6, { content: 'long text', kept: 'as stored', photos: '[{"name":"a"}]' });
    expect(decodeRecent(JSON.stringify([old]))).toEqual([old]);
    const { text } = recentUpdate(JSON.stringify([old]), [{ open: product(7) }]);
    expect(JSON.parse(text)).toEqual([product(7), product(6, { photos: '[{"name":"a"}]' })]);
  });

  // A clipped id would name a different product, so the record is left out whole and the stored
  // list comes back unchanged.
  it('a product whose id is longer than any shown text is not kept', () => {
    const id = '9'.repeat(shownTextLimit + 1);
    expect(recentUpdate(JSON.stringify([product(1)]), [{ open: product(id) }]).text).toBe(
      JSON.stringify([product(1)]),
    );
  });

  const sound = JSON.stringify([product(2), product(1)]);
  // The last column is true where reading the stored text already loses something. With 1, 2, 1
  // stored, the first copy of 1 keeps its place and the second is lost, hence a backup.
  it.each<[string, string | null, (number | string)[], boolean]>([
    ['nothing stored', null, [3], false],
    ['a sound list', sound, [3, 2, 1], false],
    ['not JSON', '[{"id":1', [3], true],
    ['no list', '{"1":{"id":1}}', [3], true],
    [
      'elements that are no record with an id',
      `[1,null,{"dvno":"x"},${JSON.stringify(product(1))}]`,
      [3, 1],
      true,
    ],
    ['one product twice', JSON.stringify([product(1), product(2), product(1)]), [3, 1, 2], true],
    [
      'more than the cap',
      JSON.stringify(Array.from({ length: 25 }, (_, i) => product(i + 10))),
      [3, ...Array.from({ length: recentCap - 1 }, (_, i) => i + 10)],
      true,
    ],
  ])('%s: what is kept, and whether the stored text is copied aside first', (_, stored, after, keep) => {
    const { text, keepStored } = recentUpdate(stored, [{ open: product(3) }]);
    expect(ids(decodeRecent(text))).toEqual(after);
    expect(keepStored).toBe(keep);
  });

  // Changes apply in order, so the clear removes 2 and 1 before 9 goes in.
  it('clearing, then opening, leaves only the later product', () => {
    expect(recentUpdate(sound, ['clear', { open: product(9) }]).text).toBe(JSON.stringify([product(9)]));
  });
});

describe('the recently viewed store', () => {
  let device: MemoryStore;

  beforeEach(() => {
    device = new MemoryStore(recentKey);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), device.provider] });
  });

  // Reads the device's raw text, not the store's own view, so that what is shown and what is
  // written can be compared.
  const stored = () => ids(JSON.parse(device.values.get(recentKey) ?? '[]') as CatalogItem[]);

  it('products opened in quick succession all reach the store, newest first', async () => {
    const recent = TestBed.inject(RecentProducts);
    for (const id of [1, 2, 3, 2]) recent.record(product(id));
    await recent.load();
    expect(stored()).toEqual([2, 3, 1]);
    expect(ids(recent.items())).toEqual([2, 3, 1]);
  });

  // The value is valid JSON but no list; the backup must equal the original text exactly.
  it('a broken value is copied aside unchanged before it is replaced', async () => {
    device.values.set(recentKey, '{"not":"a list"}');
    const recent = TestBed.inject(RecentProducts);
    recent.record(product(4));
    await recent.load();
    expect(device.values.get(recentBackupKey)).toBe('{"not":"a list"}');
    expect(stored()).toEqual([4]);
  });

  it('a failed write stays on view, is told, and goes out with the retry', async () => {
    device.values.set(recentKey, JSON.stringify([product(1)]));
    const recent = TestBed.inject(RecentProducts);
    device.failWrites = true;
    recent.record(product(2));
    // The failed clear has to stay pending between the two openings. The retry then plays open 2,
    // clear, open 3 over the stored 1 and leaves only 3; were the clear lost, 1 and 2 would come
    // back.
    expect(await recent.clear()).toBe(false);
    recent.record(product(3));
    await recent.load();
    expect(recent.saveFailed()).toBe(true);
    expect(ids(recent.items())).toEqual([3]);
    // The device still holds its old list while the screen already shows the new one.
    expect(stored()).toEqual([1]);
    device.failWrites = false;
    expect(await recent.retry()).toBe(true);
    expect(recent.saveFailed()).toBe(false);
    expect(stored()).toEqual([3]);
  });
});
