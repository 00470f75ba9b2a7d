/*
 * Checks the limits put on server HTML and plain text before they reach a screen. The helpers
 * build markup of a chosen depth or row count, the tables pair it with the expected depth or shown
 * result, and a property test feeds random strings through the same function.
 */
import fc from 'fast-check';
import { fragmentLimits, nestingDepth, shownFragment, shownText, shownTextLimit } from './fragment';

const nested = (depth: number, open = '<div>', close = '</div>'): string =>
  open.repeat(depth) + 'deep' + close.repeat(depth);
/**
 * No row or cell is closed, so the depth stays at 3 (table, row, cell) however large `n` is.
 */
const rows = (n: number): string => '<table class="takim-tablo">' + '<tr><td>a<td>b'.repeat(n) + '</table>';

describe('nestingDepth', () => {
  // Counting stops one past the limit: the 40 unclosed lists would nest 80 deep, yet give 65, as
  // 100,000 levels do.
  it.each<[string, string, number]>([
    ['plain text', 'a < b and c > d', 0],
    ['closed elements', '<p><b>a</b> <i>b</i></p><p>c</p>', 2],
    ['void and self-closed elements add nothing', '<br><img src="x"><hr/><p>a<br/>b</p>'.repeat(100), 1],
    ['a comment holds no elements', '<!-- <div><div><div> -->', 0],
    ['unclosed paragraphs close each other', '<p>a'.repeat(200), 1],
    ['a paragraph closes the open one through inline elements', '<p><span>a'.repeat(200), 2],
    ['table cells and rows without end tags', rows(200), 3],
    ['list items without end tags', '<ul>' + '<li>a'.repeat(200) + '</ul>', 2],
    ['a stray end tag closes nothing', '</div></span><p>a</p>', 1],
    ['an end tag closes what it skips', '<div><span><b>a</div><p>b</p>', 3],
    ['tag names in any case', '<DIV><Div>a</div></DIV>', 2],
    ['unclosed lists in lists', '<ul><li>'.repeat(40), 65],
    ['deep markup is counted only past the limit', nested(100_000), 65],
  ])('%s', (_n, html, depth) => {
    expect(nestingDepth(html)).toBe(depth);
  });
});

describe('shownFragment', () => {
  // The tags push the markup over the size limit while its text is exactly at it, so the text
  // comes back whole.
  const long = '<p>' + 'x'.repeat(fragmentLimits.chars) + '</p>';
  it.each<[string, string | undefined, string]>([
    ['nothing', undefined, ''],
    ['markup within the limits', '<p>a <b>b</b></p>', '<p>a <b>b</b></p>'],
    ['a long old-style table', rows(2000), rows(2000)],
    ['markup just at the depth limit', nested(fragmentLimits.depth), nested(fragmentLimits.depth)],
    ['markup one deeper', nested(fragmentLimits.depth + 1), 'deep'],
    ['markup 100,000 deep', nested(100_000, '<div><b>', '</b></div>'), 'deep'],
    ['a text past the size limit', long, 'x'.repeat(fragmentLimits.chars)],
    [
      'words keep apart, entities stay, stray brackets are escaped',
      nested(70, '<div><span>', '</span></div>').replace('deep', 'a<br>b &amp; c < d'),
      'a b &amp; c &lt; d',
    ],
  ])('%s', (_n, html, shown) => {
    expect(shownFragment(html)).toBe(shown);
  });

  it('never throws, and what it turns to text holds no tag', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: fc.constantFrom('<div>', '</div>', '<p>', 'a', '<', '>') })),
        (html) => {
          const shown = shownFragment(html);
          // Markup returned unchanged may hold brackets, so just a changed result is checked for
          // them.
          if (shown !== html) expect(shown).not.toMatch(/[<>]/);
        },
      ),
    );
  });
});

describe('shownText', () => {
  it('keeps a text up to the limit and clips a longer one', () => {
    const fits = 'a'.repeat(shownTextLimit);
    expect(shownText(fits)).toBe(fits);
    // The ellipsis comes on top of the limit, so a clipped text is one character longer than it.
    expect(shownText(fits + 'b')).toBe(fits + '…');
  });
});
