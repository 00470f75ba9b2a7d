import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../environments/environment';
import { photoAddress } from './addresses';
import { decodeHomeFeed, localized, photoName } from './decode';
import type { CatalogItem, HomeFeed, LanguageCode } from './records';
import { currentLanguage, text, texts, type TextKey } from './language';
import { KeyValueStore } from './platform/store';
import { Shell } from './platform/shell';
import { CatalogueRequests, type AnswerTrail } from './requests';

/**
 * The one catalogue data service the screens ask: a face over the requests, the
 * language and its texts, and the photo addresses; it holds the caches of the run.
 */
@Injectable({ providedIn: 'root' })
export class HelperService {
  /** The language of the run, one for the whole app; set once by start-up. */
  static get lang(): LanguageCode | '' {
    return currentLanguage();
  }
  static set lang(lang: LanguageCode | '') {
    currentLanguage.set(lang);
  }

  private readonly requests = inject(CatalogueRequests);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly shell = inject(Shell);

  /** The last home feed of this run; empty until the first one arrives. */
  main: HomeFeed = placeholderFeed;
  /** The last news and fairs lists of this run. */
  news: CatalogItem[] | undefined;
  fairs: CatalogItem[] | undefined;

  private earlyHome: Promise<string> | undefined;
  private homeSent: () => void = () => undefined;
  /** Resolves once the first home request has left: what waits for it must not compete with it. */
  readonly homeRequested = new Promise<void>((resolve) => (this.homeSent = resolve));

  get lang(): LanguageCode | '' {
    return HelperService.lang;
  }

  // ---- requests: each answers the body as text, or fails with the client's error ----
  // Each that may be kept takes the trail of the load that sends it.

  getPro(id: unknown, trail: AnswerTrail): Promise<string> {
    return this.requests.getPro(id, trail);
  }

  /**
   * The home request. The first one may already be on its way, sent by start-up as soon
   * as the language was known; the first caller takes that answer, so it is still one
   * request per home screen.
   */
  gethome(trail: AnswerTrail): Promise<string> {
    const early = this.earlyHome;
    this.earlyHome = undefined;
    return early ? this.requests.claim(early, trail) : this.sendHome(trail);
  }

  /**
   * Paints the home feed kept from an earlier run: the `main` cache, made to last.
   * Only into the placeholder, never over a feed of this run; an unreadable kept feed
   * is left unused.
   */
  restoreKeptHome(): Promise<void> {
    // Once per run: start-up begins the read early and waits for the same one later.
    return (this.keptHomeRead ??= this.requests
      .keptHome()
      .then((text) => {
        const feed = text === undefined ? undefined : decodeHomeFeed(text);
        if (feed && this.main === placeholderFeed) this.main = feed;
      })
      .catch(() => undefined));
  }

  private keptHomeRead: Promise<void> | undefined;

  /** Sends the home request ahead of the home screen, which takes its answer. */
  sendHomeEarly(): void {
    this.earlyHome ??= this.sendHome();
    // Kept until taken; a failure is the taker's to see, not an unhandled rejection.
    this.earlyHome.catch(() => undefined);
  }

  private sendHome(trail?: AnswerTrail): Promise<string> {
    const sent = this.requests.gethome(trail);
    this.homeSent();
    return sent;
  }

  getNews(type: 'News' | 'Fairs', trail: AnswerTrail): Promise<string> {
    return this.requests.getNews(type, trail);
  }

  getlist(id: unknown, trail: AnswerTrail): Promise<string> {
    return this.requests.getlist(id, trail);
  }

  getProductsByParent(id: unknown, trail: AnswerTrail): Promise<string> {
    return this.requests.getProductsByParent(id, trail);
  }

  getCats(trail: AnswerTrail): Promise<string> {
    return this.requests.getCats(trail);
  }

  getBrands(trail: AnswerTrail): Promise<string> {
    return this.requests.getBrands(trail);
  }

  getDealers(trail: AnswerTrail): Promise<string> {
    return this.requests.getDealers(trail);
  }

  search(key: string): Promise<string> {
    return this.requests.search(key);
  }

  // ---- localised fields and photos ------------------------------------------------

  gettitle(field: unknown): string | undefined {
    return localized(field, HelperService.lang);
  }

  getcontent(field: unknown): string | undefined {
    return localized(field, HelperService.lang);
  }

  gettitletr(field: unknown): string | undefined {
    return localized(field, 'tr');
  }

  getphoto(photos: unknown): string {
    return photoAddress(environment.serverBaseUrl, photoName(photos, 0), '.jpg');
  }

  getthumb(photos: unknown): string {
    return photoAddress(environment.serverBaseUrl, photoName(photos, 0), '.th.jpg');
  }

  getcatphoto(photos: unknown): string {
    return photoAddress(environment.serverBaseUrl, photoName(photos, 1), '.jpg');
  }

  // ---- interface texts --------------------------------------------------------------

  translater(key: TextKey): string | undefined {
    return text(key);
  }

  /** These three are English until the language is known to be Turkish. */
  getChangeLangText(): string {
    return texts.changelang[HelperService.lang === 'tr' ? 'tr' : 'en'];
  }

  getNewsText(): string {
    return texts.news[HelperService.lang === 'tr' ? 'tr' : 'en'];
  }

  getFairsText(): string {
    return texts.fairs[HelperService.lang === 'tr' ? 'tr' : 'en'];
  }

  // ---- navigation and language ----------------------------------------------------------

  goback(): void {
    this.nav.back();
  }

  /** Stores the other language and restarts; a failed write changes nothing. */
  async changelang(): Promise<void> {
    const next: LanguageCode = HelperService.lang === 'tr' ? 'en' : 'tr';
    try {
      await this.store.set('lang', next);
    } catch {
      return;
    }
    // The slide kept for the next start's early paint is in the language being left.
    await import('./platform/prepaint').then((m) => m.keepPrepaint(undefined)).catch(() => undefined);
    this.shell.restart();
  }
}

const placeholderFeed: HomeFeed = { home: [], fairs: [], news: [] };
