import { thumbUrl } from './photos';
import { currentLanguage, localizedText } from '../texts/language';
import type { CatalogItem, LanguageCode } from '../core/records';
import { shownText } from '../core/server-html/shown-text';

/**
 * A product as a card, a search row, a compare choice or a recent row shows it: its
 * thumbnail, and code and name clipped to what a narrow box can lay out.
 */
export interface Card {
  readonly item: CatalogItem;
  readonly thumb: string;
  readonly code: string;
  readonly name: string;
}

/** A tap on a card: the event, to be consumed, and the card's record. */
export interface CardTap {
  readonly event: Event;
  readonly item: CatalogItem;
}

/** In the run's language unless `lang` names another; read in a `computed`, it is tracked. */
export function toCard(item: CatalogItem, lang: LanguageCode | '' = currentLanguage()): Card {
  return {
    item,
    thumb: thumbUrl(item.photos),
    code: shownText(item.dvno ?? ''),
    name: shownText(localizedText(item.title, lang)),
  };
}
