import fc from 'fast-check';
import type { CatalogItem } from '../core/records';
import { favouritesUpdate } from './favourites';

/** Names the language orders ascending ahead of all others (array indices). */
const isIndex = (key: string) => /^(0|[1-9]\d{0,8})$/.test(key);

// A small pool of names, so that toggles meet each other and the stored entries often.
const id = fc.oneof(fc.nat({ max: 40 }), fc.constantFrom('a', 'b', '007', '5', 'x1'));
const record = fc.record({
  id,
  dvno: fc.string(),
  title: fc.json(),
  photos: fc.json(),
  extra: fc.jsonValue(),
});
const toggle = fc.tuple(record, fc.boolean());
/** A stored map of anything: records the screens understand and entries they do not. */
const storedMap = fc.dictionary(fc.oneof(id.map(String), fc.string({ maxLength: 6 })), fc.jsonValue());

/** The record as a reader sees it after a round trip through JSON. */
const received = (item: CatalogItem): unknown => JSON.parse(JSON.stringify(item));

describe('favourites store under any toggles', () => {
  it('serialises compactly, reads back the same records, keeps unknown entries and orders ids', () => {
    fc.assert(
      fc.property(storedMap, fc.array(toggle, { maxLength: 25 }), (initial, toggles) => {
        let text = JSON.stringify(initial);
        // the model: a Map keeps a replaced member in place and appends a new one
        const model = new Map(Object.entries(JSON.parse(text) as Record<string, unknown>));
        for (const [item, on] of toggles) {
          const update = favouritesUpdate(text, item, on);
          expect(update.keepStored).toBe(false);
          text = update.text;
          const key = String(item.id);
          if (on) model.set(key, { pro: received(item) });
          else model.delete(key);
        }
        const keys = [...model.keys()];
        const order = [
          ...keys.filter(isIndex).sort((a, b) => Number(a) - Number(b)),
          ...keys.filter((k) => !isIndex(k)),
        ];
        const parsed = JSON.parse(text) as Record<string, unknown>;
        expect(Object.entries(parsed)).toEqual(order.map((k) => [k, model.get(k)]));
        expect(text).toBe(JSON.stringify(parsed));
      }),
    );
  });

  it('any stored text is either carried through entry by entry or kept aside before it is replaced', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), record, fc.boolean(), (stored, item, on) => {
        const { text, keepStored } = favouritesUpdate(stored, item, on);
        let before: unknown;
        try {
          before = JSON.parse(stored);
        } catch {
          before = undefined;
        }
        const isMap = typeof before === 'object' && before !== null && !Array.isArray(before);
        expect(keepStored).toBe(stored !== '' && !isMap);
        const after = JSON.parse(text) as Record<string, unknown>;
        const key = String(item.id);
        expect(after[key]).toEqual(on ? { pro: received(item) } : undefined);
        if (isMap) {
          const others = (m: object) => Object.entries(m).filter(([k]) => k !== key);
          expect(others(after)).toEqual(others(before as object));
        }
      }),
    );
  });
});
