import { KeyValueStore } from './store';

/** The device store in memory, for unit tests; writes of one key can be made to fail. */
export class MemoryStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(private readonly failingKey: string) {}

  readonly provider = {
    provide: KeyValueStore,
    useValue: {
      get: (key: string) => Promise.resolve(this.values.get(key) ?? null),
      set: (key: string, value: string) => {
        if (this.failWrites && key === this.failingKey) return Promise.reject(new Error('full'));
        this.values.set(key, value);
        return Promise.resolve();
      },
    },
  };
}
