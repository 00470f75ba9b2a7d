import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

let loading: Promise<unknown> | undefined;

/**
 * Loads the map service once per run, in the background. Without a key nothing is
 * loaded; without a network the load fails quietly and the maps stay empty.
 */
export function loadMapService(apiKey: string): void {
  if (apiKey === '' || loading) return;
  setOptions({ key: apiKey, v: 'weekly' });
  // The dealer and contact maps use the classic marker, which lives in its own library.
  loading = Promise.all([importLibrary('maps'), importLibrary('marker')]).catch(() => undefined);
}
