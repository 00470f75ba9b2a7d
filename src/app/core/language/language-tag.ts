import type { LanguageCode } from '../records';

/**
 * How the language of a run is told, in a file of its own: the start page's script
 * resolves the same language as the app before any of the app's code has loaded.
 */

/** The key under which the chosen language is stored. */
export const langKey = 'lang';

/** "tr" when the tag holds the lower-case letters "tr" anywhere, otherwise "en". */
export function languageFromTag(tag: string): LanguageCode {
  return tag.includes('tr') ? 'tr' : 'en';
}
