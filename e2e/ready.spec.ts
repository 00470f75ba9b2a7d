/*
 * Checks that a tap made while the app is still loading is either kept or does no harm, for the
 * menu, the search and the start page's own slide. Each test holds back scripts or an answer, taps
 * in the gap this opens, and then looks at what came of the tap. The holds are put in place before
 * the page load they are meant for, since a route catches only the requests made after it was
 * added.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdAppCode } from './page.helpers';
import { lazyChunkOf, readMetafile, staticClosure } from '../scripts/modules.mjs';

const homePath = '/en/newmobile/kategori/22/getHome.json';

/**
 * Holds back the code the app loads once started (the menu, the search field), until
 * released; start-up's and the first screen's own code, as the build's record of its
 * modules names them, come at once.
 */
async function holdLaterCode(page: Page): Promise<() => void> {
  // The scripts named in the served page are the roots; the build's record then tells which chunks
  // they import statically.
  const index = await (await page.request.get('/index.html')).text();
  const metafile = readMetafile(`${process.env['E2E_OUT'] ?? 'www-e2e'}/stats.json`);
  const startup = staticClosure(
    metafile,
    [...index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!),
  );
  const home = lazyChunkOf(metafile, 'src/app/home/home.page.ts', startup);
  // The home screen is a lazy chunk, outside the start-up closure, so its own closure is added.
  // Without it the home screen's code would be held as well, and the button to tap could not show
  // before the release.
  const named = new Set([...startup, ...staticClosure(metafile, [home])]);
  let release!: () => void;
  const code = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    // The path is compared without its leading slash, the form the build's names take here. All
    // the other chunks wait on the same promise, so one release frees them together and later ones
    // pass at once.
    if (!named.has(new URL(route.request().url()).pathname.slice(1))) await code;
    await route.continue();
  });
  return release;
}

const menuButton = (page: Page) =>
  page.locator('app-home:not(.ion-page-hidden)').getByRole('button', { name: 'Menu' });
const searchButton = (page: Page) =>
  page.locator('app-home:not(.ion-page-hidden)').getByRole('button', { name: 'Search' });

test.describe('a tap as soon as the home screen shows', () => {
  test('the menu’s first tap, as soon as its button shows, opens it with its entries, though the code loaded later has not come', async ({
    app,
    page,
  }) => {
    const release = await holdLaterCode(page);
    await app.start({ lang: 'en' });
    await menuButton(page).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('button', { name: 'Products' })).toBeInViewport();
    await expect(menu.getByRole('button', { name: 'Favourites' })).toBeInViewport();
    // Released only after the checks, so the entries were in view while the later code was still
    // held.
    release();
  });

  test('a tap on the search before its field has come is kept: the field shows with the focus, and a typed code is searched', async ({
    app,
    catalogue,
    page,
  }) => {
    const release = await holdLaterCode(page);
    await app.start({ lang: 'en' });
    await searchButton(page).click();
    // No search field yet: the tap above came before the code that draws it, which is the case
    // under test.
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    release();
    const field = page.getByRole('searchbox', { name: 'Search Products' });
    await expect(field).toBeFocused();
    await page.keyboard.type('DV1');
    await expect.poll(() => catalogue.posts().some((p) => p.includes('search=DV1'))).toBe(true);
  });

  test('a tap on the start page’s own first slide, before the app runs, leaves the home screen to answer the next tap', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'en' });
    await expect(page.locator('app-home .home-featured .home-card-title').first()).toBeVisible();
    // The first start ran in full. Only the load that follows meets the held home feed and the
    // held main script.
    const held = catalogue.hold(homePath);
    const release = await holdAppCode(page);
    // Waiting for the load event, the default, would get stuck behind the main script, which is
    // released only after the tap.
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#prepaint .home-card-title');
    await expect(early).toBeVisible();
    // The title is read while the start page's slide is still there, to compare with the app's own
    // slide that replaces it.
    const title = await early.textContent();
    await early.click();
    release();
    held.release();
    // A featured slide has no tap action: the tap opens nothing, and the app's own slide takes its place.
    const slide = page.locator('app-home:not(.ion-page-hidden) .home-featured .home-card-title').first();
    await expect(slide).toHaveText(title ?? '');
    await expect(page.locator('#prepaint')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await menuButton(page).click();
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Products' })).toBeInViewport();
  });
});
