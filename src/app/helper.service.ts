import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { NavController } from '@ionic/angular';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../environments/environment';
import { encodePathSegment, encodeQueryValue, isDotSegment, photoAddress } from './addresses';
import { isObject, parseJson } from './decode';
import type { CatalogItem, HomeFeed, LanguageCode } from './records';
import { currentLanguage, localized, text, texts, type TextKey } from './language';
import { KeyValueStore } from './platform/store';
import { Shell } from './platform/shell';

/** A request on a dead network must end some time; then it fails like any failure. */
export const requestTimeoutMs = 20_000;

/** The one catalogue data service: requests, decoders, interface texts, caches. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  /** The language of the run, one for the whole app; set once by start-up. */
  static get lang(): LanguageCode | '' {
    return currentLanguage();
  }
  static set lang(lang: LanguageCode | '') {
    currentLanguage.set(lang);
  }

  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly shell = inject(Shell);

  /** The last home feed of this run; empty until the first one arrives. */
  main: HomeFeed = { home: [], fairs: [], news: [] };
  /** The last news and fairs lists of this run. */
  news: CatalogItem[] | undefined;
  fairs: CatalogItem[] | undefined;

  get lang(): LanguageCode | '' {
    return HelperService.lang;
  }

  // ---- requests -----------------------------------------------------------------

  getPro(id: unknown): Promise<string> {
    return this.postFor(this.prefix(), '/newmobile/products/', id, '/getProductById.json');
  }

  gethome(): Promise<string> {
    return this.post(`${this.prefix()}/newmobile/kategori/22/getHome.json`);
  }

  getNews(type: 'News' | 'Fairs'): Promise<string> {
    return this.post(`/newmobile/kategori/22/get${type}.json`);
  }

  getlist(id: unknown): Promise<string> {
    return this.postFor('', '/newmobile/kategori/', id, '/getList.json');
  }

  getProductsByParent(id: unknown): Promise<string> {
    return this.postFor('', '/newmobile/products/', id, '/getProductsByParent.json');
  }

  getCats(): Promise<string> {
    return this.post(`${this.prefix()}/newmobile/kategori/22/getCats.json`);
  }

  getBrands(): Promise<string> {
    return this.post(`${this.prefix()}/newmobile/kategori/22/getBrands.json`);
  }

  getDealers(): Promise<string> {
    return this.post(`${this.prefix()}/newmobile/kategori/22/getDealers.json`);
  }

  search(key: string): Promise<string> {
    return this.post(`/newmobile/kategori/11/search.json?search=${encodeQueryValue(key)}`);
  }

  /**
   * A request whose path holds a record id. The id is one segment: encoded, and one
   * that would fold away ("." or "..") fails the request instead of asking elsewhere.
   */
  private postFor(prefix: string, before: string, id: unknown, after: string): Promise<string> {
    const segment = idText(id);
    if (isDotSegment(segment)) return Promise.reject(new Error(`no such record: ${segment}`));
    return this.post(prefix + before + encodePathSegment(segment) + after);
  }

  private prefix(): string {
    return '/' + HelperService.lang;
  }

  /**
   * POST with an empty body and no headers of our own: with no body there is no
   * content type, so browsers send no preflight. The body comes back as text.
   */
  private post(path: string): Promise<string> {
    return firstValueFrom(
      this.http
        .post(environment.serverBaseUrl + path, null, { responseType: 'text' })
        .pipe(timeout(requestTimeoutMs)),
    );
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
    this.shell.restart();
  }
}

/** A record id in its decimal text form. */
function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The name of the photo at `index`, or the empty text when there is none. */
function photoName(photos: unknown, index: number): string {
  const list = parseJson(photos);
  if (!Array.isArray(list) || list.length <= index) return '';
  const photo: unknown = list[index];
  if (!isObject(photo)) return '';
  const name = photo['name'];
  return typeof name === 'string' ? name : '';
}
