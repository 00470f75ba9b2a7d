/*
 * Runs the early controls against a small copy of the start page's markup in a test document and
 * checks what they show, keep and send. Each test starts from fresh markup, wires it, then acts
 * through clicks and input events and reads the outcome from the document, from the state getters
 * or from `sent`. Wiring has to follow the markup, since it works on the elements present at that
 * moment. No request leaves the test: the stubbed XMLHttpRequest only notes the address.
 */
import { earlyState, removeEarlyShell, takeEarlyEntry, wireEarlyShell } from './early-shell';

// The start page's markup as the build writes it, cut to one entry per language.
const markup = `
<div id="early" class="early">
  <button class="early-menu" popovertarget="early-drawer" aria-label="Menü" data-aria-label-tr="Menü" data-aria-label-en="Menu"></button>
  <button class="early-search" popovertarget="early-find" aria-label="Ara" data-aria-label-tr="Ara" data-aria-label-en="Search"></button>
  <div id="early-drawer" popover>
    <ul lang="tr"><li><a class="early-entry" href="/catalog" data-url="/catalog"><span>Kataloglar</span></a></li></ul>
    <ul lang="en"><li><a class="early-entry" href="/catalog" data-url="/catalog"><span>Catalogue</span></a></li></ul>
  </div>
  <div id="early-find" popover>
    <input id="early-field" type="search" placeholder="Ürünlerde Ara" data-placeholder-tr="Ürünlerde Ara" data-placeholder-en="Search Products" />
    <button class="early-cancel" popovertarget="early-find" popovertargetaction="hide" data-text-tr="İptal" data-text-en="Cancel">İptal</button>
  </div>
</div>`;

const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const field = () => document.getElementById('early-field') as HTMLInputElement;

/**
 * Setting `value` from script fires no event, so the input event that typing would cause is
 * dispatched by hand.
 */
function typeInto(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input'));
}

describe('the start page’s own header, drawer and field', () => {
  const sent: string[] = [];

  beforeEach(() => {
    document.body.innerHTML = markup;
    // Emptied in place, because the stub below and the tests share this one array.
    sent.length = 0;
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation((_method: string, url: string | URL) => {
      sent.push(String(url));
    });
    // Needed with the stubbed `open`: the real `send` throws on a request that was never opened.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Taking the entry also clears it, so an address left by one test cannot turn up in the next.
    takeEarlyEntry();
  });

  const wire = (lang: 'tr' | 'en' = 'en', home = true) =>
    wireEarlyShell({ lang, base: 'https://catalogue.example', ios: false, home });

  it.each([
    ['tr', 'Menü', 'Ürünlerde Ara', 'İptal'],
    ['en', 'Menu', 'Search Products', 'Cancel'],
  ] as const)('speaks the kept language (%s)', (lang, menu, placeholder, cancel) => {
    wire(lang);
    expect(document.querySelector('.early-menu')!.getAttribute('aria-label')).toBe(menu);
    expect(field().placeholder).toBe(placeholder);
    expect(document.querySelector('.early-cancel')!.textContent).toBe(cancel);
    expect(document.getElementById('early')!.dataset['lang']).toBe(lang);
  });

  it('an entry tapped in the drawer is kept, not followed, and the drawer closes', () => {
    wire();
    click('.early-menu');
    expect(earlyState()).toEqual({ drawerOpen: true });
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('[lang="en"] .early-entry')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(earlyState()).toEqual({ drawerOpen: false });
    expect(takeEarlyEntry()).toBe('/catalog');
    expect(takeEarlyEntry()).toBeUndefined();
  });

  it('the field sends each text of three characters or more, encoded, and hands over the request for the text it holds', () => {
    wire();
    click('.early-search');
    // Two characters send nothing, so three inputs give two addresses. The space becomes %20 and
    // the ampersand %26; left bare, the ampersand would end the search parameter.
    typeInto('DV');
    typeInto('DV 1');
    typeInto('DV 1&');
    expect(sent).toEqual([
      'https://catalogue.example/newmobile/kategori/11/search.json?search=DV%201',
      'https://catalogue.example/newmobile/kategori/11/search.json?search=DV%201%26',
    ]);
    // Puts the caret inside the five characters, so positions merely taken from the text's end
    // would fail.
    field().setSelectionRange(2, 2);
    const search = earlyState()!.search!;
    expect(search).toMatchObject({ text: 'DV 1&', selectionStart: 2, selectionEnd: 2 });
    expect(search.answer).toBeInstanceOf(Promise);
    // Back to two characters: the earlier request answers another text, so it must not be handed
    // over.
    typeInto('DV');
    expect(earlyState()!.search!.answer).toBeUndefined();
  });

  it('a field closed and opened again starts empty', () => {
    wire();
    click('.early-search');
    typeInto('DV1');
    click('.early-cancel');
    // `toEqual` ignores keys holding undefined, so `search` may be absent or undefined here.
    expect(earlyState()).toEqual({ drawerOpen: false });
    click('.early-search');
    expect(earlyState()!.search!.text).toBe('');
  });

  it('an address of another screen, or the hand-over, takes the early controls away', () => {
    wire('en', false);
    expect(document.getElementById('early')).toBeNull();
    expect(earlyState()).toBeUndefined();
    // The first wiring removed the controls, so the second half needs the markup again.
    document.body.innerHTML = markup;
    wire();
    removeEarlyShell();
    expect(document.getElementById('early')).toBeNull();
  });
});
