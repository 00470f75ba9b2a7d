import type { Page } from '@playwright/test';

/** What the fake map service saw of one map, read when the map was made. */
export interface SeenMap {
  /** Whether the container was in the document at creation. */
  readonly connected: boolean;
  readonly containerClass: string;
  /** The tag of the screen (page or modal component) holding the container. */
  readonly screen: string;
  readonly center: { lat: number; lng: number };
  readonly zoom: unknown;
  readonly controls: {
    mapTypeControl: unknown;
    zoomControl: unknown;
    fullscreenControl: unknown;
    streetViewControl: unknown;
  };
  readonly styles: unknown;
}

export interface SeenMarker {
  readonly position: { lat: number; lng: number };
  readonly title: unknown;
  /** Index in the list of maps of the map the marker was put on, or -1. */
  readonly map: number;
}

export interface SeenMaps {
  readonly maps: SeenMap[];
  readonly markers: SeenMarker[];
}

/**
 * Installs a fake `google.maps` before the app starts, as a loaded map service would
 * leave it, recording every map and marker the app makes.
 */
export async function installFakeMaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Record {
      maps: unknown[];
      markers: unknown[];
      instances: object[];
    }
    const seen: Record = { maps: [], markers: [], instances: [] };
    const read = (value: unknown): { lat: number; lng: number } => {
      const v = value as { lat: number | (() => number); lng: number | (() => number) };
      return {
        lat: typeof v.lat === 'function' ? v.lat() : v.lat,
        lng: typeof v.lng === 'function' ? v.lng() : v.lng,
      };
    };
    class FakeMap {
      constructor(container: HTMLElement, options: { [key: string]: unknown }) {
        seen.instances.push(this);
        const page = container.closest('.ion-page');
        seen.maps.push({
          connected: container.isConnected,
          containerClass: container.className,
          screen: page ? page.tagName.toLowerCase() : '',
          center: read(options['center']),
          zoom: options['zoom'],
          controls: {
            mapTypeControl: options['mapTypeControl'],
            zoomControl: options['zoomControl'],
            fullscreenControl: options['fullscreenControl'],
            streetViewControl: options['streetViewControl'],
          },
          styles: JSON.parse(JSON.stringify(options['styles'] ?? null)),
        });
        const tile = document.createElement('div');
        tile.className = 'fake-map';
        tile.style.cssText = 'width: 100%; height: 100%; background: #dfe6e9';
        container.replaceChildren(tile);
      }
    }
    class FakeMarker {
      constructor(options: { position: unknown; title?: unknown; map?: object }) {
        seen.markers.push({
          position: read(options.position),
          title: options.title,
          map: options.map ? seen.instances.indexOf(options.map) : -1,
        });
      }
    }
    Object.defineProperty(window, '__seenMaps', { value: seen });
    Object.defineProperty(window, 'google', { value: { maps: { Map: FakeMap, Marker: FakeMarker } } });
  });
}

/** What the fake map service has recorded so far. */
export function seenMaps(page: Page): Promise<SeenMaps> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __seenMaps: SeenMaps }).__seenMaps;
    return { maps: [...seen.maps], markers: [...seen.markers] };
  });
}
