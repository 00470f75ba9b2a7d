import { expect } from 'vitest';
import { langs, webkitLane, type Phone } from './lane';

const test = webkitLane();
const home = (lang: string) => `/${lang}/newmobile/kategori/22/getHome.json`;
const sliders = ['.home-featured', '.home-fairs', '.home-news'];

/** For each home slider: where its track stands, and which dot is marked. */
function where(phone: Phone): Promise<{ left: number; dot: number; slides: number }[]> {
  return phone.run(
    (top: string, names: string[]) =>
      names.map((name) => {
        const slider = document.querySelector(`${top} ${name}`)!;
        const dots = [...slider.querySelectorAll('.slider-dot')];
        return {
          left: slider.querySelector<HTMLElement>('.slider-track')!.scrollLeft,
          dot: dots.findIndex((d) => d.classList.contains('slider-dot-active')),
          slides: slider.querySelectorAll('.slider-slide').length,
        };
      }),
    phone.top('app-home'),
    sliders,
  );
}

/** Waits until every slider has its slides, then checks that each stands on its first. */
async function onFirstSlides(phone: Phone, when: string): Promise<void> {
  await phone.until(
    () => where(phone),
    (list) => list.every((s) => s.slides > 0),
    `the slides of every slider (${when})`,
  );
  await phone.settled();
  expect(await where(phone), when).toEqual(sliders.map(() => expect.objectContaining({ left: 0, dot: 0 })));
}

// Each launch a fresh session: WebKit picked another slide on nearly every one.
for (const lang of langs) {
  test(`every home slider starts on its first slide, at launch and after a switch from ${lang}`, async (phone) => {
    await phone.start({ lang });
    await onFirstSlides(phone, 'at launch');
    await phone.openMenu();
    await phone.tap('ion-menu .changelang');
    const other = lang === 'tr' ? 'en' : 'tr';
    await phone.until(() => phone.stored('lang'), other, 'the stored language');
    await phone.until(() => Promise.resolve(phone.catalogue.count(home(other))), 1, 'the home request');
    await onFirstSlides(phone, 'after the switch');
  });
}
