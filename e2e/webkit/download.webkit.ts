import { expect } from 'vitest';
import { langs, webkitLane } from './lane';
import { detail } from './records';

const test = webkitLane();
const productAnswer = /\/newmobile\/products\/\d+\/getProductById\.json$/;
const words = {
  tr: {
    entry: 'Parça Bul',
    download: 'Kataloğu İndir',
    resume: 'Devam Et',
    interrupted: /^Yarım kaldı · 20 \/ \d+$/,
    done: 'Tamamlandı',
    onPhone: /^Cihazda · .* · (\d+) ürün$/,
  },
  en: {
    entry: 'Find a Part',
    download: 'Download Catalogue',
    resume: 'Resume',
    interrupted: /^Interrupted · 20 \/ \d+$/,
    done: 'Done',
    onPhone: /^On this phone · .* · (\d+) products$/,
  },
} as const;

for (const lang of langs) {
  test(`a download stopped by a relaunch resumes from the phone's copy, and a detail opens from it at once (${lang})`, async (phone) => {
    const w = words[lang];
    // The first 20 products answer; the rest wait for a relaunch that never lets them in.
    let answered = 0;
    let holding = true;
    const never = new Promise<undefined>(() => undefined);
    phone.catalogue.answer(productAnswer, () => (holding && ++answered > 20 ? { until: never } : undefined));
    await phone.start({ lang });
    await phone.menuTo(w.entry);
    const find = phone.top('app-find');
    await phone.tap(`${find} .download-button`, w.download);
    await phone.until(
      () => phone.texts(`${find} .find-progress-text`),
      (t) => /^20 \/ \d+ /.test(t[0] ?? ''),
      'twenty products in',
    );
    // What arrived is written within a second; then the app is started again.
    await new Promise((r) => setTimeout(r, 1_500));
    holding = false;
    await phone.relaunch();
    await phone.menuTo(w.entry);
    await phone.until(
      () => phone.texts(`${find} .find-interrupted`),
      (t) => w.interrupted.test(t[0] ?? ''),
      'the interrupted line',
    );
    const sentBefore = phone.catalogue.posts().length;
    await phone.tap(`${find} .download-button`, w.resume);
    await phone.until(() => phone.texts(`${find} .find-end`), [w.done], 'the done line', 40_000);
    const resumed = phone.catalogue.posts().slice(sentBefore);
    // The categories came from the phone; only the products that never answered were asked.
    expect(resumed.length).toBeGreaterThan(0);
    expect(resumed.every((p) => productAnswer.test(p) || !/getList|getProductsByParent/.test(p))).toBe(true);
    const [line] = await phone.texts(`${find} .find-done`);
    expect(Number(w.onPhone.exec(line ?? '')?.[1])).toBeGreaterThan(20);

    // Every answer now takes the whole time-out: the detail shows its table from the phone at once.
    phone.catalogue.answer(/./, { delayMs: 20_000, status: 504 });
    await phone.tap(`${find} ion-segment-button, ${find} [role="tab"]`, lang === 'tr' ? 'Araç' : 'Vehicle');
    await phone.tap(`${find} button, ${find} ion-button`, 'Norvel');
    await phone.tap(`${find} button, ${find} ion-button`, 'Arca');
    // The cards lie below the download's lines: scrolled to, as a finger would.
    await phone.see(`${find} .product-card`, 'DV 1021');
    await phone.run((s: string) => {
      const card = [...document.querySelectorAll(s)].find((c) => c.textContent?.includes('DV 1021'));
      card?.scrollIntoView({ block: 'center' });
    }, `${find} .product-card`);
    await phone.tap(`${find} .product-card`, 'DV 1021');
    await phone.until(() => phone.texts(`${detail} .proDetTitle`), ['DV 1021'], 'the detail title');
    await phone.until(
      () => phone.texts(`${detail} .cont-tablo`).then((t) => t.join(' ')),
      (t) => t.includes('280'),
      'the table from the phone',
      3_000,
    );
  });
}
