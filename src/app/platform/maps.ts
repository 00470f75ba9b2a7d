let loading: Promise<unknown> | undefined;

/**
 * Loads the map service once per run, in the background. Without a key nothing is
 * loaded; without a network the load fails quietly and the maps stay empty. The
 * loader itself comes with it, so start-up carries none of it.
 */
export function loadMapService(apiKey: string): void {
  if (apiKey === '' || loading) return;
  loading = import('@googlemaps/js-api-loader')
    .then(({ importLibrary, setOptions }) => {
      setOptions({ key: apiKey, v: 'weekly' });
      // The dealer and contact maps use the classic marker, which lives in its own library.
      return Promise.all([importLibrary('maps'), importLibrary('marker')]);
    })
    .catch(() => undefined);
}
