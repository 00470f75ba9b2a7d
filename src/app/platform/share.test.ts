/*
 * Checks the addresses built for WhatsApp and mail, then the Share service on a simulated device.
 * The address tests mix fixed examples with generated text, to show that no character of a message
 * can leak out of its parameter. The service tests replace the opener, the native check and the
 * mail composer with fakes that record their calls, so a test can tell which route a message took
 * and with what content.
 */
import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { NATIVE_HANDOFFS, Opener } from './opener';
import {
  MAIL_COMPOSER,
  Share,
  base64Payload,
  mailtoAddress,
  whatsAppAddress,
  whatsAppAppAddress,
} from './share';

describe('whatsAppAddress', () => {
  // The last row holds marks that encodeURIComponent leaves alone, the apostrophe and the
  // parentheses; they must come out as %27, %28 and %29.
  it.each<[string, string, string, string]>([
    [
      'message and link, percent-encoded',
      'DV 1021 - Ön Fren Diski – Norvel Arca',
      'https://www.dravik.example/urun/1001',
      'https://wa.me/?text=DV%201021%20-%20%C3%96n%20Fren%20Diski%20%E2%80%93%20Norvel%20Arca%0Ahttps%3A%2F%2Fwww.dravik.example%2Furun%2F1001',
    ],
    ['an empty link adds nothing', 'DV 1 - ', '', 'https://wa.me/?text=DV%201%20-%20'],
    [
      'characters that would change the address',
      "A&B=C?#'(x)",
      '',
      'https://wa.me/?text=A%26B%3DC%3F%23%27%28x%29',
    ],
  ])('%s', (_n, message, link, expected) => {
    expect(whatsAppAddress(message, link)).toBe(expected);
  });

  it('carries any message and link as the one text parameter', () => {
    // The 'binary' unit draws from the whole Unicode range but never half a surrogate pair, which
    // has no percent-encoded form.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.oneof(fc.constant(''), fc.webUrl()), (message, link) => {
        const url = new URL(whatsAppAddress(message, link));
        // An unencoded # in the message would show up here as a hash.
        expect(url.origin + url.pathname + url.hash).toBe('https://wa.me/');
        expect([...url.searchParams.keys()]).toEqual(['text']);
        // The raw query is decoded by hand because searchParams would turn a plus sign into a
        // space and so hide one left unencoded.
        expect(decodeURIComponent(url.search.slice('?text='.length))).toBe(
          link === '' ? message : `${message}\n${link}`,
        );
      }),
    );
  });
});

describe('whatsAppAppAddress', () => {
  it('carries the same text as the web address, under the scheme only WhatsApp takes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.oneof(fc.constant(''), fc.webUrl()), (message, link) => {
        const app = whatsAppAppAddress(message, link);
        expect(app.startsWith('whatsapp://send?text=')).toBe(true);
        // Both slices start at '?text=', so the two addresses may differ only in what stands
        // before it.
        expect(app.slice('whatsapp://send'.length)).toBe(
          whatsAppAddress(message, link).slice('https://wa.me/'.length),
        );
      }),
    );
  });
});

describe('mailtoAddress', () => {
  it('turns each <br> into a line break, unescapes the text and encodes subject and body', () => {
    // Tags become line breaks before entities are unescaped. In the other order an escaped
    // &lt;br&gt; in a product name would turn into a break; here &lt;b&gt; comes back as literal
    // text, and the real tag becomes %0D%0A.
    expect(
      mailtoAddress({
        to: ['parts@dravik.example'],
        subject: 'Dravik App',
        body: 'DV 1 - Disk &amp; Kampana &lt;b&gt;<br>https://x.example/a?b=1',
      }),
    ).toBe(
      'mailto:parts@dravik.example?subject=Dravik%20App&body=DV%201%20-%20Disk%20%26%20Kampana%20%3Cb%3E%0D%0Ahttps%3A%2F%2Fx.example%2Fa%3Fb%3D1',
    );
  });

  it('an empty link leaves the body ending in the line break', () => {
    expect(mailtoAddress({ to: ['a@b.c'], subject: 's', body: 'DV 1 - x<br>' })).toMatch(
      /&body=DV%201%20-%20x%0D%0A$/,
    );
  });
});

describe('base64Payload', () => {
  // Both the data: prefix and the base64 marker are required, so plain data text and ordinary web
  // addresses give undefined.
  it.each<[string, string | undefined]>([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:text/plain,hello', undefined],
    ['https://x.example/a.jpg', undefined],
  ])('%s', (url, expected) => {
    expect(base64Payload(url)).toBe(expected);
  });
});

describe('Share on a device', () => {
  // The composer passed in decides whether the mail screen opens or rejects. Its options are
  // recorded before it runs, so they are kept even when it fails.
  function setUp(composer: () => Promise<void>) {
    const opened: [string, string | undefined][] = [];
    const composed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_HANDOFFS, useValue: { isNative: () => true } },
        {
          provide: Opener,
          useValue: { openExternal: async (url: string, kind?: string) => void opened.push([url, kind]) },
        },
        { provide: MAIL_COMPOSER, useValue: (options: unknown) => (composed.push(options), composer()) },
      ],
    });
    // The photo is fetched for the attachment; here there is none to fetch.
    vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('offline'));
    // Share takes its dependencies when it is created, so it may be injected only after the
    // providers are configured.
    return { share: TestBed.inject(Share), opened, composed };
  }
  // The fetch spy sits on the shared window object and would otherwise outlast the test.
  afterEach(() => vi.restoreAllMocks());
  const draft = {
    to: ['parts@dravik.example'],
    subject: 'Dravik App',
    body: 'DV 1 - Disk<br>',
    attachment: 'x.jpg',
  };

  it('hands WhatsApp its own scheme, so that a phone without it gets the notice', async () => {
    const { share, opened } = setUp(async () => undefined);
    await share.whatsApp('DV 1 - Disk', 'https://x.example/1');
    expect(opened).toEqual([[whatsAppAppAddress('DV 1 - Disk', 'https://x.example/1'), 'whatsapp']]);
  });

  it('composes the mail in the composer and opens nothing else', async () => {
    const { share, opened, composed } = setUp(async () => undefined);
    await share.email(draft);
    // The draft names a photo, but its fetch rejects, so the list of attachments is empty and the
    // mail is still composed. The body keeps its <br> because the composer receives HTML.
    expect(composed).toEqual([
      { to: draft.to, subject: 'Dravik App', body: 'DV 1 - Disk<br>', isHtml: true, attachments: [] },
    ]);
    expect(opened).toEqual([]);
  });

  it('falls back to the mail address where the composer is missing', async () => {
    const { share, opened } = setUp(() =>
      Promise.reject(new Error('"EmailComposer" plugin is not implemented on ios')),
    );
    // The composer's rejection is turned into a fallback and does not reach the caller.
    await expect(share.email(draft)).resolves.toBeUndefined();
    // The fallback passes no kind to the opener, hence undefined where the WhatsApp route has
    // 'whatsapp'.
    expect(opened).toEqual([[mailtoAddress(draft), undefined]]);
  });
});
