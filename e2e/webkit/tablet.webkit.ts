/*
 * Checks the tablet layout by measuring what WebKit drew, once upright and once across. Each run
 * fills a category with the same products, opens its list, compares the grid's rows with its
 * width, then opens a product and checks where it appeared. The table of cases decides whether
 * that should be a pane beside the list or a modal over it, and the later steps branch on it.
 */
import { expect } from 'vitest';
import { tabletAcross, tabletUpright, webkitLane, type Lang, type Phone, type Screen } from './lane';
import { leafCategory, product } from './records';

// A tablet in WebKit, held upright and across: the grid takes as many columns as fit, and
// a product opens beside its list once there is room, over it otherwise.
const test = webkitLane();
const products = Array.from({ length: 25 }, (_, i) => product(i + 1, `Disk ${i + 1}`, `Disc ${i + 1}`));
const pane = 'app-side-pane app-productdetail';

/** The grid's cards by row: how many in each, the widest card, and the grid's width. */
function gridRows(phone: Phone, list: string): Promise<{ rows: number[]; widest: number; width: number }> {
  return phone.run((selector: string) => {
    const cards = [...document.querySelectorAll(`${selector} .product-card`)].map((c) =>
      c.getBoundingClientRect(),
    );
    // Cards count as one row when their rounded tops agree, so tops of 99.8 and 100.2 both fall
    // under 100. The rows are then sorted from top to bottom, which leaves the one that may be
    // short at the end.
    const byTop = new Map<number, number>();
    for (const card of cards) byTop.set(Math.round(card.top), (byTop.get(Math.round(card.top)) ?? 0) + 1);
    return {
      rows: [...byTop.entries()].sort(([a], [b]) => a - b).map(([, n]) => n),
      widest: Math.max(...cards.map((c) => c.width)),
      width: document.querySelector(`${selector} app-product-grid`)!.getBoundingClientRect().width,
    };
  }, list);
}

/**
 * The last value says whether a product is expected beside its list.
 */
const held: [string, Screen, Lang, boolean][] = [
  ['upright', tabletUpright, 'tr', false],
  ['across', tabletAcross, 'en', true],
];

for (const [name, screen, lang, beside] of held) {
  test(
    `held ${name}: a grid of as many columns as fit, and a product ${beside ? 'beside' : 'over'} its list (${lang})`,
    async (phone) => {
      leafCategory(phone.catalogue, products);
      await phone.start({ lang });
      // The column count rests on the width, so the window must first be known to have the size
      // asked for.
      expect(await phone.run(() => [innerWidth, innerHeight])).toEqual([screen.width, screen.height]);
      // The menu stands beside the screens: its entries are tapped directly.
      await phone.tap('ion-menu .menulink', lang === 'tr' ? 'Ürünler' : 'Products');
      await phone.tap(`${phone.top('app-products')} ion-card`, lang === 'tr' ? 'Deneme' : 'Trial');
      const list = phone.top('app-productlist');
      await phone.until(() => phone.texts(`${list} .product-card`).then((t) => t.length), 25, 'the cards');
      await phone.settled();

      const { rows, widest, width } = await gridRows(phone, list);
      // One column for each full 160 pixels: a grid 800 wide must show 5, one 790 wide 4.
      expect(rows[0]).toBe(Math.floor(width / 160));
      // The last row is left out because it may be part filled: 25 cards in 4 columns end with a
      // row of 1.
      for (const row of rows.slice(0, -1)) expect(row).toBe(rows[0]);
      expect(widest).toBeLessThanOrEqual(320);

      await phone.tap(`${list} .product-card`, 'DV 7');
      const detail = beside ? pane : 'ion-modal app-productdetail';
      await phone.until(() => phone.texts(`${detail} .proDetTitle`), ['DV 7'], 'the detail title');
      await phone.until(() => phone.texts(`${detail} .cont-list`), ['about 7'], 'the description');
      // The detail selector alone would not notice a stray modal beside the pane, or a second one
      // over the list.
      const modals = await phone.run<number>(() => document.querySelectorAll('ion-modal').length);
      expect(modals).toBe(beside ? 0 : 1);
      if (beside) {
        const [listRight, paneLeft] = await phone.run<[number, number]>(
          (l: string) => [
            document.querySelector(l)!.getBoundingClientRect().right,
            document.querySelector('app-side-pane')!.getBoundingClientRect().left,
          ],
          list,
        );
        // One pixel of overlap is allowed, as the edges can be fractions.
        expect(paneLeft).toBeGreaterThanOrEqual(listRight - 1);
        // The list beside it takes the next tap.
        await phone.tap(`${list} .product-card`, 'DV 12');
        await phone.until(() => phone.texts(`${pane} .proDetTitle`), ['DV 12'], 'the next product');
      }
      await phone.tap(`${detail} .closer`);
      await phone.gone(detail);
    },
    { screen },
  );
}
