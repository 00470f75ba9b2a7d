/*
 * Runs the catalogue's download in a browser and checks it from three sides: the texts on the
 * screen, the requests the catalogue received, and what the phone's storage holds. The expected
 * totals come from walking the demo catalogue in the test process, so they follow its data. Tests
 * steer the download by holding, failing or delaying single answers, then note how many requests
 * had been sent and look only at those after that mark. Going offline, relaunching and filling the
 * storage then show what the app really kept.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { createCatalogue } from '../catalogue-server/catalogue';
import { expectAccessible } from './axe';
import { catalogueOrigin, test, expect, type App, type Catalogue } from './fixtures';
import { closeDetail, detail, top } from './products.helpers';

type Lang = 'tr' | 'en';
/**
 * Both languages carry the same keys, so a test picks `words[lang]` once and runs unchanged in
 * either. Texts with a number are functions where the test knows the number, and patterns where it
 * does not.
 */
const words = {
  tr: {
    entry: 'Parça Bul',
    products: 'Ürünler',
    download: 'Kataloğu İndir',
    resume: 'Devam Et',
    update: 'Güncelle',
    cancel: 'İptal',
    progress: 'İndiriliyor',
    counted: (n: number, total: number) => `${n} / ${total} ürün`,
    reading: /^\d+ ürün · kategoriler okunuyor$/,
    interrupted: (n: number, total: number) => `Yarım kaldı · ${n} / ${total}`,
    done: 'Tamamlandı',
    oneMissing: 'Tamamlandı · 1 ürün alınamadı',
    manyMissing: (n: number) => `Tamamlandı · ${n} ürün alınamadı`,
    named: (code: string) => `Alınamayan: ${code}`,
    noSpace: 'Telefonda yer kalmadı',
    onPhone: String.raw`^Cihazda · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2} · (\d+) ürün$`,
    thumbnails: /^Küçük resimler \d+ \/ \d+$/,
    copy: /^Türkçe · \d+,\d MB$/,
    home: 'Ana Sayfa',
    search: 'Ara',
    field: 'Ürünlerde Ara',
    fromPhone: 'Cihazdaki katalogdan',
    group: 'Havalı Diskler',
    diameter: 'Çap (mm)',
    thickness: 'Kalınlık (mm)',
    // Fields are filled the way a user of that language types: `9.5` would become `9,5` in
    // Turkish.
    decimal: (n: string) => n.replace('.', ','),
  },
  en: {
    entry: 'Find a Part',
    products: 'Products',
    download: 'Download Catalogue',
    resume: 'Resume',
    update: 'Update',
    cancel: 'Cancel',
    progress: 'Downloading',
    counted: (n: number, total: number) => `${n} / ${total} products`,
    reading: /^\d+ products · reading categories$/,
    interrupted: (n: number, total: number) => `Interrupted · ${n} / ${total}`,
    done: 'Done',
    oneMissing: 'Done · 1 product could not be fetched',
    manyMissing: (n: number) => `Done · ${n} products could not be fetched`,
    named: (code: string) => `Not fetched: ${code}`,
    noSpace: 'The phone is out of space',
    onPhone: String.raw`^On this phone · \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} · (\d+) products$`,
    thumbnails: /^Thumbnails \d+ \/ \d+$/,
    copy: /^English · \d+\.\d MB$/,
    home: 'Home',
    search: 'Search',
    field: 'Search Products',
    fromPhone: 'From the catalogue on this phone',
    group: 'Vented Discs',
    diameter: 'Diameter (mm)',
    thickness: 'Thickness (mm)',
    decimal: (n: string) => n,
  },
} as const;

const productAnswer = /\/newmobile\/products\/\d+\/getProductById\.json$/;
const productList = /\/newmobile\/products\/\d+\/getProductsByParent\.json$/;
/**
 * The three kinds of request that read the tree of categories and products. Other posts are
 * filtered out, so they cannot disturb the counts.
 */
const treeRequest = /\/(getList|getProductsByParent|getProductById)\.json$/;
const treePosts = (catalogue: Catalogue) => catalogue.posts().filter((p) => treeRequest.test(p));
const productPosts = (catalogue: Catalogue) => catalogue.posts().filter((p) => productAnswer.test(p));

/** The demo catalogue's products, each listed once, as the download counts them. */
const demo = createCatalogue();
/**
 * Asks the catalogue code directly in this process, without browser or network, so it adds nothing
 * to the requests a test counts.
 */
const demoList = (path: string): { id: number; dvno: string; viewtype?: unknown }[] =>
  JSON.parse(demo.handle('POST', path).body.toString());
/**
 * Goes down from category 67. A category with `viewtype` 2 lists products, any other lists further
 * categories. A product found in several categories is kept once, under its numeric id, because
 * the download counts it once.
 */
function demoProducts(): { id: number; dvno: string }[] {
  const found = new Map<number, { id: number; dvno: string }>();
  const visit = (id: number) => {
    for (const c of demoList(`/newmobile/kategori/${id}/getList.json`)) {
      if (Number(c.viewtype) !== 2) visit(c.id);
      else
        for (const p of demoList(`/newmobile/products/${c.id}/getProductsByParent.json`))
          if (!found.has(Number(p.id))) found.set(Number(p.id), p);
    }
  };
  visit(67);
  return [...found.values()];
}
/**
 * Worked out once when the module loads and shared by the tests, which only read it.
 */
const everyProduct = demoProducts();
const total = everyProduct.length;
const productPath = (lang: Lang, id: number) => `/${lang}/newmobile/products/${id}/getProductById.json`;

/**
 * A promise that a test settles by hand, to hold an answer until the right moment. The executor
 * runs synchronously, so `open` is assigned before the function returns. Opening twice does no
 * harm, as a promise settles once.
 */
function gate(): { promise: Promise<undefined>; open(): void } {
  let open!: () => void;
  const promise = new Promise<undefined>((resolve) => (open = () => resolve(undefined)));
  return { promise, open };
}

function screen(page: Page): Locator {
  return top(page, 'app-find');
}

/**
 * Waits for the heading, so callers get a screen that has already arrived.
 */
async function openFind(app: App, lang: Lang): Promise<Locator> {
  await app.menuTo(words[lang].entry);
  const find = screen(app.page);
  await expect(find.getByRole('heading', { name: words[lang].entry })).toBeVisible();
  return find;
}

/**
 * Without `exact` a name also matches as part of a longer one, regardless of case.
 */
const button = (find: Locator, name: string) => find.getByRole('button', { name, exact: true });
const status = (find: Locator) => find.locator('.find-status');

/** Waits for the line of the copy on the phone and answers the product count it tells. */
async function downloaded(find: Locator, lang: Lang): Promise<number> {
  // If the line holds no count, the result is `NaN`, which fails the caller's comparison with the
  // total instead of passing as 0.
  const line = find.getByText(new RegExp(words[lang].onPhone));
  await expect(line).toBeVisible({ timeout: 20_000 });
  return Number(new RegExp(words[lang].onPhone).exec((await line.textContent()) ?? '')?.[1]);
}

/**
 * Every text the progress line shows from now on, as it changes, so a test can tell
 * that a number never went back.
 */
async function watchProgress(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's `window`, so a reload loses it: start watching after any
  // `page.goto`, and before the click whose progress is of interest.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    const note = () => {
      const text = document.querySelector('app-find .find-progress-text')?.textContent?.trim();
      // Mutations elsewhere on the page trigger this too, so a text equal to the last one is
      // skipped. A number that went back differs from the last and is therefore recorded.
      if (text && text !== seen.at(-1)) seen.push(text);
    };
    // Observes the whole body, because the progress line comes and goes with the download and may
    // not exist yet.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // The observer reports only later changes, so a line already on the screen is taken down here.
    note();
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
}

/** The numbers of "120 / 480 …" or "120 … · …": products, and the total where shown. */
function numbers(line: string): { products: number; total?: number } {
  // `120 / 480 ürün` gives 120 and 480, and `120 ürün · …` gives 120 and no total. Points and
  // commas are dropped as thousands separators, so `1.234` reads as 1234.
  const [products, total] = (/^([\d.,]+)(?: \/ ([\d.,]+))?/.exec(line) ?? [])
    .slice(1)
    .map((n) => (n === undefined ? undefined : Number(n.replace(/[.,]/g, ''))));
  // A line that starts with no number gives `NaN`, and any comparison with that in `neverBack`
  // fails.
  return { products: products ?? NaN, total };
}

/**
 * Compares each line with the one before it. Products may stay equal or grow. Once a total has
 * been shown it must stay the same, so `120 / 480` followed by a line without a total fails as
 * well. The two lines are the message of a failure.
 */
function neverBack(lines: readonly string[]): void {
  const read = lines.map(numbers);
  read.forEach((now, i) => {
    const before = read[i - 1];
    if (!before) return;
    expect(now.products, `${lines[i - 1]} → ${lines[i]}`).toBeGreaterThanOrEqual(before.products);
    if (before.total !== undefined) expect(now.total, `${lines[i - 1]} → ${lines[i]}`).toBe(before.total);
  });
}

/** What the phone's store claims of the download in `lang`, as a relaunch will read it. */
function keptReach(page: Page, lang: Lang): Promise<number | undefined> {
  // Whatever is absent or goes wrong ends as `undefined` and not as an error, so a caller can poll
  // until the value appears.
  return page.evaluate(
    (lang) =>
      new Promise<number | undefined>((resolve) => {
        const open = indexedDB.open('dravik-catalogue');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws inside this callback, and
          // the promise would then never settle.
          if (!db.objectStoreNames.contains('answers')) return resolve(undefined);
          const get = db.transaction('answers').objectStore('answers').get('#meta');
          get.onsuccess = () => resolve(get.result?.downloads?.[lang]?.reach?.products);
          get.onerror = () => resolve(undefined);
        };
      }),
    lang,
  );
}

/** The catalogue stopped: every request to it is aborted, as on a lost network. */
async function stopCatalogue(page: Page): Promise<void> {
  // Playwright tries the route added last first, so this one takes over from routes already
  // answering for the catalogue.
  await page.route(`${catalogueOrigin}/**`, (route: Route) => route.abort('internetdisconnected'));
}

test.describe('the download of the catalogue', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`counts products, at most four requests out, and Download right after Cancel sends again (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // Two downloads of the whole catalogue and two accessibility checks.
      test.slow();
      const w = words[lang];
      await app.start({ lang });
      await app.openMenu();
      const entries = await page.locator('ion-menu .menulink:not(.changelang)').allTextContents();
      const at = entries.findIndex((e) => e.includes(w.entry));
      // The entry must come directly after the products. Were it not in the menu, the index would
      // point at nothing and the check would fail.
      expect(entries[at - 1]).toContain(w.products);
      await page.locator('ion-menu .menulink', { hasText: w.entry }).click();
      const find = screen(page);
      await expect(find.getByRole('heading', { name: w.entry })).toBeVisible();

      // One category's products are held, so the tree stays unread; so is every product.
      let listHeld: string | undefined;
      const listGate = gate();
      // The first product list asked for becomes the held one, and `??=` keeps that choice for
      // later calls. Other lists get `undefined`, which leaves them to the demo catalogue.
      catalogue.answer(productList, (path) => {
        listHeld ??= path;
        return path === listHeld ? { until: listGate.promise } : undefined;
      });
      const products = catalogue.hold(productAnswer);
      const progressSeen = await watchProgress(page);
      await button(find, w.download).click();
      await expect(find.getByRole('progressbar', { name: w.progress })).toBeVisible();
      // Four requests out: the held product list, and three products; no fifth until one comes.
      await expect.poll(() => productPosts(catalogue).length).toBe(3);
      await expect(find.locator('.find-progress-text')).toHaveText(w.reading);
      // Checked again once the progress text has appeared, so a fourth product request sent a
      // little after the third is noticed.
      expect(productPosts(catalogue)).toHaveLength(3);
      await expectAccessible(page, 'the download reading its categories');

      // Cancelled with its answers still out, and Download pressed at once: it starts,
      // sends again, and the cancelled run's late end changes nothing.
      await button(find, w.cancel).click();
      await expect(button(find, w.resume)).toBeVisible();
      // Posts up to here belong to the cancelled run. The slice below starts at this mark.
      const beforeResume = treePosts(catalogue).length;
      await button(find, w.resume).click();
      // The new run must have sent something before the gates open, so that the old answers come
      // in while it is already working.
      await expect.poll(() => treePosts(catalogue).length).toBeGreaterThan(beforeResume);
      products.release();
      listGate.open();
      const count = await downloaded(find, lang);
      expect(count).toBe(total);
      await expect(status(find)).toHaveText(w.done);
      await expect(button(find, w.update)).toBeVisible();
      await expect(find.getByText(w.copy)).toBeVisible();
      await expect(find.getByText(w.thumbnails)).toBeVisible();
      // Nothing that arrived before the cancel was asked again, and nothing twice after it.
      const after = treePosts(catalogue).slice(beforeResume);
      expect(new Set(after).size).toBe(after.length);
      // Counts distinct paths, because products still out at the cancel are rightly asked for a
      // second time by the new run.
      expect(new Set(productPosts(catalogue)).size).toBe(total);

      const lines = await progressSeen();
      expect(lines.some((l) => w.reading.test(l))).toBe(true);
      expect(lines).toContain(w.counted(total, total));
      // The watch began before the first run, so this also covers the step from the cancelled run
      // to the next.
      neverBack(lines);
      await expectAccessible(page, 'the screen with the catalogue on the phone');
    });
  }

  for (const lang of ['tr', 'en'] as const) {
    test(`a relaunch mid-download shows it interrupted, and Resume fetches only what is missing (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      const w = words[lang];
      // The first 30 products answer; the rest wait until the app is relaunched.
      const arrive = 30;
      let answered = 0;
      let holding = true;
      const held = gate();
      // Requests are counted only while `holding` is true. The 30th is still answered, and from
      // the 31st on they wait for the gate.
      catalogue.answer(productAnswer, () =>
        holding && ++answered > arrive ? { until: held.promise } : undefined,
      );
      await app.start({ lang });
      let find = await openFind(app, lang);
      await button(find, w.download).click();
      await expect(find.locator('.find-progress-text')).toHaveText(w.counted(arrive, total));
      // What arrived is written within a second, for a relaunch to find.
      await expect.poll(() => keptReach(page, lang)).toBe(arrive);
      // Includes the requests still waiting as well as the 30 answered ones. A set keeps the order
      // of insertion, which the slice below relies on.
      const fetchedBefore = new Set(productPosts(catalogue));

      // Lifted before the relaunch, so the new run is answered normally. The gate opens only after
      // the page has been replaced, so the late answers cannot reach the new one.
      holding = false;
      // A relaunch: the phone starts the app at its start, whatever screen it was left on.
      await page.goto('/');
      held.open();
      find = await openFind(app, lang);
      await expect(status(find)).toHaveText(w.interrupted(arrive, total));
      await expect(button(find, w.resume)).toBeVisible();
      await expectAccessible(page, 'an interrupted download after a relaunch');
      const sentBefore = catalogue.posts().length;

      const progressSeen = await watchProgress(page);
      await button(find, w.resume).click();
      expect(await downloaded(find, lang)).toBe(total);
      const resumed = catalogue
        .posts()
        .slice(sentBefore)
        .filter((p) => treeRequest.test(p));
      // The categories came from the phone; of the products, only those that never answered.
      expect(resumed.every((p) => productAnswer.test(p))).toBe(true);
      // The first 30 paths sent are the ones that were answered, since the catalogue held
      // everything after them.
      const answeredBefore = [...fetchedBefore].slice(0, arrive);
      expect(resumed.filter((p) => answeredBefore.includes(p))).toEqual([]);
      expect(new Set(resumed).size).toBe(resumed.length);
      expect(resumed).toHaveLength(total - arrive);
      const lines = await progressSeen();
      expect(lines.length).toBeGreaterThan(0);
      // A line without a total is allowed, but a total that is shown must be the full one and not
      // just the number still to fetch.
      expect(lines.every((l) => numbers(l).total === undefined || numbers(l).total === total)).toBe(true);
      // The count resumes from the 30 products already kept and does not restart at zero.
      expect(numbers(lines[0]!).products).toBeGreaterThanOrEqual(arrive);
      neverBack(lines);
    });
  }

  // Two ways to fail: an error status, and a success status whose body is a web page instead of
  // JSON. The second must not be stored as a product.
  for (const [lang, fault] of [
    ['en', { status: 500, body: 'down' }],
    ['tr', { status: 200, contentType: 'text/html', body: '<html><body>Bakımdayız</body></html>' }],
  ] as const) {
    test(`one product answering ${fault.status} ${fault.status === 200 ? 'with HTML ' : ''}leaves every other findable, and the missing one is named (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      const w = words[lang];
      const victim = everyProduct.find((p) => p.dvno === 'DV 1040')!;
      const other = everyProduct.find((p) => p.dvno === 'DV 1021')!;
      let failing = true;
      // The function reads `failing` at each request, so setting it to false later repairs this
      // product without a new answer being set.
      catalogue.answer(productPath(lang, victim.id), () => (failing ? fault : undefined));
      await app.start({ lang });
      const find = await openFind(app, lang);
      await button(find, w.download).click();
      await expect(status(find)).toContainText(w.oneMissing, { timeout: 20_000 });
      await expect(find.getByText(w.named('DV 1040'))).toBeVisible();
      expect(await downloaded(find, lang)).toBe(total - 1);
      // The product is tried three times in all before it is named as missing.
      expect(catalogue.count(productPath(lang, victim.id))).toBe(3);
      await expect(button(find, w.resume)).toBeVisible();
      await expectAccessible(page, 'a download with a product missing');

      // With the network gone, the phone finds every other product, and not the missing one.
      await stopCatalogue(page);
      app.allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);
      await app.menuTo(w.home);
      const home = top(page, 'app-home');
      await home.getByRole('button', { name: w.search, exact: true }).click();
      const field = home.getByRole('searchbox', { name: w.field });
      // The product that was fetched is searched first, which shows that the search works offline
      // before the other one is expected to find nothing.
      await field.fill(other.dvno);
      // The space after the code ends it, so `DV 1021` does not match a longer code beginning with
      // the same characters.
      await expect(home.getByRole('button', { name: new RegExp(`^${other.dvno} `) })).toContainText(
        w.fromPhone,
      );
      await field.fill(victim.dvno);
      await expect(home.getByRole('button', { name: new RegExp(`^${victim.dvno} `) })).toHaveCount(0);
      await home.getByRole('button', { name: w.cancel, exact: true }).click();
      await expect(home.locator('.searchRes')).toHaveCount(0);

      // Resume asks for the missing one alone.
      await page.unroute(`${catalogueOrigin}/**`);
      // `unroute` without a handler removes every route under this pattern, so the catalogue's own
      // answering has to be added again.
      await page.route(`${catalogueOrigin}/**`, (route) => catalogue.handle(route));
      failing = false;
      const sentBefore = treePosts(catalogue).length;
      const back = await openFind(app, lang);
      await button(back, w.resume).click();
      await expect(status(back)).toHaveText(w.done, { timeout: 20_000 });
      // A comparison with the whole list: no category is read again and no other product is asked
      // for.
      expect(treePosts(catalogue).slice(sentBefore)).toEqual([productPath(lang, victim.id)]);
      expect(await downloaded(back, lang)).toBe(total);
      await expect(button(back, w.update)).toBeVisible();
    });
  }

  test('an update that fails halfway keeps the earlier copy of what it could not fetch, and the app reads it offline', async ({
    app,
    catalogue,
    page,
  }) => {
    const w = words.tr;
    await app.start({ lang: 'tr' });
    const find = await openFind(app, 'tr');
    await button(find, w.download).click();
    expect(await downloaded(find, 'tr')).toBe(total);

    let answered = 0;
    // Ten product requests succeed, and each later one fails, repeated tries included, as those
    // raise the counter too. That leaves `total - 10` products not fetched.
    catalogue.answer(productAnswer, () => (++answered > 10 ? { status: 503, body: '' } : undefined));
    await button(find, w.update).click();
    await expect(status(find)).toContainText(w.manyMissing(total - 10), { timeout: 20_000 });
    // The products that could not be fetched again are still on the phone, from before.
    expect(await downloaded(find, 'tr')).toBe(total);
    await expect(button(find, w.resume)).toBeVisible();

    await stopCatalogue(page);
    app.allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);
    // Walks from the product screen into its first card with the network gone, so what appears has
    // to come from the phone.
    await app.menuTo(w.products);
    const products = top(page, 'app-products');
    await expect(products.locator('ion-card').first()).toBeVisible();
    await products.locator('ion-card').first().click();
    await expect(top(page, 'app-products, app-productlist').locator('ion-card').first()).toBeVisible();
  });

  for (const lang of ['tr', 'en'] as const) {
    test(`a product opened from the finder shows its table from the phone at once, while every request is held (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      const w = words[lang];
      await app.start({ lang });
      const find = await openFind(app, lang);
      await button(find, w.download).click();
      await downloaded(find, lang);

      // A line so bad that every answer takes the whole time-out.
      catalogue.answer(/./, { delayMs: 20_000, status: 504 });
      // Marks the end of the download's own requests, so that the check below sees only what
      // opening the product sent.
      const sent = catalogue.posts().length;
      await button(find, w.group).click();
      await find.getByLabel(w.diameter, { exact: true }).fill('280');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('22'));
      await find.getByRole('button', { name: /^DV 1021 / }).click();
      const shown = detail(page);
      await expect(shown.getByText('DV 1021').first()).toBeVisible();
      // Two seconds is far below the 20 second delay of every answer, so the table cannot have
      // come from the network.
      await expect(shown.locator('.cont-tablo table').first()).toBeVisible({ timeout: 2_000 });
      await expect(shown.locator('.cont-tablo')).toContainText('280');
      await expect(shown.getByRole('progressbar')).toHaveCount(0);
      // The catalogue is still asked, in the background.
      const other = everyProduct.find((p) => p.dvno === 'DV 1021')!;
      expect(catalogue.posts().slice(sent)).toContain(productPath(lang, other.id));
      await expectAccessible(page, 'a detail from the phone while the line is slow');
      await closeDetail(page);
    });
  }
  for (const lang of ['tr', 'en'] as const) {
    test(`a phone out of space says so, never a failure to retry, and resumes once there is room (${lang})`, async ({
      app,
      page,
    }) => {
      const w = words[lang];
      // The browser refuses every product answer, as it does when the phone's storage is full.
      await page.addInitScript(() => {
        // The real method is kept, because other writes, such as the download's own record under
        // `#meta`, must still go through. Only keys of product answers are refused.
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
          if (
            sessionStorage.getItem('e2e-no-space') !== '0' &&
            typeof key === 'string' &&
            key.endsWith('getProductById.json')
          )
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          // `this` is the store being written to, which is why the replacement is a plain function
          // and not an arrow function.
          return put.call(this, value, key);
        };
      });
      await app.start({ lang });
      const find = await openFind(app, lang);
      await button(find, w.download).click();
      await expect(status(find)).toContainText(w.noSpace, { timeout: 20_000 });
      // The wording of an ordinary failure must not appear, since trying again is no help while
      // the phone is full.
      await expect(status(find)).not.toContainText(lang === 'tr' ? 'tamamlanamadı' : 'could not');
      await expect(button(find, w.resume)).toBeVisible();
      await expectAccessible(page, 'a download stopped by a full phone');

      // The flag is absent at first, which counts as full. Setting it to `0` makes room without a
      // reload, so the same running app has to recover.
      await page.evaluate(() => sessionStorage.setItem('e2e-no-space', '0'));
      await button(find, w.resume).click();
      expect(await downloaded(find, lang)).toBe(total);
      await expect(status(find)).toHaveText(w.done);
    });
  }
});
