import type { LanguageCode } from './records';

/** The key under which the chosen language is stored. */
export const langKey = 'lang';

export interface LanguageSources {
  readonly store: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
  };
  languageTag(): Promise<string>;
}

/** "tr" when the tag holds the lower-case letters "tr" anywhere, otherwise "en". */
export function languageFromTag(tag: string): LanguageCode {
  return tag.includes('tr') ? 'tr' : 'en';
}

/**
 * The stored language, or on a first run the device's, which is then stored without
 * waiting. A stored value that is not a language code, or a store that cannot be read,
 * is treated as a first run: trusting it would leave every text of the app blank.
 */
export async function resolveLanguage(sources: LanguageSources): Promise<LanguageCode> {
  let stored: string | null = null;
  try {
    stored = await sources.store.get(langKey);
  } catch {
    stored = null;
  }
  if (stored === 'tr' || stored === 'en') return stored;
  const lang = languageFromTag(await sources.languageTag());
  sources.store.set(langKey, lang).catch(() => undefined);
  return lang;
}
