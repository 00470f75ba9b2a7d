/// <reference types="google.maps" />
import { encodeQueryValue } from '../core/addresses';
import { decimalText, type Position } from '../core/coordinates';

export interface HandOff {
  readonly position: Position;
  /** The name shown by the Android map application. */
  readonly label: string;
  /** Directions to the position ("daddr") or the position itself ("q"). */
  readonly query: 'daddr' | 'q';
  readonly android: boolean;
  /** The map provider's web host, for devices other than Android. */
  readonly host: string;
}

/**
 * The address that hands a position to the device's map application. The label is
 * percent-encoded, so blanks, "&", "#" or parentheses in a dealer's name cannot end
 * or break the address.
 */
export function mapAddress({ position, label, query, android, host }: HandOff): string {
  const lat = decimalText(position.lat);
  const lng = decimalText(position.lng);
  if (android) return `geo:0,0?q=${lat},${lng}(${encodeQueryValue(label)})`;
  return `maps://${host}/maps?${query}=${lat},${lng}`;
}

/** The look of the dealer map: light greys, label icons hidden, so the marker stands out. */
export const dealerMapStyles: readonly google.maps.MapTypeStyle[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f5f5' }] },
  {
    featureType: 'administrative.land_parcel',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#bdbdbd' }],
  },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.arterial', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9c9c9' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
];

/**
 * Map options centred on the screen's own position object (not a copy), so a map
 * made later is centred wherever that object then points.
 */
export function mapOptions(
  center: Position,
  styles?: readonly google.maps.MapTypeStyle[],
): google.maps.MapOptions {
  return {
    center,
    zoom: 10,
    mapTypeControl: false,
    zoomControl: false,
    fullscreenControl: false,
    streetViewControl: false,
    ...(styles ? { styles: [...styles] } : {}),
  };
}

interface MapsGlobal {
  readonly google?: { readonly maps?: Partial<typeof google.maps> };
}

/** The map service, when it was loaded at start or provided by the page. */
export function mapService(): Partial<typeof google.maps> | undefined {
  const maps = (globalThis as MapsGlobal).google?.maps;
  return typeof maps?.Map === 'function' ? maps : undefined;
}

/**
 * The classic marker class. A service loaded library by library may not have it yet;
 * then it is imported, and the caller checks that its screen still lives.
 */
export async function markerClass(
  maps: Partial<typeof google.maps>,
): Promise<typeof google.maps.Marker | undefined> {
  if (typeof maps.Marker === 'function') return maps.Marker;
  if (typeof maps.importLibrary !== 'function') return undefined;
  try {
    const library = (await maps.importLibrary('marker')) as Partial<google.maps.MarkerLibrary>;
    return typeof library.Marker === 'function' ? library.Marker : undefined;
  } catch {
    return undefined;
  }
}
