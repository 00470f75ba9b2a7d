import type { ScreenLoad } from './screen-load';
import { loadWhenReady } from './screen-load';

/**
 * A screen's load whose answer is decoded apart from its arrival, off the main thread
 * when it is long: `decode` resolves what to show, or `undefined` for an answer it
 * cannot use, which counts as a failure and leaves the screen as it was. The load stays
 * pending until the answer has been decoded and shown. Call in an injection context.
 */
export function loadDecodedWhenReady<T>(
  request: () => Promise<string>,
  decode: (text: string) => Promise<T | undefined>,
  show: (value: T) => void,
): ScreenLoad {
  return loadWhenReady(
    async () => {
      const value = await decode(await request());
      if (value === undefined) throw new Error('unusable answer');
      show(value);
      return '';
    },
    () => true,
  );
}
