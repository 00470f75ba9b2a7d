import type { CatalogueAnswers } from '../catalogue';
import type { Lang, Phone } from './lane';

export const localized = (tr: string, en: string = tr): string => JSON.stringify({ tr, en });
export const photos = (...names: string[]): string => JSON.stringify(names.map((name) => ({ name })));

/** A product record as the server sends it. */
export function product(id: number, tr: string, en = tr, photo = 'disc-vented') {
  return { id, parent: 900, dvno: `DV ${id}`, title: localized(tr, en), photos: photos(photo) };
}

/** The favourites as the detail writes them. */
export const storedFavourites = (records: readonly ReturnType<typeof product>[]): string =>
  JSON.stringify(Object.fromEntries(records.map((r) => [String(r.id), { pro: r }])));

export const productPath = (lang: Lang, id: number) =>
  `/${lang}/newmobile/products/${id}/getProductById.json`;

/** One leaf category of the given products under the root, and each product's details. */
export function leafCategory(
  catalogue: CatalogueAnswers,
  products: readonly ReturnType<typeof product>[],
): void {
  catalogue.answer('/newmobile/kategori/67/getList.json', {
    body: [{ id: 900, parent: 67, title: localized('Deneme', 'Trial'), photos: photos('drum'), viewtype: 2 }],
  });
  catalogue.answer('/newmobile/products/900/getProductsByParent.json', { body: products });
  catalogue.answer(/^\/(tr|en)\/newmobile\/products\/\d+\/getProductById\.json$/, (path) => ({
    body: {
      details: `<p>about ${path.split('/')[4]}</p>`,
      tablo: `<table class="takim-tablo"><tr><td>Çap</td><td>${path.split('/')[4]} mm</td></tr></table>`,
      url: `https://www.dravik.example/urun/${path.split('/')[4]}`,
    },
  }));
}

export const detail = 'ion-modal app-productdetail';

/** Opens a product card of the screen on top, and waits until its heart can be tapped. */
export async function openCard(phone: Phone, screen: string, code: string): Promise<void> {
  await phone.tap(`${phone.top(screen)} .product-card`, code);
  await phone.until(() => phone.texts(`${detail} .proDetTitle`), [code], 'the detail title');
  await phone.until(
    async () => (await phone.see(`${detail} .fav-icon`)).getAttribute('aria-disabled'),
    'false',
    'the heart usable',
  );
}

export async function closeDetail(phone: Phone): Promise<void> {
  await phone.tap(`${detail} .closer`);
  await phone.until(
    () => phone.run<number>(() => document.querySelectorAll('ion-modal').length),
    0,
    'no modal',
  );
}

/** Records the addresses the app hands to other applications, which all leave through window.open. */
export async function recordHandOffs(phone: Phone): Promise<void> {
  await phone.run(() => {
    const opened: string[] = [];
    Object.defineProperty(window, 'e2eHandOffs', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
  });
}

export function handOffs(phone: Phone): Promise<string[]> {
  return phone.run(() => [...((window as unknown as { e2eHandOffs?: string[] }).e2eHandOffs ?? [])]);
}

/** A list as the demo catalogue answers it. */
export function demoList(catalogue: CatalogueAnswers, path: string): Promise<Record<string, unknown>[]> {
  return catalogue
    .reply({ method: 'POST', path, body: '', headers: {} })
    .then((answer) => JSON.parse(answer.body.toString()) as Record<string, unknown>[])
    .finally(() => catalogue.requests.pop());
}

/** The language's member of a localised field, as a screen shows it: spaces collapsed, markup dropped. */
export function inLang(field: unknown, lang: Lang): string {
  const text = (JSON.parse(String(field)) as Record<Lang, string>)[lang] ?? '';
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
