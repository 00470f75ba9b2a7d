/*
 * Checks what `toCard` makes of a record: photos, title and language go in, and the whole card is
 * compared with the expected one. The table passes the language explicitly, so its cases do not
 * depend on the shared language signal; the last test sets that signal to check the default.
 */
import { environment } from '../../environments/environment';
import { toCard } from './card';
import { currentLanguage } from '../texts/language';
import type { CatalogItem, LanguageCode } from '../core/records';
import { shownTextLimit } from '../core/server-html/shown-text';

const folder = `${environment.serverBaseUrl}/asset/photo/refs/`;
const title = JSON.stringify({ tr: 'Fren Diski', en: 'Brake Disc' });
const photos = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })));
/**
 * Five characters past the limit, so code and name must both be cut back to it and end in an
 * ellipsis.
 */
const long = 'x'.repeat(shownTextLimit + 5);

describe('toCard', () => {
  it.each<[string, CatalogItem, LanguageCode | '', { thumb: string; code: string; name: string }]>([
    [
      'the first photo as a thumbnail, the title in the language',
      { dvno: 'DV 4', title, photos: photos('a1', 'b2') },
      'en',
      { thumb: `${folder}a1.th.jpg`, code: 'DV 4', name: 'Brake Disc' },
    ],
    [
      'Turkish',
      { dvno: 'DV 4', title },
      'tr',
      { thumb: `${folder}.th.jpg`, code: 'DV 4', name: 'Fren Diski' },
    ],
    [
      'no language yet: no name',
      { dvno: 'DV 4', title },
      '',
      { thumb: `${folder}.th.jpg`, code: 'DV 4', name: '' },
    ],
    ['a bare record', {}, 'tr', { thumb: `${folder}.th.jpg`, code: '', name: '' }],
    [
      'malformed title and photos',
      { title: '{"tr":', photos: '[{"name":3}]' },
      'tr',
      { thumb: `${folder}.th.jpg`, code: '', name: '' },
    ],
    [
      'a photo name stays one segment',
      { photos: photos('../x y#') },
      'tr',
      { thumb: `${folder}..%2Fx%20y%23.th.jpg`, code: '', name: '' },
    ],
    [
      'overlong code and name clipped',
      { dvno: long, title: JSON.stringify({ tr: long }) },
      'tr',
      {
        thumb: `${folder}.th.jpg`,
        code: long.slice(0, shownTextLimit) + '…',
        name: long.slice(0, shownTextLimit) + '…',
      },
    ],
  ])('%s', (_n, item, lang, shown) => {
    // An explicit '' is not undefined, so the default language does not step in and the name stays
    // empty.
    const card = toCard(item, lang);
    expect(card).toEqual({ item, ...shown });
    // `toEqual` would accept a copy; the card must carry the very record it was given.
    expect(card.item).toBe(item);
  });

  it("reads the run's language when none is named", () => {
    currentLanguage.set('tr');
    expect(toCard({ title }).name).toBe('Fren Diski');
    currentLanguage.set('en');
    expect(toCard({ title }).name).toBe('Brake Disc');
    // The signal outlives the test, so it is cleared for whatever runs next.
    currentLanguage.set('');
  });
});
