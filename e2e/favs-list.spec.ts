/*
 * Drives the favourites screen end to end: sending the list by WhatsApp or e-mail, the quantities
 * that go with it, and the group of recently viewed products. A test seeds the app's store with
 * raw strings, works through the screen, then compares what is shown with what is stored, often
 * string for string, so key order and untouched members count too. `openFavs` comes first, then
 * `openSheet`, and `closeSheet` before the screen behind is used again. Recorded hand-offs are
 * parsed as URLs and checked in the order they were made.
 */
import { expectAccessible } from './axe';
import type { Locator, Page } from '@playwright/test';
import { App, catalogueOrigin, test, expect, handOffs, recordHandOffs } from './fixtures';
import {
  closeDetail,
  detail,
  favourite,
  leafCategory,
  localized,
  openCatalogue,
  top,
} from './products.helpers';

type Lang = 'tr' | 'en';

/**
 * Keyed by language so that one test body serves both; `heading` and `pieces` also go into the
 * expected message.
 */
const words = {
  tr: {
    favs: 'Favoriler',
    heading: 'Dravik parça listem',
    pieces: 'adet',
    parts: 'Dravik parça servisi',
    recent: 'Son bakılanlar',
    clear: 'Temizle',
  },
  en: {
    favs: 'Favourites',
    heading: 'My Dravik parts list',
    pieces: 'pcs',
    parts: 'Dravik parts department',
    recent: 'Recently viewed',
    clear: 'Clear',
  },
} as const;

/** Stored with a member the app does not know, which must come back as it was. */
const record = (id: number, tr: string, en: string) => ({ ...favourite(id, tr, en), kept: 'as stored' });

/** Two favourites, the text exactly as the detail writes it. */
const favourites = JSON.stringify({
  '4': { pro: record(4, 'Dört & <Beş>', 'Four & <Five>') },
  '30': { pro: record(30, 'Otuz', 'Thirty') },
});

/**
 * Only ids 1 and 3 carry exactly one plain address. The others have an empty one, two in one
 * string, a `cc` query behind the address, and a script scheme in front of it.
 */
const dealers = [
  { id: 1, title: localized('Kuzey Balata', 'North Lining'), tipi: 'balata', email: 'kuzey@bayi.example' },
  { id: 2, title: localized('Boş Bayi', 'Empty Dealer'), tipi: '', email: '' },
  { id: 3, title: localized('Ege Yedek', 'Aegean Parts'), tipi: 'ypbalata', email: 'ege@bayi.example' },
  // Each would open the composer with a recipient, or a page, the user never chose.
  { id: 4, title: localized('Virgüllü', 'Comma'), tipi: '', email: 'a@b.com, evil2@z.com' },
  { id: 5, title: localized('Kopyalı', 'Copy'), tipi: '', email: 'x@y.com?cc=evil@z.com' },
  { id: 6, title: localized('Betikli', 'Script'), tipi: '', email: 'javascript:alert(1)//@x.com' },
];

const sheet = (page: Page) => page.locator('ion-modal app-send-list-sheet');
/**
 * `hasText` matches part of the text, so 'DV 4' would also find a row 'DV 40'. Codes used together
 * in one test must not be the beginning of one another.
 */
const row = (page: Page, code: string) => sheet(page).locator('.send-row', { hasText: code });
const recentRows = (page: Page) => top(page, 'app-favs').locator('.recent-row');

async function openFavs(app: App, lang: Lang, store: Record<string, string>): Promise<void> {
  await app.start({ lang, store });
  await app.menuTo(words[lang].favs);
  await expect(top(app.page, 'app-favs').locator('.product-title')).toHaveText(words[lang].favs);
}

async function openSheet(page: Page): Promise<void> {
  await top(page, 'app-favs').locator('ion-button.send-list-open').click();
  // An enabled quantity field is taken as the sign that the sheet is ready. The wait names DV 4,
  // so this helper needs that product among the favourites; a test without it opens the sheet
  // itself.
  await expect(row(page, 'DV 4').locator('.quantity')).toBeEnabled();
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).locator('.closer').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The last hand-off, once there are `count`. */
async function handOff(page: Page, count: number): Promise<URL> {
  // The poll asks for exactly `count`, so a log that already holds more fails just like one that
  // stays short. Parsing to a URL lets callers compare decoded parameters instead of percent
  // codes.
  await expect.poll(async () => (await handOffs(page)).length).toBe(count);
  return new URL((await handOffs(page))[count - 1] ?? '');
}

/** Every control a finger needs to hit is at least 44 px each way. */
async function fingerSized(controls: Locator): Promise<void> {
  // Measures the rendered boxes at once, without waiting, so the controls have to be on screen
  // before the call. What is left are the sizes that fall short: a 40 by 48 control is reported as
  // '40x48'.
  const small = await controls.evaluateAll((elements) =>
    elements
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width < 44 || r.height < 44)
      .map((r) => `${r.width}x${r.height}`),
  );
  expect(small, 'controls smaller than 44 px').toEqual([]);
}

test.describe('sending the favourites list', () => {
  for (const lang of ['tr', 'en'] as const) {
    const w = words[lang];

    test(`WhatsApp and e-mail carry every code and quantity; a dealer can be the recipient (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      await recordHandOffs(page);
      catalogue.answer(/\/newmobile\/kategori\/22\/getDealers\.json$/, { body: dealers });
      await openFavs(app, lang, { favedProducts: favourites });
      await fingerSized(top(page, 'app-favs').locator('.send-list-open'));
      await openSheet(page);
      await row(page, 'DV 4').locator('.step-more').click();
      await row(page, 'DV 4').locator('.step-more').click();
      await row(page, 'DV 30').locator('.quantity').fill('12');
      await row(page, 'DV 30').locator('.quantity').press('Enter');
      await expect(row(page, 'DV 4').locator('.quantity')).toHaveValue('3');
      // the dealer screen's names, Turkish in both languages; a dealer without one sound address is left out
      await expect(sheet(page).locator('.send-to option')).toHaveText([w.parts, 'Kuzey Balata', 'Ege Yedek']);
      await expectAccessible(page, `send list sheet (${lang})`);
      await fingerSized(
        sheet(page).locator('.step-less, .step-more, .quantity, .send-to, ion-button, .closer'),
      );

      // An `&` left bare in the link would end the `text` parameter, and the comparison would see
      // 'DV 4 - Four ' with nothing after it. These titles follow the app's language, unlike the
      // dealer names.
      const title4 = lang === 'tr' ? 'Dört & <Beş>' : 'Four & <Five>';
      const title30 = lang === 'tr' ? 'Otuz' : 'Thirty';
      const lines = [w.heading, `DV 4 - ${title4}: 3 ${w.pieces}`, `DV 30 - ${title30}: 12 ${w.pieces}`];

      await sheet(page).locator('ion-button.send-whatsapp').click();
      const whatsApp = await handOff(page, 1);
      expect(whatsApp.origin + whatsApp.pathname).toBe('https://wa.me/');
      // The WhatsApp text is joined with a bare line feed, while the mail bodies below take
      // carriage return and line feed, the line break that mailto links call for.
      expect(whatsApp.searchParams.get('text')).toBe(lines.join('\n'));

      await sheet(page).locator('ion-button.send-email').click();
      // The recipient has not been touched yet, so the first option, the parts department,
      // applies. For a mailto link the pathname is the whole address part, so a second recipient
      // there would break the equality.
      const toParts = await handOff(page, 2);
      expect(toParts.protocol + toParts.pathname).toBe('mailto:parts@dravik.example');
      expect(toParts.searchParams.get('body')).toBe(lines.join('\r\n'));

      await sheet(page).locator('.send-to').selectOption({ label: 'Ege Yedek' });
      await sheet(page).locator('ion-button.send-email').click();
      const toDealer = await handOff(page, 3);
      expect(toDealer.protocol + toDealer.pathname).toBe('mailto:ege@bayi.example');
      expect(toDealer.searchParams.get('body')).toBe(lines.join('\r\n'));
      expect(catalogue.posts().filter((p) => p.endsWith('getDealers.json'))).toHaveLength(1);
    });
  }

  test('quantities survive a relaunch; the favourites are never written', async ({
    app,
    catalogue,
    page,
  }) => {
    void catalogue;
    // Product 4 has a stored quantity, 30 has none and starts at 1, and 999 belongs to no
    // favourite, so its entry has to be gone after the first write.
    await openFavs(app, 'en', { favedProducts: favourites, favedQuantities: '{"4":2,"999":5}' });
    await openSheet(page);
    const field = row(page, 'DV 30').locator('.quantity');
    await expect(row(page, 'DV 4').locator('.quantity')).toHaveValue('2');
    await expect(row(page, 'DV 4').locator('.step-less')).toBeEnabled();
    await expect(field).toHaveValue('1');
    await expect(row(page, 'DV 30').locator('.step-less')).toBeDisabled();
    // what is no whole number of at least one gives way to the quantity before it; three digits at most
    for (const [typed, shown] of [
      ['0', '1'],
      ['abc', '1'],
      ['2.5', '1'],
      ['7', '7'],
      ['-3', '7'],
      ['5000', '500'],
      ['999', '999'],
    ]) {
      // The entries build on each other: '-3' shows 7 only because 7 was accepted just before.
      // '5000' is cut to its first three digits and becomes 500, not lowered to 999. Leaving the
      // field with Tab settles the value.
      await field.fill(typed);
      await field.press('Tab');
      await expect(field).toHaveValue(shown);
    }
    await expect(row(page, 'DV 30').locator('.step-more')).toBeDisabled();
    await row(page, 'DV 30').locator('.step-less').click();
    // a product that is no longer a favourite loses its quantity with the next write
    await expect.poll(() => app.stored('favedQuantities')).toBe('{"4":2,"30":998}');
    await closeSheet(page);

    // A reload brings the favourites back over home.
    await page.reload();
    await expect(page).toHaveURL(/\/favs$/);
    await expect(top(page, 'app-favs').locator('.product-card').first()).toBeVisible();
    await openSheet(page);
    await expect(row(page, 'DV 4').locator('.quantity')).toHaveValue('2');
    await expect(field).toHaveValue('998');
    // Compared with the seeded string as a whole, so a rewrite that dropped `kept` would show. No
    // backup is expected either, because the stored quantities could be read.
    expect(await app.stored('favedProducts')).toBe(favourites);
    expect(await app.stored('favedQuantities.backup')).toBeNull();
  });

  test('a failed write of the quantities is told, keeps the sheet open and is written by the retry', async ({
    app,
    catalogue,
    page,
  }) => {
    void catalogue;
    // An init script runs in each new document before the page's own scripts, so the app meets the
    // patched `setItem` from its first write on.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the quantities key fails, and only while the session flag is '1'; other writes go
        // on to the real method. The flag itself passes through the same patched prototype and
        // gets through because its key differs.
        if (key === 'CapacitorStorage.favedQuantities' && sessionStorage.getItem('e2e-fail-q') === '1') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await openFavs(app, 'tr', { favedProducts: favourites });
    await page.evaluate(() => sessionStorage.setItem('e2e-fail-q', '1'));
    await openSheet(page);
    await row(page, 'DV 4').locator('.step-more').click();
    const notice = sheet(page).locator('.send-notice');
    await expect(notice).toContainText('Adetler kaydedilemedi.');
    await sheet(page).locator('.closer').click();
    await expect(sheet(page)).toBeVisible();
    await page.evaluate(() => sessionStorage.setItem('e2e-fail-q', '0'));
    // The step is not tapped again: the 2 from the failed write is still held and goes out now. DV
    // 30 stays at 1 and gets no entry.
    await notice.locator('ion-button.send-retry').click();
    await expect(notice).toHaveCount(0);
    expect(await app.stored('favedQuantities')).toBe('{"4":2}');
    await closeSheet(page);
  });
});

test('two windows each keep the quantity they changed', async ({ app, catalogue, page }) => {
  const three = JSON.stringify({
    '1': { pro: record(1, 'Bir', 'One') },
    '2': { pro: record(2, 'İki', 'Two') },
    '3': { pro: record(3, 'Üç', 'Three') },
  });
  // A page of the same context shares local storage with the first but has its own memory, so the
  // two can get out of step.
  const second = await page.context().newPage();
  await second.route(`${catalogueOrigin}/**`, (route) => catalogue.handle(route));
  second.on('pageerror', (error) => app.errors.push(`second window: ${error.message}`));
  const other = new App(second);
  // Both sheets are open before either quantity changes, so each window has read the store while
  // it held no quantities. The sheet is opened by hand because DV 4 is no favourite here.
  for (const window of [app, other]) {
    await openFavs(window, 'en', { favedProducts: three });
    await window.page.locator('ion-button.send-list-open').click();
    await expect(row(window.page, 'DV 3').locator('.quantity')).toBeEnabled();
  }
  await row(second, 'DV 2').locator('.step-more').click();
  await expect.poll(() => app.stored('favedQuantities')).toBe('{"2":2}');
  // The second window's write is known to be stored by now. If this one wrote only its own change,
  // `{"1":2}` would replace the other's entry; the expected string holds both.
  await row(page, 'DV 1').locator('.step-more').click();
  await expect.poll(() => app.stored('favedQuantities')).toBe('{"1":2,"2":2}');
  await closeSheet(page);
  await closeSheet(second);
  expect(await app.stored('favedQuantities')).toBe('{"1":2,"2":2}');
});

/** Twenty stored products, 101 newest to 120 oldest. */
const twenty = Array.from({ length: 20 }, (_, i) => record(101 + i, `Ürün ${101 + i}`, `Product ${101 + i}`));

test.describe('recently viewed', () => {
  // Twenty rows, a detail, a relaunch and a clear: a walk, not a step.
  test.describe.configure({ timeout: 90_000 });
  for (const lang of ['tr', 'en'] as const) {
    const w = words[lang];

    test(`newest first, capped at 20, opens the detail, survives a relaunch and clears (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      leafCategory(catalogue, [record(7, 'Yedi', 'Seven')]);
      await app.start({ lang, store: { recentProducts: JSON.stringify(twenty) } });
      await openCatalogue(app, lang);
      await top(page, 'app-products').locator('ion-card').first().click();
      await top(page, 'app-productlist').locator('.product-card', { hasText: 'DV 7' }).click();
      await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 7');
      await closeDetail(page);

      await app.menuTo(w.favs);
      const screen = top(page, 'app-favs');
      await expect(screen.locator('.recent-title')).toHaveText(w.recent);
      // no favourites: no list to send, the group still shows
      await expect(screen.locator('.product-card')).toHaveCount(0);
      await expect(screen.locator('.send-list-open')).toHaveCount(0);
      // DV 7 is new to the group, so it leads, DV 101 to DV 119 follow, and DV 120 falls off at
      // the cap. The array form of `toHaveText` checks number and order as well.
      const codes = ['DV 7', ...twenty.slice(0, 19).map((r) => r.dvno)];
      await expect(recentRows(page).locator('.recent-code')).toHaveText(codes);
      await expect(recentRows(page).first().locator('.recent-name')).toHaveText(
        lang === 'tr' ? 'Yedi' : 'Seven',
      );
      await expectAccessible(page, `favourites with recently viewed (${lang})`);
      await fingerSized(screen.locator('.recent-clear, .recent-row'));

      // a tap opens the detail as the grid does; opening again moves the product to the top
      await recentRows(page).filter({ hasText: 'DV 110' }).click();
      await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 110');
      await expect.poll(() => catalogue.count(`/${lang}/newmobile/products/110/getProductById.json`)).toBe(1);
      await closeDetail(page);
      const reordered = ['DV 110', ...codes.filter((c) => c !== 'DV 110')];
      await expect(recentRows(page).locator('.recent-code')).toHaveText(reordered);
      // records stored with more members still read; each is written back with what the group reads
      const stored = JSON.parse((await app.stored('recentProducts')) ?? '[]') as object[];
      // Here the member `kept` is dropped, while the favourites keep theirs. `Object.keys` gives
      // the order too, so the four members must be written in this sequence.
      expect(stored.map((r) => Object.keys(r))).toEqual(Array(20).fill(['id', 'dvno', 'title', 'photos']));

      await page.reload();
      await expect(page).toHaveURL(/\/favs$/);
      await expect(recentRows(page).locator('.recent-code')).toHaveText(reordered);

      await screen.locator('ion-button.recent-clear').click();
      const ask = page.locator('ion-alert');
      await expect(ask.locator('.alert-title')).toBeVisible();
      await expectAccessible(page, `clear recently viewed (${lang})`);
      await ask.locator('button', { hasText: w.clear }).click();
      await expect(screen.locator('.recent')).toHaveCount(0);
      // Clearing stores an empty list rather than removing the key, and the group vanishes as a
      // whole, its heading included.
      expect(await app.stored('recentProducts')).toBe('[]');
      await page.reload();
      await expect(page).toHaveURL(/\/favs$/);
      await expect(top(page, 'app-favs').locator('.product-title')).toHaveText(w.favs);
      await expect(top(page, 'app-favs').locator('.recent')).toHaveCount(0);
      expect(await app.stored('favedProducts')).toBeNull();
    });
  }

  test('cancelling the question keeps the group', async ({ app, catalogue, page }) => {
    void catalogue;
    await openFavs(app, 'en', { recentProducts: JSON.stringify(twenty.slice(0, 2)) });
    await top(page, 'app-favs').locator('ion-button.recent-clear').click();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(recentRows(page)).toHaveCount(2);
    // The same string as seeded, `kept` included: neither showing the group nor asking the
    // question may rewrite it.
    expect(await app.stored('recentProducts')).toBe(JSON.stringify(twenty.slice(0, 2)));
  });
});

test('broken stored values of the list and the recent group are copied aside and the screen still works', async ({
  app,
  catalogue,
  page,
}) => {
  void catalogue;
  // Both strings break off in the middle, so neither parses as JSON. The recent one begins with a
  // whole entry, yet nothing of it is rescued: the group stays away until a detail is opened.
  const brokenQuantities = '{"4":"two","30":';
  const brokenRecent = '[{"id":4,"dvno":"DV 4"},"junk"';
  await openFavs(app, 'en', {
    favedProducts: favourites,
    favedQuantities: brokenQuantities,
    recentProducts: brokenRecent,
  });
  const screen = top(page, 'app-favs');
  await expect(screen.locator('.prolisttitle')).toHaveText(['DV 4', 'DV 30']);
  await expect(screen.locator('.recent')).toHaveCount(0);

  await screen.locator('.product-card', { hasText: 'DV 30' }).click();
  await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 30');
  await closeDetail(page);
  await expect(recentRows(page).locator('.recent-code')).toHaveText(['DV 30']);
  // The backup must hold the string exactly as it was found, since the new list with DV 30 has
  // taken its key.
  expect(await app.stored('recentProducts.backup')).toBe(brokenRecent);

  await openSheet(page);
  await expect(row(page, 'DV 4').locator('.quantity')).toHaveValue('1');
  await row(page, 'DV 4').locator('.step-more').click();
  await expect.poll(() => app.stored('favedQuantities')).toBe('{"4":2}');
  expect(await app.stored('favedQuantities.backup')).toBe(brokenQuantities);
  await closeSheet(page);
  expect(await app.stored('favedProducts')).toBe(favourites);
});
