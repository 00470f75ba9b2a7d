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

/** The update notice's buttons by what they say or are named, as drawn in its shadow root. */
function noticeButtons(phone: Phone): Promise<string[]> {
  return phone.run<string[]>(() =>
    [
      ...(document.querySelector('ion-toast.update-notice')?.shadowRoot?.querySelectorAll('button') ?? []),
    ].map((b) => b.getAttribute('aria-label') ?? (b.textContent ?? '').trim()),
  );
}

/** Taps the notice's button of that name. */
function tapNotice(phone: Phone, name: string): Promise<void> {
  return phone.run((n: string) => {
    const buttons = document.querySelector('ion-toast.update-notice')!.shadowRoot!.querySelectorAll('button');
    [...buttons].find((b) => (b.getAttribute('aria-label') ?? (b.textContent ?? '').trim()) === n)!.click();
  }, name);
}

/** Waits until the worker has fetched one more version, and the page has been idle since. */
async function anotherVersion(phone: Phone): Promise<void> {
  const before = phone.server.versionsFetched;
  await phone.until(
    () => Promise.resolve(phone.server.versionsFetched),
    (n) => n > before,
    'another version',
    60_000,
  );
  await phone.settled();
  await phone.driver.executeAsyncScript((done: () => void) =>
    setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0),
  );
}

test('with a version file that changes on every request, the update notice shows once, and neither a Reload nor a dismissal brings it back', async (phone) => {
  phone.server.serviceWorker = true;
  phone.catalogue.answer(homePath, { body: { home: [slide], fairs: [], news: [] } });
  await phone.start({ lang: 'en' });
  await phone.until(() => keepsThisVersion(phone), true, 'this version kept by the worker', 60_000);
  phone.server.versionEveryRequest = true;

  await phone.relaunch();
  await phone.until(() => noticeButtons(phone), ['Reload', 'Close'], 'the update notice', 60_000);
  await tapNotice(phone, 'Reload');
  await phone.until(
    () =>
      phone.run<string | null>(
        () => document.querySelector('meta[name="e2e-version"]')?.getAttribute('content') ?? null,
      ),
    /^\d+$/,
    'the new version',
  );
  await anotherVersion(phone);
  expect(await noticeButtons(phone)).toEqual([]);

  // A new session, as at the next launch: the notice shows again, and is put away.
  await phone.run(() => sessionStorage.clear());
  await phone.relaunch();
  await phone.until(() => noticeButtons(phone), ['Reload', 'Close'], 'the update notice again', 60_000);
  await tapNotice(phone, 'Close');
  await phone.until(() => noticeButtons(phone), [], 'the notice gone');
  await phone.relaunch();
  await anotherVersion(phone);
  expect(await noticeButtons(phone)).toEqual([]);
}, 240_000);
