/*
 * Pins down how the HTML of a product table becomes measures, OE numbers and vehicles, and how
 * single texts are read. Whole fragments go through readTableFacts and readTableRows, while the
 * readers of one number, measure, vehicle, typed entry or comparison key are tested alone, which
 * helps to tell a misread value from a misread table. The depth and row tests take their sizes
 * from tableLimits and so move with it. Generated fragments cover markup that the written cases do
 * not name. No state passes from one test to the next.
 */
import fc from 'fast-check';
import type { LanguageCode } from '../records';
import {
  fold,
  noFacts,
  oeKey,
  readMeasure,
  readNumber,
  readTableFacts,
  readTableRows,
  readTyped,
  readVehicle,
  tableLimits,
  type TableFacts,
} from './table-facts';

/**
 * Builds a table without a header row unless one is given, so that each row stands for one label
 * and its value.
 */
const labelled = (rows: string, head = ''): string => `<table>${head}<tbody>${rows}</tbody></table>`;

describe('readTableFacts', () => {
  // A case without a language is read as English, which matters for numbers such as 1,250.5. Under
  // facts it names only the kinds it expects to be filled.
  const cases: readonly {
    name: string;
    html: string;
    lang?: LanguageCode;
    facts: Partial<TableFacts>;
  }[] = [
    {
      name: 'label and value in two cells, under a header naming no record column',
      html:
        '<table class="takim-tablo"><thead><tr><th>Özellik</th><th>Değer</th></tr></thead><tbody>' +
        '<tr><td>Çap</td><td>280 mm</td></tr><tr><td>Kalınlık</td><td>19,5 mm</td></tr>' +
        '<tr><td>Bijon deliği</td><td>5</td></tr><tr><td>Aks</td><td>Ön</td></tr>' +
        '<tr><td>OE numaraları</td><td>NV 123 456<br>CS 789 012 A</td></tr>' +
        '<tr><td>Araçlar</td><td>Norvel Arca 1.6 (2015–2021)<br>Norvel Arca GT 2.0 (2020–)</td></tr>' +
        '</tbody></table>',
      lang: 'tr',
      facts: {
        measures: [
          { label: 'Çap', unit: 'mm', value: 280 },
          { label: 'Kalınlık', unit: 'mm', value: 19.5 },
        ],
        oe: ['NV 123 456', 'CS 789 012 A'],
        vehicles: [
          { make: 'Norvel', model: 'Arca', engine: '1.6', from: 2015, to: 2021 },
          { make: 'Norvel', model: 'Arca GT', engine: '2.0', from: 2020 },
        ],
      },
    },
    {
      name: 'a header cell for the label, the unit in the label, a diameter sign',
      html: labelled(
        '<tr><th>Width (mm)</th><td>120.5</td></tr><TR><TH>Centre bore</TH><TD>Ø 65</TD></TR>' +
          '<tr><th>Height</th><td>1,250.5 mm</td></tr><tr><th>Weight</th><td>4,2 kg</td></tr>',
      ),
      lang: 'en',
      facts: {
        measures: [
          { label: 'Width', unit: 'mm', value: 120.5 },
          { label: 'Centre bore', unit: 'mm', value: 65 },
          { label: 'Height', unit: 'mm', value: 1250.5 },
          { label: 'Weight', unit: 'kg', value: 4.2 },
        ],
      },
    },
    {
      name: 'a header row naming the columns, one record a row',
      html:
        '<table><tr><th>OE No</th><th>Araç</th><th>Yıl</th></tr>' +
        '<tr><td>NV-123.456</td><td>Norvel Arca 1.6</td><td>2015 - 2021</td></tr>' +
        '<tr><td>CS 789 012</td><td>Castra Lumo</td><td>2014</td></tr>' +
        '<tr><td></td><td>Velmar</td><td></td></tr></table>',
      facts: {
        oe: ['NV-123.456', 'CS 789 012'],
        vehicles: [
          { make: 'Norvel', model: 'Arca', engine: '1.6', from: 2015, to: 2021 },
          { make: 'Castra', model: 'Lumo', from: 2014, to: 2014 },
        ],
      },
    },
    {
      name: 'make and model in columns of their own, the header in a thead of plain cells',
      html:
        '<table><thead><tr><td>Make</td><td>Model</td><td>Years</td><td>OEM</td></tr></thead>' +
        '<tr><td>Taurex</td><td>1840</td><td>03/2012–2020</td><td>TX 1, TX 222 333</td></tr></table>',
      facts: {
        oe: ['TX 222 333'],
        vehicles: [{ make: 'Taurex', model: '1840', from: 2012, to: 2020 }],
      },
    },
    {
      name: 'a header row of plain cells that names two record columns',
      html:
        '<table><tr><td>Araç</td><td>Model yılı</td><td>OE</td></tr>' +
        '<tr><td>Velmar Orsa 1.5</td><td>2016–2023</td><td>VM 555 666</td></tr></table>',
      facts: {
        oe: ['VM 555 666'],
        vehicles: [{ make: 'Velmar', model: 'Orsa', engine: '1.5', from: 2016, to: 2023 }],
      },
    },
    {
      name: 'a first row of a label and a value is no header, though its label names OE numbers',
      html: labelled(
        '<tr><td>OE No</td><td>NV 123 456</td></tr><tr><td>Araçlar</td><td>Tessa Velo 1.1</td></tr>',
      ),
      facts: { oe: ['NV 123 456'], vehicles: [{ make: 'Tessa', model: 'Velo', engine: '1.1' }] },
    },
    {
      name: 'both shapes in one fragment, the same facts told twice',
      html:
        labelled('<tr><td>OE numbers</td><td>NV 123 456</td></tr><tr><td>Diameter</td><td>280 mm</td></tr>') +
        '<table><tr><th>OE number</th><th>Vehicle</th></tr>' +
        '<tr><td>NV123456</td><td>Norvel Arca 1.6 (2015–2021)</td></tr>' +
        '<tr><td>NV 999 000</td><td>NORVEL Arca 1.6 (2015–2021)</td></tr></table>',
      facts: {
        measures: [{ label: 'Diameter', unit: 'mm', value: 280 }],
        oe: ['NV 123 456', 'NV 999 000'],
        vehicles: [{ make: 'Norvel', model: 'Arca', engine: '1.6', from: 2015, to: 2021 }],
      },
    },
    {
      name: 'entities, comments, scripts and styles in and around the cells',
      html:
        '<table><!-- <tr><td>Çap</td><td>1 mm</td></tr> --><style>td{}</style>' +
        '<tr><td>Genişlik&nbsp;</td><td>&#49;20&#x2c;5&nbsp;mm<script>document.write("<td>9 mm</td>")</script></td></tr>' +
        '<tr><td title="a>b">Yükseklik</td><td>&Oslash;&nbsp;50</td></tr>' +
        '<tr><td>Ara&ccedil; &amp; &bogus;</td><td>x</td></tr></table>',
      lang: 'tr',
      facts: {
        measures: [
          { label: 'Genişlik', unit: 'mm', value: 120.5 },
          { label: 'Yükseklik', unit: 'mm', value: 50 },
        ],
      },
    },
    {
      name: 'unclosed cells, rows and table',
      html: '<table><tr><td>Çap<td>300 mm<tr><td>Kalınlık<td>28 mm',
      lang: 'tr',
      facts: {
        measures: [
          { label: 'Çap', unit: 'mm', value: 300 },
          { label: 'Kalınlık', unit: 'mm', value: 28 },
        ],
      },
    },
    {
      name: 'a table inside a cell is read as a table of its own',
      html: '<table><tr><td>Çap</td><td><table><tr><td>Kalınlık</td><td>9 mm</td></tr></table>280 mm</td></tr></table>',
      lang: 'tr',
      facts: {
        measures: [
          { label: 'Çap', unit: 'mm', value: 280 },
          { label: 'Kalınlık', unit: 'mm', value: 9 },
        ],
      },
    },
    {
      name: 'values that are no measure: words, ranges, products, unknown units',
      html: labelled(
        '<tr><td>A</td><td>280-300 mm</td></tr><tr><td>B</td><td>120 x 60 mm</td></tr>' +
          '<tr><td>C</td><td>12 parsecs</td></tr><tr><td>D</td><td>mm</td></tr><tr><td>E</td><td>1.2.3 mm</td></tr>' +
          '<tr><td></td><td>5 mm</td></tr><tr><td>Single cell</td></tr>',
      ),
      facts: {},
    },
    { name: 'text without a table', html: 'Çap: 280 mm', facts: {} },
    { name: 'a list, not a table', html: '<ul><li>Çap</li><li>280 mm</li></ul>', facts: {} },
    { name: 'a tag cut off in the middle', html: '<table><tr><td>Çap</td><td class="x', facts: {} },
    {
      name: 'a comment never closed',
      html: '<table><tr><td>Çap</td><!-- <td>280 mm</td></tr></table>',
      facts: {},
    },
    { name: 'an empty table', html: '<table></table><table><tr></tr><tr><td></td></tr></table>', facts: {} },
  ];

  it.each(cases)('$name', ({ html, lang, facts }) => {
    // Spreading noFacts first fills in the kinds a case leaves out, so an unexpected fact fails
    // the test just as a missing one does. toEqual passes over members that are undefined, so a
    // vehicle without years needs no from or to in its case.
    expect(readTableFacts(html, lang ?? 'en')).toEqual({ ...noFacts, ...facts });
  });

  // A minimum belongs below its measure and a maximum above it. With a thickness of 22 mm, a
  // minimum of 20 becomes its limit, while a minimum of 24 is dropped altogether. A limit that
  // finds no measure of the same name and unit stays in the list under its full label, as Max.
  // Ağırlık in g does beside Ağırlık in kg.
  it.each<[string, string, LanguageCode, TableFacts['measures']]>([
    [
      'a minimum in front of the label, in either language, is its wear limit',
      labelled(
        '<tr><td>Çap</td><td>280 mm</td></tr><tr><td>Kalınlık</td><td>22 mm</td></tr>' +
          '<tr><td>Min. Kalınlık</td><td>20 mm</td></tr>',
      ),
      'tr',
      [
        { label: 'Çap', unit: 'mm', value: 280 },
        { label: 'Kalınlık', unit: 'mm', value: 22, limit: 20 },
      ],
    ],
    [
      'Minimum, Asgari and a label in capitals',
      labelled(
        '<tr><td>Thickness</td><td>22 mm</td></tr><tr><td>Minimum thickness</td><td>20.5 mm</td></tr>' +
          '<tr><td>Kalınlık</td><td>12 mm</td></tr><tr><td>ASGARİ KALINLIK</td><td>10 mm</td></tr>',
      ),
      'en',
      [
        { label: 'Thickness', unit: 'mm', value: 22, limit: 20.5 },
        { label: 'Kalınlık', unit: 'mm', value: 12, limit: 10 },
      ],
    ],
    [
      'a maximum for a bore that grows with wear',
      labelled('<tr><td>İç çap</td><td>300 mm</td></tr><tr><td>Maksimum iç çap</td><td>302 mm</td></tr>'),
      'tr',
      [{ label: 'İç çap', unit: 'mm', value: 300, limit: 302 }],
    ],
    [
      'a limit on the wrong side says nothing; one without its measure, or in another unit, is a measure',
      labelled(
        '<tr><td>Kalınlık</td><td>22 mm</td></tr><tr><td>Min. Kalınlık</td><td>24 mm</td></tr>' +
          '<tr><td>Min. Yükseklik</td><td>50 mm</td></tr>' +
          '<tr><td>Ağırlık</td><td>4 kg</td></tr><tr><td>Max. Ağırlık</td><td>5 g</td></tr>',
      ),
      'tr',
      [
        { label: 'Kalınlık', unit: 'mm', value: 22 },
        { label: 'Min. Yükseklik', unit: 'mm', value: 50 },
        { label: 'Ağırlık', unit: 'kg', value: 4 },
        { label: 'Max. Ağırlık', unit: 'g', value: 5 },
      ],
    ],
    [
      'hostile cells: not a number, past the range, negative, 10,000 characters',
      labelled(
        '<tr><td>A</td><td>NaN mm</td></tr><tr><td>B</td><td>1e309 mm</td></tr>' +
          `<tr><td>C</td><td>-5 mm</td></tr><tr><td>D</td><td>${'9'.repeat(400)} mm</td></tr>` +
          `<tr><td>E</td><td>${'1'.repeat(10_000)}</td></tr><tr><td>${'F'.repeat(10_000)}</td><td>2 mm</td></tr>` +
          '<tr><td>Çap</td><td>280 mm</td></tr>',
      ),
      'tr',
      [{ label: 'Çap', unit: 'mm', value: 280 }],
    ],
  ])('%s', (_, html, lang, measures) => {
    // Order counts too: measures are expected in the order of their rows, and a limit joins its
    // measure instead of taking a place of its own. The four rows 22, 20.5, 12 and 10 mm therefore
    // give two measures, 22 with limit 20.5 and 12 with limit 10.
    expect(readTableFacts(html, lang).measures).toEqual(measures);
  });

  it('takes the engine from a column of its own', () => {
    const html =
      '<table><tr><th>Araç</th><th>Motor</th><th>Yıl</th></tr>' +
      '<tr><td>Norvel Arca</td><td>1.6 TDI</td><td>2015–2021</td></tr>' +
      '<tr><td>Norvel Arca 1.4</td><td>1.4 TSX</td><td>2017–</td></tr></table>';
    // In the second row both columns speak of an engine. The fuller text 1.4 TSX of the engine
    // column is kept, and the 1.4 in the vehicle's name must not end up in the model, which stays
    // Arca.
    expect(readTableFacts(html, 'tr').vehicles).toEqual([
      { make: 'Norvel', model: 'Arca', engine: '1.6 TDI', from: 2015, to: 2021 },
      { make: 'Norvel', model: 'Arca', engine: '1.4 TSX', from: 2017 },
    ]);
  });

  it('reads the numbers of one table as the language writes them', () => {
    const html = labelled('<tr><td>Çap</td><td>1.250 mm</td></tr>');
    // A dot followed by three digits groups thousands in Turkish but marks decimals in English, so
    // the same cell differs by a factor of a thousand. Reading a table in the wrong language would
    // give a plausible but false size.
    expect(readTableFacts(html, 'tr').measures[0]?.value).toBe(1250);
    expect(readTableFacts(html, 'en').measures[0]?.value).toBe(1.25);
  });

  // This one row is 66 characters long and gives one measure, so the expected counts below tell
  // whether it was reached.
  const oneRow = labelled('<tr><td>Çap</td><td>280 mm</td></tr>');
  // The sizes are chosen against each other. The repeated row makes 396,000 characters and is
  // refused for its length. The nested tables come to 150,018, fewer than the 150,066 of the div
  // case that is read, so it is their depth that leaves them without facts. Divs do not count as
  // table depth. An unclosed script swallows only what follows it, so the row in front still
  // counts.
  it.each([
    ['not a text', 42, 0],
    ['too long to be a product table', oneRow.repeat(6_000), 0],
    ['nested past the depth', '<table><tr><td>'.repeat(10_000) + 'Çap</td><td>280 mm', 0],
    ['wrapped in 30,000 divs', '<div>'.repeat(30_000) + oneRow, 1],
    ['in a script', `<script>${oneRow}</script>`, 0],
    ['in an unclosed script', `${oneRow}<script>${oneRow}`, 1],
  ])('reads a fragment %s', (_, html, measures) => {
    expect(readTableFacts(html, 'tr').measures).toHaveLength(measures);
  });

  it('keeps reading the tables it can hold when another is nested too deep', () => {
    // Two tables more than the depth allows put the innermost row, Kalınlık with 9 mm, out of
    // reach. The closing tags match the opening ones in number, so the last table stands beside
    // the deep one and not inside it.
    const deep = '<table><tr><td>'.repeat(tableLimits.depth + 2) + 'Kalınlık</td><td>9 mm';
    const html = `${deep}${'</td></tr></table>'.repeat(tableLimits.depth + 2)}${labelled('<tr><td>Çap</td><td>280 mm</td></tr>')}`;
    // The missing 9 mm shows that the depth limit held, and the 280 mm that going past it did not
    // end the reading of the whole fragment.
    expect(readTableFacts(html, 'tr').measures).toEqual([{ label: 'Çap', unit: 'mm', value: 280 }]);
  });

  it('stops at the row limit of a table', () => {
    // Every label is different, so the count cannot fall short because rows repeat one another.
    // Only the limit can take away the last 50.
    const rows = Array.from(
      { length: tableLimits.rows + 50 },
      (_, i) => `<tr><td>M${i}</td><td>${i} mm</td></tr>`,
    );
    expect(readTableFacts(labelled(rows.join('')), 'en').measures).toHaveLength(tableLimits.rows);
  });

  it('never throws, and gives facts of the right shape, whatever the fragment', () => {
    // Pieces of real tables are mixed with tags left open and with awkward character references.
    // &#x110000; lies just past the last Unicode code point, for which String.fromCodePoint
    // throws, and &#55296; is half of a surrogate pair.
    const piece = fc.constantFrom(
      '<table>',
      '</table>',
      '<tr>',
      '</tr>',
      '<td>',
      '</td>',
      '<th>',
      '<thead>',
      '</thead>',
      '<br>',
      '<script>',
      '</script>',
      '<!--',
      '-->',
      '<td a="',
      '"',
      '&#x110000;',
      '&#55296;',
      '&amp;',
      'Ø',
      ' 19,5 mm',
      '280 mm',
      'OE No',
      'Araç',
      'Yıl',
      'Norvel Arca 1.6 (2015–2021)',
      '2015–',
      'NV 123 456',
      '<',
      '>',
    );
    // Joining up to 60 pieces reaches deep into the table reading with broken nesting, which
    // random strings would hardly ever do. The plain strings cover text that has no likeness to a
    // table.
    const fragment = fc.oneof(
      fc.array(piece, { maxLength: 60 }).map((p) => p.join('')),
      fc.string(),
    );
    // An exception inside the property counts as a failure, so the promise never to throw needs no
    // expectation of its own. On failure fast-check shrinks the fragment to a smaller one that
    // still fails.
    fc.assert(
      fc.property(fragment, fc.constantFrom<LanguageCode>('tr', 'en'), (html, lang) => {
        const facts = readTableFacts(html, lang);
        for (const m of facts.measures) expect(Number.isFinite(m.value)).toBe(true);
        for (const v of facts.vehicles) {
          expect(v.make).not.toBe('');
          expect(v.model).not.toBe('');
          // Equal years are allowed, because a single year such as 2014 gives the same from and
          // to. An end without a beginning is compared with 0.
          if (v.to !== undefined) expect(v.to).toBeGreaterThanOrEqual(v.from ?? 0);
        }
      }),
      { numRuns: 2_000 },
    );
  });
});

describe('the readings of one value', () => {
  // The other language's decimal mark is still understood where it cannot be grouping: 45.5 in
  // Turkish and 22,5 in English have one digit after it. With both marks present the order must be
  // the language's own, so 1.250,5 is no number in English.
  it.each<[string, LanguageCode, number | undefined]>([
    ['19,5', 'tr', 19.5],
    ['1.250', 'tr', 1250],
    ['1.250,5', 'tr', 1250.5],
    ['45.5', 'tr', 45.5],
    ['19.5', 'en', 19.5],
    ['1,250', 'en', 1250],
    ['1,250.5', 'en', 1250.5],
    ['22,5', 'en', 22.5],
    ['1.250,5', 'en', undefined],
    ['1,2,3', 'tr', undefined],
    ['', 'tr', undefined],
    ['-5', 'en', undefined],
  ])('number %s in %s', (text, lang, n) => {
    expect(readNumber(text, lang)).toBe(n);
  });

  // The label's unit serves a value that has none of its own. A diameter sign alone implies mm but
  // gives way to a written unit, so ⌀65 cm stays in cm. A bare 5 with no unit from either side is
  // no measure, which keeps counts such as bolt holes out.
  it.each<[string, string, { value: number; unit: string } | undefined]>([
    ['19,5 mm', '', { value: 19.5, unit: 'mm' }],
    ['280mm', '', { value: 280, unit: 'mm' }],
    ['Ø 65', '', { value: 65, unit: 'mm' }],
    ['⌀65 cm', '', { value: 65, unit: 'cm' }],
    ['280', 'mm', { value: 280, unit: 'mm' }],
    ['5', '', undefined],
    ['Ø', '', undefined],
    ['280 mm ön', '', undefined],
  ])('measure %s (label unit "%s")', (value, unit, measure) => {
    expect(readMeasure(value, 'tr', unit)).toEqual(measure);
  });

  // Only a number with a decimal part starts the engine, so the 18 of HD 18 and the 12 of Citybus
  // 12 stay in the model. Years that run backwards are dropped while the vehicle is kept. Without
  // both a make and a model there is no vehicle.
  it.each<[string, ReturnType<typeof readVehicle>]>([
    [
      'Norvel Arca 1.4 TSX (2017–2023)',
      { make: 'Norvel', model: 'Arca', engine: '1.4 TSX', from: 2017, to: 2023 },
    ],
    ['Norvel Arca GT 2,0', { make: 'Norvel', model: 'Arca GT', engine: '2,0' }],
    ['Magnor HD 18 (2010–2019)', { make: 'Magnor', model: 'HD 18', from: 2010, to: 2019 }],
    ['Sirel Citybus 12', { make: 'Sirel', model: 'Citybus 12' }],
    ['Velmar Kito 2019 - 2025', { make: 'Velmar', model: 'Kito', from: 2019, to: 2025 }],
    ['Tessa Velo (2019–2015)', { make: 'Tessa', model: 'Velo' }],
    ['Norvel', undefined],
    ['1.6 Arca', undefined],
    ['', undefined],
  ])('vehicle %s', (text, vehicle) => {
    expect(readVehicle(text)).toEqual(vehicle);
  });

  const read = (value: number) => ({ kind: 'read', value });
  // A refusal carries no value, so a caller has to look at the kind before it uses a number.
  const refused = { kind: 'refused' };
  // Full-width, Arabic and Persian digits count as digits, so ２５，５ reads as 25.5. A unit may be
  // typed only if it is the field's own, in any case: 25 cm is refused for mm and not converted. A
  // mark at the end is tolerated, one at the start is not. The %j in the title quotes the entry,
  // which keeps blank ones visible.
  it.each<[string, LanguageCode, string, unknown]>([
    ['25', 'tr', 'mm', read(25)],
    ['25,5', 'tr', 'mm', read(25.5)],
    ['25.5', 'tr', 'mm', read(25.5)],
    ['25.5', 'en', 'mm', read(25.5)],
    ['25,5', 'en', 'mm', read(25.5)],
    ['1.250', 'tr', 'mm', read(1250)],
    ['1,250', 'en', 'mm', read(1250)],
    ['25 mm', 'tr', 'mm', read(25)],
    ['25mm', 'en', 'mm', read(25)],
    ['25 MM', 'en', 'mm', read(25)],
    ['Ø 25', 'tr', 'mm', read(25)],
    ['ø25,5 mm', 'tr', 'mm', read(25.5)],
    ['  19,5  ', 'tr', 'mm', read(19.5)],
    ['２５，５', 'tr', 'mm', read(25.5)],
    ['٢٥٫٥', 'tr', 'mm', read(25.5)],
    ['۲۵', 'en', 'mm', read(25)],
    ['25,', 'tr', 'mm', read(25)],
    ['', 'tr', 'mm', { kind: 'empty' }],
    ['   ', 'en', 'mm', { kind: 'empty' }],
    ['28o', 'tr', 'mm', refused],
    ['2 5', 'tr', 'mm', refused],
    ['19,5,5', 'tr', 'mm', refused],
    ['19,5,5', 'en', 'mm', refused],
    ['25 cm', 'tr', 'mm', refused],
    ['25 mm', 'tr', '', refused],
    ['-5', 'en', 'mm', refused],
    ['−5', 'tr', 'mm', refused],
    ['NaN', 'en', 'mm', refused],
    ['Infinity', 'en', 'mm', refused],
    ['1e309', 'en', 'mm', refused],
    ['0x19', 'en', 'mm', refused],
    [',5', 'tr', 'mm', refused],
    ['Ø', 'tr', 'mm', refused],
    ['9'.repeat(10_000), 'tr', 'mm', refused],
  ])('typed %j in %s for a field in "%s"', (typed, lang, unit, reading) => {
    // Blank input has a kind of its own, apart from refused, so a field left empty can be told
    // from one filled in wrongly.
    expect(readTyped(typed, lang, unit)).toEqual(reading);
  });

  it.each([
    ['NV 123.456-A', 'nv123456a'],
    ['nv123456a', 'nv123456a'],
    ['NV–123 456 A', 'nv123456a'],
  ])('OE number %s compares as %s', (oe, key) => {
    // The en dash must go as well as the hyphen, or the same number copied from a typeset list
    // would count as another one.
    expect(oeKey(oe)).toBe(key);
  });

  it('folds Turkish letters in either case', () => {
    // Lower-casing alone is not enough: JavaScript turns İ into an i with a combining dot and
    // leaves ı as it is, so neither would equal a plain i.
    expect(fold('İŞĞÜÖÇ ışğüöç IĞDIR')).toBe('isguoc isguoc igdir');
  });
});

describe('readTableRows', () => {
  it('reads the rows of the tables the facts come from, with their nested tables as text', () => {
    const html =
      '<table><tr><td>Kalınlık</td><td>22 mm</td></tr>' +
      '<tr><td>Ölçü</td><td><table><tr><td>A</td><td>1</td></tr><tr><td>B</td><td>2</td></tr></table>mm</td></tr>' +
      '<tr><td>Çizim</td><td><svg><text>X</text></svg><object>Y</object>yok</td></tr></table>';
    // A nested table becomes text of its outer cell, with a blank between its cells and a line
    // break after each row. What stands inside svg and object is left out, so only the word after
    // them remains.
    expect(readTableRows(html)).toEqual([
      { label: 'Kalınlık', values: ['22 mm'] },
      { label: 'Ölçü', values: ['A 1\nB 2\nmm'] },
      { label: 'Çizim', values: ['yok'] },
    ]);
    // The row Ölçü gives no measure, since its text holds more than one number, and the nested
    // values 1 and 2 have no unit.
    expect(readTableFacts(html, 'tr').measures).toEqual([{ label: 'Kalınlık', unit: 'mm', value: 22 }]);
  });

  it('keeps a long cell whole, for the screen to clip where it shows it', () => {
    const rows = readTableRows(`<table><tr><td>Çap</td><td>${'V'.repeat(150_000)}</td></tr></table>`);
    // The fragment has 150,045 characters in all, so the length that rules out a whole text must
    // lie above that.
    expect(rows[0]?.values[0]).toHaveLength(150_000);
  });

  it.each([
    ['not a text', 42],
    ['too long', '<table><tr><td>A</td><td>1</td></tr></table>'.repeat(6_000)],
    ['no table', '<p>A 1</p>'],
  ])('holds no rows for %s', (_, html) => {
    // Unusable input gives an empty list, not undefined, so a caller can loop over the answer
    // without a check.
    expect(readTableRows(html)).toEqual([]);
  });
});
