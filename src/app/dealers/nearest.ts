import { text } from '../texts/language';
import { parsePosition, type Position } from '../core/coordinates';
import type { CatalogItem } from '../core/records';

/** The mean earth radius; the spherical error (under 0.5 %) is far below what a km figure shows. */
const earthRadiusKm = 6371.0088;

/** Great-circle distance in km, by the haversine formula. */
export function distanceKm(from: Position, to: Position): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLng = (to.lng - from.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points, where asin has no value.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Where a dealer stands, from its `lat` text. 0,0 lies in the open sea off Africa: a
 * record holding it was left unfilled, and measuring from it would put that dealer
 * thousands of km away instead of among the dealers without a position.
 */
export function dealerPosition(lat: unknown): Position | undefined {
  const position = parsePosition(lat);
  return position && (position.lat !== 0 || position.lng !== 0) ? position : undefined;
}

export interface DealerRow {
  readonly item: CatalogItem;
  /** Distance from the phone; absent in the server's order and for a dealer without a position. */
  readonly km?: number;
}

/**
 * The dealers nearest first; equal distances keep the server's order, and dealers
 * without a position follow, in the server's order too.
 */
export function nearestFirst(items: readonly CatalogItem[], here: Position): DealerRow[] {
  const placed: { item: CatalogItem; km: number; at: number }[] = [];
  const unplaced: DealerRow[] = [];
  items.forEach((item, at) => {
    const position = dealerPosition(item.lat);
    if (position) placed.push({ item, km: distanceKm(here, position), at });
    else unplaced.push({ item });
  });
  placed.sort((a, b) => a.km - b.km || a.at - b.at);
  return [...placed.map(({ item, km }) => ({ item, km })), ...unplaced];
}

/**
 * A distance as the dealer screens write it, in Turkish figures: "850 m" to the nearest
 * 10 m below 1 km, "3,4 km" to a tenth below 100 km, "1.234 km" beyond.
 */
export function distanceText(km: number): string {
  if (!Number.isFinite(km) || km < 0) return '';
  const kmUnit = text('nearKm');
  const metres = Math.round(km * 100) * 10;
  if (metres < 1000) return `${metres} ${text('nearMetres')}`;
  const tenths = Math.round(km * 10);
  if (tenths < 1000) return `${Math.floor(tenths / 10)},${tenths % 10} ${kmUnit}`;
  return `${String(Math.round(km)).replace(/\B(?=(\d{3})+$)/g, '.')} ${kmUnit}`;
}
