import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../environments/environment';
import { encodePathSegment, encodeQueryValue, isDotSegment } from './addresses';
import { currentLanguage } from './language';

/** A request on a dead network must end some time; then it fails like any failure. */
export const requestTimeoutMs = 20_000;

/**
 * The nine catalogue requests. Each answers the response body as text, unparsed, or
 * fails with the client's error; the language prefix is the one at the moment of the call.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueRequests {
  private readonly http = inject(HttpClient);

  getPro(id: unknown): Promise<string> {
    return this.postFor(languagePrefix(), '/newmobile/products/', id, '/getProductById.json');
  }

  gethome(): Promise<string> {
    return this.post(`${languagePrefix()}/newmobile/kategori/22/getHome.json`);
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
    return this.post(`${languagePrefix()}/newmobile/kategori/22/getCats.json`);
  }

  getBrands(): Promise<string> {
    return this.post(`${languagePrefix()}/newmobile/kategori/22/getBrands.json`);
  }

  getDealers(): Promise<string> {
    return this.post(`${languagePrefix()}/newmobile/kategori/22/getDealers.json`);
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
}

function languagePrefix(): string {
  return '/' + currentLanguage();
}

/** A record id in its decimal text form. */
function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}
