/*
 * Checks which addresses `addressOverHome` lets through: a listed screen's address comes back
 * unchanged, with its query, parameters and fragment, and the rest give `undefined`.
 */
import { addressOverHome } from './over-home';

describe('the addresses that open over home', () => {
  it.each([
    '/products/0',
    '/productlist/80?parentid=80&pageTitle=Vented%20Discs',
    '/productlist/80;pageTitle=x',
    '/newslist/fairs',
    '/catalog',
    '/favs#top',
  ])('%s opens as it stands', (url) => {
    expect(addressOverHome(url)).toBe(url);
  });

  // Addresses without a leading slash, with two, or with a backslash fall at the first check. The
  // others fail on the name before the next `/`, `;`, `?` or `#`, which must match whole:
  // '/productsx/0' yields 'productsx'.
  it.each([
    ['home, which lies below already', '/home'],
    ['the background screen', '/redirect'],
    ['a detail, which needs its record', '/productdetail'],
    ['a detail, which needs its record', '/newsdetail?x=1'],
    ['an unknown screen', '/no/such/screen'],
    ['a screen name as a prefix only', '/productsx/0'],
    ['the start address', '/'],
    ['an address of another host', '//evil.example/products/0'],
    ['a backslash host', '/\\evil.example/products/0'],
    ['a full address', 'https://evil.example/products/0'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'products/0'],
  ])('%s is refused: %s', (_why, url) => {
    expect(addressOverHome(url)).toBeUndefined();
  });
});
