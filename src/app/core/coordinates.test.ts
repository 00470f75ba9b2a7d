/*
 * Checks that positions convert between numbers and text without loss. Fixed tables pin the
 * written form and the inputs accepted or refused, then generated positions are written with
 * decimalText and read back with parsePosition. A last property feeds in arbitrary text and lets
 * isUsablePosition judge whatever comes out.
 */
import fc from 'fast-check';
import { decimalText, isUsablePosition, parsePosition } from './coordinates';

/**
 * Negative zero becomes 0 because decimalText writes both as '0', and toEqual would tell the 0
 * read back from a -0.
 */
const degrees = (max: number) =>
  fc.double({ min: -max, max, noNaN: true }).map((value) => (Object.is(value, -0) ? 0 : value));
const position = fc.record({ lat: degrees(90), lng: degrees(180) });

describe('decimalText', () => {
  it.each([
    [2.5, '2.5'],
    [41.0082, '41.0082'],
    [-28.9784, '-28.9784'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.234e-10, '0.0000000001234'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-0, '0'],
  ])('%s is written %s and reads back the same', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('parsePosition', () => {
  it.each([
    ['41.0082,28.9784', { lat: 41.0082, lng: 28.9784 }],
    ['41.0082, 28.9784,9', { lat: 41.0082, lng: 28.9784 }],
    [' 38.4237 ,  27.1428 ', { lat: 38.4237, lng: 27.1428 }],
    ['-33.9,+18.4', { lat: -33.9, lng: 18.4 }],
    ['.5,7.', { lat: 0.5, lng: 7 }],
  ])('%j gives %j', (text, position) => {
    expect(parsePosition(text)).toEqual(position);
  });

  // '1e1' and '0x10' are numbers to Number(), so the digit pattern has to refuse them; 91 and 181
  // pass the pattern and fail the range.
  it.each([
    '',
    'abc',
    '41.0082',
    '41.0082,',
    ',28.9',
    '41.0,28.9x',
    '1e1,2',
    '0x10,5',
    'NaN,1',
    '91,10',
    '10,181',
  ])('%j gives no position', (text) => {
    expect(parsePosition(text)).toBeUndefined();
  });

  it('gives no position for a missing field', () => {
    expect(parsePosition(undefined)).toBeUndefined();
  });

  it('reads back every position written as decimal text, blanks and extra pieces aside', () => {
    fc.assert(
      fc.property(position, fc.constantFrom('', ' ', '  '), fc.string(), (at, blank, rest) => {
        // The comma before the random rest closes the longitude piece, so whatever follows lands
        // in pieces that are ignored.
        const text = `${blank}${decimalText(at.lat)}${blank},${blank}${decimalText(at.lng)}${blank},${rest}`;
        expect(parsePosition(text)).toEqual(at);
      }),
    );
  });

  it('answers a usable position or none for any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const parsed = parsePosition(text);
        if (parsed) expect(isUsablePosition(parsed)).toBe(true);
      }),
    );
  });
});
