/*
 * Ties isDownloadableKey to the keys the requests build, in both languages, so the two key formats
 * cannot drift apart unnoticed.
 */
import { currentLanguage } from '../texts/language';
import { keptKey, treePath } from '../catalogue/requests';
import { isDownloadableKey } from './kept-answers';

describe('isDownloadableKey', () => {
  afterEach(() => currentLanguage.set(''));

  it.each(['tr', 'en'] as const)('takes the keys the tree requests are kept under, in %s', (lang) => {
    currentLanguage.set(lang);
    for (const request of ['list', 'products', 'product'] as const) {
      expect(isDownloadableKey(keptKey(treePath(request, 67)!))).toBe(true);
    }
    expect(isDownloadableKey(keptKey('/newmobile/kategori/22/getNews.json'))).toBe(false);
    expect(isDownloadableKey(keptKey(`/${lang}/newmobile/kategori/22/getHome.json`))).toBe(false);
  });

  // Without a space indexOf gives -1, so slice(0, -1) turns 'tr' into 't', which fails the
  // language check.
  it.each(['de /newmobile/kategori/67/getList.json', '/newmobile/kategori/67/getList.json', 'tr', ''])(
    'refuses %j',
    (key) => expect(isDownloadableKey(key)).toBe(false),
  );
});
