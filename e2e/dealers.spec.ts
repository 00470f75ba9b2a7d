/*
 * Drives the dealer list and its detail in a browser, then compares what the app drew and handed
 * out with exact expectations. Most tests fix the catalogue's answer for the dealers path first,
 * because the app asks for it as the screen opens, and the others use the dealers the catalogue
 * holds by default. The hooks before each test put in the map fake and the `window.open` recorder.
 * After its clicks a test reads both back with `seenMaps` and `handOffs`, usually by polling
 * because the app acts on a click later.
 */
import { test, expect, handOffs, recordHandOffs, type App } from './fixtures';

import { installFakeMaps, seenMaps } from './maps-fake';

/** The dealer detail's row labels, Turkish in both languages. */
const rowLabels = ['Adres', 'Telefon', 'Website', 'E-mail', 'Yetkililer'];

/**
 * The language is part of the path, so an answer set for `tr` does not serve an app started in
 * `en`. The same string sets an answer and counts its requests, so both must come from here.
 */
const dealersPath = (lang: string) => `/${lang}/newmobile/kategori/22/getDealers.json`;
/**
 * Both languages travel in one string of JSON, not as an object, so a record's title reads
 * `{"tr":"Bir","en":"Bir EN"}` and the app has to parse it.
 */
const localized = (tr: string, en: string) => JSON.stringify({ tr, en });

/**
 * `more` is spread last, so a test overrides just the fields it is about, such as `{ lat: '' }`
 * for a dealer with no position. `lat` carries latitude and longitude together, separated by a
 * comma. Every record gets id 1 unless overridden, so a list of several dealers repeats the id.
 */
const dealer = (name: string, tipi: string, more: Record<string, string> = {}) => ({
  id: 1,
  tipi,
  title: localized(name, `${name} EN`),
  content: localized(`<p><b>${name}</b> içerik</p>`, '<p>English content</p>'),
  adres: `${name} adresi`,
  tel: '+90 212 555 00 00',
  web: 'www.bayi.example',
  email: 'bayi@bayi.example',
  yetkililer: '<p>Ali Veli</p>',
  lat: '41.0082,28.9784',
  ...more,
});

/**
 * Each row is feature type, element type and setting. A row without a feature type gets no such
 * key, so the first becomes `{ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] }`. The
 * order matters, because the comparison goes through the array by position.
 */
const greyStyles = [
  [undefined, 'geometry', { color: '#f5f5f5' }],
  [undefined, 'labels.icon', { visibility: 'off' }],
  [undefined, 'labels.text.fill', { color: '#616161' }],
  [undefined, 'labels.text.stroke', { color: '#f5f5f5' }],
  ['administrative.land_parcel', 'labels.text.fill', { color: '#bdbdbd' }],
  ['poi', 'geometry', { color: '#eeeeee' }],
  ['poi', 'labels.text.fill', { color: '#757575' }],
  ['poi.park', 'geometry', { color: '#e5e5e5' }],
  ['poi.park', 'labels.text.fill', { color: '#9e9e9e' }],
  ['road', 'geometry', { color: '#ffffff' }],
  ['road.arterial', 'labels.text.fill', { color: '#757575' }],
  ['road.highway', 'geometry', { color: '#dadada' }],
  ['road.highway', 'labels.text.fill', { color: '#616161' }],
  ['road.local', 'labels.text.fill', { color: '#9e9e9e' }],
  ['transit.line', 'geometry', { color: '#e5e5e5' }],
  ['transit.station', 'geometry', { color: '#eeeeee' }],
  ['water', 'geometry', { color: '#c9c9c9' }],
  ['water', 'labels.text.fill', { color: '#9e9e9e' }],
].map(([featureType, elementType, setting]) => ({
  ...(featureType ? { featureType } : {}),
  elementType,
  stylers: [setting],
}));

/**
 * This loads the app, so answers, init scripts and the fake clock have to be set before it is
 * called.
 */
async function openDealers(app: App): Promise<void> {
  await app.start({ lang: 'tr' });
  await app.menuTo('Bayiler');
}

test.describe('dealers', () => {
  // The recorder is an init script, which runs only in documents loaded after it is added, so it
  // goes in before the test starts the app.
  test.beforeEach(async ({ page }) => {
    await installFakeMaps(page);
    await recordHandOffs(page);
  });

  test('tipi puts each dealer in its lists; switching asks nothing new', async ({ app, catalogue }) => {
    // One dealer for each case of `tipi`: `balata` belongs to the second tab alone, `ypbalata` to
    // both, the empty value to the first alone, and `yp` to neither. So the first tab holds İki
    // and Üç, the second Bir and İki.
    catalogue.answer(dealersPath('tr'), {
      body: [dealer('Bir', 'balata'), dealer('İki', 'ypbalata'), dealer('Üç', ''), dealer('Dört', 'yp')],
    });
    await openDealers(app);
    const screen = app.screen('app-dealers');
    const tabs = screen.locator('app-tab-switch a');
    const rows = screen.locator('.bayi_cont .bayi');
    await expect(screen.locator('.product-title')).toHaveText('Bayiler');
    await expect(tabs).toHaveText(['Yedekparça', 'Balata']);
    await expect(tabs.nth(0)).toHaveClass(/selected/);
    // An array given to `toHaveText` must match in number and order too, so this also proves that
    // Dört and Bir are absent.
    await expect(rows).toHaveText(['İki', 'Üç']);
    await tabs.nth(1).click();
    await expect(rows).toHaveText(['Bir', 'İki']);
    await tabs.nth(0).click();
    await expect(rows).toHaveText(['İki', 'Üç']);
    // Still one request after two switches: the tabs filter the records already loaded.
    expect(catalogue.count(dealersPath('tr'))).toBe(1);
  });

  test('the detail shows the rows, a grey map with its marker, and hands off', async ({
    app,
    page,
  }, info) => {
    await openDealers(app);
    const list = app.screen('app-dealers');
    await list.getByRole('tab', { name: 'Balata' }).click();
    await list.getByRole('button', { name: 'Kuzey Balata Ltd.', exact: true }).click();

    // The dialog is named by its title, the dealer's name; its content is the screen's.
    await expect(page.getByRole('dialog', { name: 'Kuzey Balata Ltd.' })).toBeVisible();
    const detail = page.locator('app-dealerdetail');
    await expect(detail.locator('.proDetTitle')).toHaveText('Kuzey Balata Ltd.');
    const rows = detail.locator('.det');
    // The first child of each row is its label, so this checks which rows exist and their order.
    // The lookups by index below rely on that order.
    await expect(rows.locator('> :first-child')).toHaveText(rowLabels);
    await expect(rows.nth(0)).toContainText('İkitelli OSB, Demirciler Sitesi B Blok No: 14');
    const dial = detail.getByRole('link', { name: '+90 212 555 01 14' });
    await expect(dial).toHaveAttribute('href', 'tel:+90 212 555 01 14');
    await expect(rows.nth(4).locator('p')).toHaveText(['Ahmet Yılmaz – Satış', 'Elif Kara – Muhasebe']);
    await expect(detail.locator('.content b')).toHaveText('İstanbul');

    // The map appears some time after the detail opens, so the test waits for its marker before it
    // takes the one snapshot compared below.
    await expect.poll(async () => (await seenMaps(page)).markers.length).toBe(1);
    const seen = await seenMaps(page);
    expect(seen.maps).toEqual([
      {
        connected: true,
        containerClass: 'map',
        screen: 'app-dealerdetail',
        center: { lat: 41.0082, lng: 28.9784 },
        zoom: 10,
        controls: {
          mapTypeControl: false,
          zoomControl: false,
          fullscreenControl: false,
          streetViewControl: false,
        },
        styles: greyStyles,
      },
    ]);
    // The marker carries the same fixed title for each dealer, not the dealer's name.
    expect(seen.markers).toEqual([
      { position: { lat: 41.0082, lng: 28.9784 }, title: 'My Location', map: 0 },
    ]);

    // The recorder keeps addresses in the order of the clicks, so the expected list below follows
    // the same sequence: map, phone, site, mail.
    await detail.getByRole('button', { name: 'Haritada Aç' }).click();
    await dial.click();
    await detail.getByRole('button', { name: 'www.kuzeybalata.example' }).click();
    await detail.getByRole('link', { name: 'satis@kuzeybalata.example' }).click();
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        info.project.name === 'android'
          ? 'geo:0,0?q=41.0082,28.9784(Kuzey%20Balata%20Ltd.)'
          : 'maps://maps.google.com/maps?daddr=41.0082,28.9784',
        'tel:+90 212 555 01 14',
        'http://www.kuzeybalata.example',
        'mailto:satis@kuzeybalata.example',
      ]);
    // The phone and mail rows are real links with an `href`, so this shows that clicking them did
    // not navigate the page away from the list.
    await expect(page).toHaveURL(/\/dealers$/);

    await detail.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.locator('app-dealerdetail')).toHaveCount(0);
    // The list must come back as it was left, on the second tab and not on the one it opens with.
    await expect(list.getByRole('tab', { selected: true })).toHaveText('Balata');
    await expect(list.locator('.bayi').first()).toHaveText('Kuzey Balata Ltd.');
  });

  test('odd records: blanks and extra pieces in lat, empty rows, a site with its scheme, a name needing encoding', async ({
    app,
    catalogue,
    page,
  }, info) => {
    // The position `41.0082, 28.9784,9` must still give latitude 41.0082 and longitude 28.9784:
    // the blank is ignored and the third piece dropped.
    catalogue.answer(dealersPath('tr'), {
      body: [
        dealer('A & B (Merkez) #2', '', {
          lat: '41.0082, 28.9784,9',
          tel: '',
          email: '',
          adres: '',
          yetkililer: '',
          web: 'https://secure.bayi.example',
        }),
      ],
    });
    await openDealers(app);
    await app.screen('app-dealers').getByRole('button', { name: 'A & B (Merkez) #2' }).click();
    await expect(page.getByRole('dialog', { name: 'A & B (Merkez) #2' })).toBeVisible();
    const detail = page.locator('app-dealerdetail');
    const rows = detail.locator('.det');
    // An empty phone or mail removes its row, while address and contacts keep theirs even when
    // empty.
    await expect(rows.locator('> :first-child')).toHaveText(['Adres', 'Website', 'Yetkililer']);
    await expect
      .poll(async () => (await seenMaps(page)).markers)
      .toEqual([{ position: { lat: 41.0082, lng: 28.9784 }, title: 'My Location', map: 0 }]);
    await detail.getByRole('button', { name: 'Haritada Aç' }).click();
    await detail.getByRole('button', { name: 'https://secure.bayi.example' }).click();
    // The label stands in parentheses inside the `geo:` address, so those in the name must be
    // encoded as `%28` and `%29`, which `encodeURIComponent` does not do by itself. The site
    // already has a scheme and gets no second one.
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        info.project.name === 'android'
          ? 'geo:0,0?q=41.0082,28.9784(A%20%26%20B%20%28Merkez%29%20%232)'
          : 'maps://maps.google.com/maps?daddr=41.0082,28.9784',
        'https://secure.bayi.example',
      ]);
  });

  test('contact values that make no sound address show as text; server HTML links lead only to sound places', async ({
    app,
    catalogue,
    page,
  }) => {
    const links = [
      ['foo.pdf', 'Fiyat'],
      ['//evil.example/x', 'Dış'],
      ['tel:123;foo', 'Ara'],
      ['mailto:a@b.example?cc=x@y.example', 'Yaz'],
      ['javascript:alert(1)', 'Kod'],
      ['mailto:satis@bayi.example', 'Satış'],
      ['tel:+90 212 555 00 00', 'Santral'],
    ];
    catalogue.answer(dealersPath('tr'), {
      body: [
        dealer('Kötü', '', {
          web: 'javascript:alert(1)',
          tel: '123;foo',
          email: 'a@b.example?cc=x@y.example&body=hi',
          yetkililer: links.map(([href, text]) => `<a href="${href}">${text}</a>`).join(' '),
        }),
      ],
    });
    await openDealers(app);
    await app.screen('app-dealers').locator('.bayi').click();
    const rows = page.locator('app-dealerdetail .det');
    await expect(rows.locator('> :first-child')).toHaveText(rowLabels);
    await expect(rows.locator('> :nth-child(2)').nth(1)).toHaveText('123;foo');
    await expect(rows.locator('> :nth-child(2)').nth(2)).toHaveText('javascript:alert(1)');
    await expect(rows.locator('> :nth-child(2)').nth(3)).toHaveText('a@b.example?cc=x@y.example&body=hi');
    await expect(rows.nth(1).locator('a')).toHaveCount(0);
    await expect(rows.nth(2).getByRole('button')).toHaveCount(0);
    await expect(rows.nth(3).locator('a')).toHaveCount(0);
    // The plain texts are clicked as well, so a handler left on one of them would add an entry to
    // the list compared below.
    for (const row of [1, 2, 3]) await rows.nth(row).locator('> :nth-child(2)').click();
    for (const [, text] of links) await rows.nth(4).locator('a', { hasText: text }).click();
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        'http://catalogue.test/foo.pdf',
        'http://evil.example/x',
        'mailto:satis@bayi.example',
        'tel:+90 212 555 00 00',
      ]);
    await expect(page).toHaveURL(/\/dealers$/);
  });

  test('a hand-off the browser refuses leaves the detail as it was', async ({ app, page }) => {
    // `window.open` throws here instead of returning, so each click below runs into the exception
    // and the detail has to survive it.
    await page.addInitScript(() => {
      window.open = () => {
        throw new SyntaxError("Failed to execute 'open' on 'Window': Unable to open a window");
      };
    });
    await openDealers(app);
    await app.screen('app-dealers').locator('.bayi').first().click();
    const detail = page.locator('app-dealerdetail');
    const rows = detail.locator('.det');
    await expect(rows.locator('> :first-child')).toHaveText(rowLabels);
    // The website row is a button, whereas phone and mail are links.
    for (const row of [1, 2, 3])
      await rows
        .nth(row)
        .getByRole(row === 2 ? 'button' : 'link')
        .click();
    await detail.locator('app-map-panel ion-button').click();
    await expect(detail.locator('.proDetTitle')).toBeVisible();
    await expect(page).toHaveURL(/\/dealers$/);
  });

  // No text, no number, a single number, and a comma with nothing behind it: none yields both
  // coordinates.
  for (const lat of ['', 'abc', '41.0082', '41.0082,']) {
    test(`lat ${JSON.stringify(lat)} gives no map and a disabled button`, async ({
      app,
      catalogue,
      page,
    }) => {
      // Installed before the app loads, so that the page's timers run on the fake clock and
      // `runFor` can move them on without real waiting.
      await page.clock.install();
      catalogue.answer(dealersPath('tr'), { body: [dealer('Konumsuz', '', { lat })] });
      await openDealers(app);
      await app.screen('app-dealers').locator('.bayi').click();
      const detail = page.locator('app-dealerdetail');
      const button = detail.locator('app-map-panel ion-button');
      await expect(detail.locator('.proDetTitle')).toHaveText('Konumsuz');
      await expect(button).toHaveAttribute('disabled', '');
      // A normal click would wait for the button to become enabled and time out. Dispatching the
      // event reaches the handler directly, which must ignore it too.
      await button.dispatchEvent('click');
      // Well past the map's delay, with the detail still open.
      await page.clock.runFor(1000);
      await expect(detail.locator('.det').first()).toBeVisible();
      expect(await seenMaps(page)).toEqual({ maps: [], markers: [] });
      expect(await handOffs(page)).toEqual([]);
    });
  }

  test('in English both screens show the Turkish texts', async ({ app, page }) => {
    // The screen is opened by its path here, not through the menu.
    await app.start({ lang: 'en', path: '/dealers' });
    await expect(page).toHaveURL(/\/dealers$/);
    const list = app.screen('app-dealers');
    await expect(list.locator('.product-title')).toHaveText('Bayiler');
    await expect(list.locator('app-tab-switch a')).toHaveText(['Yedekparça', 'Balata']);
    await expect(list.locator('.bayi').first()).toHaveText('Anadolu Fren Sistemleri');
    await list.locator('.bayi').first().click();
    const detail = page.locator('app-dealerdetail');
    await expect(detail.locator('.proDetTitle')).toHaveText('Anadolu Fren Sistemleri');
    await expect(detail.locator('.det > :first-child')).toHaveText(rowLabels);
    await expect(detail.locator('app-map-panel ion-button')).toHaveText('Haritada Aç');
    await expect(detail.locator('.content')).toContainText(
      'Ankara bölgesinde Dravik ürünleri satış noktası.',
    );
  });

  test('in English a failed load is told in Turkish too', async ({ app, catalogue, page }) => {
    // The request still goes to the English path, so the failure is set there, although the notice
    // is expected in Turkish.
    catalogue.answer(dealersPath('en'), { status: 503 });
    await app.start({ lang: 'en', path: '/dealers' });
    await expect(page).toHaveURL(/\/dealers$/);
    const list = app.screen('app-dealers');
    await expect(list.locator('.load-notice-text')).toHaveText('Bağlantı kurulamadı');
    await expect(list.locator('.load-notice-retry')).toHaveText('Tekrar dene');
  });
});
