/*
 * Drives the app through the moment its start page gives way to the app itself, so that taps and
 * typing land before, during and after the change. Each test opens the page with openHeld, acts on
 * the early controls, then calls the release function it was handed to let the app's code through.
 * whoseDrawer and whoseField report which side answered, and the tests wait on them between taps.
 */
import { expect } from 'vitest';
import { webkitLane, type Phone } from './lane';

// The app's code is held back while the page loads: no command may wait for the load.
const test = webkitLane({ pageLoadStrategy: 'none' });
const entries = ['Home', 'Products', 'Find a Part', 'Catalogue', 'Brands', 'Contact', 'Favourites'];
/**
 * Used both to set an answer and to count its requests, so the two agree on the exact encoded
 * string.
 */
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;
const row = (id: number, dvno: string) => ({
  id,
  dvno,
  title: JSON.stringify({ tr: `Parça ${id}`, en: `Part ${id}` }),
  photos: '[]',
});

/** The centre of an element, in the viewport. */
const centre = (phone: Phone, selector: string) =>
  phone.run<[number, number]>((s: string) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2];
  }, selector);

/**
 * Gives 'early', 'app' or an empty string when no drawer is open; the early one is looked for
 * first, so it wins if both show.
 */
const whoseDrawer = (phone: Phone) =>
  phone.run<string>(() => {
    if (document.querySelector('#early-drawer:popover-open')) return 'early';
    return document.querySelector('ion-menu.show-menu') ? 'app' : '';
  });

/**
 * The app's focused element is an input inside ion-searchbar, hence the look upwards with closest.
 */
const whoseField = (phone: Phone) =>
  phone.run<string>(() => {
    const focused = document.activeElement;
    if (focused?.id === 'early-field') return 'early';
    return focused?.closest('ion-searchbar') ? 'app' : '';
  });

test('the start page’s drawer answers before the app has loaded, and its entry opens over home once it has', async (phone) => {
  const release = await phone.openHeld('en');
  await phone.tap('.early-menu');
  await phone.until(() => phone.texts('#early-drawer .early-entry'), entries, 'the early entries');
  await phone.tap('#early-drawer .early-entry', 'Catalogue');
  await phone.gone('#early-drawer .early-entry');
  // Released only after the tapped entry has gone, so the choice was made on the early page and
  // has to outlive the hand-over.
  release();
  await phone.see(phone.top('app-catalog'));
  await phone.until(() => phone.path(), /\/catalog$/);
  await phone.gone('#early');
  // Going back proves the catalogue was opened on top of home and did not replace it in the
  // history.
  await phone.run(() => history.back());
  await phone.until(() => phone.path(), /\/home$/, 'home below the entry’s screen');
});

test('a code typed into the start page’s field before the app has loaded shows its results, nothing lost, sent once', async (phone) => {
  phone.catalogue.answer(searchPath('DV1'), { body: [row(1, 'DV1'), row(10, 'DV10')] });
  phone.catalogue.answer(searchPath('DV10'), { body: [row(10, 'DV10')] });
  const release = await phone.openHeld('tr');
  await phone.tap('.early-search');
  await phone.until(() => whoseField(phone), 'early', 'the early field focused');
  await phone.type('DV1');
  await phone.until(() => Promise.resolve(phone.catalogue.count(searchPath('DV1'))), 1, 'the early search');
  release();
  // Typed straight after the release with no wait, so the key may reach either field. Whichever
  // takes it, DV1 plus 0 must end as DV10.
  await phone.type('0');
  await phone.until(() => phone.texts('app-home .search-row .search-code'), ['DV10'], 'the rows');
  expect(await whoseField(phone)).toBe('app');
  expect(
    await phone.run(() => document.querySelector<HTMLInputElement>('app-home ion-searchbar input')!.value),
  ).toBe('DV10');
  // Counted at the end: the app searching again for the text it took over would make this 2.
  expect(phone.catalogue.count(searchPath('DV1'))).toBe(1);
  expect(phone.catalogue.count(searchPath('DV10'))).toBe(1);
});

test('the menu and the search tapped every 100 ms from the first paint are each answered, before, through and after the hand-over', async (phone) => {
  const release = await phone.openHeld('en');
  await phone.see('.early-menu');
  // Measured once, on the early page. Later rounds tap the same points, so the app's own buttons
  // must lie under them too.
  const menu = await centre(phone, '.early-menu');
  const search = await centre(phone, '.early-search');
  const width = await phone.run<number>(() => innerWidth);
  const answeredBy: string[] = [];
  let after = 0;
  // Rounds 0 and 1 run before the release. The loop ends after three rounds that began with the
  // start page gone, or at 60 rounds.
  for (let round = 0; after < 3 && round < 60; round++) {
    if (round === 2) release();
    // Read before the round's taps, so a round in which the hand-over falls midway is not counted
    // as after it.
    const handedOver = (await phone.run<number>(() => document.querySelectorAll('#early').length)) === 0;
    await phone.tapAt(...menu);
    const drawer = await phone.until(
      () => whoseDrawer(phone),
      (w) => w !== '',
      'a drawer open',
    );
    answeredBy.push(`menu: ${drawer}`);
    if (drawer === 'app') await phone.settled();
    await phone.tapAt(width - 10, 300);
    await phone.until(() => whoseDrawer(phone), '', 'the drawer closed');
    // The kit's menu takes no tap while it slides out, as it takes none while it slides in.
    if (drawer === 'app') await phone.settled();
    await new Promise((r) => setTimeout(r, 100));
    await phone.tapAt(...search);
    const field = await phone.until(
      () => whoseField(phone),
      (w) => w !== '',
      'a field focused',
    );
    answeredBy.push(`search: ${field}`);
    const cancel = field === 'early' ? '.early-cancel' : 'app-home ion-searchbar .searchbar-cancel-button';
    await phone.tap(cancel);
    await phone.until(() => whoseField(phone), '', 'the field closed');
    await new Promise((r) => setTimeout(r, 100));
    if (handedOver) after++;
  }
  // Two entries a round: the first four are rounds 0 and 1, the last two the final round. In
  // between, either side may answer.
  expect(answeredBy.slice(0, 4)).toEqual(['menu: early', 'search: early', 'menu: early', 'search: early']);
  expect(answeredBy.slice(-2)).toEqual(['menu: app', 'search: app']);
}, 150_000);
