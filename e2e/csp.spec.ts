/*
 * Checks the content security policy at three stages: as text built from settings, as written into
 * a page by the build script, and as enforced by the browser while the app runs. The text checks
 * split a policy into directives and compare their sources. The browser checks collect the
 * refusals the page reports, either to find those a test provokes or to show that a walk through
 * the screens causes none. The collector must be in place before the app starts, or early refusals
 * go unnoticed.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentSecurityPolicy, scriptHash } from '../scripts/csp.mjs';
import { test, expect, catalogueOrigin, visit } from './fixtures';
import { installFakeMaps } from './maps-fake';
import { detail, top } from './products.helpers';

/**
 * "blocked" is the refused address, or a keyword such as "inline" where there is no address.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Records every refusal of the page's policy, from before the app starts. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in each new document before the page's own scripts. The list lives on that
  // document's window, so a full reload starts an empty one.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, 'e2eViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  // Returns a reader and not a list, so a test can poll it as refusals come in.
  return () => page.evaluate(() => [...(window as unknown as { e2eViolations: Violation[] }).e2eViolations]);
}

/**
 * Turns "img-src 'self' data:" into the key "img-src" with the sources "'self'" and "data:". It
 * relies on "; " between directives and one space between sources.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

test.describe('content security policy', () => {
  test('the start page carries the policy written from the build settings', async ({ app, page }) => {
    await app.start({ lang: 'tr' });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The one inline script is the page's own, allowed by its hash and nothing wider.
    const inline = await page.locator('script:not([src])').allTextContents();
    // Must be exactly one, as its text goes into the expected policy and its hash into the script
    // sources below.
    expect(inline).toHaveLength(1);
    // Built anew from the settings the e2e build is expected to have, so the page must carry the
    // same text to the letter.
    expect(policy).toBe(contentSecurityPolicy({ serverBaseUrl: catalogueOrigin, apiKey: '' }, inline));
    // An exact list: one more script source, however harmless it looks, fails the test.
    expect(directives(policy!).get('script-src')).toEqual([
      "'self'",
      scriptHash(inline[0]),
      "'wasm-unsafe-eval'",
    ]);
  });

  test('the map service gets its sources only with a key; nothing allows eval or inline script', () => {
    const key = 'A'.repeat(39);
    const without = directives(contentSecurityPolicy({ serverBaseUrl: 'https://cat.example', apiKey: '' }));
    const withKey = directives(contentSecurityPolicy({ serverBaseUrl: 'https://cat.example', apiKey: key }));
    // These rules hold whether or not there is a key for the map service.
    for (const policy of [without, withKey]) {
      expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
      expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
      expect(policy.get('img-src')).toEqual(
        expect.arrayContaining(['https://cat.example', 'data:', 'blob:']),
      );
      expect(policy.get('connect-src')).toContain('https://cat.example');
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('form-action')).toEqual(["'none'"]);
      expect([...policy.values()].flat().filter((s) => s.includes('localhost'))).toEqual([]);
    }
    // Without a key no directive may name the map service's hosts, and frames are barred
    // altogether.
    expect([...without.values()].flat().filter((s) => /google|gstatic/.test(s))).toEqual([]);
    expect(without.get('frame-src')).toEqual(["'none'"]);
    expect(withKey.get('script-src')).toContain('https://*.googleapis.com');
    expect(withKey.get('worker-src')).toContain('blob:');
    expect(withKey.get('frame-src')).toEqual(['https://*.google.com']);
    // A base address with a script scheme must stop the build of the policy rather than end up in
    // it.
    expect(() => contentSecurityPolicy({ serverBaseUrl: 'javascript:alert(1)', apiKey: '' })).toThrow();
  });

  test('only the native build lets in the origins its shell serves the app from', () => {
    const folder = mkdtempSync(join(tmpdir(), 'csp-'));
    // Runs the script in a process of its own, since it takes its settings from environment
    // variables. The given values are spread last, so they override a DRAVIK_NATIVE inherited from
    // the shell. The script's path is relative, so the tests have to run from the project's root.
    const written = (env: Record<string, string>) => {
      const index = join(folder, 'index.html');
      execFileSync('node', ['scripts/write-environment.mjs', join(folder, 'environment.ts'), index], {
        env: { ...process.env, DRAVIK_SERVER_BASE_URL: 'https://catalogue.dravik.example', ...env },
        stdio: 'pipe',
      });
      // Reads up to the closing double quote; the sources inside the policy use single quotes. If
      // the tag is not found, the directives looked up below are absent and the test fails.
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
        readFileSync(index, 'utf8'),
      );
      return directives(policy?.[1] ?? '');
    };
    try {
      const web = written({ DRAVIK_NATIVE: '' });
      const native = written({ DRAVIK_NATIVE: 'true' });
      const shell = ['capacitor://localhost', 'https://localhost'];
      for (const name of ['default-src', 'img-src', 'connect-src']) {
        expect(native.get(name)).toEqual(expect.arrayContaining(shell));
        // A directive missing from the web policy gives undefined here, which is not equal to an
        // empty list, so that fails too.
        expect(web.get(name)?.filter((s) => shell.includes(s))).toEqual([]);
      }
    } finally {
      // Removes the folder even when an expectation above has thrown.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('an injected inline script and third-party and local images in server HTML are refused', async ({
    app,
    catalogue,
    page,
  }) => {
    const violations = await recordViolations(page);
    const tracked: string[] = [];
    for (const origin of ['https://tracker.example', 'https://localhost']) {
      // Notes any request that gets through. The policy should refuse the images before one is
      // sent, so the list is expected to stay empty.
      await page.route(`${origin}/**`, (route) => {
        tracked.push(route.request().url());
        return route.fulfill({ status: 204 });
      });
    }
    // The news texts arrive as JSON inside a string, one entry per language.
    const both = (text: string) => JSON.stringify({ tr: text, en: text });
    catalogue.answer('/tr/newmobile/kategori/22/getHome.json', {
      body: {
        home: [],
        fairs: [],
        news: [
          {
            title: both('İzlenen haber'),
            photos: '[]',
            date: 'bugün',
            content: both(
              '<p>Metin</p><img class="pixel" src="https://tracker.example/pixel.gif">' +
                '<img class="local" src="https://localhost/track.gif">',
            ),
          },
        ],
      },
    });
    // The browser also logs each refusal as a console error, which has to be allowed for this
    // test.
    app.allowConsoleError(/Content Security Policy/);
    await app.start({ lang: 'tr' });
    await app.screen('app-home').locator('.home-news ion-card').click();
    await expect(page.locator('app-newsdetail .news-content p')).toHaveText('Metin');
    // Both images are still in the page with their addresses, so it is the policy that stops them
    // and not a removal from the HTML.
    await expect(page.locator('app-newsdetail .news-content img.pixel')).toHaveAttribute(
      'src',
      'https://tracker.example/pixel.gif',
    );
    await expect(page.locator('app-newsdetail .news-content img.local')).toHaveAttribute(
      'src',
      'https://localhost/track.gif',
    );
    // Adds a script whose hash is not in the policy; had it run, e2eRan would be 1.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.e2eRan = 1';
      document.body.append(script);
    });
    // Polled because the reports arrive a little after the cause. The order is left open, and a
    // refused script element is reported under script-src-elem even though the policy names
    // script-src.
    await expect.poll(violations).toEqual(
      expect.arrayContaining([
        { directive: 'img-src', blocked: 'https://tracker.example/pixel.gif' },
        { directive: 'img-src', blocked: 'https://localhost/track.gif' },
        { directive: 'script-src-elem', blocked: 'inline' },
      ]),
    );
    expect(await page.evaluate(() => (window as unknown as { e2eRan?: number }).e2eRan)).toBeUndefined();
    expect(tracked).toEqual([]);
  });

  test.describe('no screen raises a violation', () => {
    // Set anew before each test and read after it, so the tests below only have to visit screens.
    let violations: () => Promise<Violation[]>;
    test.beforeEach(async ({ app, page }) => {
      violations = await recordViolations(page);
      await installFakeMaps(page);
      await app.start({ lang: 'tr' });
    });
    // A late image could still be refused after the last step of a test, so the list is read only
    // once loading has settled.
    test.afterEach(async ({ page }) => {
      // Images are fetched in the background: wait until every one asked for has settled
      // (a lazy one out of view is never asked for).
      await expect
        .poll(() =>
          page.evaluate(() => [...document.images].every((img) => img.complete || img.loading === 'lazy')),
        )
        .toBe(true);
      expect(await violations()).toEqual([]);
    });

    test('home, news and fairs', async ({ app, page }) => {
      const home = app.screen('app-home');
      await home.locator('.home-news ion-card').first().click();
      await expect(page.locator('app-newsdetail .news-content')).not.toBeEmpty();
      await page.locator('app-newsdetail').getByRole('button', { name: 'Kapat' }).click();
      await expect(page.locator('app-newsdetail')).toHaveCount(0);
      // The first "show all" leads to the fairs and the second to the news. Each round starts from
      // the home screen again, because the one before ends on a list.
      for (const [index, path] of [
        [0, /\/newslist\/fairs$/],
        [1, /\/newslist\/news$/],
      ] as const) {
        await app.menuTo('Ana Sayfa');
        await app.screen('app-home').locator('.showall').nth(index).click();
        await expect(page).toHaveURL(path);
        await expect(app.screen('app-newslist').locator('.news-entry').first()).toBeVisible();
      }
    });

    test('categories, products, a detail, search and favourites', async ({ app, page }) => {
      await app.menuTo('Ürünler');
      await top(page, 'app-products').locator('ion-card', { hasText: 'Fren Diskleri' }).click();
      await top(page, 'app-products').locator('ion-card', { hasText: 'Havalı Diskler' }).click();
      await top(page, 'app-productlist').locator('.product-card', { hasText: 'DV 1021' }).click();
      await expect(detail(page).locator('.cont-list')).not.toBeEmpty();
      // Makes the one favourite that the favourites screen is expected to show at the end.
      await detail(page).locator('.fav-icon').click();
      await detail(page).locator('.closer').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const list = top(page, 'app-productlist');
      await list.locator('.search-button').click();
      await list.locator('ion-searchbar input').fill('disk');
      await expect(list.locator('.searchRes .search-row').first()).toBeVisible();
      // A history step with the search open would only close it.
      await list.locator('ion-searchbar .searchbar-cancel-button').click();
      await expect(list.locator('.searchRes')).toHaveCount(0);
      // A list pushed over the categories has a back icon rather than the menu.
      await visit(page, '/favs');
      await expect(app.screen('app-favs').locator('.product-card')).toHaveCount(1);
    });

    test('catalogues, brands, dealers and contact', async ({ app, page }) => {
      await app.menuTo('Kataloglar');
      await expect(app.screen('app-catalog').locator('ion-col').first()).toBeVisible();
      await app.menuTo('Markalar');
      await expect(app.screen('app-brands').locator('.brand-text').first()).toBeVisible();
      await app.menuTo('Bayiler');
      await app.screen('app-dealers').locator('.bayi').first().click();
      await expect(page.locator('app-dealerdetail .fake-map')).toBeVisible();
      // The dealer's detail is closed before the menu is used for the next screen.
      await page.locator('app-dealerdetail').getByRole('button', { name: 'Kapat' }).click();
      await expect(page.locator('app-dealerdetail')).toHaveCount(0);
      await app.menuTo('İletişim');
      await expect(app.screen('app-contact').locator('.fake-map')).toBeVisible();
    });
  });
});
