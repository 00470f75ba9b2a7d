import { Injectable, Injector, inject, signal } from '@angular/core';
import type { CatalogueDownload } from './catalogue/catalogue-download';
import { decodeHomeFeed } from './core/decode/decode';
import { currentLanguage } from './texts/language';
import type { CatalogItem, HomeFeed } from './core/records';
import { CatalogueRequests, type AnswerTrail } from './catalogue/requests';

/**
 * The one way screens get catalogue data: a face over the requests and over the
 * catalogue downloaded to the phone. It holds the caches of the run, which only it
 * writes and others read as signals; a screen records what arrived through it.
 */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly requests = inject(CatalogueRequests);
  private readonly injector = inject(Injector);

  private readonly lastHomeFeed = signal<HomeFeed>(placeholderFeed);
  private readonly lastNews = signal<readonly CatalogItem[] | undefined>(undefined);
  private readonly lastFairs = signal<readonly CatalogItem[] | undefined>(undefined);

  /** The last home feed of this run; empty until the first one arrives. */
  readonly homeFeed = this.lastHomeFeed.asReadonly();
  /** The last news and fairs lists of this run; absent until the first of each arrives. */
  readonly news = this.lastNews.asReadonly();
  readonly fairs = this.lastFairs.asReadonly();

  /** Replaces the home feed cache, whole. */
  recordHomeFeed(feed: HomeFeed): void {
    this.lastHomeFeed.set(feed);
  }

  /** Replaces the cache of the news or of the fairs list, whole. */
  recordNewsList(kind: 'News' | 'Fairs', list: readonly CatalogItem[]): void {
    (kind === 'News' ? this.lastNews : this.lastFairs).set(list);
  }

  private earlyHome: Promise<string> | undefined;
  private homeSent: () => void = () => undefined;
  /** Resolves once the first home request has left: what waits for it must not compete with it. */
  readonly homeRequested = new Promise<void>((resolve) => (this.homeSent = resolve));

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
   * Paints the home feed kept from an earlier run: the home feed cache, made to last.
   * Only into the placeholder, never over a feed of this run; an unreadable kept feed
   * is left unused.
   */
  restoreKeptHome(): Promise<void> {
    // Once per run: start-up begins the read early and waits for the same one later.
    return (this.keptHomeRead ??= this.requests
      .keptHome()
      .then((text) => {
        const feed = text === undefined ? undefined : decodeHomeFeed(text);
        if (feed && this.lastHomeFeed() === placeholderFeed) this.lastHomeFeed.set(feed);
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

  // ---- the catalogue on the phone: its code loads on first use, never at start-up ----

  /** The catalogue downloaded to the phone, for the finder to show, start and stop. */
  phoneCatalogue(): Promise<CatalogueDownload> {
    return (this.phone ??= import('./catalogue/catalogue-download').then(({ CatalogueDownload }) =>
      this.injector.get(CatalogueDownload),
    ));
  }

  private phone: Promise<CatalogueDownload> | undefined;

  /**
   * The search of the catalogue on the phone, for when the server's fails: the products
   * that match `text`, best first; `undefined` while nothing is downloaded.
   */
  async searchOnPhone(text: string): Promise<CatalogItem[] | undefined> {
    const [download, { searchOnPhone }] = await Promise.all([
      this.phoneCatalogue(),
      import('./catalogue/phone-search'),
    ]);
    await download.load();
    const products = download.products();
    if (!products.length) return undefined;
    return searchOnPhone(products, text, currentLanguage() === 'en' ? 'en' : 'tr').map((p) => p.item);
  }
}

const placeholderFeed: HomeFeed = { home: [], fairs: [], news: [] };
