/*
 * Picks favourites in the browser, opens their comparison and checks the rows, marks, notices and
 * e-mail that come of it. Most tests first replace the catalogue's product answers, then start the
 * app with favourites already in its store and work the screen as a user would. The table shown is
 * read back from the page as plain rows and compared whole. A rule must stand before the request
 * it is to answer, and a later rule for the same path takes over, which is how failures and
 * retries are staged.
 */
import { expectAccessible } from './axe';
import type { Page } from '@playwright/test';
import { test, expect, handOffs, recordHandOffs, type App, type Catalogue } from './fixtures';
import { favourite, top } from './products.helpers';

/**
 * Serves both as the key into the texts below and as the first segment of a product's request
 * path.
 */
type Lang = 'tr' | 'en';

/**
 * The texts the screens must show, written out here so that a text changed in the app makes a test
 * fail.
 */
const words = {
  tr: {
    favs: 'Favoriler',
    compare: 'Karşılaştır',
    cancel: 'İptal',
    title: 'Karşılaştırma',
    property: 'Özellik',
    differs: 'Değerler farklı',
    tooMany: 'En fazla 4 ürün karşılaştırılabilir.',
    failed: 'Bağlantı kurulamadı',
    noTable: 'Teknik tablo yok',
    mail: 'E-posta ile paylaş',
    subject: 'Dravik App - Ürün karşılaştırması',
  },
  en: {
    favs: 'Favourites',
    compare: 'Compare',
    cancel: 'Cancel',
    title: 'Comparison',
    property: 'Property',
    differs: 'Values differ',
    tooMany: 'At most 4 products can be compared.',
    failed: 'Could not connect',
    noTable: 'No technical table',
    mail: 'Send via e-mail',
    subject: 'Dravik App - Product comparison',
  },
} as const;

const record = favourite;

/** Five favourites, stored as the detail writes them: by ascending id. */
const favourites = [
  record(4, 'Disk Dört', 'Disc Four'),
  record(7, 'Disk Yedi', 'Disc Seven'),
  record(30, 'Disk Otuz', 'Disc Thirty'),
  record(200, 'Disk İki yüz', 'Disc Two hundred'),
  record(300, 'Disk Üç yüz', 'Disc Three hundred'),
];
/**
 * The store's form: an object keyed by id, each record under "pro". JavaScript lists integer-like
 * keys in ascending order, so records passed in another order would still be stored by id.
 */
const stored = (records: readonly ReturnType<typeof record>[]) =>
  JSON.stringify(Object.fromEntries(records.map((r) => [String(r.id), { pro: r }])));

/**
 * Cells go in as raw HTML, so a test can put entities or real elements into one. The heading row
 * is made of th cells and must not turn up among the compared rows.
 */
const table = (...rows: string[][]) =>
  `<table class="takim-tablo"><tr><th>Özellik</th><th>Değer</th></tr>${rows
    .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</table>`;

/**
 * A text rule matches only on strict equality, so this has to be the request path to the letter.
 */
const productPath = (lang: Lang, id: number) => `/${lang}/newmobile/products/${id}/getProductById.json`;

/**
 * Gives each listed product its own table; a product left out is answered by the demo catalogue.
 */
function answerTables(catalogue: Catalogue, lang: Lang, tables: Record<number, string>): void {
  // Object.entries hands the numeric ids back as strings, hence the Number() below.
  for (const [id, tablo] of Object.entries(tables)) {
    catalogue.answer(productPath(lang, Number(id)), {
      body: { details: '<p>x</p>', tablo, url: `https://www.dravik.example/urun/${id}` },
    });
  }
}

/**
 * Fills the store as part of the start, so the favourites are there when the app first reads them.
 * Returns once every card is drawn, so callers can act on the list at once.
 */
async function openFavs(app: App, lang: Lang, records = favourites): Promise<void> {
  await app.start({ lang, store: { favedProducts: stored(records) } });
  await app.menuTo(words[lang].favs);
  await expect(top(app.page, 'app-favs').locator('.product-card')).toHaveCount(records.length);
}

const favsScreen = (page: Page) => top(page, 'app-favs');
const comparison = (page: Page) => page.locator('ion-modal app-compare');
/** A favourite's box in the picking list, named by its code and title. */
const choice = (page: Page, code: string) =>
  favsScreen(page).getByRole('checkbox', { name: new RegExp(`^${code} `) });

/**
 * Ticks the products in the order given and returns when the dialog is visible. That says nothing
 * about the tables having arrived, so callers wait for those themselves.
 */
async function compare(page: Page, lang: Lang, codes: readonly string[]): Promise<void> {
  await favsScreen(page).locator('.compare-start').click();
  for (const code of codes) await choice(page, code).check();
  await favsScreen(page).locator('.compare-open').click();
  await expect(page.getByRole('dialog', { name: words[lang].title })).toBeVisible();
}

/** The comparison as a user reads it: each row's label, its values, and whether it is marked. */
function shownRows(page: Page) {
  // Runs once over the rows present at that moment and gives an empty list when there are none.
  // Callers therefore wait on a locator first or poll this function.
  return comparison(page)
    .locator('.compare-table tbody tr')
    .evaluateAll((rows) =>
      rows.map((tr) => {
        const label = tr.querySelector('th')!;
        const marked = label.querySelector('.compare-marker') !== null;
        const spoken = label.querySelector('.visually-hidden')?.textContent?.trim() ?? '';
        // Only the label's direct text nodes make up the name, which leaves out the sign and the
        // hidden text held in child elements: a marked row still reads "Çap".
        const name = [...label.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
          .trim();
        // A row counts as marked only with both the sign in its label and the class on the row,
        // and is then reported by its spoken text. With one of the two missing it reads as
        // unmarked, so an expected mark fails.
        return {
          row: [name, ...[...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())],
          marked: marked && tr.classList.contains('compare-differs') ? spoken : '',
        };
      }),
    );
}

test.describe('comparing favourites', () => {
  // Registers the tests once per language; the language in each title keeps the titles distinct.
  for (const lang of ['tr', 'en'] as const) {
    const w = words[lang];

    test(`aligns two tables by their first cells and marks the rows that differ (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      answerTables(catalogue, lang, {
        4: table(['Kalınlık', '22 mm'], ['Çap', '280 mm'], ['Delik', '5']),
        // another order, other spacing and case; "KALINLIK" folds to the same row in Turkish only
        30: table(['  ÇAP ', '280  mm'], ['KALINLIK', '24 mm'], ['Ağırlık', '4,2 kg']),
      });
      await openFavs(app, lang);
      await compare(page, lang, ['DV 4', 'DV 30']);
      const heads = comparison(page).locator('.compare-table thead th');
      await expect(heads).toHaveText([
        w.property,
        lang === 'tr' ? /DV 4\s*Disk Dört/ : /DV 4\s*Disc Four/,
        lang === 'tr' ? /DV 30\s*Disk Otuz/ : /DV 30\s*Disc Thirty/,
      ]);
      // Either table alone gives three rows, so this count also waits for both answers before the
      // single read below. English has one row more because "KALINLIK" does not fold to "Kalınlık"
      // there.
      await expect(comparison(page).locator('.compare-table tbody tr')).toHaveCount(lang === 'tr' ? 4 : 5);
      const d = `(${w.differs})`;
      // Rows follow the first product's order, then come those only the second has. A value one
      // table lacks is an empty cell and counts as a difference. "280  mm" is expected with one
      // space and unmarked, so spacing is evened out both for display and for comparing.
      expect(await shownRows(page)).toEqual(
        lang === 'tr'
          ? [
              { row: ['Kalınlık', '22 mm', '24 mm'], marked: d },
              { row: ['Çap', '280 mm', '280 mm'], marked: '' },
              { row: ['Delik', '5', ''], marked: d },
              { row: ['Ağırlık', '', '4,2 kg'], marked: d },
            ]
          : [
              { row: ['Kalınlık', '22 mm', ''], marked: d },
              { row: ['Çap', '280 mm', '280 mm'], marked: '' },
              { row: ['Delik', '5', ''], marked: d },
              { row: ['KALINLIK', '', '24 mm'], marked: d },
              { row: ['Ağırlık', '', '4,2 kg'], marked: d },
            ],
      );
      await expect(comparison(page).locator('.compare-legend')).toHaveText(`≠ ${w.differs}`);
      // the very requests the detail sends, once each
      expect(catalogue.posts().filter((p) => p.includes('getProductById'))).toEqual([
        productPath(lang, 4),
        productPath(lang, 30),
      ]);

      await comparison(page).locator('.closer').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // the picks stay for another look; leaving the mode brings the grid back
      await expect(choice(page, 'DV 30')).toBeChecked();
      await favsScreen(page).locator('.compare-cancel').click();
      await expect(favsScreen(page).locator('.product-card')).toHaveCount(5);
      await expect(favsScreen(page).locator('.compare-choice')).toHaveCount(0);
    });

    test(`picks two to four: the action waits for two, a fifth is refused with a hint (${lang})`, async ({
      app,
      page,
    }) => {
      await openFavs(app, lang);
      await favsScreen(page).locator('.compare-start').click();
      // Picking takes the place of the grid; the cards are hidden while the boxes show.
      await expect(favsScreen(page).locator('.favs-grid')).toBeHidden();
      const open = favsScreen(page).locator('.compare-open');
      const hint = favsScreen(page).locator('.compare-refused');
      await expect(open).toBeDisabled();
      await choice(page, 'DV 4').check();
      await expect(open).toBeDisabled();
      // Enabled is checked after each tick, so it is proved for two, three and four picks.
      for (const code of ['DV 7', 'DV 30', 'DV 200']) {
        await choice(page, code).check();
        await expect(open).toBeEnabled();
      }
      await expect(open).toHaveText(`${w.compare} (4)`);
      // A plain click, because check() fails when the box does not end up ticked, and staying
      // unticked is what is expected here.
      await choice(page, 'DV 300').click();
      await expect(choice(page, 'DV 300')).not.toBeChecked();
      await expect(hint).toBeVisible();
      await expect(hint).toHaveText(w.tooMany);
      // The refused pick must not count: the number in the button stays at 4.
      await expect(open).toHaveText(`${w.compare} (4)`);

      // Unticking one clears the hint and frees a place, so the product refused before is now
      // accepted: 4, then 3, then 4 again. The hint's element stays and only its text goes; an
      // absent element would fail this check.
      await choice(page, 'DV 7').uncheck();
      await expect(hint).toHaveText('');
      await choice(page, 'DV 300').check();
      await expect(open).toHaveText(`${w.compare} (4)`);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('one favourite offers no comparison', async ({ app, page }) => {
    // The slice leaves DV 4 alone, one short of the two a comparison needs.
    await openFavs(app, 'en', favourites.slice(0, 1));
    await expect(favsScreen(page).locator('.compare-start')).toHaveCount(0);
  });

  test('three products in three columns, each row aligned across them', async ({ app, catalogue, page }) => {
    // The third table has no heading row and lists its rows the other way round, so the values
    // line up only if they are matched by label and not by position.
    answerTables(catalogue, 'tr', {
      4: table(['Çap', '280']),
      7: table(['Çap', '280'], ['Delik', '5']),
      30: `<table><tbody><tr><td>Delik</td><td>6</td></tr><tr><td>Çap</td><td>280</td></tr></tbody></table>`,
    });
    await openFavs(app, 'tr');
    await compare(page, 'tr', ['DV 4', 'DV 7', 'DV 30']);
    await expect(comparison(page).locator('.compare-product')).toHaveCount(3);
    // Polled because three column heads can stand before the three tables are in. "Çap" comes
    // first from DV 4 and "Delik" follows from DV 7; DV 4 has no "Delik", so its cell is empty and
    // the row is marked.
    await expect
      .poll(() => shownRows(page))
      .toEqual([
        { row: ['Çap', '280', '280', '280'], marked: '' },
        { row: ['Delik', '', '5', '6'], marked: '(Değerler farklı)' },
      ]);
  });

  test('two discs compare by their properties; their table of OE numbers and vehicles gives no rows', async ({
    app,
    catalogue,
    page,
  }) => {
    // Shares the class "takim-tablo" with the property table, so that class alone does not tell
    // the two apart. Its first cells are OE numbers, which would become row labels if its rows
    // were taken.
    const fitment = (...rows: string[][]) =>
      `<table class="takim-tablo arac-tablo"><thead><tr><th>OE numarası</th><th>Araç</th><th>Yıl</th></tr></thead><tbody>${rows
        .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
        .join('')}</tbody></table>`;
    // Each product's answer holds both tables in one text, the property table first, with one
    // fitment row for DV 4 and two for DV 7.
    answerTables(catalogue, 'tr', {
      4:
        table(['Çap', '280 mm'], ['Kalınlık', '22 mm']) +
        fitment(['1K0 615 301 AA', 'Norvel Arca 1.6', '2015–2021']),
      7:
        table(['Çap', '300 mm'], ['Kalınlık', '22 mm']) +
        fitment(
          ['5Q0 615 301 F', 'Castra Lumo 1.2', '2014–2020'],
          ['8V0 615 301', 'Velmar Orsa 2', '2016–2022'],
        ),
    });
    await openFavs(app, 'tr');
    await compare(page, 'tr', ['DV 4', 'DV 7']);
    const shown = comparison(page).getByRole('table');
    await expect(shown.getByRole('rowheader', { name: /Çap/ })).toBeVisible();
    await expect(shown.getByRole('rowheader', { name: /Kalınlık/ })).toBeVisible();
    // A count of zero also holds on an empty table, so this means something only after the two
    // property rows above are visible.
    await expect(shown.getByRole('rowheader', { name: /615 301|Norvel|OE/ })).toHaveCount(0);
    await expect(shown.getByRole('cell', { name: /Norvel|Castra|2015/ })).toHaveCount(0);
    await expect
      .poll(() => shownRows(page))
      .toEqual([
        { row: ['Çap', '280 mm', '300 mm'], marked: '(Değerler farklı)' },
        { row: ['Kalınlık', '22 mm', '22 mm'], marked: '' },
      ]);
  });

  test('a product whose answer fails now compares from the copy its detail kept, marked with its date', async ({
    app,
    catalogue,
    page,
  }) => {
    answerTables(catalogue, 'tr', {
      4: table(['Çap', '280 mm']),
      7: table(['Çap', '300 mm']),
    });
    await openFavs(app, 'tr');
    // Opening the detail first is what leaves a copy to fall back on. Its table has to be on
    // screen before the rule changes below, or the failure could answer this request instead.
    await favsScreen(page).locator('.product-card', { hasText: 'DV 7' }).click();
    await expect(page.locator('ion-modal app-productdetail .cont-tablo td').first()).toHaveText('Çap');
    await page.locator('ion-modal app-productdetail .closer').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The catalogue answered, if with an error: the phone is online, and not called offline.
    catalogue.answer(productPath('tr', 7), { status: 503, body: '' });
    // From here the newest rule answers DV 7 with the error, while DV 4 keeps its table.
    await compare(page, 'tr', ['DV 4', 'DV 7']);
    const heads = comparison(page).locator('.compare-product');
    // The date and time are checked by their form only, day.month.year hour:minute, since they
    // depend on when the test runs.
    await expect(heads.nth(1).locator('.load-notice-text')).toHaveText(
      /^Bağlantı kurulamadı · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
    );
    expect(await shownRows(page)).toEqual([
      { row: ['Çap', '280 mm', '300 mm'], marked: '(Değerler farklı)' },
    ]);
    // One request from the detail and one from the comparison: the kept copy is used after a
    // failed request, not in place of one.
    expect(catalogue.count(productPath('tr', 7))).toBe(2);
  });

  for (const lang of ['tr', 'en'] as const) {
    const w = words[lang];
    test(`four products: a failed and a broken answer show their notice, the others compare; the table scrolls under its labels (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      answerTables(catalogue, lang, {
        4: table(['Çap', '280 mm'], ['Kalınlık', '22 mm']),
        30: table(['Çap', '300 mm'], ['Kalınlık', '22 mm']),
      });
      // Two ways to fail: an error status, and a 200 whose text is sent as it is and cannot be
      // parsed as JSON. Both must show the same notice.
      catalogue.answer(productPath(lang, 7), { status: 500, body: 'down' });
      catalogue.answer(productPath(lang, 200), { body: '{"details": <oops' });
      await openFavs(app, lang);
      await compare(page, lang, ['DV 4', 'DV 7', 'DV 30', 'DV 200']);
      const heads = comparison(page).locator('.compare-product');
      await expect(heads).toHaveCount(4);
      await expect(heads.nth(1).locator('.load-notice')).toContainText(w.failed);
      await expect(heads.nth(3).locator('.load-notice')).toContainText(w.failed);
      await expect(heads.nth(0).locator('.load-notice')).toHaveCount(0);
      // A column that failed to load is left blank and does not count as a difference: "Kalınlık"
      // is 22 mm in both loaded tables and stays unmarked. In the first test a blank from a loaded
      // table did mark its row.
      expect(await shownRows(page)).toEqual([
        { row: ['Çap', '280 mm', '', '300 mm', ''], marked: `(${w.differs})` },
        { row: ['Kalınlık', '22 mm', '', '22 mm', ''], marked: '' },
      ]);
      // Two failed products in two rows make four cells of unknown value.
      await expect(comparison(page).locator('.compare-unknown')).toHaveCount(4);

      // sideways on a phone, with the labels kept in view
      const scroller = comparison(page).locator('.compare-scroll');
      const label = comparison(page).locator('tbody .compare-label').first();
      // Without overflow nothing could scroll, and the check on the label would prove nothing.
      expect(await scroller.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      const before = (await label.boundingBox())!.x;
      // The browser limits the position to the furthest possible, so the full width simply means
      // "to the end".
      await scroller.evaluate((e) => (e.scrollLeft = e.scrollWidth));
      await expect.poll(() => scroller.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
      // Bounding boxes are measured against the viewport, so a label that scrolled along would
      // have moved by more than 100 pixels. The margin of 2 allows for rounding.
      expect(Math.abs((await label.boundingBox())!.x - before)).toBeLessThan(2);
      await expect(label).toBeInViewport();

      // a retry asks again; a table-less answer says so, and the rest stays compared
      catalogue.answer(productPath(lang, 7), { body: { details: '', tablo: '<p>-</p>', url: '' } });
      // The new rule is in place before the tap, so the retry gets an answer that loads well but
      // holds no table.
      await heads.nth(1).locator('.load-notice-retry').click();
      await expect(heads.nth(1)).toContainText(w.noTable);
      await expect(heads.nth(1).locator('.load-notice')).toHaveCount(0);
      expect(catalogue.count(productPath(lang, 7))).toBe(2);
      expect((await shownRows(page))[0]).toEqual({
        row: ['Çap', '280 mm', '', '300 mm', ''],
        marked: `(${w.differs})`,
      });
    });

    test(`e-mails the comparison as an HTML table with every server text escaped (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // Has to come before the app starts, because an init script only takes effect on pages
      // loaded after it is added.
      await recordHandOffs(page);
      // Chromium reports each inline handler it parses, even in an inert document where
      // nothing can run; the last check below is what proves it never ran.
      app.allowConsoleError(/Executing inline event handler violates/);
      // Three kinds of cell text: markup written as entities, which is meant to be read as text; a
      // "<br>" written the same way; and real elements. Of the real ones nothing may remain, so
      // the label becomes "Ağırlık" and the value "4 kg".
      answerTables(catalogue, lang, {
        4: table(
          ['Kod', '&lt;script&gt;alert(1)&lt;/script&gt;'],
          ['Not', 'a&lt;br&gt;b'],
          ['Ağırlık<script>window.e2eRan = 1</script>', '<img src="x" onerror="window.e2eRan = 2">4 kg'],
        ),
        30: table(['Kod', 'X &amp; Y'], ['Ağırlık', '5 kg']),
      });
      await openFavs(app, lang);
      await compare(page, lang, ['DV 4', 'DV 30']);
      await expect(comparison(page).locator('tbody td').first()).toHaveText('<script>alert(1)</script>');
      const mail = comparison(page).getByRole('button', { name: w.mail });
      await expect(mail).toBeEnabled();
      await mail.click();
      await expect.poll(async () => (await handOffs(page)).length).toBe(1);
      const address = (await handOffs(page))[0]!;
      const [head, query] = address.split('?');
      expect(head).toBe('mailto:parts@dravik.example');
      // Undoes the percent-encoding, so the checks below read the subject and body as plain text.
      const params = new URLSearchParams(query);
      expect(params.get('subject')).toBe(w.subject);
      const body = params.get('body')!;
      // The web hand-off is plain text: it reads the escaped characters back, and only a
      // real line break of the markup becomes one; a "<br>" a cell says stays as said.
      expect(body).toContain('<table');
      expect(body).toContain('<th>≠ Kod</th><td><script>alert(1)</script></td><td>X & Y</td>');
      // Only DV 4 has "Not", so the second cell is empty and the row carries the sign.
      expect(body).toContain('<th>≠ Not</th><td>a<br>b</td><td></td>');
      expect(body).toContain('<th>≠ Ağırlık</th><td>4 kg</td><td>5 kg</td>');
      // The break between code and title arrives as CR LF, the line break mailto bodies use.
      expect(body).toContain(`DV 4\r\n${lang === 'tr' ? 'Disk Dört' : 'Disc Four'}`);
      expect(body).toContain('DV 30: https://www.dravik.example/urun/30');
      // The script's own source must not end up as text of the label either.
      expect(body).not.toContain('e2eRan');
      expect(await page.evaluate(() => (window as unknown as { e2eRan?: number }).e2eRan)).toBeUndefined();
    });

    test(`the picking list and the comparison pass an accessibility check (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      answerTables(catalogue, lang, {
        4: table(['Çap', '280 mm'], ['Kalınlık', '22 mm']),
        7: table(['Çap', '300 mm']),
      });
      // One product fails on purpose, so the accessibility check also covers a load notice.
      catalogue.answer(productPath(lang, 30), { status: 500, body: 'down' });
      await openFavs(app, lang);
      await favsScreen(page).locator('.compare-start').click();
      await choice(page, 'DV 4').check();
      // Checked with a single pick, while the compare button is still disabled.
      await expectAccessible(page, `picking (${lang})`);
      await choice(page, 'DV 7').check();
      await choice(page, 'DV 30').check();
      await favsScreen(page).locator('.compare-open').click();
      await expect(page.getByRole('dialog', { name: words[lang].title })).toBeVisible();
      // These two counts wait for the final state before the check: one notice for DV 30, and two
      // marked rows, "Çap" with 280 against 300 mm and "Kalınlık", which DV 7 lacks.
      await expect(comparison(page).locator('.load-notice')).toHaveCount(1);
      await expect(comparison(page).locator('.compare-differs')).toHaveCount(2);
      await expectAccessible(page, `comparison (${lang})`);
    });
  }
});
