/*
 * Pins down how dealers are ordered by distance: the distance between two points, the reading of a
 * position from a dealer's `lat` text, the sorting, and the text shown for a distance. The tables
 * hold one case per row with the value expected. The two city positions are shared between the
 * groups, so the 349.36 km between them is checked both directly and through the sorted rows.
 */
import type { CatalogItem } from '../core/records';
import { dealerPosition, distanceKm, distanceText, nearestFirst } from './nearest';

const istanbul = { lat: 41.0082, lng: 28.9784 };
const ankara = { lat: 39.9334, lng: 32.8597 };

describe('distanceKm', () => {
  // The rows agree on one radius: a degree of a great circle is 111.195 km, and 180 of them give
  // the 20015.1 km of the pole and antipode rows. The last number is the error allowed in km.
  it.each<[string, { lat: number; lng: number }, { lat: number; lng: number }, number, number]>([
    ['the same point', istanbul, istanbul, 0, 1e-9],
    ['İstanbul to Ankara', istanbul, ankara, 349.36, 0.01],
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.195, 0.01],
    ['across the date line, the short way', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.195, 0.01],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20015.1, 0.5],
    [
      'antipodes, where rounding could leave asin without a value',
      { lat: 0, lng: 0 },
      { lat: 0, lng: 180 },
      20015.1,
      0.5,
    ],
  ])('%s', (_what, from, to, km, within) => {
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThanOrEqual(within);
    // The way back must be as long as the way there, also across the date line.
    expect(Math.abs(distanceKm(to, from) - km)).toBeLessThanOrEqual(within);
  });
});

describe('dealerPosition', () => {
  // One text holds both coordinates, split by a comma. A third part is ignored, and out-of-range
  // values, exponents and non-strings give no position. Zero for both counts as no position, while
  // a single zero, as in '0,28.9', is a real one.
  it.each<[unknown, { lat: number; lng: number } | undefined]>([
    ['41.0082,28.9784', istanbul],
    ['38.4237, 27.1428', { lat: 38.4237, lng: 27.1428 }],
    ['39.7767,30.5206,0', { lat: 39.7767, lng: 30.5206 }],
    ['-33.9,18.4', { lat: -33.9, lng: 18.4 }],
    ['0,28.9', { lat: 0, lng: 28.9 }],
    ['0,0', undefined],
    ['0.0, -0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['41.0082', undefined],
    ['41.0082,', undefined],
    [',28.9784', undefined],
    ['41,0082;28,9784', undefined],
    ['91,28', undefined],
    ['41,181', undefined],
    ['1e1,2', undefined],
    [undefined, undefined],
    [41.0082, undefined],
  ])('%j', (lat, position) => {
    expect(dealerPosition(lat)).toEqual(position);
  });
});

describe('nearestFirst', () => {
  // Without a `lat` argument the member is left out altogether, which is a different case from an
  // empty text.
  const dealer = (name: string, lat?: string): CatalogItem => ({
    title: name,
    ...(lat === undefined ? {} : { lat }),
  });
  // Server order mixes near, far, ties and dealers without a position.
  const list = [
    dealer('Ankara', '39.9334,32.8597'),
    dealer('boş', ''),
    dealer('İzmir', '38.4237, 27.1428'),
    dealer('Kadıköy A', '40.9900,29.0300'),
    dealer('sıfır', '0,0'),
    dealer('Kadıköy B', '40.9900,29.0300'),
    dealer('yok'),
    dealer('Fatih', '41.0082,28.9784'),
    dealer('bozuk', 'abc'),
  ];

  it('puts the nearest first, ties and positionless dealers in server order', () => {
    const rows = nearestFirst(list, istanbul);
    // The two Kadıköy dealers share one position, so only a stable order keeps A before B. The
    // last four have no usable position and follow in the order they had.
    expect(rows.map((row) => row.item.title)).toEqual([
      'Fatih',
      'Kadıköy A',
      'Kadıköy B',
      'İzmir',
      'Ankara',
      'boş',
      'sıfır',
      'yok',
      'bozuk',
    ]);
    expect(rows[0].km).toBe(0);
    expect(rows[4].km).toBeCloseTo(349.36, 1);
    // An unknown distance must stay undefined; a 0 would read as a dealer right here.
    expect(rows.slice(5).map((row) => row.km)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('hands back the same records, and leaves the list it was given alone', () => {
    // Copied first, since sorting in place would change `list` itself and go unnoticed.
    const before = [...list];
    const rows = nearestFirst(list, ankara);
    expect(list).toEqual(before);
    expect(new Set(rows.map((row) => row.item))).toEqual(new Set(list));
    // toBe asks for the very same object, not an equal copy.
    expect(rows[0].item).toBe(list[0]);
  });

  it('keeps every dealer in server order when none has a position', () => {
    const none = [dealer('a', ''), dealer('b'), dealer('c', 'x,y')];
    expect(nearestFirst(none, istanbul).map((row) => row.item)).toEqual(none);
  });
});

describe('distanceText', () => {
  // Below a kilometre the text is rounded to 10 m, and the unit follows the rounded value: 0.994
  // gives 990 m, but 0.996 would give 1000 m and so reads 1,0 km. In the same way 99.96 loses its
  // decimal and reads 100 km. Comma and dot are used the Turkish way, and a value that is no
  // distance gives an empty text.
  it.each<[number, string]>([
    [0, '0 m'],
    [0.004, '0 m'],
    [0.006, '10 m'],
    [0.8499, '850 m'],
    [0.994, '990 m'],
    [0.996, '1,0 km'],
    [1, '1,0 km'],
    [3.44, '3,4 km'],
    [3.45, '3,5 km'],
    [12.04, '12,0 km'],
    [99.94, '99,9 km'],
    [99.96, '100 km'],
    [349.9, '350 km'],
    [1234.4, '1.234 km'],
    [20015.1, '20.015 km'],
    [Number.NaN, ''],
    [-1, ''],
  ])('%d km', (km, shown) => {
    expect(distanceText(km)).toBe(shown);
  });
});
