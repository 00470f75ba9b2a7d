/*
 * Covers the decisions behind the back button: which addresses leave the app, which search field
 * counts as open, and which layer a back step closes. The first works on plain address strings,
 * the second on markup put into the test page, the third on a document of its own whose listener
 * registers scripted handlers.
 */
import { closeTopLayer, historyBackPriority, leavesApp, openSearchField } from './back-button';

describe('leavesApp', () => {
  // The query is ignored, but the path must match whole: "/homepage" begins like "/home" and still
  // does not leave.
  it.each<[string, boolean]>([
    ['/home', true],
    ['/home?x=1', true],
    ['/redirect', true],
    ['/', true],
    ['/products/0', false],
    ['/productlist/12;parentid=3;pageTitle=Disk', false],
    ['/favs', false],
    ['/homepage', false],
  ])('%s → %s', (url, expected) => {
    expect(leavesApp(url)).toBe(expected);
  });
});

describe('openSearchField', () => {
  it('finds the open field of the screen on view only', () => {
    // The hidden page comes first in the markup, so taking the first search field found would give
    // "below".
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden" id="below"><ion-searchbar class="product-search"></ion-searchbar></div>
        <div class="ion-page" id="shown"><ion-searchbar class="product-search"></ion-searchbar></div>
      </ion-router-outlet>`;
    expect(openSearchField(document)?.closest('.ion-page')?.id).toBe('shown');
  });

  it('finds nothing while the screen on view has its search closed', () => {
    // Both fields must be passed over: the first sits on a hidden page, the second lacks the
    // product-search class.
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-searchbar class="product-search"></ion-searchbar></div>
        <div class="ion-page"><ion-searchbar class="other"></ion-searchbar></div>
      </ion-router-outlet>`;
    expect(openSearchField(document)).toBeUndefined();
  });
});

describe('closeTopLayer', () => {
  /** How a handler answers: it closes its layer, passes on to the next, or finds its layer already closing. */
  type Entry = readonly [name: string, priority: number, answer: 'closes' | 'passes' | 'closing'];
  const overlay: Entry = ['overlay', 100, 'closes'];
  const menu: Entry = ['menu', 99, 'closes'];
  const menuClosing: Entry = ['menu', 99, 'closing'];
  const searchClosed: Entry = ['search', 98, 'passes'];
  const history: Entry = ['history', historyBackPriority, 'closes'];
  const kitPop: Entry = ['kit pop', 0, 'closes'];

  // Each case gives the handlers in registration order, the names expected to run, and whether a
  // layer was closed. Handlers at the history priority or below must not run, so a back step that
  // finds no layer leaves the history alone.
  it.each<[string, Entry[], string[], boolean]>([
    ['the top one alone', [menu, overlay, history], ['overlay'], true],
    ['of two alike, the later', [overlay, ['sheet', 100, 'closes'], history], ['sheet'], true],
    ['past one that passes, the next', [searchClosed, menu, history], ['menu'], true],
    ['none above the history step', [searchClosed, history, kitPop], ['search'], false],
    ['a menu already closing', [menuClosing, searchClosed, history], ['menu'], false],
    ['past one that passes, a menu already closing', [searchClosed, menuClosing, history], ['menu'], false],
    ['nothing registered', [], [], false],
  ])('%s', async (_case, entries, ran, closed) => {
    // A fresh document for each case keeps the handlers of earlier cases from answering.
    const doc = document.implementation.createHTMLDocument();
    const calls: string[] = [];
    doc.addEventListener('ionBackButton', (event) => {
      const { register } = (
        event as CustomEvent<{ register: (p: number, h: (next: () => void) => unknown) => void }>
      ).detail;
      for (const [name, priority, answer] of entries) {
        register(priority, async (next) => {
          calls.push(name);
          // A passing handler also returns undefined, as a closing one does, so calling next is
          // all that tells them apart.
          if (answer === 'passes') next();
          // The menu's close answers false while it is still moving.
          return answer === 'closing' ? false : undefined;
        });
      }
    });
    // The false of a menu already closing arrives through a promise; it ends the search without
    // trying a lower layer, yet does not count as closed.
    expect(await closeTopLayer(doc)).toBe(closed);
    expect(calls).toEqual(ran);
  });
});
