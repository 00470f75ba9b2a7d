/*
 * Checks three things in each language: what a relaunch shows once the network is cut, what the
 * scan button does with no camera, and how favourites are sent as a list and compared. Each test
 * plants its catalogue answers or stored favourites before the app needs them, then works through
 * the screens with the shared `Phone` steps. The helpers at the end read the browser's database,
 * photo cache and images by script, and the first test polls them through `phone.until`. That test
 * depends on its order: see everything, wait until it is kept, cut the network, relaunch.
 */
import { expect } from 'vitest';
import { langs, webkitLane, type Phone } from './lane';
import {
  closeDetail,
  detail,
  handOffs,
  leafCategory,
  openCard,
  product,
  productPath,
  recordHandOffs,
  storedFavourites,
} from './records';

const test = webkitLane();
/**
 * The offline patterns are anchored, so the notice must hold nothing else. They accept whatever
 * date and time the copy carries: day 5 is written 05 in Turkish but may be a single digit in
 * English.
 */
const words = {
  tr: {
    products: 'Ürünler',
    favs: 'Favoriler',
    home: 'Ana Sayfa',
    offline: /^Çevrimdışı · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
    unavailable: 'Kamera açılamadı. Kodu yazarak arayabilirsiniz.',
    heading: 'Dravik parça listem',
    pieces: 'adet',
  },
  en: {
    products: 'Products',
    favs: 'Favourites',
    home: 'Home',
    offline: /^Offline · \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/,
    unavailable: 'The camera could not be opened. You can type the code instead.',
    heading: 'My Dravik parts list',
    pieces: 'pcs',
  },
};
const favourites = [product(4, 'Disk Dört', 'Disc Four'), product(30, 'Disk Otuz', 'Disc Thirty')];
/**
 * In the same order as `favourites`, so index 0 belongs to DV 4 and index 1 to DV 30.
 */
const titles = { tr: ['Disk Dört', 'Disk Otuz'], en: ['Disc Four', 'Disc Thirty'] };

/** The load notice of a screen, once it shows. */
const notice = (phone: Phone, screen: string) =>
  phone.until(
    () => phone.texts(`${screen} .load-notice-text`),
    (t) => t.length === 1,
    'a load notice',
  );

for (const lang of langs) {
  const w = words[lang];

  test(`a relaunch with the network cut shows the kept copies under the offline notice (${lang})`, async (phone) => {
    leafCategory(phone.catalogue, [product(41, 'Disk', 'Disc')]);
    await phone.start({ lang });
    const home = phone.top('app-home');
    // Held until after the relaunch, when the same slides must come back in the same order.
    const slides = await phone.until(
      () => phone.texts(`${home} .home-featured .home-card-title`),
      (t) => t.length > 0,
      'the slides',
    );
    await phone.menuTo(w.products);
    await phone.tap(`${phone.top('app-products')} ion-card`);
    await openCard(phone, 'app-productlist', 'DV 41');
    await phone.until(() => phone.texts(`${detail} .cont-list`), ['about 41'], 'the description');
    await closeDetail(phone);
    // Everything seen is kept on the phone before the network goes: the answers in
    // IndexedDB, the photos in the Cache API.
    await phone.until(
      () => keptCount(phone),
      (n) => n >= 4,
      'four kept answers',
    );
    // Polled, because a photo can be on view before its copy is stored. Cutting the network too
    // early would leave the relaunch without it.
    await phone.until(
      () => keptPhotos(phone),
      (n) => n >= 2,
      'the thumbnail and the photo kept',
    );

    // The relaunch loads the page anew, so what the app held in memory is gone while the browser's
    // storage stays with the session. `webkitLane` resets `cut` before each test, so it is not
    // restored here.
    phone.server.cut = true;
    await phone.relaunch();
    await phone.until(
      () => phone.texts(`${home} .home-featured .home-card-title`),
      slides,
      'the kept slides',
    );
    expect(await notice(phone, home)).toEqual([expect.stringMatching(w.offline)]);
    await phone.menuTo(w.products);
    const products = phone.top('app-products');
    expect(await notice(phone, products)).toEqual([expect.stringMatching(w.offline)]);
    await phone.tap(`${products} ion-card`);
    const list = phone.top('app-productlist');
    expect(await notice(phone, list)).toEqual([expect.stringMatching(w.offline)]);
    await phone.until(() => photoDrawn(phone, `${list} .product-card img`), true, 'the kept thumbnail drawn');
    await openCard(phone, 'app-productlist', 'DV 41');
    await phone.until(() => phone.texts(`${detail} .cont-list`), ['about 41'], 'the kept description');
    expect(await notice(phone, detail)).toEqual([expect.stringMatching(w.offline)]);
    await phone.until(() => photoDrawn(phone, `${detail} img.pi`), true, 'the kept photo drawn');
    await closeDetail(phone);
  });

  test(`the scan button on a phone with no camera gives its notice and leaves the search as it was (${lang})`, async (phone) => {
    phone.catalogue.answer(/search\.json/, { body: [product(7, 'Disk Yedi', 'Disc Seven')] });
    await phone.start({ lang });
    await phone.menuTo(w.products);
    const screen = phone.top('app-products');
    await phone.search(screen, 'disk');
    await phone.until(() => phone.texts(`${screen} .searchRes .search-code`), ['DV 7'], 'the rows');
    await phone.tap(`${screen} .scan-button`);
    // The message is read as a property because `textContent`, which `texts` uses, does not reach
    // into the toast's shadow root. Comparing with a list of one also means that exactly one such
    // toast may exist.
    await phone.until(
      () =>
        phone.run<string[]>(() =>
          [...document.querySelectorAll('ion-toast.scan-notice')].map(
            (t) => (t as HTMLIonToastElement).message as string,
          ),
        ),
      [w.unavailable],
      'the camera notice',
    );
    expect(await phone.shown('.scan-view')).toHaveLength(0);
    expect(await phone.texts(`${screen} .searchRes .search-code`)).toEqual(['DV 7']);
    // What was typed is the input's value and not part of its text, so a script reads it. A
    // missing field gives an empty string and fails the comparison.
    expect(
      await phone.run<string>(
        (s: string) => document.querySelector<HTMLInputElement>(`${s} ion-searchbar input`)?.value ?? '',
        screen,
      ),
    ).toBe('disk');
  });

  test(`the send-list sheet hands the list over with its quantities, and two favourites compare (${lang})`, async (phone) => {
    // The thickness differs between the two products and the diameter is the same, which gives the
    // comparison one row of each kind.
    for (const [id, thickness] of [
      [4, '22 mm'],
      [30, '24 mm'],
    ] as const)
      phone.catalogue.answer(productPath(lang, id), {
        body: {
          details: '<p>-</p>',
          tablo: `<table class="takim-tablo"><tr><td>Kalınlık</td><td>${thickness}</td></tr><tr><td>Çap</td><td>280 mm</td></tr></table>`,
          url: 'https://www.dravik.example/',
        },
      });
    // The favourites go into the device store before the app opens, so it finds them there as on a
    // later run.
    await phone.start({ lang, store: { favedProducts: storedFavourites(favourites) } });
    await phone.menuTo(w.favs);
    const favs = phone.top('app-favs');
    await phone.until(() => phone.shown(`${favs} .product-card`).then((l) => l.length), 2, 'two favourites');

    await recordHandOffs(phone);
    await phone.tap(`${favs} ion-button.send-list-open`);
    const sheet = 'ion-modal app-send-list-sheet';
    await phone.until(
      () =>
        phone
          .texts(`${sheet} .send-row .quantity`)
          .then(() =>
            phone.run<boolean>(
              () =>
                !document.querySelector('ion-modal app-send-list-sheet .step-more')?.hasAttribute('disabled'),
            ),
          ),
      true,
      'the sheet ready',
    );
    // Two taps take the first row from 1 to 3. The second row is left alone and must still say 1
    // in the message.
    await phone.tap(`${sheet} .send-row:first-child .step-more`);
    await phone.tap(`${sheet} .send-row:first-child .step-more`);
    // `querySelector` returns the first row's field. Its value is text, so the wait is for '3' and
    // not the number 3.
    await phone.until(
      () =>
        phone.run<string>(
          () =>
            document.querySelector<HTMLInputElement>('ion-modal app-send-list-sheet .send-row .quantity')
              ?.value ?? '',
        ),
      '3',
      'three pieces',
    );
    await phone.tap(`${sheet} ion-button.send-whatsapp`);
    const [sent] = await phone.until(
      () => handOffs(phone),
      (h) => h.length === 1,
      'the hand-off',
    );
    // `searchParams.get` undoes the URL encoding, so the message can be compared as plain lines.
    // In Turkish the second line is "DV 4 - Disk Dört: 3 adet".
    const text = new URL(sent!).searchParams.get('text');
    expect(text).toBe(
      [
        w.heading,
        `DV 4 - ${titles[lang][0]}: 3 ${w.pieces}`,
        `DV 30 - ${titles[lang][1]}: 1 ${w.pieces}`,
      ].join('\n'),
    );
    await phone.tap(`${sheet} .closer`);
    await phone.gone('ion-modal');

    await phone.tap(`${favs} .compare-start`);
    // Cards are matched by contained text, which works here because neither code is part of the
    // other; "DV 4" would also match a card for DV 41.
    for (const code of ['DV 4', 'DV 30']) await phone.tap(`${favs} .compare-choice`, code);
    await phone.tap(`${favs} .compare-open`);
    const table = 'ion-modal app-compare .compare-table';
    const rows = await phone.until(
      () => phone.texts(`${table} tbody tr`),
      (r) => r.length === 2,
      'two rows',
    );
    // The differing row is marked; the same one is not.
    expect(rows[0]).toMatch(/^≠ Kalınlık .*22 mm\s*24 mm$/);
    // Neighbouring cells may have no space between their texts, hence `\s*`. The anchor at the
    // start rules out a ≠ before the name.
    expect(rows[1]).toMatch(/^Çap 280 mm\s*280 mm$/);
    await phone.tap('ion-modal app-compare .closer');
    await phone.gone('ion-modal');
  });
}

/** How many answers the app keeps in its database. */
function keptCount(phone: Phone): Promise<number> {
  // WebDriver adds `done` as the last argument and waits for it, so every path has to call it;
  // here each failure reports 0 and the caller's polling goes on.
  return phone.driver.executeAsyncScript<number>((done: (n: number) => void) => {
    const open = indexedDB.open('dravik-kept');
    // Runs when the database does not exist yet. Aborting keeps this look from creating an empty
    // one, which would stop the app's own first open from setting up its stores; the aborted open
    // then ends in `onerror`.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => done(0);
    open.onsuccess = () => {
      const db = open.result;
      // Closed on each path after a successful open, since a connection left open can block a
      // later upgrade or deletion of the database.
      if (!db.objectStoreNames.contains('answers')) return (db.close(), done(0));
      const count = db.transaction('answers').objectStore('answers').count();
      count.onsuccess = () => (db.close(), done(count.result));
      count.onerror = () => (db.close(), done(0));
    };
  });
}

/** How many photos the app keeps in its cache. */
function keptPhotos(phone: Phone): Promise<number> {
  return phone.driver.executeAsyncScript<number>((done: (n: number) => void) => {
    // Opening a cache that does not exist creates it empty, so the count is then 0. A rejection
    // also gives 0.
    caches
      .open('dravik-photos')
      .then((cache) => cache.keys())
      .then(
        (keys) => done(keys.length),
        () => done(0),
      );
  });
}

/** A photo loaded, with pixels, and not the placeholder. */
function photoDrawn(phone: Phone, selector: string): Promise<boolean> {
  return phone.run((s: string) => {
    const img = document.querySelector<HTMLImageElement>(s);
    // `complete` is also true for an image that failed to load, so the width is checked too. The
    // placeholder can have pixels of its own and is told apart by its class.
    return !!img && img.complete && img.naturalWidth > 0 && !img.classList.contains('img-missing');
  }, selector);
}
