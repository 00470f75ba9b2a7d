/*
 * Checks the address builders in two ways: tables pin exact results for chosen inputs, and
 * fast-check properties state what must hold for generated ones. The encoders come first because
 * the photo and file addresses are made of their output; then come the dealer links, and last the
 * links in server HTML, which reuse the dial and mail checks. Many properties parse the result
 * with `URL`, so they judge where an address really leads and not just how it is spelled.
 */
import fc from 'fast-check';
import {
  dealerWebAddress,
  dialAddress,
  encodePathSegment,
  encodeQueryValue,
  fileAddress,
  mailAddress,
  photoAddress,
  serverLinkHandOff,
} from './addresses';

/**
 * Has no trailing slash: the builders add their own, and the tests compare it with `url.origin`,
 * which has none either.
 */
const base = 'https://catalogue.example';
const unreserved = /^[A-Za-z0-9\-._~]*$/;
/**
 * A bare character must be unreserved and an escape must have two upper-case hex digits, so "%3F"
 * passes while "%3f" or a lone "%" does not.
 */
const encodedOnly = /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/;
/** Any UTF-16 text, half surrogate pairs included, as a JSON text can carry. */
const anyUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });

// Both encoders run through the same cases, so a change that lets them differ must split this
// block.
describe.each([
  ['encodeQueryValue', encodeQueryValue],
  ['encodePathSegment', encodePathSegment],
])('%s', (_name, encode) => {
  it('reads back to the text and leaves only unreserved characters bare', () => {
    // The "binary" unit gives whole code points without surrogate halves. A half would be replaced
    // by U+FFFD and could not read back to the same text.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = encode(text);
        expect(encoded).toMatch(encodedOnly);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
  });

  it('keeps a text of unreserved characters byte for byte', () => {
    fc.assert(
      fc.property(fc.stringMatching(unreserved), (text) => {
        expect(encode(text)).toBe(text);
      }),
    );
  });

  it('never throws, also on half a surrogate pair', () => {
    // Here halves are included, so just the form of the result is checked, not the way back.
    fc.assert(fc.property(anyUnits, (text) => void expect(encode(text)).toMatch(encodedOnly)));
    // The lone unit becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(encode('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  // The last row shows that "%" itself is encoded: left alone, "%41" would read back as "A".
  it.each([
    ['a b', 'a%20b'],
    ['ü', '%C3%BC'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a&b=c?d#e/f+g', 'a%26b%3Dc%3Fd%23e%2Ff%2Bg'],
    ['şİğ', '%C5%9F%C4%B0%C4%9F'],
    ['%41', '%2541'],
  ])('%j becomes %j', (text, expected) => {
    expect(encode(text)).toBe(expected);
  });
});

describe('photoAddress', () => {
  // The name ".." needs no refusal here, because the suffix joins it in one segment: ".." and
  // ".th.jpg" give "...th.jpg", which a parser does not fold.
  it.each([
    ['disc-1021', `${base}/asset/photo/refs/disc-1021.th.jpg`],
    ['', `${base}/asset/photo/refs/.th.jpg`],
    ['../../files/secret', `${base}/asset/photo/refs/..%2F..%2Ffiles%2Fsecret.th.jpg`],
    ['x#y', `${base}/asset/photo/refs/x%23y.th.jpg`],
    ['x?y', `${base}/asset/photo/refs/x%3Fy.th.jpg`],
    ['..', `${base}/asset/photo/refs/...th.jpg`],
  ])('%j', (name, address) => {
    expect(photoAddress(base, name, '.th.jpg')).toBe(address);
  });

  it('stays in the photo folder whatever the name', () => {
    fc.assert(
      fc.property(anyUnits, (name) => {
        const url = new URL(photoAddress(base, name, '.jpg'));
        expect(url.origin).toBe(base);
        // The path starts with "/", so splitting gives an empty first part, then asset, photo,
        // refs and the name: five. A slash that got through from the name would make six.
        expect(url.pathname.split('/')).toHaveLength(5);
        expect(url.pathname.startsWith('/asset/photo/refs/')).toBe(true);
        expect(url.search + url.hash).toBe('');
      }),
    );
  });
});

describe('fileAddress', () => {
  // Dot segments are refused wherever they stand, even where the path would stay inside the
  // folder, as in "./a.pdf". "%2e%2e" is let through because its "%" becomes "%25", so a parser no
  // longer reads it as dots.
  it.each<[unknown, string | undefined]>([
    ['dravik-2027.pdf', `${base}/asset/files/dravik-2027.pdf`],
    ['2027/ağır vasıta.pdf', `${base}/asset/files/2027/a%C4%9F%C4%B1r%20vas%C4%B1ta.pdf`],
    ['a.pdf?x=1#p', `${base}/asset/files/a.pdf%3Fx%3D1%23p`],
    ['%2e%2e/secret', `${base}/asset/files/%252e%252e/secret`],
    ['../secret', undefined],
    ['a/../../secret', undefined],
    ['./a.pdf', undefined],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('%j', (link, address) => {
    expect(fileAddress(base, link)).toBe(address);
  });

  it('never leaves the file folder', () => {
    // Random text would rarely hit the risky segments, so they are mixed in by hand. The backslash
    // is there because a URL parser takes it for a slash in http addresses unless it is encoded.
    const segment = fc.oneof(fc.constantFrom('..', '.', '', '%2e%2E', '\\..'), fc.string({ unit: 'binary' }));
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1 }), (segments) => {
        const address = fileAddress(base, segments.join('/'));
        if (address === undefined) return;
        const url = new URL(address);
        expect(url.origin).toBe(base);
        expect(url.pathname.startsWith('/asset/files/')).toBe(true);
        expect(url.pathname.split('/').length).toBe(segments.length + 3);
        expect(url.search + url.hash).toBe('');
      }),
    );
  });
});

describe('dealer hand-offs', () => {
  it.each<[string, string | undefined]>([
    ['www.kuzeybalata.example', 'http://www.kuzeybalata.example'],
    ['http://www.guneydogufren.example', 'http://www.guneydogufren.example'],
    ['HTTPS://secure.example/x?a=1', 'HTTPS://secure.example/x?a=1'],
    ['httpsite.example', 'http://httpsite.example'],
    ['www.çukurova.example', 'http://www.çukurova.example'],
    ['javascript:alert(1)', undefined],
    ['www.bayi.example bad', undefined],
    ['www.bayi.example\n', undefined],
    ['http://', undefined],
    ['//', undefined],
    ['', undefined],
  ])('web %j', (web, address) => {
    expect(dealerWebAddress(web)).toBe(address);
  });

  // "+ ()" holds allowed characters only, yet is refused because at least one digit is required.
  it.each<[string, string | undefined]>([
    ['+90 212 555 01 14', 'tel:+90 212 555 01 14'],
    ['(0212) 555-01.14', 'tel:(0212) 555-01.14'],
    ['123;foo', undefined],
    ['123,456', undefined],
    ['+90#1', undefined],
    ['+ ()', undefined],
    ['', undefined],
  ])('tel %j', (tel, address) => {
    expect(dialAddress(tel)).toBe(address);
  });

  // The "cc" row fails on its second "@", while the "body" row has just one and fails on "?" in
  // the last domain label. "a@localhost" fails because the domain needs at least two labels.
  it.each<[string, string | undefined]>([
    ['satis@kuzeybalata.example', 'mailto:satis@kuzeybalata.example'],
    ['ali.veli+bayi@bayi.example', 'mailto:ali.veli+bayi@bayi.example'],
    ['şükrü@bayi.example', 'mailto:%C5%9F%C3%BCkr%C3%BC@bayi.example'],
    ["o'neil&co@bayi.example", 'mailto:o%27neil%26co@bayi.example'],
    ['a@b.example?cc=x@y.example&body=hi', undefined],
    ['a@b.example?body=hi', undefined],
    ['a@b.example,c@d.example', undefined],
    ['a@b.example c@d.example', undefined],
    ['a@localhost', undefined],
    ['@b.example', undefined],
    ['a@', undefined],
    ['', undefined],
  ])('email %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  it('a web link that passes reads as http(s) with a host', () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.domain(), fc.string({ unit: 'binary' })), (web) => {
        const address = dealerWebAddress(web);
        if (address === undefined) return;
        const url = new URL(address);
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.hostname).not.toBe('');
        // The dealer's text must survive unchanged at the end; nothing but a prefix may be added.
        expect(address.endsWith(web)).toBe(true);
      }),
    );
  });

  it('a dial link holds nothing but the number', () => {
    fc.assert(
      fc.property(fc.string(), (tel) => {
        const address = dialAddress(tel);
        if (address !== undefined) expect(address).toMatch(/^tel:[+\d .()-]+$/);
      }),
    );
  });

  it('a mail link carries one recipient and no header fields', () => {
    fc.assert(
      fc.property(fc.oneof(fc.emailAddress(), fc.string({ unit: 'binary' })), (email) => {
        const address = mailAddress(email);
        if (address === undefined) return;
        const url = new URL(address);
        expect(url.search + url.hash).toBe('');
        // An "@" stays bare after encoding, so two parts mean exactly one recipient.
        expect(url.pathname.split('@')).toHaveLength(2);
        expect(decodeURIComponent(url.pathname)).toBe(email);
      }),
    );
  });

  // The property above skips refused addresses and would pass even if all were refused; this one
  // makes sure that ordinary ones get through.
  it('every generated address is a mail link', () => {
    fc.assert(fc.property(fc.emailAddress(), (email) => void expect(mailAddress(email)).toBeDefined()));
  });
});

describe('serverLinkHandOff', () => {
  // Dial and mail links are decoded before the check and built anew after it:
  // "MAILTO:satis%40bayi.example" comes out with a lower-case scheme and a plain "@".
  // "mailto:%E0%A4%A" does not decode, so it leads nowhere.
  it.each<[string, ReturnType<typeof serverLinkHandOff>]>([
    ['https://www.dravik.example/fit', { to: 'inApp', url: 'https://www.dravik.example/fit' }],
    ['foo.pdf', { to: 'inApp', url: `${base}/foo.pdf` }],
    ['/asset/files/a b.pdf', { to: 'inApp', url: `${base}/asset/files/a%20b.pdf` }],
    ['//evil.example/x', { to: 'inApp', url: 'https://evil.example/x' }],
    ['tel:+90 212 555 01 14', { to: 'system', url: 'tel:+90 212 555 01 14' }],
    ['tel:+90%20212', { to: 'system', url: 'tel:+90 212' }],
    ['mailto:satis@bayi.example', { to: 'system', url: 'mailto:satis@bayi.example' }],
    ['MAILTO:satis%40bayi.example', { to: 'system', url: 'mailto:satis@bayi.example' }],
    ['tel:123;foo', undefined],
    ['mailto:a@b.example?cc=x@y.example&body=hi', undefined],
    ['mailto:%E0%A4%A', undefined],
    ['javascript:alert(1)', undefined],
    ['unsafe:javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
    ['http://', undefined],
  ])('%j', (href, handOff) => {
    expect(serverLinkHandOff(href, base)).toEqual(handOff);
  });

  // The same link gives https in the table above and http here, so the scheme comes from `base`
  // and is not fixed in the code.
  it('takes the catalogue scheme for a link without one', () => {
    expect(serverLinkHandOff('//evil.example/x', 'http://catalogue.test')?.url).toBe('http://evil.example/x');
  });
});
