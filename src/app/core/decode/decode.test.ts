/*
 * Pins what each decoder accepts, drops and refuses. Tables of small answers separate two
 * outcomes: an unusable answer gives undefined, while a usable one is cleaned of bad elements and
 * members and returned. Properties then run the decoders on generated input to show that they do
 * not throw and that list records keep their member types. The language choice for a localized
 * field is tested last, on its own.
 */
import fc from 'fast-check';
import {
  decodeFavourites,
  decodeHomeFeed,
  decodeList,
  decodeProductInfo,
  knownMembers,
  localizedText,
} from './decode';
import type { LanguageCode } from '../records';

describe('decodeList', () => {
  // An empty list is a valid answer, but a list with elements of which none is a record is
  // refused, so an error wrapped in an array is not taken for an empty result. An id may be text
  // or a number, 0 included; null, an object or an array does not count as one.
  it.each<[string, unknown, unknown]>([
    ['a list of records', '[{"id":1,"dvno":"DV 1"},{"id":"2"}]', [{ id: 1, dvno: 'DV 1' }, { id: '2' }]],
    ['an empty list', '[]', []],
    ['an empty body', '', undefined],
    ['broken JSON', '[{"id":1}', undefined],
    ['an object', '{"id":1}', undefined],
    ['a number', '42', undefined],
    ['null', 'null', undefined],
    ['no text at all', undefined, undefined],
    [
      'elements that are not records are skipped',
      '[1,null,"x",[],{"error":"x"},{"id":{}},{"id":3}]',
      [{ id: 3 }],
    ],
    ['a list of no records but an error', '[{"error":"x"}]', undefined],
    ['a list of no records at all', '[1,null,{"id":null,"title":"x"},{"id":[3]}]', undefined],
    ['a record with an id sent as text, or as 0', '[{"id":"0"},{"id":0}]', [{ id: '0' }, { id: 0 }]],
    [
      'members of the wrong type are left out, unknown members kept',
      '[{"id":5,"title":{"tr":"x"},"dvno":12,"viewtype":"2","parent":61,"extra":[1]}]',
      [{ id: 5, viewtype: '2', parent: 61, extra: [1] }],
    ],
  ])('%s', (_n, text, expected) => {
    expect(decodeList(text)).toEqual(expected);
  });
});

describe('decodeHomeFeed', () => {
  it('gives an empty slider for a missing or malformed member', () => {
    // The slide has no id and is still kept: unlike the elements of a list answer, slides do not
    // need one.
    expect(decodeHomeFeed('{"home":[{"title":"t"}],"fairs":{"a":1}}')).toEqual({
      home: [{ title: 't' }],
      fairs: [],
      news: [],
    });
  });
  // The last case has all three names but no array under any of them, so it is refused; a single
  // array, even an empty one, is enough to make a feed.
  it.each(['[]', '', 'x', '3', '{"error":"maintenance"}', '{}', '{"home":{},"fairs":"[]","news":null}'])(
    'refuses %j',
    (text) => {
      expect(decodeHomeFeed(text)).toBeUndefined();
    },
  );
  it('takes an object with one list as a feed, the others empty', () => {
    expect(decodeHomeFeed('{"news":[],"error":"partly"}')).toEqual({ home: [], fairs: [], news: [] });
  });
});

describe('decodeProductInfo', () => {
  it('takes the three texts, empty where missing or not a text', () => {
    expect(decodeProductInfo('{"details":"<p>d</p>","tablo":5}')).toEqual({
      details: '<p>d</p>',
      tablo: '',
      url: '',
    });
  });
  // An object whose three members all have the wrong type is refused like an empty one, rather
  // than giving three empty texts.
  it.each(['[]', '', 'null', '{"error":"maintenance"}', '{}', '{"details":5,"tablo":null,"url":[]}'])(
    'refuses %j',
    (text) => {
      expect(decodeProductInfo(text)).toBeUndefined();
    },
  );
  it('takes an answer with only a link', () => {
    expect(decodeProductInfo('{"url":"dravik.example/p/1"}')).toEqual({
      details: '',
      tablo: '',
      url: 'dravik.example/p/1',
    });
  });
});

describe('decodeFavourites', () => {
  it('keeps ascending whole-number ids first and drops broken entries', () => {
    // Entry 9 has no pro and the pro of entry 8 is a number, so both drop out. A JavaScript object
    // lists whole-number keys in ascending order before its other keys, which follow in insertion
    // order, so 200, 4, x, 30 comes out as 4, 30, 200, x. JSON.parse makes __proto__ an ordinary
    // own key, and the result must hold it as one too instead of having its prototype set.
    const text =
      '{"200":{"pro":{"id":200}},"4":{"pro":{"id":4}},"x":{"pro":{"id":"x"}},"9":{"nopro":1},"30":{"pro":{"id":30}},"__proto__":{"pro":{"id":"__proto__"}},"8":{"pro":8}}';
    const favs = decodeFavourites(text);
    expect(Object.keys(favs ?? {})).toEqual(['4', '30', '200', 'x', '__proto__']);
  });
  it.each(['', 'not json', '[]', '"{}"'])('refuses %j', (text) => {
    expect(decodeFavourites(text)).toBeUndefined();
  });
});

describe('knownMembers', () => {
  it('keeps the declared members of their declared type, in the record order', () => {
    // Three members must go: extra is not a declared one, title is a number where text is
    // declared, and Infinity is not accepted for parent. The id passes as text and viewtype as a
    // number.
    const record = {
      dvno: 'DV 1',
      extra: { a: 1 },
      id: '1',
      title: 5,
      parent: Infinity,
      viewtype: 2,
      photos: '[]',
    };
    // Comparing entries instead of the object makes the order count, which toEqual on two objects
    // would ignore.
    const known = knownMembers(record);
    expect(Object.entries(known)).toEqual([
      ['dvno', 'DV 1'],
      ['id', '1'],
      ['viewtype', 2],
      ['photos', '[]'],
    ]);
  });
});

describe('every decoder on any answer', () => {
  const decoders = { decodeList, decodeHomeFeed, decodeProductInfo, decodeFavourites };
  it.each(Object.entries(decoders))('%s never throws, on JSON text or any text or value', (_n, decode) => {
    // There is no expectation inside because a throw alone fails the property. The three sources
    // cover well-formed JSON of any shape, text that is mostly not JSON, and values that are not
    // text at all.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string(), fc.anything()), (answer) => {
        decode(answer);
      }),
    );
  });
  it('a list answer gives records only, each with its known members of the right type', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), (values) => {
        // A refused list is walked as an empty one, so the property speaks only about records that
        // were really handed out.
        for (const item of decodeList(JSON.stringify(values) ?? '') ?? []) {
          expect(typeof item === 'object' && item !== null && !Array.isArray(item)).toBe(true);
          // A missing member is fine, since one of the wrong type is left out; what may not happen
          // is a member that is present and not text.
          for (const key of ['title', 'content', 'photos', 'dvno', 'tipi', 'lat'])
            if (key in item) expect(typeof item[key]).toBe('string');
        }
      }),
    );
  });
});

describe('localizedText', () => {
  // A localized field is itself a JSON text with one member per language, so it has to be
  // stringified here.
  const field = (value: object) => JSON.stringify(value);
  // After the case name come the field, the wanted language, the language to fall back on and the
  // text shown. The fallback serves only a missing member: with en set to '' the result is '', not
  // 'Disk'.
  it.each<[string, unknown, LanguageCode | '', LanguageCode | undefined, string]>([
    ['the member in the language', field({ tr: 'Disk', en: 'Disc' }), 'en', 'tr', 'Disc'],
    ['the other where it lacks one', field({ tr: 'Disk' }), 'en', 'tr', 'Disk'],
    ['no other unless named', field({ tr: 'Disk' }), 'en', undefined, ''],
    ['an empty member is the text shown', field({ tr: 'Disk', en: '' }), 'en', 'tr', ''],
    ['the other while the language is unknown', field({ tr: 'Disk' }), '', 'tr', 'Disk'],
    ['empty where neither has one', field({ de: 'Scheibe' }), 'en', 'tr', ''],
    ['empty for a malformed field', '{"tr":', 'tr', 'en', ''],
    ['empty for no field', undefined, 'tr', 'en', ''],
  ])('%s', (_case, value, lang, orElse, shown) => {
    expect(localizedText(value, lang, orElse)).toBe(shown);
  });
});
