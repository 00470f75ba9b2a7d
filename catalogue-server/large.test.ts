/*
 * Pins down the generated benchmark lists: the requested length, unique ids, titles numbered from
 * 1, and the repeating group values that large.ts derives from each record's index.
 */
import { describe, expect, it } from 'vitest';
import { largeList, type LargeListKind } from './large';

describe('long answers for every list', () => {
  it.each<LargeListKind>(['categories', 'news', 'catalogues', 'brands', 'dealers'])(
    '%s: as many records as asked, distinct ids, titles numbered from 1',
    (kind) => {
      const records = largeList(kind, 1000);
      expect(records).toHaveLength(1000);
      expect(new Set(records.map((r) => r['id'])).size).toBe(1000);
      // The title field holds a JSON string with both languages, so it is parsed before comparing.
      expect(JSON.parse(String(records[0]?.['title']))).toEqual({ tr: 'Kayıt 1', en: 'Record 1' });
    },
  );

  it('fills both groups of the screens that split one list', () => {
    const brands = largeList('brands', 4).map((r) => r['parent']);
    expect(brands).toEqual([61, 62, 61, 62]);
    const dealers = largeList('dealers', 3).map((r) => r['tipi']);
    expect(dealers).toEqual(['', 'balata', 'ypbalata']);
  });
});
