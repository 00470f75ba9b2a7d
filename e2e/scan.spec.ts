/*
 * Films a made-up box code with the browser's fake camera and follows it from the scan button to
 * the search request and its rows. The camera option of the test fixture decides which film and
 * switches a group's browser starts with, so it is set per group through test.use. Inside a test,
 * watchCamera has to come before the app starts, because it wraps the call that opens the camera.
 * Where a scan should change nothing, typedSearch first leaves a search on screen and hands back a
 * check that it is still as it was.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { boxCodeVideo, type BoxCodeKind } from './box-code-video';
import { deviceBackButton, pressBack } from './device-frame';
import { test as base, expect, type App, type Catalogue } from './fixtures';
import { localized, openCatalogue, photos, top } from './products.helpers';

type Lang = 'tr' | 'en';

const searchPrefix = '/newmobile/kategori/11/search.json';
/**
 * The space is sent as %20, so "DV 1021" gives search=DV%201021. The catalogue answers by this
 * encoded path.
 */
const searchPath = (text: string) => `${searchPrefix}?search=${encodeURIComponent(text)}`;
/**
 * Keeps the order and any repeats of the requests, so comparing with a list also catches a search
 * sent twice.
 */
const searches = (catalogue: Catalogue) => catalogue.posts().filter((p) => p.startsWith(searchPrefix));
/**
 * Name and code come from separate arguments: row(1022, 'DV 1021-A') is named "Part 1022", which
 * lets a test check the two columns independently.
 */
const row = (id: number, dvno: string) => ({
  id,
  dvno,
  title: localized(`Parça ${id}`, `Part ${id}`),
  photos: photos('drum'),
});

const words = {
  tr: {
    search: 'Ara',
    field: 'Ürünlerde Ara',
    scan: 'Kutu kodunu tara',
    cancel: 'İptal',
    hint: 'Kamerayı kutudaki barkoda veya karekoda tutun.',
    refused: 'Kamera izni verilmedi. Kodu yazarak arayabilirsiniz.',
    unavailable: 'Kamera açılamadı. Kodu yazarak arayabilirsiniz.',
    unreadable: 'Kod okunamadı',
  },
  en: {
    search: 'Search',
    field: 'Search Products',
    scan: 'Scan a box code',
    cancel: 'Cancel',
    hint: 'Hold the camera over the barcode or QR code on the box.',
    refused: 'Camera access was refused. You can type the code instead.',
    unavailable: 'The camera could not be opened. You can type the code instead.',
    unreadable: 'The code could not be read',
  },
} as const;

interface CameraSetup {
  /** Chromium's switches for the camera, besides those the config gives. */
  readonly switches: readonly string[];
  /** The code the fake camera films; a blank film when absent. */
  readonly film?: { readonly kind: BoxCodeKind; readonly text: string };
}

/**
 * Each test gets a Chromium of its own, started with its camera switches: they hold for
 * a whole browser, and the tests here differ in them. The phone profile still applies.
 */
const test = base.extend<{ camera: CameraSetup }>({
  camera: [{ switches: [] }, { option: true }],
  // Takes the place of the test runner's own context, and the page fixture is built from it, so
  // tests ask for page as usual. What stands before use prepares the test, what follows cleans up
  // after it.
  context: async ({ playwright, launchOptions, camera, baseURL }, use, testInfo) => {
    const video = camera.film ? boxCodeVideo(camera.film.kind, camera.film.text) : undefined;
    const filmed = video ? [`--use-file-for-fake-video-capture=${video.file}`] : [];
    // Listing args after the spread replaces the configured ones, so they are copied in first.
    // Otherwise the camera switches would throw them away.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...camera.switches, ...filmed],
    });
    // A context created by hand does not take over the project's device settings, so they are
    // passed on one by one. Service workers are blocked because requests they handle could pass by
    // the routes set on the page.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
    const context = await browser.newContext({
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      baseURL,
      serviceWorkers: 'block',
    });
    // Resumes when the test is over. The film is removed last, after the browser that was given
    // the file has closed.
    await use(context);
    await context.close();
    await browser.close();
    video?.remove();
  },
});
/**
 * The first switch grants the camera without a question, the second puts a generated picture in
 * place of a real camera. Here the name stands for a list of switches, whereas the fixture option
 * of the same name holds such a list and a film.
 */
const camera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/**
 * Keeps every camera stream the page opens, so a test can tell whether its tracks were
 * stopped, and records refusals of the page's policy.
 */
async function watchCamera(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place for the first
  // camera call, but only in pages loaded after this function was awaited.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    const violations: string[] = [];
    // The window property refers to the very arrays filled below, so whoever reads it later sees
    // the current entries.
    Object.defineProperty(window, 'e2eCamera', { value: { streams, violations } });
    document.addEventListener('securitypolicyviolation', (e) =>
      violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    const devices = navigator.mediaDevices;
    // The browser rejects this function when it is called without its own object as this, hence
    // the bind.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Reached only when the camera was granted. A refused call throws on the line above and is
      // not counted as opened.
      streams.push(stream);
      return stream;
    };
  });
}
type CameraWatch = { streams: MediaStream[]; violations: string[] };
const cameraState = (page: Page) =>
  page.evaluate(() => {
    // A stopped track reports "ended", so one opened and none live means that the page opened a
    // single stream and stopped all of its tracks. The cast is needed because the property is
    // unknown to the window type.
    const { streams, violations } = (window as unknown as { e2eCamera: CameraWatch }).e2eCamera;
    return {
      opened: streams.length,
      live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
      violations,
    };
  });

async function openSearch(page: Page, screen: Locator, lang: Lang): Promise<Locator> {
  // Names match on any part and in any case unless exact is set: the Turkish "Ara" would also be
  // found in "Kutu kodunu tara", the name of the scan button.
  await screen.getByRole('button', { name: words[lang].search, exact: true }).click();
  const field = screen.getByRole('searchbox', { name: words[lang].field });
  await expect(field).toBeVisible();
  return field;
}
const scanButton = (screen: Locator, lang: Lang) => screen.getByRole('button', { name: words[lang].scan });
/**
 * The dialog has the same name as the button that opens it; the role keeps them apart.
 */
const scanView = (page: Page, lang: Lang) => page.getByRole('dialog', { name: words[lang].scan });

test.describe('scanning a Code 128 from the search overlay', () => {
  test.use({ camera: { switches: camera, film: { kind: 'code128', text: 'DV 1021' } } });

  for (const lang of ['tr', 'en'] as const) {
    test(`searches exactly the code read, shows its rows and stops the camera (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      await watchCamera(page);
      // The answer belongs to the exact text on the film, so a reading that differed by one
      // character would not get these two rows.
      catalogue.answer(searchPath('DV 1021'), { body: [row(1021, 'DV 1021'), row(1022, 'DV 1021-A')] });
      await app.start({ lang });
      await openCatalogue(app, lang);
      const screen = top(page, 'app-products');
      const field = await openSearch(page, screen, lang);
      await scanButton(screen, lang).click();
      await expect(field).toHaveValue('DV 1021');
      await expect(screen.locator('.searchRes .search-code')).toHaveText(['DV 1021', 'DV 1021-A']);
      await expect(screen.locator('.searchRes .search-name')).toHaveText(
        lang === 'tr' ? ['Parça 1021', 'Parça 1022'] : ['Part 1021', 'Part 1022'],
      );
      // The encoded form is written out here rather than built with searchPath, so the encoding
      // itself is tested, and the one entry shows that the scan searched once.
      expect(searches(catalogue)).toEqual([`${searchPrefix}?search=DV%201021`]);
      await expect(scanView(page, lang)).toHaveCount(0);
      // Polled because the tracks may stop slightly after the view has gone.
      await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0, violations: [] });
      // The overlay stays as a typed search leaves it.
      await expect(field).toBeVisible();
      await expect(screen.getByRole('button', { name: words[lang].cancel })).toBeVisible();
    });
  }
});

test.describe('scanning an EAN-13 from the home screen', () => {
  // The last digit checks the other twelve. The digits in odd places add up to 21, those in even
  // places to 12, which count three times: 21 + 36 = 57, and 3 more makes 60.
  test.use({ camera: { switches: camera, film: { kind: 'ean13', text: '8690000012343' } } });

  test('searches the thirteen digits, check digit included', async ({ app, catalogue, page }) => {
    await watchCamera(page);
    catalogue.answer(searchPath('8690000012343'), { body: [row(5, 'DV 5')] });
    await app.start({ lang: 'en' });
    const screen = top(page, 'app-home');
    const field = await openSearch(page, screen, 'en');
    await scanButton(screen, 'en').click();
    await expect(screen.locator('.searchRes .search-code')).toHaveText(['DV 5']);
    await expect(field).toHaveValue('8690000012343');
    expect(searches(catalogue)).toEqual([searchPath('8690000012343')]);
    await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0, violations: [] });
  });
});

test.describe('scanning a QR code with a Turkish letter', () => {
  test.use({ camera: { switches: camera, film: { kind: 'qrcode', text: 'DV-77 Ön' } } });

  test('sends the letter encoded as a typed one is', async ({ app, catalogue, page }) => {
    catalogue.answer(searchPath('DV-77 Ön'), { body: [row(77, 'DV-77')] });
    await app.start({ lang: 'tr' });
    const screen = top(page, 'app-home');
    const field = await openSearch(page, screen, 'tr');
    await scanButton(screen, 'tr').click();
    await expect(screen.locator('.searchRes .search-code')).toHaveText(['DV-77']);
    await expect(field).toHaveValue('DV-77 Ön');
    // "Ö" is two bytes in UTF-8 and so becomes %C3%96, the space becomes %20, and the hyphen stays
    // as it is.
    expect(searches(catalogue)).toEqual([`${searchPrefix}?search=DV-77%20%C3%96n`]);
  });
});

/** A search typed before the scan, whose text and rows must outlast it. */
async function typedSearch(app: App, catalogue: Catalogue, lang: Lang) {
  // The app must have been started before this is called, since the way to the catalogue goes
  // through its menu.
  const page = app.page;
  catalogue.answer(searchPath('disk'), { body: [row(4, 'DV 4')] });
  await openCatalogue(app, lang);
  const screen = top(page, 'app-products');
  const field = await openSearch(page, screen, lang);
  await field.fill('disk');
  const codes = screen.locator('.searchRes .search-code');
  await expect(codes).toHaveText(['DV 4']);
  // Checks the text, the rows and the requests together. The single request expected makes it fit
  // only for scans that end without a search of their own.
  const unchanged = async () => {
    await expect(field).toHaveValue('disk');
    await expect(codes).toHaveText(['DV 4']);
    expect(searches(catalogue)).toEqual([searchPath('disk')]);
  };
  return { screen, field, unchanged };
}

test.describe('the camera view while it finds no code', () => {
  // With no film there is no code to find, so the view stays open until something closes it.
  test.use({ camera: { switches: camera } });

  for (const lang of ['tr', 'en'] as const) {
    test(`is named, hinted and accessible, and its cancel stops the camera and leaves the search as it was (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      await watchCamera(page);
      await app.start({ lang });
      const { screen, unchanged } = await typedSearch(app, catalogue, lang);
      await scanButton(screen, lang).click();
      const view = scanView(page, lang);
      await expect(view).toBeVisible();
      await expect(view.getByText(words[lang].hint)).toBeVisible();
      const cancel = view.getByRole('button', { name: words[lang].cancel });
      await expect(cancel).toBeFocused();
      const box = (await cancel.boundingBox())!;
      // The smaller side is measured, so the button has to reach 44 pixels in width and in height.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      // Compares only the two counts, as the policy violations are checked in full after the view
      // has closed.
      await expect.poll(() => cameraState(page)).toMatchObject({ opened: 1, live: 1 });
      // The live picture is playing before axe looks at the view.
      await expect
        .poll(() => view.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(2);
      // Limited to the scan view, so the screen lying under it does not affect the result.
      const { violations } = await new AxeBuilder({ page }).include('app-scan-view').analyze();
      expect(violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
      // Tab leaves the focus on the cancel button, which shows that it cannot slip to the search
      // underneath.
      await page.keyboard.press('Tab');
      await expect(cancel).toBeFocused();

      await cancel.click();
      await expect(view).toHaveCount(0);
      await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0, violations: [] });
      // The focus goes back to the button that opened the view, so a keyboard user continues from
      // the same place.
      await expect(scanButton(screen, lang)).toBeFocused();
      await unchanged();
    });
  }

  test('the device back button closes the view, not the search under it', async ({
    app,
    catalogue,
    page,
  }) => {
    await watchCamera(page);
    await deviceBackButton(page);
    await app.start({ lang: 'en' });
    const { screen, unchanged } = await typedSearch(app, catalogue, 'en');
    await scanButton(screen, 'en').click();
    await expect(scanView(page, 'en')).toBeVisible();
    await pressBack(page);
    await expect(scanView(page, 'en')).toHaveCount(0);
    await expect.poll(() => cameraState(page)).toMatchObject({ opened: 1, live: 0 });
    await unchanged();
    // The first press took away only the view; the second reaches the search itself. This shows
    // that each press undoes one layer.
    await pressBack(page);
    await expect(screen.locator('.searchRes')).toHaveCount(0);
  });
});

// In the first text the separators before "DV" and inside the number and the line end are dropped,
// while the ordinary space stays, giving "DV 1021". The second is 3 + 62 = 65 characters. An
// undefined searched means that no request may follow.
for (const { what, text, lang, searched } of [
  { what: 'control characters inside it', text: '\u001dDV 10\u001d21\r\n', lang: 'en', searched: 'DV 1021' },
  // One past the longest reading taken: a part number is never near it.
  { what: '65 characters', text: `DV-${'7'.repeat(62)}`, lang: 'tr', searched: undefined },
] as const) {
  test.describe(`a QR code with ${what}`, () => {
    test.use({ camera: { switches: camera, film: { kind: 'qrcode', text } } });

    test(
      searched ? `searches it without them` : 'gives the short notice and leaves the search as it was',
      async ({ app, catalogue, page }) => {
        await watchCamera(page);
        await app.start({ lang });
        const { screen, field, unchanged } = await typedSearch(app, catalogue, lang);
        // Set only after the typed search has its rows, and only for a reading that is to be
        // searched.
        if (searched) catalogue.answer(searchPath(searched), { body: [row(1021, searched)] });
        await scanButton(screen, lang).click();
        await expect(scanView(page, lang)).toHaveCount(0);
        await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0, violations: [] });
        if (searched) {
          await expect(field).toHaveValue(searched);
          await expect(screen.locator('.searchRes .search-code')).toHaveText([searched]);
          // The typed search comes first, then the scanned one, with the control characters
          // already gone from the request.
          expect(searches(catalogue)).toEqual([searchPath('disk'), searchPath(searched)]);
        } else {
          await expect(page.getByText(words[lang].unreadable, { exact: true })).toBeVisible();
          await unchanged();
        }
      },
    );
  });
}

// The third entry is a key of the words table, so the same value selects the expected notice in
// either language. The constant assertion keeps it a literal, which that lookup needs.
for (const [what, switches, failure] of [
  // No question to answer and a camera to refuse: the browser says no for the user.
  ['a refused camera', ['--use-fake-device-for-media-stream', '--deny-permission-prompts'], 'refused'],
  // Permission given, but the machine has no camera at all.
  ['no camera at all', ['--use-fake-ui-for-media-stream'], 'unavailable'],
] as const) {
  test.describe(what, () => {
    test.use({ camera: { switches } });

    for (const lang of ['tr', 'en'] as const) {
      test(`gives a notice and leaves the search text and rows as they were (${lang})`, async ({
        app,
        catalogue,
        page,
      }) => {
        await app.start({ lang });
        const { screen, unchanged } = await typedSearch(app, catalogue, lang);
        await scanButton(screen, lang).click();
        await expect(page.getByText(words[lang][failure])).toBeVisible();
        await expect(scanView(page, lang)).toHaveCount(0);
        // Runs after the notice has shown, when the failed attempt is known to be over, so a
        // search sent by mistake would be in the list.
        await unchanged();
      });
    }
  });
}
