// The start page's own script, run while the page is read and before any of the app's
// code has loaded. It wires the page's own header, drawer and search field, sends the
// home request, which the app takes over when it starts, and paints the home screen's
// first slide: on a later start as the app last showed it,
// on a first run from that answer once it comes. The home screen takes the paint away
// once it has painted itself. Texts go into the page's own markup as text and the photo
// as an address, never as markup; anything unexpected paints nothing.
import { decodeHomeFeed, parseJson } from './app/core/decode/decode';
import { langKey, languageFromTag } from './app/core/language/language-tag';
import { firstSlide } from './app/home/first-slide';
import { prepaintKey, prepaintTaken, type PrepaintSlide } from './app/platform/prepaint';
import { wireEarlyShell } from './app/platform/early-shell';
import { homeRequestPath, sendFromStartPage } from './app/platform/start-page-request';
import { webStoreKey } from './app/platform/web-store-key';
import type { LanguageCode } from './app/core/records';

/**
 * A feed longer than this is read off the main thread by the app; parsing it here would
 * hold the page up for longer than the paint saves.
 */
const paintedFeedLimit = 256 * 1024;

/**
 * The language the app will resolve: the stored one, or on a first run the browser's,
 * as the app reads it. A stored value the app would not take is left to the app.
 */
function startLanguage(): LanguageCode | undefined {
  const stored = localStorage.getItem(webStoreKey(langKey));
  if (stored === 'tr' || stored === 'en') return stored;
  if (stored !== null) return undefined;
  return languageFromTag(navigator.language ?? '');
}

/** In the native shell the device plugin gives the language, and the files are local. */
function native(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

function keptSlide(lang: LanguageCode): PrepaintSlide | undefined {
  const kept = parseJson(localStorage.getItem(prepaintKey));
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { title, text, photo, lang: keptLang } = kept as Record<string, unknown>;
  if (typeof title !== 'string' || typeof text !== 'string' || typeof photo !== 'string') return undefined;
  // A language changed since must not show the other language's slide.
  return keptLang === lang ? { lang, title, text, photo } : undefined;
}

function paint(slide: PrepaintSlide): void {
  if (prepaintTaken() || !/^https?:\/\//.test(slide.photo)) return;
  const template = document.getElementById('prepaint-template') as HTMLTemplateElement | null;
  const screen = template?.content.firstElementChild?.cloneNode(true);
  if (!(screen instanceof HTMLElement)) return;
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) screen.classList.add('prepaint-ios');
  const photo = screen.querySelector<HTMLImageElement>('.prepaint-photo');
  const title = screen.querySelector('.prepaint-title');
  const text = screen.querySelector('.prepaint-text');
  if (!photo || !title || !text) return;
  photo.onerror = () => (photo.style.visibility = 'hidden');
  photo.src = slide.photo;
  title.textContent = slide.title;
  text.textContent = slide.text;
  document.body.appendChild(screen);
  // Should the app never take it away, it must not stand over the app for long.
  setTimeout(() => screen.remove(), 10_000);
}

try {
  const lang = startLanguage();
  const base = document.querySelector<HTMLMetaElement>('meta[name="dravik-catalogue"]')?.content;
  const answer = lang && base && !native() ? sendFromStartPage(base + homeRequestPath(lang)) : undefined;
  const path = location.pathname.replace(/\/+$/, '');
  const home = path === '' || path === '/home';
  wireEarlyShell({
    lang: lang ?? 'tr',
    base: base && !native() ? base : undefined,
    ios: /iPad|iPhone|iPod/.test(navigator.userAgent),
    home,
  });
  if (lang && home) {
    const kept = keptSlide(lang);
    if (kept) paint(kept);
    else
      answer?.then(
        (text) => {
          const slide = text.length <= paintedFeedLimit ? decodeHomeFeed(text)?.home[0] : undefined;
          const shown = base === undefined ? undefined : firstSlide(slide, lang, base);
          if (shown) paint(shown);
        },
        () => undefined,
      );
  }
} catch {
  // no storage or no template: the launch look stays until the app paints
}
