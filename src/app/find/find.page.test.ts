import { count, megabytes } from './find.page';

describe('the figures of the download', () => {
  it.each([
    [0, 'tr', '0'],
    [480, 'tr', '480'],
    [5000, 'tr', '5.000'],
    [5000, 'en', '5,000'],
    [1234567, 'en', '1,234,567'],
  ] as const)('counts %d in %s as %s', (n, lang, shown) => {
    expect(count(n, lang)).toBe(shown);
  });

  it.each([
    [0, 'tr', '0,0 MB'],
    [12.34 * 1024 * 1024, 'tr', '12,3 MB'],
    [12.36 * 1024 * 1024, 'en', '12.4 MB'],
  ] as const)('writes %d bytes in %s as %s', (bytes, lang, shown) => {
    expect(megabytes(bytes, lang)).toBe(shown);
  });
});
