/*
 * Moves through the app by its menu, back buttons and addresses, and checks which screens are then
 * on the stack. Two kinds of evidence tell a kept screen from a new one: a data attribute set on
 * the element, which a newly made element lacks, and the catalogue's request counts, which grow
 * when a screen loads again. Tests that compare counts therefore wait for the first load before
 * they navigate.
 */
import { createCatalogue } from '../catalogue-server/catalogue';
import { test, expect, visit } from './fixtures';
import { menuFullyOpen } from './page.helpers';

/**
 * The language is part of the path, so a count for one language does not include feeds asked for
 * in the other.
 */
const homeFeed = (lang: string) => `/${lang}/newmobile/kategori/22/getHome.json`;
const rootCategories = '/newmobile/kategori/67/getList.json';

test.describe('side menu', () => {
  // Titles and urls pair up by index, and the Turkish menu has one entry more, the dealers. The
  // landscape test reads this list by position, so Turkish must stay first and English second. The
  // switch text is written in the language it changes to.
  const menus = [
    {
      lang: 'tr',
      titles: [
        'Ana Sayfa',
        'Ürünler',
        'Parça Bul',
        'Kataloglar',
        'Markalar',
        'Bayiler',
        'İletişim',
        'Favoriler',
      ],
      urls: ['/home', '/products/0', '/find', '/catalog', '/brands', '/dealers', '/contact', '/favs'],
      switchText: 'Switch to English',
    },
    {
      lang: 'en',
      titles: ['Home', 'Products', 'Find a Part', 'Catalogue', 'Brands', 'Contact', 'Favourites'],
      urls: ['/home', '/products/0', '/find', '/catalog', '/brands', '/contact', '/favs'],
      switchText: "Türkçe'ye Geç",
    },
  ];
  for (const menu of menus) {
    test(`in "${menu.lang}" it lists ${menu.titles.length} entries as soon as it opens after start-up`, async ({
      app,
      page,
    }) => {
      await app.start({ lang: menu.lang });
      await app.openMenu();
      const entries = page.locator('ion-menu ion-list .menulink');
      // Given an array, this waits until the number, order and text of the entries all match. The
      // read of the urls below does not retry, so it relies on this check coming first.
      await expect(entries).toHaveText(menu.titles);
      expect(await entries.evaluateAll((items) => items.map((i) => i.getAttribute('data-url')))).toEqual(
        menu.urls,
      );
      await expect(entries.locator('ion-icon')).toHaveCount(menu.titles.length);
      await expect(page.locator('ion-menu .changelang')).toHaveText(menu.switchText);
    });
  }

  test('the language entry sits 10 px above the bottom edge, under a logo block with its line', async ({
    app,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    await app.openMenu();
    const menuBox = await page.locator('ion-menu .mainmenu').boundingBox();
    const langBox = await page.locator('ion-menu .changelang').boundingBox();
    // A box is null for an element that is not visible; the non-null assertions below rely on this
    // check.
    expect(menuBox && langBox).toBeTruthy();
    // Compares bottom edges, each being y plus height: a menu ending at 800 and an entry ending at
    // 790 give 10. Rounding absorbs fractions of a pixel.
    expect(Math.round(menuBox!.y + menuBox!.height - (langBox!.y + langBox!.height))).toBe(10);

    const logo = page.locator('ion-menu .menulogo');
    await expect(logo).toHaveCSS('border-bottom', '1px solid rgb(234, 234, 234)');
    await expect(logo).toHaveCSS('padding-top', '40px');
    await expect(logo).toHaveCSS('padding-bottom', '20px');
    await expect(logo.locator('img')).toHaveCSS('height', '30px');
    await expect(page.locator('ion-menu ion-list .menulink').first()).toHaveCSS('color', 'rgb(51, 51, 51)');
  });

  // 200 % text lays the page out at half the phone's size: a landscape phone leaves the menu
  // about 200 px high, less than its entries need.
  test('in landscape at 200 % text every entry can be reached and tapped, the last ones too', async ({
    app,
    catalogue,
    page,
  }) => {
    const phone = page.viewportSize()!;
    // Width and height change places and are halved, so a 390 by 844 phone becomes 422 by 195. The
    // size is set before the start, so the app is laid out in it from the beginning.
    await page.setViewportSize({ width: Math.round(phone.height / 2), height: Math.round(phone.width / 2) });
    await app.start({ lang: 'tr' });
    await app.openMenu();
    // The positions below are measured once, without a retry, so the menu must have stopped moving
    // first.
    await menuFullyOpen(page);
    const entries = page.locator('ion-menu .menulink');
    // The added one is the language entry, which has the same class but sits outside the list: 8 +
    // 1 = 9 in Turkish.
    await expect(entries).toHaveCount(menus[0]!.titles.length + 1);
    // Scrolled only as far as it takes to bring it into the menu, as focus and a screen reader
    // scroll, the middle of each entry is that entry's and no other's.
    const covered = await entries.evaluateAll((all) =>
      all.flatMap((entry) => {
        entry.scrollIntoView({ block: 'nearest' });
        const box = entry.getBoundingClientRect();
        const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A hit on a child, such as the icon, counts as the entry's own. A point outside the
        // viewport yields null and is reported too, so an entry that cannot be scrolled into view
        // fails as a covered one does.
        return at && entry.contains(at) ? [] : [`${entry.textContent?.trim()} under ${at?.className}`];
      }),
    );
    expect(covered).toEqual([]);
    await expect(page.locator('ion-menu .changelang ion-icon')).toHaveAttribute('name', 'language');

    await page.locator('ion-menu .menulink', { hasText: 'Favoriler' }).click();
    await expect(page).toHaveURL(/\/favs$/);
    await app.openMenu();
    await menuFullyOpen(page);
    await page.locator('ion-menu .changelang').click();
    // The app started in Turkish, so this one English feed can come from nothing but the switch.
    // Waiting for it also lets the change take effect before the stored language is read.
    await expect.poll(() => catalogue.count(homeFeed('en'))).toBe(1);
    expect(await app.stored('lang')).toBe('en');
    await app.openMenu();
    await expect(page.locator('ion-menu .changelang')).toHaveText(menus[1]!.switchText);
  });

  test('an entry closes the menu and opens its screen as the only one on the stack', async ({
    app,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    await expect(page).toHaveURL(/\/catalog$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(app.screen('app-catalog')).toBeVisible();
    // A root step leaves nothing below: neither home nor the background screen stays alive.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});

test.describe('navigation forms', () => {
  test('back from a screen reached by the menu creates home anew, which asks for its feed again', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    // Without this wait, home could be left before its first request, and the later count of 2
    // would not be reached.
    await expect.poll(() => catalogue.count(homeFeed('tr'))).toBe(1);
    await app.screen('app-home').evaluate((el) => el.setAttribute('data-first-home', ''));

    await app.menuTo('Kataloglar');
    await expect(app.screen('app-catalog')).toBeVisible();
    await app.screen('app-catalog').locator('.backbtn').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(app.screen('app-home')).toBeVisible();
    await expect.poll(() => catalogue.count(homeFeed('tr'))).toBe(2);
    // The mark went with the first element, so the home now on view is a different one.
    await expect(page.locator('app-home[data-first-home]')).toHaveCount(0);
  });

  test('forward to a deeper category and back returns to the list below as it was, without a request', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'en' });
    await app.menuTo('Products');
    const root = app.screen('app-products');
    await expect(root.locator('.product-title')).toHaveText('Products');
    await expect(root.locator('.category-card')).toHaveCount(7);
    // The mark serves the opposite purpose here: the list seen after going back must still carry
    // it.
    await root.evaluate((el) => el.setAttribute('data-root-list', ''));

    await root.locator('.category-card', { hasText: 'Brake Discs' }).click();
    await expect(page).toHaveURL(/\/products\/70\?/);
    // The list below stays alive under the new screen.
    await expect(page.locator('app-products[data-root-list].ion-page-hidden')).toHaveCount(1);
    const deeper = app.screen('app-products');
    await expect(deeper.locator('.product-title')).toHaveText('Brake Discs');

    await deeper.locator('.backbtn').click();
    await expect(page).toHaveURL(/\/products\/0$/);
    const back = app.screen('app-products[data-root-list]');
    await expect(back).toBeVisible();
    await expect(back.locator('.product-title')).toHaveText('Products');
    await expect(back.locator('.category-card')).toHaveCount(7);
    // Going back must also remove the deeper screen, which uses the same tag.
    await expect(page.locator('app-products')).toHaveCount(1);
    // One request for the whole trip: neither opening the deeper category nor returning asked for
    // the root list again.
    expect(catalogue.count(rootCategories)).toBe(1);
  });

  test('a detail closed by its close icon leaves the list below as it was, scroll position included', async ({
    app,
    catalogue,
    page,
  }) => {
    // Enough products that the list scrolls on any phone.
    const drums = '/newmobile/products/72/getProductsByParent.json';
    // This separate catalogue serves just to read the demo records, which are then multiplied into
    // a longer answer.
    const demo = JSON.parse(String(createCatalogue().handle('POST', drums).body)) as Record<
      string,
      unknown
    >[];
    // Each copy gets its own id: round 2, record 3 becomes 50203. The ids stay distinct while
    // there are fewer than 100 demo records.
    const many = Array.from({ length: 5 }, (_, round) =>
      demo.map((record, i) => ({ ...record, id: 50000 + round * 100 + i })),
    ).flat();
    catalogue.answer(drums, { body: many });
    await app.start({ lang: 'tr' });
    await app.menuTo('Ürünler');
    await app.screen('app-products').locator('.category-card', { hasText: 'Fren Kampanaları' }).click();
    const list = app.screen('app-productlist');
    await expect(list.locator('.product-card')).not.toHaveCount(0);
    const content = list.locator('ion-content');
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 400));
    // The content element is a wrapper whose inner element does the scrolling, so the position has
    // to be read from that one.
    const scrolled = () =>
      content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    // Proves that the list really is long enough to scroll; otherwise an unchanged position of 0
    // would show nothing.
    await expect.poll(scrolled).toBeGreaterThan(300);
    const requestsBefore = catalogue.count(drums);

    await list.locator('.product-card').nth(12).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.proDetTitle')).not.toHaveText('');
    // Where the list stood when the detail covered it (the tap may have scrolled its card into view).
    const before = await scrolled();
    expect(before).toBeGreaterThan(0);
    await modal.locator('.closer').click();
    // The position is read once below, so the detail must be fully gone first.
    await expect(modal).toHaveCount(0);

    await expect(list).toBeVisible();
    expect(await scrolled()).toBe(before);
    expect(catalogue.count(drums)).toBe(requestsBefore);
    // The address is still the list's, with its query, so closing the detail did not step back in
    // the history.
    await expect(page).toHaveURL(/\/productlist\/72\?/);
  });
});

test.describe('routes', () => {
  // Nothing in the app links to these; a detail is shown by presentation, but its route stays.
  const details = [
    { path: '/productdetail', selector: 'app-productdetail' },
    { path: '/dealerdetail', selector: 'app-dealerdetail' },
    { path: '/newsdetail', selector: 'app-newsdetail' },
  ];

  test('each detail route opens its screen inside the app, and its close icon steps back home', async ({
    app,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    for (const { path, selector } of details) {
      await visit(page, path);
      const screen = app.screen(selector);
      await expect(screen, path).toBeVisible();
      // Reached by its route, the detail is a page on the stack and not a modal. The path given as
      // message names the route that failed.
      await expect(page.locator('ion-modal'), path).toHaveCount(0);
      await screen.getByRole('button', { name: 'Kapat' }).click();
      await expect(page, path).toHaveURL(/\/home$/);
      // The step back may make home anew; the screen it replaces goes once the transition ends.
      await expect(page.locator('app-home'), path).toHaveCount(1);
      await expect(app.screen('app-home'), path).toBeVisible();
    }
  });

  test('an address the app does not know, reached inside it, lands on home', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    // Starts away from home, so that landing there is the work of the unknown address.
    await app.menuTo('Catalogue');
    await expect(app.screen('app-catalog')).toBeVisible();
    await visit(page, '/no/such/screen?x=1');
    await expect(page).toHaveURL(/\/home$/);
    await expect(app.screen('app-home')).toBeVisible();
  });

  test('opened at a detail route or an unknown address, the app starts as usual on home', async ({
    app,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    for (const path of [...details.map((d) => d.path), '/no-such-screen']) {
      // This loads the document again, so the app starts anew at each address, unlike the moves
      // inside the running app above.
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/home$/);
      // A visible card shows that home has rendered content, beyond the address being right.
      await expect(app.screen('app-home').locator('ion-card').first(), path).toBeVisible();
    }
    // After the last of these starts the menu must still navigate as usual.
    await app.menuTo('Kataloglar');
    await expect(app.screen('app-catalog')).toBeVisible();
  });
});
