/*
 * Checks how setMakingRoom behaves when the store refuses a write, using an in-memory Storage with
 * a fixed character quota. The full-store tests put some entries in and pad the rest with a
 * foreign key, so the next new key cannot fit. They then look at what was given up and what
 * stayed. The last test replaces setItem with a different failure, where nothing may be given up.
 */
import type { CatalogItem } from '../core/records';
import { setMakingRoom } from './own-copies';
import { prepaintKey } from './prepaint';
import { recentCap } from '../core/recent-record';

/** The browser's store with a quota counted in characters, keys included, as browsers count it. */
class QuotaStorage implements Storage {
  private readonly values = new Map<string, string>();
  constructor(private readonly quota: number) {}
  get length(): number {
    return this.values.size;
  }
  /**
   * Leaves out the entry about to be replaced, so an overwrite is charged only for its new value;
   * without this, shortening a value in a full store would be refused.
   */
  private size(without?: string): number {
    let size = 0;
    for (const [key, value] of this.values) if (key !== without) size += key.length + value.length;
    return size;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // An exact fit is accepted, which lets the tests fill the store to its last character.
    if (this.size(key) + key.length + value.length > this.quota)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

const favourites = 'CapacitorStorage.favedProducts';
const recent = 'CapacitorStorage.recentProducts';
const favs = JSON.stringify({ '4': { pro: { id: 4, dvno: 'DV 4' } } });
/**
 * With 400 characters of content each, 25 of these and the junk element take 10,940 characters as
 * JSON, which still fits a quota of 12,000.
 */
const fat = (id: number): CatalogItem => ({ id, dvno: `DV ${id}`, content: 'c'.repeat(400) });

describe('a write that meets a full store', () => {
  // Each row holds a title, the entries stored beforehand and what they must be afterwards; null
  // means the key is gone.
  it.each<[string, Record<string, string>, Record<string, string | null>]>([
    ['gives up the early paint’s copy', { [prepaintKey]: 'p'.repeat(3000) }, { [prepaintKey]: null }],
    [
      'cuts the recent group to the records it shows, each with what it reads',
      { [recent]: JSON.stringify([...Array.from({ length: 25 }, (_, i) => fat(i + 1)), 'junk']) },
      {
        [recent]: JSON.stringify(
          Array.from({ length: recentCap }, (_, i) => ({ id: i + 1, dvno: `DV ${i + 1}` })),
        ),
      },
    ],
  ])('%s, then writes again', (_, held, after) => {
    const storage = new QuotaStorage(12_000);
    for (const [key, value] of Object.entries(held)) storage.setItem(key, value);
    // In the first row the copy takes 17 + 3000 characters, so the filler is 8,977 long and the 66
    // characters of the favourites entry find no room.
    storage.setItem('theirs', 'o'.repeat(12_000 - usedBy(storage) - 'theirs'.length));
    setMakingRoom(storage, favourites, favs);
    expect(storage.getItem(favourites)).toBe(favs);
    for (const [key, value] of Object.entries(after)) expect(storage.getItem(key)).toBe(value);
    expect(storage.getItem('theirs')).not.toBeNull();
  });

  it('fails, taking nothing of the user’s, when nothing of ours is there to give up', () => {
    const storage = new QuotaStorage(2_000);
    const shown = JSON.stringify([{ id: 1, dvno: 'DV 1' }]);
    storage.setItem(recent, shown);
    storage.setItem('theirs', 'o'.repeat(2_000 - usedBy(storage) - 'theirs'.length));
    expect(() => setMakingRoom(storage, favourites, favs)).toThrow(/quota/);
    expect(storage.getItem(recent)).toBe(shown);
    expect(storage.getItem(favourites)).toBeNull();
  });

  it('any other failure is passed on, and costs the early paint nothing', () => {
    const storage = new QuotaStorage(10_000);
    storage.setItem(prepaintKey, '{}');
    // Replaced only after the early paint's copy is stored, since from here on every setItem on
    // this store throws.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => setMakingRoom(storage, favourites, favs)).toThrow('denied');
    expect(storage.getItem(prepaintKey)).toBe('{}');
  });
});

function usedBy(storage: Storage): number {
  let size = 0;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i) ?? '';
    size += key.length + (storage.getItem(key) ?? '').length;
  }
  return size;
}
