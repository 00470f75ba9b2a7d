/*
 * Checks how the language of the run is resolved from the store or the device tag, and how
 * interface texts and localised record fields are then read in it. The resolution tests build
 * fresh mocks with `sources` for each case and look at the returned code, since `resolveLanguage`
 * does not touch `currentLanguage`. The reading tests set that shared signal before they read, and
 * it goes back to empty after each one so that no language leaks into the next.
 */
import { environment } from '../../environments/environment';
import { currentLanguage, languageFromTag, localized, resolveLanguage, text, type TextKey } from './language';
import type { LanguageCode } from '../core/records';

/**
 * An `Error` given as `stored` makes the read reject; any other value is what the read resolves
 * with. `set` is the same mock inside the store and beside it, so a test can inspect it or make it
 * fail.
 */
function sources(stored: string | null | Error, tag: string) {
  const set = vi.fn().mockResolvedValue(undefined);
  const languageTag = vi.fn().mockResolvedValue(tag);
  const get = vi.fn(() => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored)));
  return { store: { get, set }, languageTag, set };
}

describe('language', () => {
  // The language part of the tag decides, not the region: 'en-TR' gives 'en'. German and the empty
  // tag give 'en' too.
  it.each([
    ['tr-TR', 'tr'],
    ['tr', 'tr'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['en-TR', 'en'],
    ['', 'en'],
  ])('device tag %j gives %j', (tag, lang) => {
    expect(languageFromTag(tag)).toBe(lang);
  });

  it.each<[string, string | null | Error, string, string]>([
    ['first run', null, 'tr-TR', 'tr'],
    ['stored value that is no language', 'xx', 'en-US', 'en'],
    ['stored empty text', '', 'tr-TR', 'tr'],
    ['unreadable store', new Error('locked'), 'tr-TR', 'tr'],
  ])('%s resolves from the device and stores the result', async (_n, stored, tag, lang) => {
    const s = sources(stored, tag);
    await expect(resolveLanguage(s)).resolves.toBe(lang);
    // `resolveLanguage` starts this write before it returns but does not await it, so the call is
    // already recorded here.
    expect(s.set).toHaveBeenCalledWith('lang', lang);
  });

  it.each(['tr', 'en'])('a stored %j is used without asking the device', async (stored) => {
    // The device tag would give 'en', so for a stored 'en' the result alone cannot tell the two
    // sources apart; the check that `languageTag` was not called does.
    const s = sources(stored, 'de-DE');
    await expect(resolveLanguage(s)).resolves.toBe(stored);
    expect(s.languageTag).not.toHaveBeenCalled();
    expect(s.set).not.toHaveBeenCalled();
  });

  it('goes on when the first-run write fails', async () => {
    const s = sources(null, 'tr-TR');
    // The rejection is caught inside `resolveLanguage`, which does not wait for the write, so the
    // language still comes back.
    s.set.mockRejectedValue(new Error('full'));
    await expect(resolveLanguage(s)).resolves.toBe('tr');
  });
});

describe('read in the language of the run', () => {
  afterEach(() => currentLanguage.set(''));

  describe('texts', () => {
    // Each entry's rule for the time before start-up has resolved the language.
    it.each<[string, TextKey, LanguageCode | '', string]>([
      ['a plain text', 'pros', 'tr', 'Ürünler'],
      ['a plain text', 'pros', 'en', 'Products'],
      ['a plain text', 'pros', '', ''],
      ['the switch names the other language', 'changelang', 'tr', 'Switch to English'],
      ['the switch names the other language', 'changelang', 'en', "Türkçe'ye Geç"],
      ['English until known', 'changelang', '', "Türkçe'ye Geç"],
      ['English until known', 'news', '', 'News'],
      ['English until known', 'fairs', 'tr', 'Fuarlar'],
      ['Turkish until known', 'menu', '', 'Menü'],
      ['Turkish until known', 'menu', 'en', 'Menu'],
      ['Turkish until known', 'loadFailed', '', 'Bağlantı kurulamadı'],
      ['a dealer text is Turkish from the first', 'dealersTitle', '', 'Bayiler'],
      ['a dealer text is Turkish in English too', 'dealersTitle', 'en', 'Bayiler'],
      ['the first site has one name', 'mainsite', 'en', environment.mainsite.name.tr],
    ])('%s: %s in %j', (_n, key, lang, expected) => {
      currentLanguage.set(lang);
      expect(text(key)).toBe(expected);
    });

    it('a language asked for wins over the language of the run', () => {
      currentLanguage.set('en');
      expect(text('retry', 'tr')).toBe('Tekrar dene');
      // An explicit `undefined` selects the default parameter, here 'en'; an empty string would
      // instead count as a language not yet known.
      expect(text('pros', undefined)).toBe('Products');
    });
  });

  describe('localised fields', () => {
    const field = (members: Record<string, string>) => JSON.stringify(members);
    const both = field({ tr: 'Fren Diski', en: 'Brake Disc' });
    const trOnly = field({ tr: 'Balata' });
    // After the name come the language of the run, the raw field, the text expected in that
    // language and the text expected when Turkish is asked for.
    it.each<[string, LanguageCode | '', unknown, string | undefined, string | undefined]>([
      ['both in tr', 'tr', both, 'Fren Diski', 'Fren Diski'],
      ['both in en', 'en', both, 'Brake Disc', 'Fren Diski'],
      ['tr only in en', 'en', trOnly, undefined, 'Balata'],
      ['markup kept, no trimming', 'en', field({ en: ' <b>x</b> ' }), ' <b>x</b> ', undefined],
      ['empty member stays empty', 'tr', field({ tr: '' }), '', ''],
      ['language not yet resolved', '', both, undefined, 'Fren Diski'],
      ['absent field', 'tr', undefined, undefined, undefined],
      ['empty text', 'tr', '', undefined, undefined],
      ['broken JSON', 'tr', '{"tr":', undefined, undefined],
      ['object instead of a string', 'tr', { tr: 'x' }, undefined, undefined],
      ['member of the wrong type', 'tr', '{"tr":5}', undefined, undefined],
      ['JSON array', 'tr', '["tr"]', undefined, undefined],
    ])('%s', (_n, lang, value, shown, turkish) => {
      currentLanguage.set(lang);
      expect(localized(value)).toBe(shown);
      // Asking for 'tr' bypasses the signal: with only a Turkish member and the run in 'en', the
      // call above gives `undefined`, with no fallback, while this one gives 'Balata'.
      expect(localized(value, 'tr')).toBe(turkish);
    });
  });
});
