import { expect, type Page } from '@playwright/test';
import { localized, photoList } from '../catalogue-server/records';
import type { PhotoName } from '../catalogue-server/photo-names';

export const homePath = (lang: 'tr' | 'en'): string => `/${lang}/newmobile/kategori/22/getHome.json`;
export const newsPath = '/newmobile/kategori/22/getNews.json';
export const fairsPath = '/newmobile/kategori/22/getFairs.json';

/** A feed or list record as the server writes it. */
export function record(
  title: { tr?: string; en?: string },
  extra: { content?: { tr?: string; en?: string }; photo?: PhotoName; date?: string } = {},
): Record<string, string> {
  return {
    title: localized(title),
    content: localized(extra.content ?? { tr: '', en: '' }),
    photos: photoList(extra.photo ?? 'factory'),
    ...(extra.date === undefined ? {} : { date: extra.date }),
  };
}

/** The same text in both languages. */
export const both = (text: string): { tr: string; en: string } => ({ tr: text, en: text });

/** Records what the app hands to window.open, which is where every hand-off goes on the web. */
export async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__homeOpened', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __homeOpened: string[] }).__homeOpened]);
}

/**
 * Moves the running app to an address as a browser history step would, for addresses
 * that nothing in the app links to; a reload would restart the app and drop its caches.
 */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[/]/g, '\\/') + '$'));
}

/** Resolves once the browser has the answer to a catalogue request. */
export function answered(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path);
}
