import { text, type TextKey } from '../texts/language';
import type { LanguageCode } from '../core/records';

export interface MenuEntry {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
}

/**
 * The side menu's entries, once: the app's menu is built from it, and so is the start
 * page's own drawer, written in at build time. The dealers entry has no English title,
 * so it hides in English.
 */
export function menuEntries(lang: LanguageCode): MenuEntry[] {
  const entry = (key: TextKey, url: string, icon: string): MenuEntry => ({
    title: text(key, lang),
    url,
    icon,
  });
  return [
    entry('home', '/home', 'home'),
    entry('pros', '/products/0', 'list'),
    entry('findPart', '/find', 'search'),
    entry('cats', '/catalog', 'document'),
    entry('brands', '/brands', 'briefcase'),
    entry('dealersEntry', '/dealers', 'person'),
    entry('contact', '/contact', 'mail'),
    entry('favs', '/favs', 'heart'),
  ];
}
