/*
 * Runs firstSlide and keepPrepaint together against localStorage and reads back what the next
 * start would find.
 */
import { keepPrepaint, prepaintKey, prepaintLimit } from '../platform/prepaint';
import { shownTextLimit } from '../core/server-html/shown-text';
import { firstSlide } from './first-slide';

const base = 'https://catalogue.example';
const slide = (title: string, content: string, photo = 'factory') => ({
  title: JSON.stringify({ en: title }),
  content: JSON.stringify({ en: content }),
  photos: JSON.stringify([{ name: photo }]),
});
/**
 * Five characters repeated 1,048,520 times make 5,242,600, for the title and again for the text.
 */
const long = 'word '.repeat(1_048_520);

describe('the copy the early paint keeps', () => {
  afterEach(() => localStorage.clear());

  it('clips the texts as the first slide shows them', () => {
    keepPrepaint(firstSlide(slide(long, long), 'en', base));
    const kept = localStorage.getItem(prepaintKey) ?? '';
    expect(kept.length).toBeLessThanOrEqual(prepaintLimit);
    // The ellipsis comes on top of the limit, so a clipped text is one character longer than
    // shownTextLimit.
    const clipped = long.slice(0, shownTextLimit) + '…';
    expect(JSON.parse(kept)).toEqual({
      lang: 'en',
      title: clipped,
      text: clipped,
      photo: `${base}/asset/photo/refs/factory.jpg`,
    });
  });

  // The photo name is not clipped as the texts are, so a name of prepaintLimit characters takes
  // the copy over the limit by itself.
  it.each<[string, ReturnType<typeof slide> | undefined]>([
    ['a copy over the limit', slide('Slide', 'Text', 'p'.repeat(prepaintLimit))],
    ['a feed without slides', undefined],
  ])('%s keeps nothing, and the older copy goes', (_, first) => {
    // An older copy has to be there first, or finding null afterwards would not prove that it was
    // removed.
    localStorage.setItem(prepaintKey, '{"lang":"en","title":"Older"}');
    keepPrepaint(firstSlide(first, 'en', base));
    expect(localStorage.getItem(prepaintKey)).toBeNull();
  });
});
