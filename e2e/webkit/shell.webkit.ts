import { expect } from 'vitest';
import { webkitLane, type Phone } from './lane';

const test = webkitLane();
const homePath = '/en/newmobile/kategori/22/getHome.json';
const slide = { id: 1, title: JSON.stringify({ tr: 'Saklı', en: 'Kept slide' }), photos: '[]' };

/** The worker has taken the page over and holds every file of this version that it prefetches. */
function keepsThisVersion(phone: Phone): Promise<boolean> {
  return phone.driver.executeAsyncScript<boolean>((done: (kept: boolean) => void) => {
    void (async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as {
        assetGroups: { name: string; installMode: string; urls: string[] }[];
      };
      const names = await caches.keys();
      for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
        const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
        if (!name || (await (await caches.open(name)).keys()).length < group.urls.length) return false;
      }
      return true;
    })().then(done, () => done(false));
  });
}

// With its worker on, the start page goes out as built, without the lane's error hook
// (the worker checks every file against its recorded hash): this test reads what the
// user sees, and the other tests watch for page errors with the worker refused.
test('the web build keeps its own files in its service worker, and opens with no network at all on the kept feed', async (phone) => {
  phone.server.serviceWorker = true;
  phone.catalogue.answer(homePath, { body: { home: [slide], fairs: [], news: [] } });
  await phone.start({ lang: 'en' });
  const home = phone.top('app-home');
  await phone.until(
    () => phone.texts(`${home} .home-featured .home-card-title`),
    ['Kept slide'],
    'the slide',
  );
  // The worker installs the whole version first: on a loaded machine that takes longer than a screen.
  await phone.until(() => keepsThisVersion(phone), true, 'this version kept by the worker', 60_000);

  phone.server.offline = true;
  await phone.relaunch();
  await phone.until(
    () => phone.texts(`${home} .home-featured .home-card-title`),
    ['Kept slide'],
    'the kept slide',
  );
  const [notice] = await phone.until(
    () => phone.texts(`${home} .load-notice-text`),
    (t) => t.length === 1,
    'the notice',
  );
  expect(notice).toMatch(/^Offline · \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/);
}, 120_000);
