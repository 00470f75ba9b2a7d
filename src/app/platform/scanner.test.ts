/*
 * Checks the decisions around scanning that need no camera or plugin: which code kinds count, how
 * a raw reading becomes search text, which code of a frame wins, and what a camera error means.
 * The cases are tables of plain inputs, so no Angular set-up is needed. Both the web's and the
 * device's format names appear, because readings from either source go through firstBoxCode.
 */
import {
  boxCodeFormat,
  cameraFailure,
  codeText,
  coversBoxFormats,
  firstBoxCode,
  type BoxReading,
} from './scanner';

describe('box code formats', () => {
  // Names are compared exactly against the two spellings of a kind, and a missing name matches
  // neither.
  it.each([
    ['code_128', 'code_128'],
    ['CODE_128', 'code_128'],
    ['ean_13', 'ean_13'],
    ['EAN_13', 'ean_13'],
    ['qr_code', 'qr_code'],
    ['QR_CODE', 'qr_code'],
    ['ean_8', undefined],
    ['UPC_A', undefined],
    ['data_matrix', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is %j', (name, format) => {
    expect(boxCodeFormat(name)).toBe(format);
  });

  it('a detector serves only when it reads all three kinds', () => {
    expect(coversBoxFormats(['aztec', 'qr_code', 'ean_13', 'code_128'])).toBe(true);
    expect(coversBoxFormats(['qr_code', 'ean_13'])).toBe(false);
    // frameReader also passes an empty list when the browser's detector fails to report its
    // formats; false then sends it to the bundled reader.
    expect(coversBoxFormats([])).toBe(false);
  });
});

describe('the text of a code', () => {
  // Control characters are removed before trimming, because trim does not count U+001D or U+0000
  // as white space and would stop at them.
  it.each([
    ['DV 1021', 'DV 1021'],
    ['  DV1021\r\n', 'DV1021'],
    ['\u001dDV-77\u001d', 'DV-77'],
    ['\tÖn Disk 12 ', 'Ön Disk 12'],
    // Inside the code a space is part of it, as typed; a control character never is.
    ['DV  10\u001d21', 'DV  1021'],
    ['DV\u0000 10\r\n21\u007f\u009b', 'DV 1021'],
    [' \n\u0000', ''],
  ])('%j reads as %j', (raw, text) => {
    expect(codeText(raw)).toBe(text);
  });

  // The limit of 64 applies to the cleaned text and counts code points: 64 of the two-unit letters
  // have a string length of 128 and still pass, while 65 plain ones do not.
  it.each<[string, string, BoxReading]>([
    ['64 characters', 'D'.repeat(64), { kind: 'code', code: 'D'.repeat(64) }],
    ['64 letters of two code units each', '𝐃'.repeat(64), { kind: 'code', code: '𝐃'.repeat(64) }],
    [
      '64 once its control characters are gone',
      `\u001d${'D'.repeat(64)}\r\n`,
      { kind: 'code', code: 'D'.repeat(64) },
    ],
    ['65 characters', 'D'.repeat(65), { kind: 'unreadable' }],
    ['a long text inside the white space', ` ${'D'.repeat(200)} `, { kind: 'unreadable' }],
  ])('a reading of %s', (_, rawValue, reading) => {
    // An overlong code of a box kind ends the search as unreadable; it is not skipped like a blank
    // one.
    expect(firstBoxCode([{ rawValue, format: 'qr_code' }])).toEqual(reading);
  });

  // Order in the frame decides among usable codes. A code without rawValue is treated as empty
  // text and passed over.
  it.each<[string, { rawValue?: string; format?: string }[], string | undefined]>([
    [
      'the first of a box kind',
      [
        { rawValue: 'DV 1', format: 'code_128' },
        { rawValue: 'DV 2', format: 'qr_code' },
      ],
      'DV 1',
    ],
    [
      'past a kind no box carries',
      [
        { rawValue: '123', format: 'upc_a' },
        { rawValue: '869', format: 'EAN_13' },
      ],
      '869',
    ],
    [
      'past an empty or blank one',
      [
        { rawValue: '', format: 'qr_code' },
        { rawValue: ' \n', format: 'code_128' },
        { format: 'qr_code' },
        { rawValue: ' DV 3\n', format: 'qr_code' },
      ],
      'DV 3',
    ],
    ['none among other kinds', [{ rawValue: 'x', format: 'data_matrix' }], undefined],
    ['none in an empty frame', [], undefined],
  ])('picks %s', (_, codes, code) => {
    expect(firstBoxCode(codes)).toEqual(code === undefined ? undefined : { kind: 'code', code });
  });
});

describe('a camera that did not open', () => {
  // Only the error's name counts, not its message or class, so a plain Error with the older name
  // is a refusal too. A thrown value that is no error has no name to go by and falls to
  // 'unavailable'.
  it.each([
    [new DOMException('denied', 'NotAllowedError'), 'refused'],
    [new DOMException('insecure', 'SecurityError'), 'refused'],
    [Object.assign(new Error('old web view'), { name: 'PermissionDeniedError' }), 'refused'],
    [new DOMException('none', 'NotFoundError'), 'unavailable'],
    [new DOMException('in use', 'NotReadableError'), 'unavailable'],
    [new DOMException('no back camera', 'OverconstrainedError'), 'unavailable'],
    ['a thrown text', 'unavailable'],
    [undefined, 'unavailable'],
  ])('%s is %j', (error, failure) => {
    expect(cameraFailure(error)).toBe(failure);
  });
});
