/*
 * Drives the product detail screen end to end in a browser: what it shows before and after the
 * server's answer, how it treats server HTML, how it stores favourites and what it hands to other
 * apps. A typical test opens a product list, opens a card, acts on the detail and then reads the
 * page, the stored value or the recorded hand-offs. Server answers are held or set before the card
 * is opened, because opening it is what asks for them. Favourites are checked after the detail
 * closes, since closing is when they are written.
 */
import { test, expect, handOffs, recordHandOffs } from './fixtures';
import {
  breakableFavouritesStore,
  closeDetail,
  detail,
  openCard,
  openCatalogue,
  openLeaf,
  product,
  top,
} from './products.helpers';

/**
 * Null means nothing was ever stored, while "{}" gives an empty list. JavaScript lists
 * integer-like keys in ascending order, so the result shows which ids are stored and not the order
 * in which they were added.
 */
const favsOf = (text: string | null) => (text === null ? null : Object.keys(JSON.parse(text) as object));

test.describe('product detail', () => {
  test('shows code, photo and title at once, then the description and the server table', async ({
    app,
    catalogue,
    page,
  }) => {
    // The hold comes before the app starts, so the product answer cannot arrive before the checks
    // on the waiting state below.
    const held = catalogue.hold('/tr/newmobile/products/1001/getProductById.json');
    await app.start({ lang: 'tr' });
    await openCatalogue(app, 'tr');
    await top(page, 'app-products').locator('ion-card', { hasText: 'Fren Diskleri' }).click();
    await top(page, 'app-products').locator('ion-card', { hasText: 'Havalı Diskler' }).click();
    await top(page, 'app-productlist').locator('.product-card', { hasText: 'DV 1021' }).click();
    const screen = detail(page);
    await expect(screen.locator('.proDetTitle')).toHaveText('DV 1021');
    await expect(screen.locator('.protitle')).toHaveText('Ön Fren Diski, Havalı – Norvel Arca');
    await expect(screen.locator('.pi')).toHaveAttribute(
      'src',
      'http://catalogue.test/asset/photo/refs/disc-vented.jpg',
    );
    // These two checks need the answer still held; after the release they would race with the
    // description's arrival.
    await expect(screen.locator('.cont-list')).toBeEmpty();
    await expect(screen.locator('.load-progress')).toBeVisible();
    held.release();
    await expect(screen.locator('.cont-list')).toContainText('yüksek karbonlu');
    const header = screen.locator('.cont-tablo table.takim-tablo th').first();
    // toHaveCSS compares computed values, so the colour has to be written in rgb() form; this one
    // is 8e2040 in hex.
    await expect(header).toHaveCSS('background-color', 'rgb(142, 32, 64)');
    await expect(header).toHaveCSS('color', 'rgb(255, 255, 255)');
    // the close icon sits at the left edge, the share and heart icons at the right
    const close = await screen.locator('.closer').boundingBox();
    const heart = await screen.locator('.fav-icon').boundingBox();
    // x is the icon's left edge in CSS pixels. boundingBox gives null for an element that is not
    // visible, and the test then fails on reading x.
    expect(close!.x).toBeLessThan(60);
    expect(heart!.x).toBeGreaterThan(300);
  });

  test('server HTML is sanitised and its links open in the in-app browser', async ({
    app,
    catalogue,
    page,
  }) => {
    await recordHandOffs(page);
    await openLeaf(app, catalogue, 'en', [product(7, 'DV 7', 'Yedi', 'Seven')]);
    // The two payloads set different values, 1 from the image's handler and 2 from the script, so
    // a failure further down tells which of them ran.
    catalogue.answer('/en/newmobile/products/7/getProductById.json', {
      body: {
        details:
          '<p>See <a href="https://www.dravik.example/fit">fitting</a></p><img src="x" onerror="window.e2eHacked=1">',
        tablo:
          '<table class="takim-tablo"><tr><th>A</th></tr><tr><td><script>window.e2eHacked=2</script>1</td></tr></table>',
        url: 'https://www.dravik.example/urun/7',
      },
    });
    // The image stays in the page with its source "x", which does not load, so the browser logs
    // this error even when all is well.
    app.allowConsoleError(/Failed to load resource/);
    // The page's own policy refuses inline handlers too; the sanitiser must not leave any.
    app.allowConsoleError(/Content Security Policy/);
    await openCard(page, 'app-productlist', 'DV 7');
    await detail(page).locator('.cont-list a', { hasText: 'fitting' }).click();
    await expect.poll(() => handOffs(page)).toEqual(['https://www.dravik.example/fit']);
    // The address is still the list's: the link was handed off and did not navigate the app away.
    expect(page.url()).toMatch(/\/productlist\/900/);
    expect(
      await page.evaluate(() => (window as unknown as { e2eHacked?: number }).e2eHacked),
    ).toBeUndefined();
    // The image itself must survive, so that the null below means its handler was stripped. This
    // check also waits for the image, whereas the attribute is read just once.
    await expect(detail(page).locator('.cont-list img')).toHaveCount(1);
    expect(await detail(page).locator('.cont-list img').getAttribute('onerror')).toBeNull();
    await expect(detail(page).locator('.cont-tablo script')).toHaveCount(0);
    // A script's source counts as text content, so "1" also proves that the code was not left
    // behind as text in the cell.
    await expect(detail(page).locator('.cont-tablo td')).toHaveText('1');
  });

  test.describe('favourites store', () => {
    // The ids are neither in numeric order nor in text order, which would be 200, 30, 4. Later
    // checks pick records by position: products[1] is id 4.
    const products = [
      product(30, 'DV 30', 'Otuz'),
      product(4, 'DV 4', 'Dört'),
      product(200, 'DV 200', 'İki yüz'),
    ];

    test('favouring 30, 4 and 200 in that order stores them compactly as 4, 30, 200', async ({
      app,
      catalogue,
      page,
    }) => {
      await openLeaf(app, catalogue, 'tr', products);
      for (const code of ['DV 30', 'DV 4', 'DV 200']) {
        await openCard(page, 'app-productlist', code);
        await detail(page).locator('.fav-icon').click();
        await expect(detail(page).locator('.fav-icon')).toHaveClass(/bordo/);
        await closeDetail(page);
      }
      const stored = await app.stored('favedProducts');
      expect(favsOf(stored)).toEqual(['4', '30', '200']);
      // The exact string is compared, so extra spaces or a changed record would fail. Each id maps
      // to an object with the whole product under "pro".
      expect(stored).toBe(
        JSON.stringify({
          '4': { pro: products[1] },
          '30': { pro: products[0] },
          '200': { pro: products[2] },
        }),
      );
    });

    test('closing without a heart tap writes nothing', async ({ app, catalogue, page }) => {
      await openLeaf(app, catalogue, 'en', products);
      await openCard(page, 'app-productlist', 'DV 4');
      await closeDetail(page);
      expect(await app.stored('favedProducts')).toBeNull();
    });

    test('a favourite opens with a filled heart; toggling twice writes it again with the record received', async ({
      app,
      catalogue,
      page,
    }) => {
      // Same id as products[1] but with another title and an extra field, so the final check can
      // tell the old record from the received one.
      const old = { id: 4, dvno: 'DV 4', title: '{"tr":"Eski","en":"Old"}', photos: '[]', extra: 1 };
      await openLeaf(app, catalogue, 'tr', products);
      // Written after the list is open and before the card is, so the heart is right only if the
      // detail picks up the store's current content.
      await page.evaluate(
        (v) => localStorage.setItem('CapacitorStorage.favedProducts', v),
        JSON.stringify({ '4': { pro: old } }),
      );
      await openCard(page, 'app-productlist', 'DV 4');
      const heart = detail(page).locator('.fav-icon');
      await expect(heart).toHaveClass(/bordo/);
      await heart.click();
      // Waits for the first tap to take effect, so that the second is a separate toggle.
      await expect(heart).not.toHaveClass(/bordo/);
      await heart.click();
      await closeDetail(page);
      expect(await app.stored('favedProducts')).toBe(JSON.stringify({ '4': { pro: products[1] } }));
    });

    test('removing the last favourite writes "{}"', async ({ app, catalogue, page }) => {
      await openLeaf(app, catalogue, 'en', products);
      await page.evaluate(
        (v) => localStorage.setItem('CapacitorStorage.favedProducts', v),
        JSON.stringify({ '30': { pro: products[0] } }),
      );
      await openCard(page, 'app-productlist', 'DV 30');
      await detail(page).locator('.fav-icon').click();
      await closeDetail(page);
      // An empty object stays under the key; the key is not removed.
      expect(await app.stored('favedProducts')).toBe('{}');
    });

    // The first does not parse; the other two are valid JSON, but a string and an array instead of
    // an object keyed by id.
    for (const broken of ['{not json', '"text"', '[{"pro":{"id":9}}]']) {
      test(`a stored ${broken} leaves a usable heart; it is copied aside, unchanged, before it is replaced`, async ({
        app,
        catalogue,
        page,
      }) => {
        await openLeaf(app, catalogue, 'tr', products);
        await page.evaluate((v) => localStorage.setItem('CapacitorStorage.favedProducts', v), broken);
        await openCard(page, 'app-productlist', 'DV 200');
        await expect(detail(page).locator('.fav-icon')).not.toHaveClass(/bordo/);
        await detail(page).locator('.fav-icon').click();
        await closeDetail(page);
        // Just the new favourite is stored; id 9 from the array is not carried over.
        expect(favsOf(await app.stored('favedProducts'))).toEqual(['200']);
        expect(await app.stored('favedProducts.backup')).toBe(broken);
      });
    }

    for (const [lang, notice] of [
      ['tr', 'Favoriler kaydedilemedi'],
      ['en', 'Favourites could not be saved'],
    ] as const) {
      test(`a failed write keeps the detail open with a notice, and closing again retries (${lang})`, async ({
        app,
        catalogue,
        page,
      }) => {
        const store = await breakableFavouritesStore(page);
        await openLeaf(app, catalogue, lang, products);
        await store.fail(true);
        await openCard(page, 'app-productlist', 'DV 4');
        await detail(page).locator('.fav-icon').click();
        // The close icon is clicked directly because this close must fail and leave the detail
        // open.
        await detail(page).locator('.closer').click();
        await expect(detail(page).locator('.save-notice')).toContainText(notice);
        await expect(page.locator('ion-modal')).toHaveCount(1);
        expect(await app.stored('favedProducts')).toBeNull();
        await store.fail(false);
        // The heart is not tapped again, so the id stored below comes from the choice kept since
        // the failed close.
        await closeDetail(page);
        expect(favsOf(await app.stored('favedProducts'))).toEqual(['4']);
      });
    }
  });

  test.describe('share sheet', () => {
    // The titles contain "&", which has to become %26: left as it is, it would end the text
    // parameter and cut the title short.
    for (const [lang, header, whatsapp, email, cancel, title] of [
      ['tr', 'Paylaş', 'Whatsapp ile paylaş', 'E-posta ile paylaş', 'İptal', 'Dört & Beş'],
      ['en', 'Share', 'Share with whatsapp', 'Send via e-mail', 'Cancel', 'Four & Five'],
    ] as const) {
      test(`before the product answer, shares pass an empty link (${lang})`, async ({
        app,
        catalogue,
        page,
      }) => {
        await recordHandOffs(page);
        await openLeaf(app, catalogue, lang, [product(4, 'DV 4', 'Dört & Beş', 'Four & Five')]);
        const held = catalogue.hold(`/${lang}/newmobile/products/4/getProductById.json`);
        await openCard(page, 'app-productlist', 'DV 4');
        const sheet = page.locator('ion-action-sheet');
        await detail(page).locator('.share-icon').click();
        await expect(sheet.locator('.action-sheet-title')).toHaveText(header);
        // A list given to toHaveText fixes the number and the order of the buttons as well as
        // their labels.
        await expect(sheet.locator('button')).toHaveText([whatsapp, email, cancel]);
        await sheet.locator('button', { hasText: whatsapp }).click();
        // The sheet must be gone before the share icon is used again, or the old sheet could still
        // cover it or match the same locator.
        await expect(sheet).toHaveCount(0);
        await detail(page).locator('.share-icon').click();
        await sheet.locator('button', { hasText: email }).click();
        await expect(sheet).toHaveCount(0);
        const encodedTitle = encodeURIComponent(title);
        // With no link yet, the WhatsApp text ends right after the title, while the mail body
        // still ends with its line break, %0D%0A.
        await expect
          .poll(() => handOffs(page))
          .toEqual([
            `https://wa.me/?text=DV%204%20-%20${encodedTitle}`,
            `mailto:parts@dravik.example?subject=Dravik%20App&body=DV%204%20-%20${encodedTitle}%0D%0A`,
          ]);
        held.release({
          body: { details: '<p>about 4</p>', tablo: '', url: 'https://www.dravik.example/urun/4' },
        });
        // The description and the link come in the same answer, so once the text shows, the next
        // share can include the link.
        await expect(detail(page).locator('.cont-list')).toContainText('about 4');
        await detail(page).locator('.share-icon').click();
        await sheet.locator('button', { hasText: whatsapp }).click();
        await expect(sheet).toHaveCount(0);
        // Index 2 is the third hand-off, undefined until it is recorded, hence the poll. The link
        // follows the title after a line break, %0A.
        await expect
          .poll(async () => (await handOffs(page))[2])
          .toBe(
            `https://wa.me/?text=DV%204%20-%20${encodedTitle}%0Ahttps%3A%2F%2Fwww.dravik.example%2Furun%2F4`,
          );
        await detail(page).locator('.share-icon').click();
        await sheet.locator('button', { hasText: cancel }).click();
        await expect(sheet).toHaveCount(0);
        // Two shares before the answer and one after make three; cancelling adds none and leaves
        // the detail open.
        expect(await handOffs(page)).toHaveLength(3);
        await expect(page.locator('ion-modal')).toHaveCount(1);
      });
    }
  });
});
