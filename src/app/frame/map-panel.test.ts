import type { DestroyRef } from '@angular/core';
import type { DeviceFacts } from '../platform/device';
import type { Opener } from '../platform/opener';
import { MapPanel, mapDelayMs } from './map-panel.component';

interface Made {
  center: { lat: number; lng: number };
  container: HTMLElement;
}

describe('MapPanel', () => {
  let made: Made[];
  let markers: { lat: number; lng: number; title: unknown }[];
  let destroy: () => void;
  let opened: string[];
  let container: HTMLElement;
  let service: { Map: unknown; Marker: unknown };

  const panel = (lat = 1, lng = 2): MapPanel => {
    // The callback given to onDestroy is kept in `destroy`, so a test can close the screen at the
    // moment it chooses.
    const destroyRef = { onDestroy: (fn: () => void) => (destroy = fn) } as unknown as DestroyRef;
    const device = { isAndroid: () => true } as unknown as DeviceFacts;
    const opener = { openExternal: async (url: string) => void opened.push(url) } as unknown as Opener;
    const p = new MapPanel(
      { location: { lat, lng }, markerTitle: 'T', query: 'q', label: () => 'L' },
      device,
      opener,
      destroyRef,
    );
    p.mapElement = container;
    return p;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
    markers = [];
    opened = [];
    container = document.createElement('div');
    document.body.append(container);
    class FakeMap {
      constructor(element: HTMLElement, options: { center: { lat: number; lng: number } }) {
        // The centre is copied, so a later change to the panel's own position object cannot alter
        // what was recorded at construction.
        made.push({ center: { ...options.center }, container: element });
      }
    }
    class FakeMarker {
      constructor(options: { position: { lat: number; lng: number }; title: unknown }) {
        markers.push({ ...options.position, title: options.title });
      }
    }
    service = { Map: FakeMap, Marker: FakeMarker };
    vi.stubGlobal('google', { maps: service });
  });

  afterEach(() => {
    container.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('makes the map where the position points when the timer fires, not when it was armed', async () => {
    const p = panel();
    p.createMap();
    p.moveTo({ lat: 5, lng: 6 });
    // One millisecond short of the delay nothing may exist yet; the next single millisecond must
    // make the map, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(mapDelayMs - 1);
    expect(made).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toEqual([{ center: { lat: 5, lng: 6 }, container }]);
    expect(markers).toEqual([{ lat: 5, lng: 6, title: 'T' }]);
    expect(p.markerOptions.position).toBe(p.location);
  });

  it('drops a creation still pending when the screen closes', async () => {
    const p = panel();
    p.createMap();
    destroy();
    await vi.advanceTimersByTimeAsync(mapDelayMs * 5);
    expect(made).toEqual([]);
    expect(p.map).toBeUndefined();
  });

  it('makes nothing without a map service when the timer fires', async () => {
    vi.stubGlobal('google', undefined);
    panel().createMap();
    await vi.advanceTimersByTimeAsync(mapDelayMs);
    expect(made).toEqual([]);
  });

  it('without a usable position makes no map and hands nothing off', async () => {
    const unplaced = panel();
    // The helper always starts with a position, so it has to be taken away before the map is asked
    // for.
    unplaced.moveTo(undefined);
    unplaced.createMap();
    unplaced.openinmap();
    await vi.advanceTimersByTimeAsync(mapDelayMs);
    expect(made).toEqual([]);
    expect(opened).toEqual([]);
    expect(unplaced.placed()).toBe(false);
  });

  it('imports the classic marker when the loaded service lacks it', async () => {
    const titles: unknown[] = [];
    class LateMarker {
      constructor(options: { title: unknown }) {
        titles.push(options.title);
      }
    }
    // This service has a Map but no Marker, so the marker can come only from importLibrary; Map is
    // still the recording fake, hence one entry in `made`.
    vi.stubGlobal('google', {
      maps: { Map: service.Map, importLibrary: async () => ({ Marker: LateMarker }) },
    });
    panel().createMap();
    await vi.advanceTimersByTimeAsync(mapDelayMs);
    expect(made).toHaveLength(1);
    expect(titles).toEqual(['T']);
  });
});
