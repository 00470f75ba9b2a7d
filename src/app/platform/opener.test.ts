/*
 * Checks which way an address leaves the app, and that a refusal comes back as false instead of as
 * an error. The web cases run on the default tokens and stub window.open; the device cases replace
 * both injection tokens before the opener is created, and gather calls and refusals in arrays to
 * compare afterwards. The link cases need no injector, as they pass handOffLink elements parsed
 * from small pieces of HTML.
 */
import { TestBed } from '@angular/core/testing';
import { HANDOFF_REFUSED, NATIVE_HANDOFFS, Opener, handOffLink, type HandoffKind } from './opener';

describe('Opener on the web', () => {
  const opener = (): Opener => TestBed.inject(Opener);
  afterEach(() => vi.restoreAllMocks());

  it.each(['openExternal', 'openInApp'] as const)('%s hands the address to a new window', async (method) => {
    // With noopener a browser returns null even when the window did open, so null must still count
    // as success; settle looks only at whether the call threw.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(opener()[method]('tel:+90 212')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+90 212', '_blank', 'noopener');
  });

  it.each(['openExternal', 'openInApp'] as const)(
    '%s settles when the window cannot open',
    async (method) => {
      vi.spyOn(window, 'open').mockImplementation(() => {
        throw new SyntaxError('Unable to open a window with invalid URL');
      });
      await expect(opener()[method]('http://javascript:alert(1)')).resolves.toBe(false);
    },
  );
});

describe('Opener on a device', () => {
  function setUp(answer: () => Promise<boolean>) {
    const refused: HandoffKind[] = [];
    const calls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HANDOFF_REFUSED, useValue: (kind: HandoffKind) => refused.push(kind) },
        {
          provide: NATIVE_HANDOFFS,
          useValue: {
            isNative: () => true,
            // The comma notes the call before the answer is made, so a rejecting plugin still
            // leaves its entry. As a function, the answer creates no rejected promise before
            // handOff is there to catch it.
            openUrl: (url: string) => (calls.push(`launcher ${url}`), answer()),
            openInApp: (url: string) => (calls.push(`browser ${url}`), answer()),
          },
        },
      ],
    });
    const open = vi.spyOn(window, 'open');
    return { opener: TestBed.inject(Opener), refused, calls, open };
  }
  afterEach(() => vi.restoreAllMocks());

  it('goes through the plugins, never the web view', async () => {
    const { opener, refused, calls, open } = setUp(async () => true);
    await expect(opener.openExternal('geo:0,0?q=1,2(Dravik)')).resolves.toBe(true);
    await expect(opener.openInApp('https://www.dravik.example')).resolves.toBe(true);
    expect(calls).toEqual(['launcher geo:0,0?q=1,2(Dravik)', 'browser https://www.dravik.example']);
    expect(refused).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>]>([
    ['no application takes it', async () => false],
    ['the plugin rejects', () => Promise.reject(new Error('not implemented'))],
  ])('tells the notice, and throws nothing, when %s', async (_n, answer) => {
    const { opener, refused } = setUp(answer);
    await expect(opener.openExternal('whatsapp://send?text=x', 'whatsapp')).resolves.toBe(false);
    await expect(opener.openExternal('tel:+902165550100')).resolves.toBe(false);
    await expect(opener.openInApp('https://x.example')).resolves.toBe(false);
    // Only the first call names a kind; the second takes openExternal's default and the third the
    // 'other' that openInApp passes itself.
    expect(refused).toEqual(['whatsapp', 'other', 'other']);
  });
});

describe('handOffLink', () => {
  function tapOn(html: string): EventTarget | null {
    const host = document.createElement('div');
    host.innerHTML = html;
    // Prefers the inner span, so that the first case starts below the link and closest has to
    // climb to it.
    return host.querySelector('span') ?? host.firstElementChild;
  }

  it.each<[string, string | undefined]>([
    ['<a href="tel:+902165550100"><span>+90 216</span></a>', 'tel:+902165550100'],
    ['<a href="mailto:parts@dravik.example">x</a>', 'mailto:parts@dravik.example'],
    ['<a href="MAILTO:a@b.c">x</a>', 'MAILTO:a@b.c'],
    ['<a href="geo:0,0?q=1,2">x</a>', 'geo:0,0?q=1,2'],
    ['<a href="https://www.dravik.example">x</a>', undefined],
    ['<a href="/home">x</a>', undefined],
    ['<a>no address</a>', undefined],
    ['<button>tel:1</button>', undefined],
  ])('%s', (html, expected) => {
    // The href is read as written, so MAILTO keeps its capitals; an anchor without one and a
    // button both end as an empty string, which matches no scheme.
    expect(handOffLink(tapOn(html))).toBe(expected);
  });
});
