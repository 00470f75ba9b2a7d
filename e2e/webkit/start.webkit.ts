/*
 * Drives the app in WebKit through its start: the language a first run picks, then, per language,
 * the home slider, the menu and the language switch. Each test starts its phone and then polls
 * with until, because storage, requests and scrolling settle some time after the action. The
 * catalogue's record of posts shows which language home was asked for in.
 */
import { expect } from 'vitest';
import { langs, webkitLane } from './lane';

const test = webkitLane();
const home = (lang: string) => `/${lang}/newmobile/kategori/22/getHome.json`;
const entries = {
  tr: ['Ana Sayfa', 'Ürünler', 'Parça Bul', 'Kataloglar', 'Markalar', 'Bayiler', 'İletişim', 'Favoriler'],
  en: ['Home', 'Products', 'Find a Part', 'Catalogue', 'Brands', 'Contact', 'Favourites'],
};
/**
 * Keyed by the current language but worded in the other one, so a Turkish menu offers English
 * words.
 */
const switchTo = { tr: 'Switch to English', en: "Türkçe'ye Geç" };

test('a first run takes the device language, stores it and asks for home in it', async (phone) => {
  await phone.start();
  const device = await phone.run<string>(() => navigator.language);
  // A tag such as tr-TR gives tr; any other, such as de-DE, falls back to en.
  const lang = device.toLowerCase().startsWith('tr') ? 'tr' : 'en';
  await phone.until(() => phone.stored('lang'), lang, 'the stored language');
  await phone.until(
    () => Promise.resolve(phone.catalogue.posts()),
    (p) => p.includes(home(lang)),
  );
});

for (const lang of langs) {
  test(`home, the menu in its language, and a switch to the other language (${lang})`, async (phone) => {
    await phone.start({ lang });
    const featured = phone.top('app-home') + ' .home-featured';
    await phone.see(`${featured} .home-card-title`);
    // A scroll that stops between slides snaps to the nearer one, and the pager follows.
    const width = await phone.run<number>((s: string) => {
      const track = document.querySelector<HTMLElement>(`${s} .slider-track`)!;
      // 0.6 lies past the midpoint: on a track 400 wide the scroll stops at 240, nearer to 400
      // than to 0.
      track.scrollLeft = track.clientWidth * 0.6;
      return track.clientWidth;
    }, featured);
    await phone.until(
      () =>
        phone.run<number>((s: string) => document.querySelector(`${s} .slider-track`)!.scrollLeft, featured),
      width,
      'the second slide snapped into place',
    );
    await phone.until(
      () =>
        phone.run<number>(
          (s: string) =>
            [...document.querySelectorAll(`${s} .slider-dot`)].findIndex((d) =>
              d.classList.contains('slider-dot-active'),
            ),
          featured,
        ),
      1,
      'the second dot marked',
    );
    await phone.openMenu();
    await phone.until(() => phone.texts('ion-menu .menulink:not(.changelang)'), entries[lang], 'the entries');
    expect(await phone.texts('ion-menu .changelang')).toEqual([switchTo[lang]]);
    await phone.tap('ion-menu .changelang');
    const other = lang === 'tr' ? 'en' : 'tr';
    await phone.until(() => phone.stored('lang'), other, 'the stored language');
    // The run started in lang, so the one request in the other language comes from the switch.
    await phone.until(() => Promise.resolve(phone.catalogue.count(home(other))), 1, 'the home request');
    await phone.openMenu();
    await phone.until(() => phone.texts('ion-menu .changelang'), [switchTo[other]], 'the switch');
  });
}
