import { leavesApp, openSearchField } from './back-button';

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
