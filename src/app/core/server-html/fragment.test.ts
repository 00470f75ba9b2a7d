/*
 * Checks the depth count and the two functions that limit shown markup and text. Hand-written
 * cases fix exact counts, while catalogue, hostile and random markup is compared with the trees
 * that real parsers build from it, so the tests need a DOM whose parser nests as a browser does.
 * The count stops one past the depth limit, at 65, and comparisons allow for that. The
 * shownFragment cases then show which markup is kept and which is reduced to text.
 */
import fc from 'fast-check';
import { fragmentLimits, nestingDepth, shownFragment } from './fragment';
import { shownText, shownTextLimit } from './shown-text';

/**
 * The word in the middle is what remains when the markup is reduced to text, so the shownFragment
 * cases can expect it alone.
 */
const nested = (depth: number, open = '<div>', close = '</div>'): string =>
  open.repeat(depth) + 'deep' + close.repeat(depth);
/**
 * Rows and cells have no end tags, so each one closes the last. The depth stays at 4 for every
 * positive n: table, the tbody the parser adds, tr and td.
 */
const rows = (n: number): string => '<table class="takim-tablo">' + '<tr><td>a<td>b'.repeat(n) + '</table>';

/** The void elements, which hold nothing and so add no depth. */
const voids = new Set(
  'area base basefont bgsound br col embed frame hr img input link meta param source track wbr'.split(' '),
);

/** How deep a parsed tree nests its elements, template contents included. */
function builtDepth(root: ParentNode, above = 0): number {
  // Starts from the depth of the root itself, so an element without children reports its own
  // level. For a div holding a br and a b, the div is 1, the br stays at 1 and the b makes 2.
  let deepest = above;
  for (const child of Array.from(root.children)) {
    // Void names are void only in HTML; an element of the same name in SVG or MathML counts as a
    // level.
    const html = child.namespaceURI === 'http://www.w3.org/1999/xhtml';
    const depth = above + (html && voids.has(child.localName) ? 0 : 1);
    deepest = Math.max(deepest, depth, builtDepth(child, depth));
    // A template's contents hang in a separate fragment and are not among its children, so they
    // need their own walk.
    if (child instanceof HTMLTemplateElement) deepest = Math.max(deepest, builtDepth(child.content, depth));
  }
  return deepest;
}

/** The deepest of what the page's own parser, the sanitiser's and the comparison's build. */
function parsedDepth(html: string): number {
  // The three trees can differ. Without a doctype DOMParser works in quirks mode, where a table
  // does not close an open paragraph, while innerHTML follows the mode of the page.
  const box = document.createElement('div');
  box.innerHTML = html;
  const inert = new DOMParser().parseFromString('<body><remove></remove>' + html, 'text/html');
  // Taken out before measuring, so the added element does not count as a level.
  inert.body.querySelector('remove')?.remove();
  // With no body tag in front, a leading style or template lands in the head and is missing from
  // this body; the other two trees still hold it.
  const plain = new DOMParser().parseFromString(html, 'text/html');
  return Math.max(builtDepth(box), builtDepth(inert.body), builtDepth(plain.body));
}

/** Catalogue markup as the server writes it: counted exactly. */
const catalogueMarkup: [string, string][] = [
  [
    'a description',
    '<p><b>DV 1021</b> Ön Fren Diski: <i>yüksek</i> karbonlu</p><ul><li>Uzun ömür</li><li>Az aşınma</li></ul><p>Son</p>',
  ],
  [
    'a technical table',
    '<table class="takim-tablo"><thead><tr><th>Özellik</th><th>Değer</th></tr></thead>' +
      '<tbody><tr><td>Çap</td><td>280 mm</td></tr><tr><td>OE</td><td>A 1<br>B 2</td></tr></tbody></table>',
  ],
  ['an old table without end tags', rows(50)],
  ['paragraphs without end tags', '<p>a<p><b>b</b><p>c'.repeat(20)],
  ['a list in a list', '<ul><li>a<ul><li>b<li>c</ul><li>d</ul>'],
  ['a news text', '<div><h3>Fuar</h3><p>Stand <strong>B12</strong>, <a href="x">harita</a></p></div>'],
];

/** Markup that the browser nests deeper than its tags suggest, each past the limit. */
const hostileMarkup: [string, string][] = [
  ['self-closed divs', '<div/>'.repeat(100) + 'deep'],
  ['self-closed spans', '<span/>'.repeat(100) + 'deep'],
  ['list items in lists opened in them', '<li><ol>'.repeat(100)],
  ['cells each holding a table', '<table><td>'.repeat(100)],
  ['a block closed from outside its inline parent', '<span><div></span>'.repeat(100)],
  [
    'formatting opened again in each paragraph',
    Array.from({ length: 100 }, (_, i) => `<p><b id=b${i}>a`).join(''),
  ],
  ['misnested formatting and blocks', '<b><div><i>x</b>y</i>'.repeat(100)],
  ['a misnested table, its contents moved in front', '<table><tr><td><table><b>x<td><div>'.repeat(40)],
  ['a form closed around open blocks', '<form><div></form>'.repeat(100)],
  ['template table parts', '<template><tr><td>'.repeat(40)],
  ['svg self-closes, its attributes hide no slash', '<svg>' + '<g a="/>">'.repeat(100) + '<g/>'],
  ['a CDATA section in svg', '<svg><g><![CDATA[ > </g></svg> ]]>'.repeat(50)],
  ['a comment that ends at once', '<!-->' + '<div>'.repeat(100)],
  ['names the parser keeps as written', '<div.x></div>'.repeat(50) + '<lin\u212a>'.repeat(50)],
  ['objects and buttons', '<object><button><div>'.repeat(40)],
];

describe('nestingDepth', () => {
  // Each row gives a name, the markup and its exact depth. A 65 means the count stopped past the
  // limit, not the true depth: forty ul and li pairs nest 80 deep.
  it.each<[string, string, number]>([
    ['plain text', 'a < b and c > d', 0],
    ['closed elements', '<p><b>a</b> <i>b</i></p><p>c</p>', 2],
    [
      'void elements add nothing, a slash on them changes nothing',
      '<br><img src="x"><hr/><p>a<br/>b</p>'.repeat(100),
      1,
    ],
    ['a comment holds no elements', '<!-- <div><div><div> -->', 0],
    ['unclosed paragraphs close each other', '<p>a'.repeat(200), 1],
    ['a paragraph closes the open one through inline elements', '<p><span>a'.repeat(200), 2],
    ['table cells and rows without end tags, in the body the parser adds', rows(200), 4],
    ['list items without end tags', '<ul>' + '<li>a'.repeat(200) + '</ul>', 2],
    ['a stray end tag closes nothing', '</div></span><p>a</p>', 1],
    ['an end tag closes what it skips', '<div><span><b>a</div><p>b</p>', 3],
    ['tag names in any case', '<DIV><Div>a</div></DIV>', 2],
    ['unclosed lists in lists', '<ul><li>'.repeat(40), 65],
    ['deep markup is counted only past the limit', nested(100_000), 65],
    ['33,000 self-closed divs', '<div/>'.repeat(33_000) + 'deep', 65],
    ['a slash does not close a div', '<div/>'.repeat(10) + 'deep', 10],
    ['a slash does not close a span', '<span/>'.repeat(10), 10],
    ['a slash closes an svg element', '<svg>' + '<path/>'.repeat(10) + '</svg>', 2],
    ['table cells outside a table are dropped', '<td>a'.repeat(50), 0],
    ['an inline end tag does not close a block opened in it', '<span><div></span>'.repeat(10), 20],
    ['alike formatting is opened again at most three times', '<p><b>a'.repeat(50), 5],
    ['text of a script is no markup', '<script><div><div></script><style><div></style>', 1],
    ['a paragraph stays open around a select that holds blocks', '<p><select/><div><option/>', 4],
  ])('%s', (_n, html, depth) => {
    expect(nestingDepth(html)).toBe(depth);
  });

  it.each(catalogueMarkup)('counts %s as the parser builds it', (_n, html) => {
    // Equality matters here: an undercount would miss real depth, and an overcount could push
    // ordinary catalogue markup past the limit and cost it its formatting.
    expect(nestingDepth(html)).toBe(parsedDepth(html));
  });

  it.each(hostileMarkup)('counts %s past the limit, as the parser nests it', (_n, html) => {
    // Proves first that the sample really nests too deep in a parser; otherwise the second check
    // could pass on a mere overcount.
    expect(parsedDepth(html)).toBeGreaterThan(fragmentLimits.depth);
    expect(nestingDepth(html)).toBe(fragmentLimits.depth + 1);
  });

  // One-sided on purpose: counting too much only loses markup, while counting too little would let
  // through a tree deeper than the limit.
  it('never counts less than the parser builds, on any mix of tags', () => {
    // Each name yields a start tag, an end tag and a start tag with a slash, since the slash
    // closes an element only in SVG and MathML.
    const pieces = [
      ...'div span p li ul dd dl td th tr tbody table caption colgroup b i a nobr font select option template form h1 button object pre svg math g mi foreignObject desc annotation-xml'.split(
        ' ',
      ),
    ].flatMap((name) => [`<${name}>`, `</${name}>`, `<${name}/>`]);
    // Pieces with rules of their own: the b with a class is not alike to a plain b, a font with a
    // color leaves SVG where a bare one does not, and an end tag for br is read as a br.
    const extra = [
      'x',
      ' ',
      '<br>',
      '</br>',
      '<col>',
      '<b class=c>',
      '<font color=r>',
      '<!-->',
      '<![CDATA[>]]>',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces, ...extra), { maxLength: 80 }), (parts) => {
        const html = parts.join('');
        // The parsed depth is capped because the count stops at 65: for a tree 80 deep, 65 is
        // already the right answer. Up to 80 pieces leave room to get past the limit.
        expect(nestingDepth(html)).toBeGreaterThanOrEqual(
          Math.min(parsedDepth(html), fragmentLimits.depth + 1),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('shownFragment', () => {
  // Only one level deep but seven characters over the size limit because of its p tags, so size
  // alone triggers the change to text.
  const long = '<p>' + 'x'.repeat(fragmentLimits.chars) + '</p>';
  // Each row gives a name, the input and the expected result. The last one nests 140 deep and so
  // becomes text: the br turns into a space, the written entity is not escaped twice and the lone
  // bracket is escaped.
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
    // The second generator strings whole tags and single brackets together, which plain random
    // strings would rarely produce.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: fc.constantFrom('<div>', '</div>', '<p>', 'a', '<', '>') })),
        (html) => {
          const shown = shownFragment(html);
          // An unchanged result may be markup kept within the limits, so brackets are ruled out
          // only where the output differs from the input.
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
    // The ellipsis comes on top of the limit, so a clipped text is one character longer than the
    // longest text kept whole.
    expect(shownText(fits + 'b')).toBe(fits + '…');
  });
});
