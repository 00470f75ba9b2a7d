/*
 * Pins the address that hands a position to a device's map application, and the options a map is
 * created with. A table fixes the exact text of both address forms, then other labels, generated
 * ones included, are read back through the URL parser. `handOff` fills in a complete Android
 * hand-off, so each case names just the fields it changes.
 */
import fc from 'fast-check';
import { decimalText } from '../core/coordinates';
import { mapAddress, mapOptions, type HandOff } from './map';

/**
 * Negative zero is folded into 0, so no generated position holds a signed zero; `max` bounds both
 * ends.
 */
const degrees = (max: number) =>
  fc.double({ min: -max, max, noNaN: true }).map((value) => (Object.is(value, -0) ? 0 : value));
const position = fc.record({ lat: degrees(90), lng: degrees(180) });

describe('mapAddress', () => {
  const at = { lat: 40.9862, lng: 29.2206 };
  const handOff = (over: Partial<HandOff>): HandOff => ({
    position: at,
    label: 'Dravik',
    query: 'q',
    android: true,
    host: 'maps.example',
    ...over,
  });

  // Parentheses must come out as %28 and %29, since the label itself stands between parentheses,
  // and -1e-7 as -0.0000001, not in exponent form. Off Android the label is dropped and `query`
  // names the parameter.
  it.each<[Partial<HandOff>, string]>([
    [{}, 'geo:0,0?q=40.9862,29.2206(Dravik)'],
    [{ label: 'A & B (Merkez) #2' }, 'geo:0,0?q=40.9862,29.2206(A%20%26%20B%20%28Merkez%29%20%232)'],
    [{ label: 'Çukurova Yedek Parça' }, 'geo:0,0?q=40.9862,29.2206(%C3%87ukurova%20Yedek%20Par%C3%A7a)'],
    [{ android: false }, 'maps://maps.example/maps?q=40.9862,29.2206'],
    [{ android: false, query: 'daddr', label: 'ignored' }, 'maps://maps.example/maps?daddr=40.9862,29.2206'],
    [{ position: { lat: 2.5, lng: -1e-7 } }, 'geo:0,0?q=2.5,-0.0000001(Dravik)'],
  ])('%j hands off %s', (over, address) => {
    expect(mapAddress(handOff(over))).toBe(address);
  });

  it('carries any position and label as one query, read back unchanged', () => {
    fc.assert(
      fc.property(position, fc.string({ unit: 'binary' }), fc.boolean(), (at, label, android) => {
        const url = new URL(mapAddress(handOff({ position: at, label, android, query: 'daddr' })));
        const where = `${decimalText(at.lat)},${decimalText(at.lng)}`;
        // A raw # in the label would end the query and move the rest into the hash.
        expect(url.hash).toBe('');
        expect(decodeURIComponent(url.search)).toBe(android ? `?q=${where}(${label})` : `?daddr=${where}`);
      }),
    );
  });

  it('yields an address a URL parser reads back to the label', () => {
    const url = new URL(mapAddress(handOff({ label: 'A & B (Merkez) #2' })));
    expect(url.hash).toBe('');
    expect(decodeURIComponent(url.search)).toBe('?q=40.9862,29.2206(A & B (Merkez) #2)');
  });
});

describe('mapOptions', () => {
  it('centres on the position object itself, so later moves reach a later map', () => {
    const location = { lat: 1, lng: 2 };
    const options = mapOptions(location);
    location.lat = 3;
    // `toBe` compares identity: a copy would still hold lat 1 after the move to 3.
    expect(options.center).toBe(location);
    expect(options).toEqual({
      center: { lat: 3, lng: 2 },
      zoom: 10,
      mapTypeControl: false,
      zoomControl: false,
      fullscreenControl: false,
      streetViewControl: false,
    });
  });
});
