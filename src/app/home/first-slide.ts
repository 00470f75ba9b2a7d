import { photoAddress } from '../core/addresses';
import { localizedText, photoName } from '../core/decode/decode';
import { shownText } from '../core/server-html/shown-text';
import type { PrepaintSlide } from '../platform/prepaint';
import type { CatalogItem, LanguageCode } from '../core/records';

/**
 * What the home screen's first slide shows, as texts and a photo address: the home
 * screen keeps it for the next start, and the start page paints it from a first run's
 * answer. One function for both, so the early paint shows what the screen will; the
 * texts clipped as the screen clips them, so the copy stays small.
 */
export function firstSlide(
  first: CatalogItem | undefined,
  lang: LanguageCode | '',
  serverBaseUrl: string,
): PrepaintSlide | undefined {
  return (
    first && {
      lang,
      title: shownText(localizedText(first.title, lang)),
      text: shownText(localizedText(first.content, lang)),
      photo: photoAddress(serverBaseUrl, photoName(first.photos, 0), '.jpg'),
    }
  );
}
