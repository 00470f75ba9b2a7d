import type { Page } from '@playwright/test';
import { localized, photoList } from '../catalogue-server/records';
import type { PhotoName } from '../catalogue-server/photo-names';

export const homePath = (lang: 'tr' | 'en'): string => `/${lang}/newmobile/kategori/22/getHome.json`;
export const newsPath = '/newmobile/kategori/22/getNews.json';
export const fairsPath = '/newmobile/kategori/22/getFairs.json';

/** A feed or list record as the server writes it, with the id every list record carries. */
export function record(
  title: { tr?: string; en?: string },
  extra: { content?: { tr?: string; en?: string }; photo?: PhotoName; date?: string; id?: number } = {},
): Record<string, string> {
  return {
    id: String(extra.id ?? 1),
    title: localized(title),
    content: localized(extra.content ?? { tr: '', en: '' }),
    photos: photoList(extra.photo ?? 'factory'),
    ...(extra.date === undefined ? {} : { date: extra.date }),
  };
}

/** The same text in both languages. */
export const both = (text: string): { tr: string; en: string } => ({ tr: text, en: text });

/** Resolves once the browser has the answer to a catalogue request. */
export function answered(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path);
}
