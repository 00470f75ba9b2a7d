/*
 * Checks the browser branch of KeyValueStore against the real localStorage, including the prefixed
 * key that each value lives under.
 */
import { KeyValueStore } from './store';

describe('KeyValueStore in the browser', () => {
  afterEach(() => {
    localStorage.clear();
    // Puts back the spied setItem, which sits on the shared prototype and would otherwise fail
    // later writes.
    vi.restoreAllMocks();
  });

  it('reads and writes where the store plugin keeps its values, so earlier data stays readable', async () => {
    const store = new KeyValueStore();
    localStorage.setItem('CapacitorStorage.favedProducts', '{"4":{"pro":{"id":4}}}');
    await expect(store.get('favedProducts')).resolves.toBe('{"4":{"pro":{"id":4}}}');
    await expect(store.get('lang')).resolves.toBeNull();
    await store.set('lang', 'tr');
    expect(localStorage.getItem('CapacitorStorage.lang')).toBe('tr');
    expect(localStorage.getItem('lang')).toBeNull();
  });

  it('a write the browser refuses is a failed write, not a silent one', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The synchronous throw has to surface as a rejected promise that still carries the browser's
    // message.
    await expect(new KeyValueStore().set('favedProducts', '{}')).rejects.toThrow(/quota/);
  });
});
