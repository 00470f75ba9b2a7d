/*
 * Drives the app through cases in which a favourite could be lost: failed writes, two windows, a
 * record too deep to serialise, entries of unknown shape and a full local storage. A tap on the
 * star reaches favedProducts when the detail closes, so the tests tap first, bring on the trouble,
 * close, and then read the stored text back. A detail that stays open with its notice means the
 * change is not yet written, and closing it again is the retry.
 */
import type { Page } from '@playwright/test';
import { App, catalogueOrigin, expect, test } from './fixtures';
import { both, homePath, record } from './home.helpers';
import {
  breakableFavouritesStore,
  detail,
  leafCategory,
  localized,
  openCard,
  openCatalogue,
  openLeaf,
  photos,
  product,
  top,
} from './products.helpers';

const products = [product(4, 'DV 4', 'Dört', 'Four'), product(30, 'DV 30', 'Otuz', 'Thirty')];
/**
 * Null stays null, so a value that was never stored differs from '{}', which gives [].
 * Integer-like keys come out in ascending order, whatever order they were added in.
 */
const favsOf = (text: string | null) => (text === null ? null : Object.keys(JSON.parse(text) as object));

/**
 * The device's back button as Ionic hands it on: an `ionBackButton` event whose
 * highest-priority handler runs. The web build does not listen for the device, so the
 * test raises the event itself.
 */
async function backButton(page: Page): Promise<void> {
  // The function is serialised and run in the page, so it can use nothing from the test's scope;
  // the type is declared inside for the same reason.
  await page.evaluate(() => {
    type Handler = { priority: number; handler: (next: () => void) => unknown };
    const handlers: Handler[] = [];
    const register = (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler });
    // dispatchEvent runs the listeners synchronously, so the list is complete once it returns.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    if (handlers.length === 0) throw new Error('nothing listens for the back button');
    // With equal priorities the later registration wins: of 100 and 100 the second is taken.
    const chosen = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    // The handler's result is not awaited, so callers wait for the modal's state themselves.
    void chosen.handler(() => undefined);
  });
}

const ways: [string, (page: Page) => Promise<void>][] = [
  ['the close icon', (page) => detail(page).locator('.closer').click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap on the backdrop', (page) => page.locator('ion-modal ion-backdrop').dispatchEvent('click')],
  ['the back button', backButton],
];

test.describe('favourites are kept however the detail closes', () => {
  for (const [way, closeBy] of ways) {
    test(`${way}: a failed write keeps the detail open with the notice; the next one writes`, async ({
      app,
      catalogue,
      page,
    }) => {
      const store = await breakableFavouritesStore(page);
      await openLeaf(app, catalogue, 'en', products);
      await openCard(page, 'app-productlist', 'DV 4');
      await detail(page).locator('.fav-icon').click();
      // Set after the tap and before the close, so the write that fails is the one made on
      // closing.
      await store.fail(true);
      await closeBy(page);
      await expect(detail(page).locator('.save-notice')).toContainText('Favourites could not be saved');
      await expect(page.locator('ion-modal')).toHaveCount(1);
      expect(await app.stored('favedProducts')).toBeNull();
      await store.fail(false);
      // The star is not tapped again, so the pending change has to have outlived the failed write.
      await closeBy(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(favsOf(await app.stored('favedProducts'))).toEqual(['4']);
    });
  }
});

test('two windows each keep the favourite they added', async ({ app, catalogue, page }) => {
  // A page of the same context shares the local storage, but page routes and error listeners
  // belong to one page, so they are set up again for the second window.
  const second = await page.context().newPage();
  await second.route(`${catalogueOrigin}/**`, (route) => catalogue.handle(route));
  const other = new App(second);
  second.on('pageerror', (error) => app.errors.push(`second window: ${error.message}`));
  await openLeaf(app, catalogue, 'tr', products);
  await openLeaf(other, catalogue, 'tr', products);
  // both details read the empty store before either writes
  await openCard(page, 'app-productlist', 'DV 4');
  await openCard(second, 'app-productlist', 'DV 30');
  await detail(page).locator('.fav-icon').click();
  await detail(second).locator('.fav-icon').click();
  await page.keyboard.press('Escape');
  // Waiting here puts the two writes in a fixed order. The second detail was opened on an empty
  // store, so writing that view back whole would lose 4.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await second.keyboard.press('Escape');
  await expect(second.locator('ion-modal')).toHaveCount(0);
  expect(favsOf(await app.stored('favedProducts'))).toEqual(['4', '30']);
});

test('a record nested 5,000 deep can be favoured, and its detail closes', async ({
  app,
  catalogue,
  page,
}) => {
  // Node and older WebViews give up serialising at a few thousand levels; Debian's
  // Chromium does not, so the page's serialiser is given the same limit.
  await page.addInitScript(() => {
    const stringify = JSON.stringify;
    const tooDeep = (value: unknown): boolean => {
      // An explicit stack instead of recursion, so the check itself cannot overflow. Its entries
      // are pairs, truthy even around 0 or null, so the loop does not end early on such values.
      const stack: [unknown, number][] = [[value, 0]];
      for (let next = stack.pop(); next; next = stack.pop()) {
        const [v, level] = next;
        if (level > 4000) return true;
        if (typeof v === 'object' && v !== null) for (const c of Object.values(v)) stack.push([c, level + 1]);
      }
      return false;
    };
    JSON.stringify = ((...args: Parameters<typeof stringify>) => {
      if (tooDeep(args[0])) throw new RangeError('Maximum call stack size exceeded');
      return stringify(...args);
    }) as typeof stringify;
  });
  const depth = 5000;
  const deep = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // Puts the chain in front of the record's closing brace: {"id":4} would become
  // {"id":4,"extra":…}. Inside this test the constant hides the imported record helper.
  const record = JSON.stringify(product(4, 'DV 4', 'Dört', 'Four')).replace(/}$/, `,"extra":${deep}}`);
  leafCategory(catalogue, []);
  // a text body: the test's own serialiser cannot go this deep either
  catalogue.answer('/newmobile/products/900/getProductsByParent.json', { body: `[${record}]` });
  await app.start({ lang: 'en' });
  await openCatalogue(app, 'en');
  await top(page, 'app-products').locator('ion-card').first().click();
  await openCard(page, 'app-productlist', 'DV 4');
  await detail(page).locator('.fav-icon').click();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // the members the record type declares, without the one too deep to store
  expect(await app.stored('favedProducts')).toBe(
    JSON.stringify({ '4': { pro: product(4, 'DV 4', 'Dört', 'Four') } }),
  );
});

test('entries the favourites screen does not understand are kept in place and not shown', async ({
  app,
  page,
}) => {
  const three = {
    id: 3,
    parent: 80,
    dvno: 'DV 3',
    title: localized('Üç', 'Three'),
    photos: photos('disc-solid'),
  };
  // One entry without pro, one whose pro is a number, and one that is plain text. In the stored
  // value 3, 9 and 12 ascend and x comes last, which is how JavaScript orders such keys, so the
  // text can be compared letter by letter after parsing and writing back.
  const broken = ['"9":{"nopro":1}', '"12":{"pro":5}', '"x":"text"'];
  const stored = `{"3":${JSON.stringify({ pro: three })},${broken.join(',')}}`;
  await app.start({ lang: 'en', store: { favedProducts: stored } });
  await app.menuTo('Favourites');
  const codes = top(page, 'app-favs').locator('.prolisttitle');
  await expect(codes).toHaveText(['DV 3']);
  await openCard(page, 'app-favs', 'DV 3');
  // DV 3 is already a favourite, so this tap removes it.
  await detail(page).locator('.fav-icon').click();
  await backButton(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(codes).toHaveCount(0);
  expect(await app.stored('favedProducts')).toBe(`{${broken.join(',')}}`);
  // The value parses as a whole, so no copy is set aside.
  expect(await app.stored('favedProducts.backup')).toBeNull();
});

/**
 * Fills the origin's local storage to the brim with values that are none of the app's,
 * in halving sizes, so that no further value of any length fits.
 */
function fillStore(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Counts on across the sizes, because a repeated key would replace a value instead of adding
    // one.
    let n = 0;
    // Runs from 4,194,304 letters down to 1. A size is repeated until setItem throws, then half of
    // it is tried, which closes the gap step by step.
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler.${n}`, 'f'.repeat(size));
          n++;
        } catch {
          break;
        }
      }
    }
  });
}

const emptyFiller = (page: Page) =>
  page.evaluate(() => {
    // Object.keys returns an array taken beforehand, so removing entries does not disturb the
    // loop. The prefix leaves the app's own values alone.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler.')) localStorage.removeItem(key);
  });

test.describe('a full store', () => {
  test('gives up the early paint’s copy for the favourites; a store full of what is not ours keeps the detail open with the notice', async ({
    app,
    catalogue,
    page,
  }) => {
    await openLeaf(app, catalogue, 'en', products);
    await openCard(page, 'app-productlist', 'DV 4');
    await detail(page).locator('.fav-icon').click();
    // as a copy of an overlong first slide was once kept
    await page.evaluate(() =>
      localStorage.setItem(
        'dravik.firstSlide',
        JSON.stringify({
          lang: 'en',
          title: 'T',
          text: 'word '.repeat(600_000),
          photo: 'https://x.test/p.jpg',
        }),
      ),
    );
    // The planted copy holds 3,000,000 letters of text, 'word ' 600,000 times. With the rest
    // filled up, dropping that copy is what makes room for the favourites.
    await fillStore(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(favsOf(await app.stored('favedProducts'))).toEqual(['4']);
    expect(await page.evaluate(() => localStorage.getItem('dravik.firstSlide'))).toBeNull();

    await openCard(page, 'app-productlist', 'DV 30');
    await detail(page).locator('.fav-icon').click();
    // Filled again, because the dropped copy left a large gap. This time there is no such copy to
    // give up.
    await fillStore(page);
    await page.keyboard.press('Escape');
    await expect(detail(page).locator('.save-notice')).toContainText('Favourites could not be saved');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The failed write leaves the earlier value as it was.
    expect(favsOf(await app.stored('favedProducts'))).toEqual(['4']);
    await emptyFiller(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(favsOf(await app.stored('favedProducts'))).toEqual(['4', '30']);
  });

  test('a first slide of five million letters leaves room for the favourites, and the early paint keeps only what it shows', async ({
    app,
    catalogue,
    page,
  }) => {
    // 748,943 times 7 letters is 5,242,601; the slice takes off the last space.
    const content = 'kelime '.repeat(748_943).slice(0, 5_242_600);
    catalogue.answer(homePath('en'), {
      body: { home: [record(both('Long slide'), { content: both(content) })], fairs: [], news: [] },
    });
    await openLeaf(app, catalogue, 'en', products);
    const keptCopy = () => page.evaluate(() => localStorage.getItem('dravik.firstSlide'));
    // The copy appears some time after the start, so it is polled for and then read once more, as
    // the poll hands back no value.
    await expect.poll(keptCopy).not.toBeNull();
    const kept = await keptCopy();
    expect(kept?.length ?? 0).toBeLessThanOrEqual(8 * 1024);
    // 2,000 letters are 285 whole repeats of 7 and 5 letters more, so the kept text ends in
    // 'kelim…', cut inside a word.
    expect(JSON.parse(kept ?? '{}')).toMatchObject({
      title: 'Long slide',
      text: content.slice(0, 2000) + '…',
    });
    await openCard(page, 'app-productlist', 'DV 4');
    await detail(page).locator('.fav-icon').click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(favsOf(await app.stored('favedProducts'))).toEqual(['4']);
  });
});
