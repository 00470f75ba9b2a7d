/*
 * Checks the steps from server HTML to a mailed comparison: parseTable turns a fragment into label
 * and value rows, alignRows merges one such list per column into a single table, and
 * comparisonMail writes aligned rows out as escaped HTML. Each function gets hand-written input
 * rather than the result of the one before, so a failure points at one step. A browser-like DOM is
 * needed, since both the code and the checks use DOMParser. The cases for togglePick, which adds
 * or removes a picked key, stand apart from the rest.
 */
import { alignRows, comparisonMail, parseTable, type ColumnRows, type ComparedRow } from './compare-table';
import { togglePick } from './compare-mode.component';

/**
 * Rest arguments make a lone label come out as an empty `values` array, the same shape parseTable
 * gives a row with a single cell: row('Not') is { label: 'Not', values: [] }.
 */
const row = (label: string, ...values: string[]) => ({ label, values });

describe('parseTable', () => {
  // Each case is a title, the fragment, and the rows expected in document order. Line breaks
  // inside the template strings are part of the input: "280", a newline and "mm" in one cell must
  // read as "280 mm".
  it.each<[string, string, ReturnType<typeof row>[]]>([
    [
      'th header row left out, th or td labels, entities and spacing read as text',
      `<table class="takim-tablo"><tr><th>Özellik</th><th>Değer</th></tr>
         <tr><th> Kalınlık </th><td>22&nbsp;mm</td></tr>
         <tr><td>Çap&amp;Ölçü</td><td>  280
           mm </td></tr></table>`,
      [row('Kalınlık', '22 mm'), row('Çap&Ölçü', '280 mm')],
    ],
    [
      'a thead is a header even with td cells; empty rows go, extra cells stay, a lone label stays',
      `<table><thead><tr><td>Ad</td><td>Değer</td></tr></thead>
         <tbody><tr><td></td><td> </td></tr><tr></tr>
         <tr><td>Delik</td><td>5</td><td>M12</td></tr><tr><td>Not</td></tr></tbody></table>`,
      [row('Delik', '5', 'M12'), row('Not')],
    ],
    [
      'nested markup reads as its words, its line breaks stay lines, a break in the source is a space',
      `<table><tr><td><b>Mal<i>zeme</i></b></td><td><span>GG</span><br>25<p>döküm</p>Golf\n  VII</td></tr></table>`,
      [row('Malzeme', 'GG\n25\ndöküm\nGolf VII')],
    ],
    [
      'scripts, styles and attributes carry no text; a cell that says "<script>" keeps saying it',
      `<table><tr><td onclick="alert(1)" style="color:red">Ağırlık<script>alert('x')</script></td>
         <td><style>td{}</style><img src=x onerror="alert(2)">4,2 kg</td></tr>
         <tr><td>Kod</td><td>&lt;script&gt;alert(3)&lt;/script&gt;</td></tr></table>`,
      [row('Ağırlık', '4,2 kg'), row('Kod', '<script>alert(3)</script>')],
    ],
    [
      'a table nested in a cell is that cell’s text, not rows of its own',
      `<table><tr><td>Ölçü</td><td><table><tr><td>A</td><td>1</td></tr></table></td></tr>
         <tr><td>Renk</td><td>gri</td></tr></table>`,
      [row('Ölçü', 'A 1'), row('Renk', 'gri')],
    ],
    [
      'several tables in turn; text outside tables is no row',
      `<p>x</p><table><tr><td>A</td><td>1</td></tr></table>ara<table><tr><td>B</td><td>2</td></tr></table>`,
      [row('A', '1'), row('B', '2')],
    ],
    [
      'a table of records under a header of th cells (OE number, vehicle, year) is no properties',
      `<table><tr><th>Özellik</th><th>Değer</th></tr><tr><td>Çap</td><td>280 mm</td></tr></table>
       <table><tr><th>OE numarası</th><th>Araç</th><th>Yıl</th></tr>
         <tr><td>1K0 615 301 AA</td><td>Norvel Arca 1.6</td><td>2015–2021</td></tr>
         <tr><td>5Q0 615 301 F</td><td>Castra Lumo 1.2</td><td>2014–2020</td></tr></table>`,
      [row('Çap', '280 mm')],
    ],
    [
      'a records table under a thead of td cells, or under a first row of plain cells naming two record columns',
      `<table><thead><tr><td>Orijinal No</td><td>Not</td></tr></thead><tr><td>1K0615301</td><td>ön</td></tr></table>
       <table><tr><td></td><td></td></tr><tr><td>OE No</td><td>Vehicle</td></tr><tr><td>1K0615301</td><td>Arca</td></tr></table>
       <table><tr><td>Kalınlık</td><td>22 mm</td></tr></table>`,
      [row('Kalınlık', '22 mm')],
    ],
    [
      'a property table stays one when a row names an OE number or a year, or its header names none',
      `<table><tr><td>OE No</td><td>1K0615301</td></tr><tr><td>Yıl</td><td>2015</td></tr></table>
       <table><tr><th>Ölçü</th><th>Değer</th></tr><tr><td>Çap</td><td>280 mm</td></tr></table>`,
      [row('OE No', '1K0615301'), row('Yıl', '2015'), row('Çap', '280 mm')],
    ],
    ['no table, empty or unclosed markup', '<p>Teknik bilgi yok</p>', []],
    ['an empty fragment', '', []],
    ['an unclosed table still reads', '<table><tr><td>A<td>1<tr><td>B<td>2', [row('A', '1'), row('B', '2')]],
  ])('%s', (_name, html, rows) => {
    expect(parseTable(html)).toEqual(rows);
  });

  it('runs nothing and loads nothing while it parses', () => {
    const ran = vi.fn();
    // Put on `window` because the markup below calls it by that name; were the script or the
    // onerror handler to run, the mock would record it.
    Object.assign(window, { compareRan: ran });
    const fetched = vi.spyOn(window, 'fetch');
    parseTable(
      '<table><tr><td>A<script>window.compareRan()</script></td><td><img src="/x.jpg" onerror="window.compareRan()"></td></tr></table>',
    );
    expect(ran).not.toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();
    // The spy sits on the shared `window`, so the real `fetch` has to be put back for the tests
    // that follow.
    fetched.mockRestore();
  });

  // Each prefix is left unclosed, so its nesting adds up until parseTable gives up before building
  // a document.
  it.each<[string, string]>([
    ['open divs', '<div>'.repeat(200)],
    ['self-closed divs, which the parser leaves open', '<div/>'.repeat(200)],
    ['self-closed spans', '<span/>'.repeat(200)],
    ['tables in cells', '<table><td>'.repeat(20)],
  ])('holds no rows under %s past the limits the detail shows as flat text', (_name, deep) => {
    // The table at the end is well formed. Behind the open divs or spans it would still be an
    // outermost table and give the row A, 1, so the empty result shows that the early return was
    // taken.
    expect(parseTable(deep + '<table><tr><td>A</td><td>1</td></tr></table>')).toEqual([]);
  });
});

describe('alignRows', () => {
  // Turns each row into a label, values, differs triple, so that the expectations read like the
  // table itself.
  const shape = (rows: ComparedRow[]) => rows.map((r) => [r.label, r.values, r.differs]);

  it('a row per label in first-seen order, missing values empty, differences marked', () => {
    const a: ColumnRows = [row('Kalınlık', '22 mm'), row('Çap', '280 mm'), row('Delik', '5')];
    // The labels differ from the first column's in order, case and spacing. They still join its
    // rows, which keep the first column's order and spelling; only "Ağırlık" is new and goes to
    // the end.
    const b: ColumnRows = [row('çap', '280 mm'), row('  KALINLIK ', '24 mm'), row('Ağırlık', '4 kg')];
    expect(shape(alignRows([a, b], 'tr'))).toEqual([
      ['Kalınlık', ['22 mm', '24 mm'], true],
      ['Çap', ['280 mm', '280 mm'], false],
      ['Delik', ['5', ''], true],
      ['Ağırlık', ['', '4 kg'], true],
    ]);
  });

  it.each<[string, 'tr' | 'en', boolean]>([
    // Turkish folds dotted and dotless i apart; English folds both capitals to "i".
    ['KALINLIK', 'tr', true],
    ['KALINLIK', 'en', false],
    ['kalınlık', 'en', true],
  ])('"%s" and "Kalınlık" are one row in %s: %s', (other, lang, one) => {
    // The key of "Kalınlık" is "kalınlık" in both languages. "KALINLIK" becomes "kalınlık" in
    // Turkish, giving one row, but "kalinlik" in English, giving two.
    const rows = alignRows([[row('Kalınlık', '1')], [row(other, '1')]], lang);
    expect(rows.length === 1).toBe(one);
  });

  it('a column without rows (failed, loading) shows nothing and counts in no difference', () => {
    const rows = alignRows([[row('Çap', '280')], undefined, [row('Çap', '280 ')]], 'tr');
    // The values are shown as they came, with the trailing space, but compared by their collapsed
    // form, so "280" and "280 " do not differ. The middle column keeps its place as `undefined`.
    expect(shape(rows)).toEqual([['Çap', ['280', undefined, '280 '], false]]);
    // With one loaded column there is nothing to compare against, so no row can differ.
    expect(alignRows([[row('Çap', '280')], undefined], 'tr')[0]?.differs).toBe(false);
    // An empty list is not the same as `undefined`: that column has loaded and lacks the label, so
    // its value counts as an empty text, which differs from "280".
    expect(alignRows([[row('Çap', '280')], []], 'tr')[0]?.differs).toBe(true);
  });

  it('a label twice in one table gathers its values; values differing in case only are the same', () => {
    // "Not" and "not" share a key, so the first column gathers "A" and "B" into "A · B", although
    // another row stands between them. The second column holds "a · b" as a single cell, which
    // gives the same key once lowercased.
    const rows = alignRows(
      [
        [row('Not', 'A'), row('Çap', 'Var'), row('not', 'B')],
        [row('Not', 'a · b'), row('Çap', 'VAR')],
      ],
      'tr',
    );
    expect(shape(rows)).toEqual([
      ['Not', ['A · B', 'a · b'], false],
      ['Çap', ['Var', 'VAR'], false],
    ]);
  });
});

describe('comparisonMail', () => {
  it('escapes every server and record text into an HTML table, differing rows marked', () => {
    // The second column has a note but no link, and its first value is `undefined`, so the
    // optional parts are covered both present and absent.
    const html = comparisonMail(
      [
        { code: 'DV <4>', title: 'Disk & "Ön"', link: 'https://x.example/?a=1&b=2' },
        { code: 'DV 5', title: 'Disk', note: 'Yüklenemedi' },
      ],
      [
        { label: 'Kod', values: ['<script>alert(1)</script>', undefined], differs: false },
        { label: "O'Brien", values: ['1', '2'], differs: true },
      ],
      { intro: 'Karşılaştırma', differs: 'Değerler farklı' },
    );
    // Reading the mail back through a parser shows what a reader would see: text that was not
    // escaped would turn into elements here instead of characters.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    // textContent gives nothing for a <br>, which is why code, title and note run together in the
    // expected head cells.
    const cells = [...doc.querySelectorAll('tr')].map((tr) => [...tr.cells].map((c) => c.textContent));
    expect(cells).toEqual([
      ['', 'DV <4>Disk & "Ön"', 'DV 5DiskYüklenemedi'],
      ['Kod', '<script>alert(1)</script>', ''],
      ["≠ O'Brien", '1', '2'],
    ]);
    // The parsed cells show only the decoded text; this looks at the markup itself for the escaped
    // form.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The link is escaped in the markup as well, so its "&" appears plain only after parsing.
    expect(doc.body.textContent).toContain('DV <4>: https://x.example/?a=1&b=2');
    expect(doc.body.textContent).toContain('≠ Değerler farklı');
  });
});

describe('togglePick', () => {
  // The columns are title, keys picked before, key tapped, keys expected after, and whether the
  // tap was refused. A full list of four refuses only a new key; tapping one it already holds
  // still removes it, and the others keep their order.
  it.each<[string, string[], string, string[], boolean]>([
    ['adds', ['1'], '2', ['1', '2'], false],
    ['takes off', ['1', '2'], '1', ['2'], false],
    ['adds the fourth', ['1', '2', '3'], '4', ['1', '2', '3', '4'], false],
    ['refuses a fifth', ['1', '2', '3', '4'], '5', ['1', '2', '3', '4'], true],
    ['takes off one of four', ['1', '2', '3', '4'], '3', ['1', '2', '4'], false],
  ])('%s', (_name, picked, key, after, refused) => {
    expect(togglePick(picked, key)).toEqual({ picked: after, refused });
  });
});
