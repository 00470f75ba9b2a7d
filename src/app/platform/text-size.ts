import { Capacitor } from '@capacitor/core';

/**
 * The largest system font scale the web view follows. Beyond it the fixed boxes of the
 * product grid and the 66 px title bar would clip most of their text.
 */
export const maxTextZoom = 1.3;
/** Small text below this stops being readable on a phone. */
export const minTextZoom = 0.85;

/** The web view's text zoom for the system's font scale. */
export function boundedTextZoom(preferred: number): number {
  if (!Number.isFinite(preferred) || preferred <= 0) return 1;
  return Math.min(maxTextZoom, Math.max(minTextZoom, preferred));
}

/**
 * Android's web view takes the system font scale unbounded; this caps it. iOS leaves
 * the page's text size alone. Loaded on first use so that start-up does not carry it.
 */
export async function followSystemTextSize(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { TextZoom } = await import('@capacitor/text-zoom');
  const { value } = await TextZoom.getPreferred();
  await TextZoom.set({ value: boundedTextZoom(value) });
}
