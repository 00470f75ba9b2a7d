/*
 * Pins down which answers the decoders refuse whole, as `undefined`, and which they repair by
 * dropping or blanking the bad parts. Each case passes raw text in and compares the records that
 * come out.
 */
import { decodeFavourites, decodeHomeFeed, decodeList, decodeProductInfo } from './decode';

describe('decodeList', () => {
  // `undefined` and `[]` must stay distinct: an unusable answer against a valid list with nothing
  // in it. In the last row `viewtype` "2" survives because number-like members may be text, while
  // `dvno` 12 goes because it must be text.
  it.each<[string, unknown, unknown]>([
    ['a list of records', '[{"id":1,"dvno":"DV 1"},{"id":"2"}]', [{ id: 1, dvno: 'DV 1' }, { id: '2' }]],
    ['an empty list', '[]', []],
    ['an empty body', '', undefined],
    ['broken JSON', '[{"id":1}', undefined],
    ['an object', '{"id":1}', undefined],
    ['a number', '42', undefined],
    ['null', 'null', undefined],
    ['no text at all', undefined, undefined],
    ['elements that are not records are skipped', '[1,null,"x",[],{"id":3}]', [{ id: 3 }]],
    [
      'members of the wrong type are left out, unknown members kept',
      '[{"id":{},"title":{"tr":"x"},"dvno":12,"viewtype":"2","parent":61,"extra":[1]}]',
      [{ viewtype: '2', parent: 61, extra: [1] }],
    ],
  ])('%s', (_n, text, expected) => {
    expect(decodeList(text)).toEqual(expected);
  });
});

describe('decodeHomeFeed', () => {
  it('gives an empty slider for a missing or malformed member', () => {
    expect(decodeHomeFeed('{"home":[{"title":"t"}],"fairs":{"a":1}}')).toEqual({
      home: [{ title: 't' }],
      fairs: [],
      news: [],
    });
  });
  // "3" is valid JSON, so the object check refuses it, not the parser.
  it.each(['[]', '', 'x', '3'])('refuses %j', (text) => {
    expect(decodeHomeFeed(text)).toBeUndefined();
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
  it.each(['[]', '', 'null'])('refuses %j', (text) => {
    expect(decodeProductInfo(text)).toBeUndefined();
  });
});

describe('decodeFavourites', () => {
  it('keeps ascending whole-number ids first and drops broken entries', () => {
    // The text holds 200, 4, x, 9, 30. JavaScript lists whole-number keys ascending before other
    // keys, and 9 has no `pro`, which leaves 4, 30, 200, x.
    const text =
      '{"200":{"pro":{"id":200}},"4":{"pro":{"id":4}},"x":{"pro":{"id":"x"}},"9":{"nopro":1},"30":{"pro":{"id":30}}}';
    const favs = decodeFavourites(text);
    expect(Object.keys(favs ?? {})).toEqual(['4', '30', '200', 'x']);
  });
  // The last case parses to a string that merely looks like an object.
  it.each(['', 'not json', '[]', '"{}"'])('refuses %j', (text) => {
    expect(decodeFavourites(text)).toBeUndefined();
  });
});
