/*
 * Checks the contact screen: two sites behind a tab switch, each with address rows, a map and
 * links handed to other applications. A fake map service notes each map and marker made, and a
 * replaced window.open notes each address handed off; both are set up before the app starts. The
 * tests tap and then read these records back. A switch makes a new map rather than moving the old
 * one, so the records grow and their indexes tell in which order maps were made.
 */
import { test, expect, handOffs, recordHandOffs, type App } from './fixtures';
import type { Page } from '@playwright/test';

import { installFakeMaps, seenMaps } from './maps-fake';

/**
 * The positions expected as map centre and marker; those of the free zone appear again, written as
 * text, in the hand-off addresses.
 */
const main = { lat: 40.9862, lng: 29.2206 };
const freeZone = { lat: 40.2256, lng: 28.9842 };

async function openContact(app: App, lang: 'tr' | 'en' = 'tr'): Promise<void> {
  await app.start({ lang });
  await app.menuTo(lang === 'tr' ? 'İletişim' : 'Contact');
}

/** Taps in one task of the page, so they all land within the map's 200 ms delay. */
function tapAtOnce(page: Page, selectors: string[]): Promise<number> {
  // The selectors are passed as an argument because the function runs in the page and cannot see
  // the test's variables. The clicks run one after another in a single task, so no timer can fire
  // between them.
  return page.evaluate((all) => {
    // Takes the visible contact screen, as Ionic can keep hidden pages in the document.
    const screen = document.querySelector('app-contact:not(.ion-page-hidden)')!;
    for (const selector of all) (screen.querySelector(selector) as HTMLElement).click();
    // The number of maps at the end of the taps, before a delayed one can have been made.
    return (window as unknown as { __seenMaps: { maps: unknown[] } }).__seenMaps.maps.length;
  }, selectors);
}

/**
 * Chosen by position, so the selectors hold in both languages.
 */
const freeZoneTab = 'app-tab-switch a:nth-child(2)';
const mainTab = 'app-tab-switch a:nth-child(1)';
const mapButton = 'app-map-panel ion-button';

test.describe('contact', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeMaps(page);
    await recordHandOffs(page);
  });

  test('opens on the main site: rows at once, then the map with its marker; no request', async ({
    app,
    catalogue,
    page,
  }) => {
    await openContact(app);
    const screen = app.screen('app-contact');
    await expect(screen.locator('.product-title')).toHaveText('İletişim');
    await expect(screen.locator('app-tab-switch a')).toHaveText(['Merkez Fabrika', 'Serbest Bölge']);
    await expect(screen.locator('app-tab-switch a.selected')).toHaveText('Merkez Fabrika');
    const rows = screen.locator('.brands .det');
    await expect(rows.locator('> :first-child')).toHaveText([
      'Adres',
      'Telefon',
      'Faks',
      'Website',
      'e-posta',
    ]);
    await expect(rows.locator('> :nth-child(2)')).toHaveText([
      'Organize Sanayi Bölgesi 3. Cadde No:12, Tuzla / İstanbul',
      '+90 216 555 01 00 (pbx)',
      '+90 216 555 01 99',
      'www.dravik.example',
      'parts@dravik.example',
    ]);
    // The fax number, third row, is plain text and offers no link.
    await expect(rows.nth(2).locator('a')).toHaveCount(0);
    await expect(screen.locator(mapButton)).toHaveText('Haritada Aç');

    // Waits for the marker and not just the map, so the single read below finds both.
    await expect.poll(async () => (await seenMaps(page)).markers.length).toBe(1);
    const seen = await seenMaps(page);
    expect(seen.maps).toEqual([
      {
        connected: true,
        containerClass: 'map',
        screen: 'app-contact',
        center: main,
        zoom: 10,
        controls: {
          mapTypeControl: false,
          zoomControl: false,
          fullscreenControl: false,
          streetViewControl: false,
        },
        styles: null,
      },
    ]);
    // "map" is the index of the marker's map in the list of maps made.
    expect(seen.markers).toEqual([{ position: main, title: 'Dravik', map: 0 }]);
    // The home request belongs to the start of the app; opening the contact screen must add no
    // other.
    expect(catalogue.posts().filter((p) => !p.endsWith('/getHome.json'))).toEqual([]);
  });

  test('a switch moves rows and hand-off at once and the map 200 ms later', async ({ app, page }, info) => {
    await openContact(app);
    const screen = app.screen('app-contact');
    // The first map has to exist before the taps, or the count taken with them could be 0.
    await expect.poll(async () => (await seenMaps(page)).maps.length).toBe(1);
    const mapsAtTap = await tapAtOnce(page, [freeZoneTab, mapButton]);
    expect(mapsAtTap).toBe(1);
    await expect(screen.locator('app-tab-switch a.selected')).toHaveText('Serbest Bölge');
    await expect(screen.locator('.brands .det').first()).toContainText(
      'Serbest Bölge 5. Sokak No:7, Gemlik / Bursa',
    );
    await expect(screen.locator('.brands .det').nth(1).locator('a')).toHaveAttribute(
      'href',
      'tel:+902245550200',
    );
    // The map button already hands off the free zone although its map has yet to be made. The
    // address form depends on the platform: geo: on Android, maps: otherwise.
    expect(await handOffs(page)).toEqual([
      info.project.name === 'android'
        ? 'geo:0,0?q=40.2256,28.9842(Dravik)'
        : 'maps://maps.google.com/maps?q=40.2256,28.9842',
    ]);
    await expect.poll(async () => (await seenMaps(page)).markers.length).toBe(2);
    const seen = await seenMaps(page);
    expect(seen.maps[1]?.center).toEqual(freeZone);
    expect(seen.markers[1]).toEqual({ position: freeZone, title: 'Dravik', map: 1 });
  });

  test('two switches within 200 ms make two maps, both at the site chosen last', async ({ app, page }) => {
    await openContact(app);
    await expect.poll(async () => (await seenMaps(page)).maps.length).toBe(1);
    // Each tap leaves a map to be made 200 ms later. By then the main site is chosen again, so
    // both are centred there: one map from opening plus two makes three, none at the free zone.
    await tapAtOnce(page, [freeZoneTab, mainTab]);
    await expect.poll(async () => (await seenMaps(page)).markers.length).toBe(3);
    const seen = await seenMaps(page);
    expect(seen.maps.map((m) => m.center)).toEqual([main, main, main]);
    expect(seen.markers.map((m) => [m.position, m.map])).toEqual([
      [main, 0],
      [main, 1],
      [main, 2],
    ]);
  });

  test('tapping the site shown makes a new map at the same place', async ({ app, page }) => {
    await openContact(app);
    const screen = app.screen('app-contact');
    await expect.poll(async () => (await seenMaps(page)).maps.length).toBe(1);
    // The tab is already selected, yet the tap still counts as a switch: one map becomes two.
    await screen.locator(mainTab).click();
    await expect.poll(async () => (await seenMaps(page)).maps.length).toBe(2);
    expect((await seenMaps(page)).maps[1]?.center).toEqual(main);
    await expect(screen.locator('app-tab-switch a.selected')).toHaveText('Merkez Fabrika');
  });

  test('in English the labels follow the text table; links hand off to dialler, mail and browser', async ({
    app,
    page,
  }, info) => {
    await openContact(app, 'en');
    const screen = app.screen('app-contact');
    await expect(screen.locator('.product-title')).toHaveText('Contact');
    await expect(screen.locator('app-tab-switch a')).toHaveText(['Merkez Fabrika', 'Free Zone']);
    await expect(screen.locator(mapButton)).toHaveText('Show in Map');
    const rows = screen.locator('.brands .det');
    await expect(rows.locator('> :first-child')).toHaveText(['Address', 'Phone', 'Fax', 'Website', 'e-mail']);
    await screen.locator(freeZoneTab).click();
    await expect(rows.first()).toContainText('Gemlik / Bursa');
    await rows.nth(1).locator('a').click();
    // The website is a button, while phone and e-mail are links.
    await rows.nth(3).getByRole('button').click();
    await rows.nth(4).locator('a').click();
    await screen.locator(mapButton).click();
    // The addresses are expected in the order of the taps: phone, website, e-mail, map.
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        'tel:+902245550200',
        'https://www.dravik.example',
        'mailto:parts@dravik.example',
        info.project.name === 'android'
          ? 'geo:0,0?q=40.2256,28.9842(Dravik)'
          : 'maps://maps.google.com/maps?q=40.2256,28.9842',
      ]);
    // None of the hand-offs may have led the app away from its own screen.
    await expect(page).toHaveURL(/\/contact$/);
  });
});

test.describe('contact without a map service', () => {
  test('the map stays empty and everything else works', async ({ app, page }) => {
    await recordHandOffs(page);
    // Installed before the app starts, so that the app's timers run on this clock.
    await page.clock.install();
    await openContact(app);
    const screen = app.screen('app-contact');
    await expect(screen.locator('app-tab-switch a.selected')).toHaveText('Merkez Fabrika');
    // Carries the clock well past the map's 200 ms delay, so an empty map here is not just one
    // that has yet to come.
    await page.clock.runFor(1000);
    await expect(screen.locator('.map')).toBeEmpty();
    await screen.locator(freeZoneTab).click();
    await expect(screen.locator('.brands .det').first()).toContainText('Gemlik / Bursa');
    // Sends the event directly, without the checks for visibility and stability a Playwright click
    // makes first.
    await screen.locator(mapButton).dispatchEvent('click');
    await expect.poll(() => handOffs(page)).toHaveLength(1);
  });
});
