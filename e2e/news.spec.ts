/*
 * Checks the news and fairs lists and the detail opened from them, mainly how a kept list and a
 * fresh answer take turns on the screen. The fake catalogue can hold a request open, which lets a
 * test look at the screen while nothing has been answered yet: whatever shows then comes from the
 * cache. Request counts go up by one per visit to a list and serve as the sign that a request has
 * left. Home is reached again through the menu between visits, so that the list screen is made
 * anew.
 */
import { test, expect, handOffs, recordHandOffs, visit } from './fixtures';
import { answered, both, fairsPath, newsPath, record } from './home.helpers';

/**
 * The lists differ in length between the languages, three entries against four, and are given in
 * the order the screen must show them.
 */
const newsTitles = {
  tr: [
    'Yeni ağır vasıta balata serisi',
    'Test laboratuvarımız genişledi',
    'Üretim tesisimizde ikinci döküm hattı',
  ],
  en: [
    'New heavy-vehicle pad range',
    'Our test laboratory has grown',
    'Dravik opens an export office in Lisbon',
    'Second casting line at our plant',
  ],
};
const fairTitles = {
  tr: ['OtoParça Avrasya 2027', 'Mittelland Autoteile Messe', 'Karadeniz Ağır Vasıta Günleri'],
  en: ['AutoParts Eurasia 2027', 'Mittelland Auto Parts Fair', 'Black Sea Heavy Vehicle Days'],
};

test.describe('news and fairs lists', () => {
  // Only the exact word "news" selects the news. "News" with a capital and "haberler" both fall
  // through to the fairs, and the last two rows pin that down.
  for (const [lang, type, title, path, titles] of [
    ['tr', 'news', 'Haberler', newsPath, newsTitles.tr],
    ['en', 'news', 'News', newsPath, newsTitles.en],
    ['tr', 'fairs', 'Fuarlar', fairsPath, fairTitles.tr],
    ['en', 'News', 'Fairs', fairsPath, fairTitles.en],
    ['tr', 'haberler', 'Fuarlar', fairsPath, fairTitles.tr],
  ] as const) {
    test(`/newslist/${type} in ${lang} shows "${title}" and its list`, async ({ app, catalogue, page }) => {
      await app.start({ lang });
      await visit(page, `/newslist/${type}`);
      const list = app.screen('app-newslist');
      await expect(list.locator('.product-title')).toHaveText(title);
      await expect(list.locator('.news-entry .protitle')).toHaveText([...titles]);
      await expect(list.locator('.news-entry .redbar')).toHaveCount(titles.length);
      expect(catalogue.count(path)).toBe(1);
      // The other list's address must stay unasked, so a screen that loaded both and showed one
      // would fail here.
      expect(catalogue.count(path === newsPath ? fairsPath : newsPath)).toBe(0);
    });
  }

  test('the cache shows at once on the next visit, is replaced by the answer, and takes an answer that comes after leaving', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    const entries = app.screen('app-newslist').locator('.news-entry .protitle');
    const toNews = async (): Promise<void> => {
      // Home has two of these links: the second leads to the news, the first to the fairs.
      await app.screen('app-home').locator('.showall').nth(1).click();
      await expect(page).toHaveURL(/\/newslist\/news$/);
    };

    // The hold has to be in place before the screen opens, or the request would be answered before
    // the empty state could be seen.
    const first = catalogue.hold(newsPath);
    await toNews();
    await expect(app.screen('app-newslist').locator('.product-title')).toHaveText('Haberler');
    await expect.poll(() => catalogue.count(newsPath)).toBe(1);
    // With the request still open and no earlier visit, there is nothing to show. The request
    // count is checked first so that this is not just a screen that has yet to start loading.
    await expect(entries).toHaveCount(0);
    first.release();
    await expect(entries).toHaveText(newsTitles.tr);

    const second = catalogue.hold(newsPath);
    await app.menuTo('Ana Sayfa');
    await toNews();
    await expect.poll(() => catalogue.count(newsPath)).toBe(2);
    // The second request is known to be open at this point, so these titles can only be the kept
    // ones.
    await expect(entries).toHaveText(newsTitles.tr);
    second.release({ body: [record(both('Replaced'))] });
    await expect(entries).toHaveText(['Replaced']);

    const third = catalogue.hold(newsPath);
    await app.menuTo('Ana Sayfa');
    await toNews();
    await expect.poll(() => catalogue.count(newsPath)).toBe(3);
    await app.menuTo('Ana Sayfa');
    // The list must be gone before the answer is released; otherwise the answer would reach a
    // living screen and the test would prove nothing about late ones.
    await expect(page.locator('app-newslist')).toHaveCount(0);
    // The wait for the response is set up before the release, so that a quick answer cannot slip
    // past it.
    const arrived = answered(page, newsPath);
    third.release({ body: [record(both('Came late'))] });
    await arrived;

    // This request is never released, so "Came late" can only come from the cache that the third
    // answer filled after its screen was gone.
    catalogue.hold(newsPath);
    await toNews();
    await expect.poll(() => catalogue.count(newsPath)).toBe(4);
    await expect(entries).toHaveText(['Came late']);
    // The fairs have a cache of their own, still absent.
    expect(catalogue.count(fairsPath)).toBe(0);
  });

  test('an empty answer leaves an empty cache, so the next visit starts empty; a failed one keeps the cache', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'en' });
    const list = app.screen('app-newslist');
    const toFairs = async (): Promise<void> => {
      await app.screen('app-home').locator('.showall').nth(0).click();
      await expect(page).toHaveURL(/\/newslist\/fairs$/);
    };
    await toFairs();
    await expect(list.locator('.news-entry')).toHaveCount(3);

    // The visits are numbered by their requests: the first filled the cache with three fairs, this
    // second one fails, the third answers with an empty list and the fourth stays open.
    catalogue.answer(fairsPath, { status: 503 });
    await app.menuTo('Home');
    await toFairs();
    await expect(list.locator('.load-notice')).toBeVisible();
    await expect(list.locator('.news-entry .protitle')).toHaveText(fairTitles.en);

    catalogue.answer(fairsPath, { body: [] });
    await app.menuTo('Home');
    await toFairs();
    await expect.poll(() => catalogue.count(fairsPath)).toBe(3);
    // The three kept entries show until the answer is in, so reaching zero means that the empty
    // list has replaced them.
    await expect(list.locator('.news-entry')).toHaveCount(0);

    catalogue.hold(fairsPath);
    await app.menuTo('Home');
    await toFairs();
    await expect.poll(() => catalogue.count(fairsPath)).toBe(4);
    // The title proves that the screen is there; a count of zero entries alone would also hold
    // before it had been drawn.
    await expect(list.locator('.product-title')).toHaveText('Fairs');
    await expect(list.locator('.news-entry')).toHaveCount(0);
  });

  test('an entry opens its detail with photo, title and formatted content; its links open in the in-app browser; closing leaves the list as it was', async ({
    app,
    catalogue,
    page,
  }) => {
    await recordHandOffs(page);
    // Six entries make the list long enough to scroll, and each story links to its own address, so
    // the recorded hand-off shows which story was opened.
    const records = Array.from({ length: 6 }, (_, i) =>
      record(both(`Story ${i + 1}`), {
        id: i + 1,
        photo: 'truck',
        content: both(
          `<p>Body of story ${i + 1} with <b>bold</b> and <a href="https://dravik.example/story/${i + 1}">a link</a></p>`,
        ),
      }),
    );
    catalogue.answer(newsPath, { body: records });
    await app.start({ lang: 'tr' });
    await app.screen('app-home').locator('.showall').nth(1).click();
    const list = app.screen('app-newslist');
    await expect(list.locator('.news-entry')).toHaveCount(6);

    const content = list.locator('ion-content');
    const scrolled = () =>
      content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        Math.round((await el.getScrollElement()).scrollTop),
      );
    const entry = list.locator('.news-entry', { hasText: 'Story 3' });
    await entry.scrollIntoViewIfNeeded();
    // Settled: the tapped entry's photo is in and the position holds over two frames.
    await expect(entry.locator('img')).toHaveJSProperty('complete', true);
    await expect
      .poll(async () => {
        const a = await scrolled();
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        return a === (await scrolled());
      })
      .toBe(true);
    const before = await scrolled();
    expect(before).toBeGreaterThan(0);

    await entry.locator('.protitle').click();
    const detail = page.locator('app-newsdetail');
    await expect(detail.locator('.protitle')).toHaveText('Story 3');
    await expect(detail.locator('.protitle .redbar')).toHaveCount(1);
    await expect(detail.locator('.news-photo')).toHaveAttribute('src', /\/asset\/photo\/refs\/truck\.jpg$/);
    await expect(detail.locator('.news-content b')).toHaveText('bold');
    await expect(detail.locator('.news-content')).toHaveCSS('line-height', '26px');
    await expect(detail.locator('.headertitle, ion-menu-button')).toHaveCount(0);
    // The close icon stands at the end of the header.
    const closer = detail.locator('.closer');
    const header = await detail.locator('ion-toolbar').boundingBox();
    const icon = await closer.boundingBox();
    // The icon's left edge must lie in the right half of the header: with a header from 0 to 400
    // it has to be beyond 200.
    expect(icon && header && icon.x > header.x + header.width / 2).toBe(true);

    await detail.locator('.news-content a').click();
    await expect.poll(() => handOffs(page)).toEqual(['https://dravik.example/story/3']);
    // Following a link hands the address over and leaves the detail open beneath.
    await expect(detail).toHaveCount(1);

    await closer.click();
    await expect(detail).toHaveCount(0);
    await expect(list.locator('.news-entry')).toHaveCount(6);
    expect(await scrolled()).toBe(before);
    // One request from start to end: neither opening nor closing the detail loaded the list again.
    expect(catalogue.count(newsPath)).toBe(1);
  });
});
