import { closeTopLayer, historyBackPriority, leavesApp, openSearchField } from './back-button';

describe('leavesApp', () => {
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
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden" id="below"><ion-searchbar class="product-search"></ion-searchbar></div>
        <div class="ion-page" id="shown"><ion-searchbar class="product-search"></ion-searchbar></div>
      </ion-router-outlet>`;
    expect(openSearchField(document)?.closest('.ion-page')?.id).toBe('shown');
  });

  it('finds nothing while the screen on view has its search closed', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-searchbar class="product-search"></ion-searchbar></div>
        <div class="ion-page"><ion-searchbar class="other"></ion-searchbar></div>
      </ion-router-outlet>`;
    expect(openSearchField(document)).toBeUndefined();
  });
});

describe('closeTopLayer', () => {
  type Entry = readonly [name: string, priority: number, passes: boolean];
  const overlay: Entry = ['overlay', 100, false];
  const menu: Entry = ['menu', 99, false];
  const searchClosed: Entry = ['search', 98, true];
  const history: Entry = ['history', historyBackPriority, false];
  const kitPop: Entry = ['kit pop', 0, false];

  it.each<[string, Entry[], string[], boolean]>([
    ['the top one alone', [menu, overlay, history], ['overlay'], true],
    ['of two alike, the later', [overlay, ['sheet', 100, false], history], ['sheet'], true],
    ['past one that passes, the next', [searchClosed, menu, history], ['menu'], true],
    ['none above the history step', [searchClosed, history, kitPop], ['search'], false],
    ['nothing registered', [], [], false],
  ])('%s', async (_case, entries, ran, closed) => {
    const doc = document.implementation.createHTMLDocument();
    const calls: string[] = [];
    doc.addEventListener('ionBackButton', (event) => {
      const { register } = (
        event as CustomEvent<{ register: (p: number, h: (next: () => void) => unknown) => void }>
      ).detail;
      for (const [name, priority, passes] of entries) {
        register(priority, (next) => {
          calls.push(name);
          if (passes) next();
        });
      }
    });
    expect(await closeTopLayer(doc)).toBe(closed);
    expect(calls).toEqual(ran);
  });
});
