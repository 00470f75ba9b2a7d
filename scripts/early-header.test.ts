import { describe, expect, it } from 'vitest';
import { earlyHeader } from './early-header.mjs';
import { menuEntries } from '../src/app/frame/menu-entries';

// The start page's drawer is written from the menu's own table: the same entries, in the
// same order, with the same addresses and icons, in both languages.
describe('the start page’s drawer', () => {
  it.each(['tr', 'en'] as const)('holds the side menu’s entries (%s)', async (lang) => {
    const markup = await earlyHeader();
    const list = new RegExp(`<ul class="early-entries" lang="${lang}">(.*?)</ul>`).exec(markup)?.[1] ?? '';
    const drawn = [
      ...list.matchAll(
        /data-url="([^"]+)"><svg[^>]*><use href="#early-i-([^"]+)"><\/use><\/svg><span>([^<]*)</g,
      ),
    ].map(([, url, icon, title]) => ({ title, url, icon }));
    expect(drawn).toEqual(menuEntries(lang).filter((e) => e.title));
    for (const { icon } of drawn) expect(markup).toContain(`<symbol id="early-i-${icon}"`);
  });
});
