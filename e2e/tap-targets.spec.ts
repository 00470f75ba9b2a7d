import type { Locator, Page } from '@playwright/test';
import { test, expect, visit, type App, type Catalogue } from './fixtures';
import { favourite, localized, photos, top } from './products.helpers';
import { menuFullyOpen } from './page.helpers';

/** The platforms' own minimum for something a finger hits: 44 points on iOS, 48 dp on Android. */
const minimum = { ios: 44, android: 48 } as const;

/** Everything a user can tap, by its role; the kit's shadow controls included. */
const roles = [
  'button',
  'link',
  'tab',
  'searchbox',
  'textbox',
  'spinbutton',
  'combobox',
  'checkbox',
] as const;

function controls(scope: Page | Locator): Locator {
  return roles.map((role) => scope.getByRole(role)).reduce((all, next) => all.or(next));
}

/** What lies over a screen while it is open: the search panel, a menu, sheets and modals. */
const layers = '.searchRes, ion-menu, ion-modal, ion-action-sheet, ion-backdrop, ion-popover';

/**
 * The controls in view whose hit box is under the minimum. For each control, the point at its
 * centre must land on the control (or inside it), and so must the points at the middle of each
 * edge of a box of the minimum size around that centre: a round control of that size passes too.
 */
async function tooSmall(scope: Page | Locator, size: number): Promise<{ small: string[]; measured: number }> {
  const found = await controls(scope).evaluateAll(
    (elements, [side, layers]) => {
      /** The element a tap at this point reaches, through the kit's shadow roots. */
      const hit = (x: number, y: number): Element | null => {
        let el = document.elementFromPoint(x, y);
        while (el?.shadowRoot) {
          const inner = el.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === el) break;
          el = inner;
        }
        return el;
      };
      /** The next box out as the page draws it: through slots and out of shadow roots. */
      const up = (n: Node): Node | null =>
        (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null;
      /**
       * Whether `inner` is the control or lies inside it as drawn. The kit's controls are a
       * native button in a shadow root: a hit on its own host is a hit on it.
       */
      const within = (inner: Node | null, control: Element): boolean => {
        const host = (control.getRootNode() as ShadowRoot).host;
        // A tap on a field's label is a tap on the field.
        const labels = [...((control as HTMLInputElement).labels ?? [])];
        for (let n: Node | null = inner; n; n = up(n)) {
          if (n === control || (n === host && inner === host) || labels.includes(n as HTMLLabelElement))
            return true;
        }
        return false;
      };
      const name = (el: Element): string =>
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()}.${((el.getRootNode() as ShadowRoot).host ?? el).className} "${(
          el.getAttribute('aria-label') ??
          (el.getRootNode() as ShadowRoot).host?.getAttribute('aria-label') ??
          el.textContent ??
          ''
        )
          .trim()
          .slice(0, 40)}"`;
      const small: string[] = [];
      let measured = 0;
      for (const el of elements) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Off the screen even when scrolled to: a closed menu, a slide out of view.
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        const atCentre = hit(cx, cy);
        if (!within(atCentre, el)) {
          // Under an open layer (the search panel, a sheet, a modal's backdrop) nothing is tappable.
          let layer: Element | null = null;
          for (let n: Node | null = atCentre; n && !layer; n = up(n)) {
            if (n instanceof Element && n.matches(layers)) layer = n;
          }
          if (layer && !within(el, layer)) continue;
          small.push(`${name(el)}: its centre reaches ${atCentre?.tagName} ${atCentre?.className}`);
          continue;
        }
        // A pixel inside the box's edge (the hit test rounds to whole pixels, and neighbours
        // a finger apart meet there), and never past the screen's.
        const half = side / 2 - 1;
        const x = (dx: number) => Math.min(Math.max(cx + dx, 0), innerWidth - 1);
        const y = (dy: number) => Math.min(Math.max(cy + dy, 0), innerHeight - 1);
        const edges = [
          [x(-half), cy],
          [x(half), cy],
          [cx, y(-half)],
          [cx, y(half)],
        ];
        measured++;
        const missed = edges.filter(([px, py]) => !within(hit(px!, py!), el));
        if (missed.length) {
          small.push(
            `${name(el)}: ${Math.round(box.width)}x${Math.round(box.height)}, missed ${missed.map(([px, py]) => `${Math.round(px!)},${Math.round(py!)} (${hit(px!, py!)?.className})`).join('; ')}`,
          );
        }
      }
      return { small, measured };
    },
    [size, layers] as const,
  );
  return found;
}

/** The page once its transitions are over, so that nothing is measured on its way in. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .length === 0,
  );
}

const searchPath = /^\/newmobile\/kategori\/11\/search\.json/;
const favourites = JSON.stringify({
  '4': { pro: favourite(4, 'Dört', 'Four') },
  '30': { pro: favourite(30, 'Otuz', 'Thirty') },
});
const recent = JSON.stringify([favourite(50, 'Elli', 'Fifty'), favourite(51, 'Elli Bir', 'Fifty-one')]);

interface Screen {
  readonly what: string;
  /** From the running app to the screen, ending once its controls are on view. */
  readonly reach: (app: App, page: Page, catalogue: Catalogue) => Promise<void>;
}

const productAnswer = /\/newmobile\/products\/\d+\/getProductById\.json$/;

/** The finder with the whole catalogue downloaded onto the phone. */
async function downloadCatalogue(app: App, page: Page): Promise<Locator> {
  await app.menuTo('Parça Bul');
  const find = top(page, 'app-find');
  await find.getByRole('button', { name: 'Kataloğu İndir' }).click();
  await expect(find.getByRole('button', { name: 'Güncelle' })).toBeVisible({ timeout: 20_000 });
  return find;
}

const modal = (page: Page) => page.locator('ion-modal');

/** Every screen and layer of the app, as a user reaches each one, in Turkish. */
const screens: Screen[] = [
  {
    what: 'home',
    reach: async (app) => {
      await expect(app.screen('app-home').getByRole('button', { name: 'Slayt 1 /' }).first()).toBeVisible();
    },
  },
  {
    what: 'side menu',
    reach: async (app, page) => {
      await app.openMenu();
      // Open once it has slid in; before, its entries stand off the screen.
      await menuFullyOpen(page);
    },
  },
  {
    what: 'search with its rows',
    reach: async (app, page) => {
      const home = top(page, 'app-home');
      await home.getByRole('button', { name: 'Ara', exact: true }).click();
      await home.getByRole('searchbox', { name: 'Ürünlerde Ara' }).pressSequentially('DV ');
      await expect(home.locator('.search-row')).toHaveCount(2);
    },
  },
  {
    what: 'finding a part, with the catalogue downloaded',
    reach: async (app, page) => {
      await app.menuTo('Parça Bul');
      const find = top(page, 'app-find');
      await find.getByRole('button', { name: 'Kataloğu İndir', exact: true }).click();
      await expect(find.getByRole('button', { name: 'Güncelle', exact: true })).toBeVisible({
        timeout: 20_000,
      });
    },
  },
  {
    what: 'category level',
    reach: async (app, page) => {
      await app.menuTo('Ürünler');
      const products = top(page, 'app-products');
      await products.getByRole('button', { name: 'Fren Diskleri', exact: true }).click();
      await expect(top(page, 'app-products').getByRole('button', { name: 'Geri' })).toBeVisible();
    },
  },
  {
    what: 'product list',
    reach: async (app, page) => {
      await app.menuTo('Ürünler');
      await top(page, 'app-products').getByRole('button', { name: 'Fren Diskleri', exact: true }).click();
      await top(page, 'app-products').getByRole('button', { name: 'Havalı Diskler', exact: true }).click();
      await expect(top(page, 'app-productlist').getByRole('button', { name: /^DV 1021/ })).toBeVisible();
    },
  },
  {
    what: 'product detail',
    reach: async (app, page) => {
      await app.menuTo('Favoriler');
      await top(page, 'app-favs')
        .getByRole('button', { name: /^DV 4\b/ })
        .click();
      await expect(modal(page).getByRole('button', { name: 'Paylaş' })).toBeVisible();
    },
  },
  {
    what: 'share sheet',
    reach: async (app, page) => {
      await app.menuTo('Favoriler');
      await top(page, 'app-favs')
        .getByRole('button', { name: /^DV 4\b/ })
        .click();
      await modal(page).getByRole('button', { name: 'Paylaş' }).click();
      await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'İptal' })).toBeVisible();
    },
  },
  {
    what: 'favourites with recently viewed',
    reach: async (app, page) => {
      await app.menuTo('Favoriler');
      await expect(top(page, 'app-favs').getByRole('button', { name: 'Temizle' })).toBeVisible();
    },
  },
  {
    what: 'send-list sheet',
    reach: async (app, page) => {
      await app.menuTo('Favoriler');
      await top(page, 'app-favs').getByRole('button', { name: 'Listemi gönder' }).click();
      await expect(modal(page).locator('.quantity').first()).toBeEnabled();
    },
  },
  {
    what: 'favourites picking for a comparison',
    reach: async (app, page) => {
      await app.menuTo('Favoriler');
      await top(page, 'app-favs').getByRole('button', { name: 'Karşılaştır' }).click();
      await expect(top(page, 'app-favs').getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    what: 'comparison',
    reach: async (app, page) => {
      await app.menuTo('Favoriler');
      const favs = top(page, 'app-favs');
      await favs.getByRole('button', { name: 'Karşılaştır' }).click();
      for (const code of ['DV 4', 'DV 30'])
        await favs.getByRole('checkbox', { name: new RegExp(`^${code} `) }).check();
      await favs.locator('.compare-open').click();
      await expect(modal(page).locator('.compare-table')).toBeVisible();
    },
  },
  {
    what: 'news list',
    reach: async (app, page) => {
      await visit(page, '/newslist/news');
      const entry = app.screen('app-newslist').locator('.news-list').getByRole('button').first();
      await expect(entry).toBeVisible();
    },
  },
  {
    what: 'news detail',
    reach: async (app, page) => {
      await visit(page, '/newslist/news');
      await app.screen('app-newslist').locator('.news-list').getByRole('button').first().click();
      await expect(modal(page).getByRole('button', { name: 'Kapat' })).toBeVisible();
    },
  },
  {
    what: 'fairs list',
    reach: async (app) => {
      await app.screen('app-home').locator('.showall').first().click();
      const entry = app.screen('app-newslist').locator('.news-list').getByRole('button').first();
      await expect(entry).toBeVisible();
    },
  },
  {
    what: 'finder before a download',
    reach: async (app, page) => {
      await app.menuTo('Parça Bul');
      await expect(top(page, 'app-find').getByRole('button', { name: 'Kataloğu İndir' })).toBeVisible();
    },
  },
  {
    what: 'finder downloading',
    reach: async (app, page, catalogue) => {
      catalogue.hold(productAnswer);
      await app.menuTo('Parça Bul');
      await top(page, 'app-find').getByRole('button', { name: 'Kataloğu İndir' }).click();
      await expect(top(page, 'app-find').getByRole('button', { name: 'İptal' })).toBeVisible();
    },
  },
  {
    what: 'finder by size',
    reach: async (app, page) => {
      const find = await downloadCatalogue(app, page);
      await expect(find.getByRole('tab', { name: 'Ölçü', selected: true })).toBeVisible();
      await find.getByRole('button', { name: 'Havalı Diskler' }).click();
      await expect(find.getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    what: 'finder by vehicle',
    reach: async (app, page) => {
      const find = await downloadCatalogue(app, page);
      await find.getByRole('tab', { name: 'Araç' }).click();
      await expect(find.getByRole('tab', { name: 'Araç', selected: true })).toBeVisible();
    },
  },
  {
    what: 'catalogues',
    reach: async (app) => {
      await app.menuTo('Kataloglar');
      await expect(
        app.screen('app-catalog').locator('.product-container').getByRole('button').first(),
      ).toBeVisible();
    },
  },
  {
    what: 'brands',
    reach: async (app) => {
      await app.menuTo('Markalar');
      await expect(app.screen('app-brands').locator('ion-card').first()).toBeVisible();
    },
  },
  {
    what: 'dealers',
    reach: async (app) => {
      await app.menuTo('Bayiler');
      await expect(app.screen('app-dealers').locator('.bayi_cont').getByRole('button').first()).toBeVisible();
    },
  },
  {
    what: 'dealer detail',
    reach: async (app, page) => {
      await app.menuTo('Bayiler');
      await app.screen('app-dealers').locator('.bayi_cont').getByRole('button').first().click();
      await expect(modal(page).getByRole('button', { name: 'Haritada Aç' })).toBeVisible();
    },
  },
  {
    what: 'contact',
    reach: async (app) => {
      await app.menuTo('İletişim');
      await expect(app.screen('app-contact').getByRole('button', { name: 'Haritada Aç' })).toBeVisible();
    },
  },
];

function searchRows(catalogue: Catalogue): void {
  catalogue.answer(searchPath, {
    body: [7, 8].map((id) => ({
      id,
      dvno: `DV ${id}`,
      title: localized(`Parça ${id}`, `Part ${id}`),
      photos: photos('drum'),
    })),
  });
}

test.describe('every control takes a finger', () => {
  for (const screen of screens) {
    test(`on the ${screen.what}`, async ({ app, catalogue, page }, info) => {
      searchRows(catalogue);
      await app.start({ lang: 'tr', store: { favedProducts: favourites, recentProducts: recent } });
      await screen.reach(app, page, catalogue);
      // A menu still on its way out would cover the screen, and hide its controls from the count.
      if (screen.what !== 'side menu') await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await settled(page);
      const side = minimum[info.project.name as keyof typeof minimum];
      const { small, measured } = await tooSmall(page, side);
      expect(measured, 'controls measured').toBeGreaterThan(0);
      expect(small, `controls under ${side} px on the ${screen.what}`).toEqual([]);
    });
  }
});
