/*
 * Exercises the searches over a catalogue held in memory: by size, by vehicle, by OE number and by
 * free text. Fixtures are products whose facts sit in small HTML tables, so each expectation runs
 * the whole path from table text through the reader and the prepared index to the ranked answer.
 * Most cases share one array, and with it the index memoised for that array and language, so the
 * fixtures must not be mutated between tests. Results are reduced to ids or short strings, which
 * makes order part of what is asserted.
 */
import type { CatalogItem, PhoneProduct } from '../core/records';
import {
  allGroups,
  allSizeGroups,
  oeMatches,
  readFacts,
  searchOnPhone,
  sizeGroups,
  sizeMatches,
  sizeSearch,
  vehicleIndex,
  vehicleMatches,
  type SizeGroup,
} from './phone-search';

/**
 * With one argument both languages carry the same text, so a product's title reads alike in
 * Turkish and English; only the categories differ.
 */
const title = (tr: string, en = tr): string => JSON.stringify({ tr, en });
const pads: CatalogItem = { id: 83, title: title('Binek Araç Balataları', 'Passenger Car Pads') };
/**
 * A text id beside the numeric ones: groups are keyed by the id as text, so both kinds must come
 * out as strings.
 */
const discs: CatalogItem = { id: '80', title: title('Havalı Diskler', 'Vented Discs') };
const kits: CatalogItem = { id: 85, title: title('Tamir Takımları', 'Repair Kits') };

/**
 * Cell values go into the markup unescaped, which lets a row pass `<br>` to put several OE numbers
 * or vehicles in one cell. Each call makes a new `info` object, the key under which table facts
 * are memoised, so no two products share a reading.
 */
function product(
  id: number,
  dvno: string,
  name: string,
  category: CatalogItem,
  rows: readonly (readonly [string, string])[],
): PhoneProduct {
  const tablo = `<table>${rows.map(([l, v]) => `<tr><td>${l}</td><td>${v}</td></tr>`).join('')}</table>`;
  return { item: { id, dvno, title: title(name) }, info: { details: '', tablo, url: '' }, category };
}

/**
 * The gaps matter as much as the values: product 4 has a height only, product 6 has a dash and a
 * dot in its code, and product 7 has no measure but names its vehicle in lower case.
 */
const catalogue: readonly PhoneProduct[] = [
  product(1, 'DV 2011', 'Ön Fren Balatası Takımı – Norvel Arca', pads, [
    ['Genişlik', '120 mm'],
    ['Yükseklik', '52,5 mm'],
    ['Kalınlık', '18 mm'],
    ['OE numaraları', 'NV 123 456<br>CS 789 012 A'],
    ['Araçlar', 'Norvel Arca 1.6 (2015–2021)<br>Norvel Arca 1.4 TSX (2017–2023)'],
  ]),
  product(2, 'DV 2012', 'Arka Fren Balatası Takımı – Castra Lumo', pads, [
    ['Genişlik', '120,4 mm'],
    ['Yükseklik', '52 mm'],
    ['OE numaraları', 'CS 111 222'],
    ['Araçlar', 'Castra Lumo 1.2 (2014–2020)'],
  ]),
  product(3, 'DV 2013', 'Ön Fren Balatası – Velmar Kito', pads, [
    ['Genişlik', '119,8 mm'],
    ['Yükseklik', '53 mm'],
    ['Araçlar', 'Velmar Kito 1.0 (2019–)'],
  ]),
  product(4, 'DV 2014', 'Balata – eksik ölçü', pads, [['Yükseklik', '52,5 mm']]),
  product(5, 'DV 1021', 'Ön Fren Diski, Havalı – Norvel Arca', discs, [
    ['Çap', '280 mm'],
    ['Genişlik', 'Ø 22'],
    ['Araçlar', 'Norvel Arca 1.6 (2015–2021)<br>Norvel Sella 2.0 (2016–2024)'],
  ]),
  product(6, 'DV-1090.1', 'Ön Fren Diski – Taurex 1840', discs, [['Çap', '432 mm']]),
  product(7, 'DV 6001', 'Kaliper Tamir Takımı – Işıl Şoför Ğ', kits, [
    ['Parça sayısı', '12'],
    ['Araçlar', 'norvel arca 1.6 (2015–2021)'],
  ]),
];

const ids = (found: readonly PhoneProduct[]): unknown[] => found.map((p) => p.item.id);

function groupNamed(name: string): SizeGroup {
  const group = sizeGroups(catalogue, 'tr').find((g) => g.name === name);
  if (!group) throw new Error(`no group ${name}`);
  return group;
}

describe('size search', () => {
  it('lists the categories whose tables have measures, each with its measures under their own labels', () => {
    const groups = sizeGroups(catalogue, 'tr');
    // Groups come in the order their first product appears, and measures in the order their labels
    // are first met. Product 7's category is missing because its table yields no measures.
    expect(groups.map((g) => [g.key, g.name, g.measures.map((m) => `${m.label} (${m.unit})`)])).toEqual([
      ['83', 'Binek Araç Balataları', ['Genişlik (mm)', 'Yükseklik (mm)', 'Kalınlık (mm)']],
      ['80', 'Havalı Diskler', ['Çap (mm)', 'Genişlik (mm)']],
    ]);
    expect(sizeGroups(catalogue, 'en')[0]?.name).toBe('Passenger Car Pads');
  });

  // Hides the outer `pads` category within this block; as a function, it looks the group up only
  // when a case runs.
  const pads = () => groupNamed('Binek Araç Balataları');
  // Turns readable labels into the measure keys the search expects. A label the group lacks throws
  // here instead of quietly searching for nothing.
  const want = (group: SizeGroup, values: Record<string, number>) =>
    new Map(
      Object.entries(values).map(([label, v]) => [group.measures.find((m) => m.label === label)!.key, v]),
    );

  // For width 120 the distances are 0 for product 1, 0.2 for product 3 and 0.4 for product 2,
  // hence 1, 3, 2. Adding height 52.4 drops product 3, whose 53 is 0.6 away, and leaves sums of
  // 0.1 and 0.8.
  it.each<[string, Record<string, number>, number | undefined, unknown[]]>([
    ['one measure, closest first', { Genişlik: 120 }, 0.5, [1, 3, 2]],
    ['two measures, closest by their sum', { Genişlik: 120, Yükseklik: 52.4 }, 0.5, [1, 2]],
    ['a tight tolerance', { Genişlik: 120.3 }, 0.1, [2]],
    ['exactly at the tolerance', { Genişlik: 120.5 }, 0.5, [2, 1]],
    ['a product without a filled measure is no match', { Yükseklik: 52.5, Kalınlık: 18 }, 0.5, [1]],
    ['the default tolerance', { Genişlik: 119.5 }, undefined, [3, 1]],
    ['a negative tolerance reads as the default', { Genişlik: 119.5 }, -1, [3, 1]],
    ['nothing near', { Genişlik: 200 }, 0.5, []],
    ['nothing filled', {}, 0.5, []],
  ])('%s', (_, values, tolerance, expected) => {
    const group = pads();
    expect(ids(sizeMatches(group, want(group, values), tolerance))).toEqual(expected);
  });

  it('prepares the groups once for a download and a language', () => {
    expect(sizeGroups(catalogue, 'tr')).toBe(sizeGroups(catalogue, 'tr'));
    // The memo goes by the array's identity, so a copy holding the very same products gets groups
    // of its own.
    expect(sizeGroups([...catalogue], 'tr')).not.toBe(sizeGroups(catalogue, 'tr'));
    expect(vehicleIndex(catalogue, 'tr')).toBe(vehicleIndex(catalogue, 'tr'));
  });

  it('reads the tables in slices: each ends where the slice is spent, the next goes on from there', () => {
    let asked = 0;
    // `spent` is asked after each product, so a call that has products left reads at least one;
    // the second yes ends this slice at index 2.
    const afterTwo = () => ++asked >= 2;
    expect(readFacts(catalogue, 'en', 0, afterTwo)).toBe(2);
    expect(readFacts(catalogue, 'en', 2, () => false)).toBe(catalogue.length);
    // Starting at the end returns the length without asking `spent`, so a caller can tell that the
    // reading is done.
    expect(readFacts(catalogue, 'en', catalogue.length, () => true)).toBe(catalogue.length);
  });
});

describe('vehicle index', () => {
  it('gives the makes, their models with their engines, and the products of each with what they fit', () => {
    const makes = vehicleIndex(catalogue, 'tr').map((make) => ({
      make: make.name,
      models: make.models.map((model) => ({
        model: model.name,
        engines: model.engines,
        fits: vehicleMatches(model).map((m) => `${String(m.product.item.id)} ${m.fits}`),
      })),
    }));
    // Makes, models and engines are sorted, while a product's fits keep the order of its table
    // rows: 1.4 TSX leads the engines but follows 1.6 in product 1's text. Product 7's lower-case
    // spelling joins the existing make and model, which keep the name met first.
    expect(makes).toEqual([
      { make: 'Castra', models: [{ model: 'Lumo', engines: ['1.2'], fits: ['2 1.2 · 2014–2020'] }] },
      {
        make: 'Norvel',
        models: [
          {
            model: 'Arca',
            engines: ['1.4 TSX', '1.6'],
            fits: ['1 1.6 · 2015–2021, 1.4 TSX · 2017–2023', '5 1.6 · 2015–2021', '7 1.6 · 2015–2021'],
          },
          { model: 'Sella', engines: ['2.0'], fits: ['5 2.0 · 2016–2024'] },
        ],
      },
      { make: 'Velmar', models: [{ model: 'Kito', engines: ['1.0'], fits: ['3 1.0 · 2019–'] }] },
    ]);
  });

  // The positions rely on the sorted index: Norvel is second after Castra, and Arca comes before
  // Sella.
  const arca = () => vehicleIndex(catalogue, 'tr')[1]!.models[0]!;
  // Both ends of a range count, so 2023 still meets 2017–2023. Rows are filtered before their text
  // is joined: for 2016 product 1 tells only its 1.6 row, since the other starts in 2017.
  it.each<[string, string | undefined, number | undefined, string[]]>([
    ['an engine keeps only its rows', '1.4 TSX', undefined, ['1 1.4 TSX · 2017–2023']],
    [
      'a year inside the rows’ ranges',
      undefined,
      2016,
      ['1 1.6 · 2015–2021', '5 1.6 · 2015–2021', '7 1.6 · 2015–2021'],
    ],
    ['a year past one range keeps the other', undefined, 2023, ['1 1.4 TSX · 2017–2023']],
    ['an engine and a year that do not meet', '1.4 TSX', 2015, []],
    ['a year before every range', undefined, 2001, []],
  ])('%s', (_, engine, year, fits) => {
    expect(vehicleMatches(arca(), engine, year).map((m) => `${String(m.product.item.id)} ${m.fits}`)).toEqual(
      fits,
    );
  });

  it('a row without years, or open at its end, fits any year it does not rule out', () => {
    const model = vehicleIndex(
      [
        product(20, 'DV 20', 'a', discs, [['Araçlar', 'Tessa Velo']]),
        product(21, 'DV 21', 'b', discs, [['Araçlar', 'Tessa Velo (2018–)']]),
      ],
      'tr',
    )[0]!.models[0]!;
    expect(vehicleMatches(model, undefined, 2030).map((m) => m.product.item.id)).toEqual([20, 21]);
    // 2010 lies before the open row's start in 2018, whereas the row without years is never tested
    // against a year.
    expect(vehicleMatches(model, undefined, 2010).map((m) => m.product.item.id)).toEqual([20]);
  });
});

describe('size search with wear limits, across groups and when nothing is found', () => {
  // A limit can lie on either side of the nominal value: disc 30 accepts thicknesses from 20 to
  // 22, drum 33 bores from 300 to 302. Products 31 and 34 have no limits, so only the tolerance
  // applies to them.
  const worn: readonly PhoneProduct[] = [
    product(30, 'DV 1030', 'Disk 280', discs, [
      ['Çap', '280 mm'],
      ['Kalınlık', '22 mm'],
      ['Min. Kalınlık', '20 mm'],
    ]),
    product(31, 'DV 1031', 'Disk 280 ince', discs, [
      ['Çap', '280 mm'],
      ['Kalınlık', '20,6 mm'],
    ]),
    product(32, 'DV 1032', 'Disk 300', discs, [
      ['Çap', '300 mm'],
      ['Kalınlık', '24 mm'],
      ['Min. Kalınlık', '22 mm'],
    ]),
    product(33, 'DV 3001', 'Kampana', kits, [
      ['İç çap', '300 mm'],
      ['Maks. iç çap', '302 mm'],
      ['Maksimum iç çap', '302 mm'],
      ['Genişlik', '60 mm'],
    ]),
    product(34, 'DV 2020', 'Balata', pads, [
      ['Genişlik', '60,2 mm'],
      ['Kalınlık', '18 mm'],
    ]),
  ];
  const group = (key: string): SizeGroup =>
    key === allGroups ? allSizeGroups(worn, 'tr') : sizeGroups(worn, 'tr').find((g) => g.key === key)!;
  const want = (g: SizeGroup, values: Record<string, number>) =>
    new Map(Object.entries(values).map(([label, v]) => [g.measures.find((m) => m.label === label)!.key, v]));
  // Writes each fit as the table's value followed by the signed difference from the typed one: 22
  // against 20.8 reads "22+1.2 worn". Rounding to two decimals keeps binary noise out of the
  // strings.
  const shape = (g: SizeGroup, values: Record<string, number>, tolerance = 0.5) => {
    const answer = sizeSearch(g, want(g, values), tolerance);
    const fit = (m: (typeof answer.matches)[number]) =>
      `${String(m.product.item.id)} ${m.fits.map((f) => `${f.value}${f.difference >= 0 ? '+' : ''}${Math.round(f.difference * 100) / 100}${f.worn ? ' worn' : ''}`).join(' ')}`;
    return { matches: answer.matches.map(fit), near: answer.near.map(fit), excluding: answer.excluding };
  };

  // Wear limits decide who matches, but order goes by distance from the nominal value: at 20.8
  // disc 31 is 0.2 away and precedes disc 30, 1.2 away though within its range. The tolerance also
  // extends past a limit, so 19.4 fails against a minimum of 20 by 0.6, and 302.6 against a
  // maximum of 302 likewise.
  it.each<[string, string, Record<string, number>, string[]]>([
    [
      'a disc worn below its nominal thickness, above its minimum',
      '80',
      { Çap: 280, Kalınlık: 20.8 },
      ['31 280+0 20.6-0.2', '30 280+0 22+1.2 worn'],
    ],
    ['at its nominal value first, the worn one after', '80', { Kalınlık: 22 }, ['30 22+0', '32 24+2 worn']],
    ['below the minimum less the tolerance, no match', '80', { Kalınlık: 19.4 }, []],
    ['a bore grown up to its maximum', '85', { 'İç çap': 301.9 }, ['33 300-1.9 worn']],
    ['a bore worn past its maximum', '85', { 'İç çap': 302.6 }, []],
  ])('%s', (_, key, values, matches) => {
    expect(shape(group(key), values).matches).toEqual(matches);
  });

  it('searches every group at once, with one field for a label many groups have', () => {
    const all = group(allGroups);
    // Limit rows add no fields of their own; they only widen the range of the measure they belong
    // to.
    expect(all.measures.map((m) => m.label)).toEqual(['Çap', 'Kalınlık', 'İç çap', 'Genişlik']);
    expect(shape(all, { Genişlik: 60 }).matches).toEqual(['33 60+0', '34 60.2+0.2']);
    expect(shape(all, { Kalınlık: 18.2 }).matches).toEqual(['34 18-0.2']);
  });

  it('with nothing found, names the field that rules out the most and the three nearest outside the tolerance', () => {
    const answer = shape(group(allGroups), { Çap: 280, Kalınlık: 30 });
    expect(answer.matches).toEqual([]);
    expect(answer.excluding?.measure.label).toBe('Kalınlık');
    // A missing measure counts as ruled out. Thickness 30 excludes all five products, while
    // diameter 280 excludes three: disc 300 and the two without a diameter.
    expect(answer.excluding?.count).toBe(5);
    // Only the products that have both measures are near, by how far outside their ranges.
    expect(answer.near).toEqual(['30 280+0 22-8', '31 280+0 20.6-9.4', '32 300+20 24-6']);
  });
});

describe('OE numbers on the phone', () => {
  // "789012" is found inside a longer number, while "cs" gives nothing, although two numbers begin
  // with it, because it is under the three-character minimum.
  it.each<[string, unknown[], string[]]>([
    ['NV 123 456', [1], ['NV 123 456']],
    ['nv-123.456', [1], ['NV 123 456']],
    ['CS 111', [2], ['CS 111 222']],
    ['789012', [1], ['CS 789 012 A']],
    ['cs', [], []],
    ['XX 999', [], []],
  ])('%s', (query, ids, oe) => {
    const found = oeMatches(catalogue, query, 'tr');
    expect(found.map((m) => m.product.item.id)).toEqual(ids);
    // The answer carries the number as the table writes it, spaces included, not the normalised
    // form that was compared.
    expect(found.map((m) => m.oe)).toEqual(oe);
  });
});

describe('searchOnPhone', () => {
  // Every word typed must begin some title word, in any order: "lumo on" fails because product 2's
  // title has no word starting with "on". Blank or dash-only queries normalise to an empty key and
  // return early; otherwise that key would be contained in every code.
  it.each<[string, unknown[]]>([
    ['DV 1021', [5]],
    ['dv1021', [5]],
    ['DV1090.1', [6]],
    ['dv 201', [1, 2, 3, 4]],
    ['2012', [2]],
    ['nv123456', [1]],
    ['CS-789.012-a', [1]],
    ['on fren norvel', [1, 5]],
    ['ÖN FREN', [1, 3, 5, 6]],
    ['lumo on', []],
    ['diski,', [5, 6]],
    ['isil sofor g', [7]],
    ['IŞIL', [7]],
    ['   ', []],
    ['-', []],
    ['zzz', []],
  ])('%s', (query, expected) => {
    expect(ids(searchOnPhone(catalogue, query, 'tr'))).toEqual(expected);
  });

  it('puts the code itself before codes it starts and OE numbers that hold it', () => {
    const found = [
      product(10, 'DV 12345', 'b', pads, [['OE numaraları', 'XX 1234 55']]),
      product(11, 'AB 999', 'c', pads, [['OE numaraları', 'YY 1234']]),
      product(12, 'DV 1234', 'a', pads, []),
    ];
    expect(ids(searchOnPhone(found, 'dv1234', 'tr'))).toEqual([12, 10]);
    // Without the prefix, 1234 is only a part of both DV codes, so these tie and keep catalogue
    // order; product 11 matches by OE number alone and comes last despite its earlier place.
    expect(ids(searchOnPhone(found, '1234', 'tr'))).toEqual([10, 12, 11]);
  });
});
