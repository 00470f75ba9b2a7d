/*
 * Holds the two steps from a link to a product: productLinkCode takes a code out of an address or
 * refuses it, and productForCode finds that code among search rows. Most cases are refusals, each
 * changing one part of a link that would otherwise be read.
 */
import { maxLinkCodeLength, maxLinkLength, productForCode, productLinkCode } from './product-link';

const site = 'www.dravik.example';

describe('the product a link names', () => {
  it.each([
    ['https://www.dravik.example/urun/DV%201021', 'DV 1021'],
    ['https://WWW.Dravik.Example/urun/DV-1090.1/', 'DV-1090.1'],
    ['https://www.dravik.example/urun/DV%201021?utm_source=whatsapp#top', 'DV 1021'],
    ['https://www.dravik.example/urun/%C3%96N%201', 'ÖN 1'],
    ['dravik://urun/DV%201021', 'DV 1021'],
    ['dravik://urun/1001', '1001'],
  ])('%s → %s', (link, code) => {
    // The address parser lower-cases the host and keeps the query and fragment out of the
    // pathname, so neither alters the code.
    expect(productLinkCode(link, site)).toBe(code);
  });

  it.each([
    ['another host', 'https://evil.example/urun/DV%201021'],
    ['a host that ends like the site', 'https://evilwww.dravik.example/urun/DV%201021'],
    ['the site as a subdomain of another', 'https://www.dravik.example.evil.example/urun/DV%201021'],
    ['the site as user name', 'https://www.dravik.example@evil.example/urun/DV%201021'],
    ['a user name before the site', 'https://x@www.dravik.example/urun/DV%201021'],
    ['another port', 'https://www.dravik.example:8443/urun/DV%201021'],
    ['plain http', 'http://www.dravik.example/urun/DV%201021'],
    ['a script', 'javascript:alert(1)//www.dravik.example/urun/DV%201021'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['the scheme with another host', 'dravik://haber/12'],
    ['another page of the site', 'https://www.dravik.example/iletisim'],
    ['no code', 'https://www.dravik.example/urun/'],
    ['a blank code', 'dravik://urun/%20%20'],
    ['a path below the product', 'https://www.dravik.example/urun/DV%201021/x'],
    ['an encoded slash', 'https://www.dravik.example/urun/..%2F..%2Fadmin'],
    ['an encoded backslash', 'dravik://urun/a%5Cb'],
    ['a twice-encoded slash', 'https://www.dravik.example/urun/a%252Fb'],
    ['an encoded control character', 'dravik://urun/DV%0A1021'],
    ['a broken escape', 'https://www.dravik.example/urun/DV%E0%A4'],
    ['a very long link', `https://www.dravik.example/urun/${'A'.repeat(maxLinkLength)}`],
    ['a code longer than any part number', `dravik://urun/${'A'.repeat(maxLinkCodeLength + 1)}`],
    ['no address at all', 'urun/DV 1021'],
  ])('refuses %s', (_why, link) => {
    // The overlong link fails on its length before it is parsed, the code of 65 letters only after
    // decoding. a%252Fb decodes once to a%2Fb, and the percent sign left over refuses it.
    expect(productLinkCode(link, site)).toBeUndefined();
  });

  it('reads no site link when the site is not set', () => {
    expect(productLinkCode('https:///urun/DV%201021', '')).toBeUndefined();
    // The app's own scheme never consults the site host, so it works without one.
    expect(productLinkCode('dravik://urun/DV%201021', '')).toBe('DV 1021');
  });
});

describe('the product among the search rows', () => {
  const rows = [
    { id: 1, dvno: 'DV 10210' },
    { id: 2, dvno: 'DV-1021' },
    { id: 3, dvno: 'DV 1021' },
  ];

  it.each([
    ['DV 1021', 2],
    ['dv1021', 2],
    ['DV 10210', 1],
  ])('%s is row %i, written either way', (code, id) => {
    // Rows 2 and 3 share the key dv1021, and the earlier one wins even where the code is spelled
    // as in row 3.
    expect(productForCode(rows, code)?.id).toBe(id);
  });

  it('takes no near code, and no row without one', () => {
    expect(productForCode(rows, 'DV 102')).toBeUndefined();
    // The cast puts a number where the type promises text; the row is passed over for its type,
    // although its digits equal the code.
    expect(productForCode([{ id: 4 }, { id: 5, dvno: 7 } as unknown as { id: number }], '7')).toBeUndefined();
    // Blanks and dashes leave an empty key, which ends the search before a row is compared.
    expect(productForCode(rows, ' - ')).toBeUndefined();
  });
});
