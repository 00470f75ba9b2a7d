import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { isUsablePosition, type Position } from '../core/coordinates';

/** Why no position came: each gets its own short notice. */
export type PositionFailure = 'denied' | 'off' | 'timeout' | 'unavailable';

export type PositionAnswer = { readonly position: Position } | { readonly failure: PositionFailure };

/** How long the phone may take to find itself once it is allowed to. */
export const positionTimeoutMs = 10_000;

/**
 * iOS's side of the plugin does not honour the time-out, and a native call that never
 * answers would leave the control waiting for good; this bounds the wait on our side.
 */
const nativeGuardMs = positionTimeoutMs + 2_000;

// Distances to dealers are read in km, so a coarse fix a few minutes old is good
// enough and comes quickly, without the battery cost of satellite positioning.
const fixOptions = { enableHighAccuracy: false, timeout: positionTimeoutMs, maximumAge: 5 * 60_000 };

/** A fix the phone reported, or `unavailable` for coordinates nothing can be measured from. */
function fromCoords(coords: { latitude: number; longitude: number } | undefined): PositionAnswer {
  const position = { lat: Number(coords?.latitude), lng: Number(coords?.longitude) };
  return isUsablePosition(position) ? { position } : { failure: 'unavailable' };
}

/** The browser's own position, through the standard interface; never throws. */
export function webPosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    if (!geolocation) {
      resolve({ failure: 'unavailable' });
      return;
    }
    try {
      geolocation.getCurrentPosition(
        (found) => resolve(fromCoords(found.coords)),
        (error) => resolve({ failure: webFailure(error.code) }),
        fixOptions,
      );
    } catch {
      resolve({ failure: 'unavailable' });
    }
  });
}

/** GeolocationPositionError codes: 1 permission denied, 2 unavailable, 3 time-out. */
function webFailure(code: number): PositionFailure {
  if (code === 1) return 'denied';
  if (code === 3) return 'timeout';
  return 'unavailable';
}

const granted = (status: PermissionStatus): boolean =>
  status.location === 'granted' || status.coarseLocation === 'granted';

/**
 * The phone's position through the plugin: the permission is checked, asked for when
 * the system may still ask, then one fix is taken. Never throws.
 */
export async function nativePosition(load: () => Promise<GeolocationPlugin>): Promise<PositionAnswer> {
  try {
    const geolocation = await load();
    let status = await geolocation.checkPermissions();
    if (!granted(status)) {
      // Once refused for good the system shows no prompt; asking again would only wait.
      if (status.coarseLocation === 'denied') return { failure: 'denied' };
      // Both, in one prompt: Android 12+ then lets the user grant only approximate, which
      // is all a coarse fix needs; before 12 the plugin checks the precise one for any fix.
      status = await geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (!granted(status)) return { failure: 'denied' };
    }
    let guard: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => (guard = setTimeout(resolve, nativeGuardMs)));
    const found = await Promise.race([geolocation.getCurrentPosition(fixOptions), late]).finally(() =>
      clearTimeout(guard),
    );
    return found ? fromCoords(found.coords) : { failure: 'timeout' };
  } catch (error) {
    return { failure: nativeFailure(error) };
  }
}

/** The plugin's error codes, the same on Android and iOS ("OS-PLUG-GLOC-0003"). */
function nativeFailure(error: unknown): PositionFailure {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const number = Number(/^OS-PLUG-GLOC-(\d+)$/.exec(code)?.[1]);
  if (number === 3 || number === 8) return 'denied';
  // Location services switched off, or the user declined to switch them on.
  if (number === 7 || number === 9) return 'off';
  if (number === 10) return 'timeout';
  return 'unavailable';
}

/**
 * The device's current position, asked for only when a screen calls `current`; the
 * plugin loads on first use, so screens that never ask do not carry it.
 */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  current(): Promise<PositionAnswer> {
    if (!Capacitor.isNativePlatform()) return webPosition();
    return nativePosition(() => import('@capacitor/geolocation').then((plugin) => plugin.Geolocation));
  }
}
