import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TimeoutError, firstValueFrom, from, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { encodePathSegment, isDotSegment } from '../core/addresses';
import { endpointPath, type Endpoint, type TreeRequest } from '../core/endpoints';
import { currentLanguage } from '../texts/language';
import type { AnswerKeep, KeptAnswer } from '../stores/kept-answer';
import { homeRequestPath, searchRequestPath, takeFromStartPage } from '../platform/start-page-request';

/** Without a keep plugged in, as in a bare injector, nothing is kept and nothing answers offline. */
export type { AnswerKeep, KeptAnswer };

export const ANSWER_KEEP = new InjectionToken<AnswerKeep>('the kept answers', {
  providedIn: 'root',
  factory: () => ({ read: () => Promise.resolve(undefined), keep: () => Promise.resolve() }),
});

/** A request on a dead network must end some time; then it fails like any failure. */
export const requestTimeoutMs = 20_000;

/**
 * Why a load could not use what its requests brought: `offline` when a request got no
 * answer at all, `unusable` when the catalogue answered, with an error status or with
 * something no screen can read.
 */
export type LoadFailure = 'offline' | 'unusable';

/** A gateway's word that the catalogue behind it did not answer in time. */
const gatewayTimeout = 504;

/**
 * Whether a failed request got no answer at all: the network failed (the client's
 * status 0), the time-out passed, or a gateway reports the catalogue silent (504, also
 * what the web build's service worker answers for a request on a lost network). Any
 * other status is the catalogue answering, if with an error. A failure that tells none
 * of this is taken for no answer: nothing shows that the catalogue was reached.
 */
export function gotNoAnswer(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  // Read by shape: the start page's request fails with a status as the client's errors do.
  if (typeof error !== 'object' || error === null || !('status' in error)) return true;
  const { status } = error;
  return typeof status !== 'number' || status === 0 || status === gatewayTimeout;
}

/** What became of one request sent in a load: its answer, or how it failed. */
type Arrival = { readonly answer: KeptAnswer } | { readonly answer?: undefined; readonly noAnswer: boolean };

/**
 * What one screen load learns of the requests it sends. A fresh trail notes each
 * answer that may be kept, to be kept once the screen has used it; a trail `fromKeep`
 * answers every keepable request from its kept copy instead of the network.
 */
export class AnswerTrail {
  /** When the oldest kept copy that answered was seen; absent while none answered. */
  seen: number | undefined;
  private readonly sent: {
    arrived: Promise<Arrival>;
    keep: (answer: KeptAnswer) => Promise<void>;
  }[] = [];

  constructor(readonly fromKeep: boolean) {}

  note(arrived: Promise<Arrival>, keep: (answer: KeptAnswer) => Promise<void>): void {
    this.sent.push({ arrived, keep });
  }

  /**
   * How a load that could not use its answers failed, once they are all in; `undefined`
   * when it sent no request a kept copy could answer, so no copy can stand in.
   */
  async failure(): Promise<LoadFailure | undefined> {
    if (!this.sent.length) return undefined;
    const arrived = await Promise.all(this.sent.map((s) => s.arrived));
    return arrived.some((a) => a.answer === undefined && a.noAnswer) ? 'offline' : 'unusable';
  }

  answeredFromKeep(answer: KeptAnswer): void {
    this.seen = Math.min(this.seen ?? answer.seen, answer.seen);
  }

  /** Keeps the fresh answers; called once the screen has shown them. */
  async keepFresh(): Promise<void> {
    await Promise.all(
      this.sent.map(async ({ arrived, keep }) => {
        const { answer } = await arrived;
        if (answer) await keep(answer);
      }),
    );
  }
}

/**
 * The nine catalogue requests. Each answers the response body as text, unparsed, or
 * fails with the client's error; the language prefix is the one at the moment of the call.
 * A keepable request takes the trail of the load that sends it, whenever it is sent;
 * without one it is neither kept nor answered from the keep.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueRequests {
  private readonly http = inject(HttpClient);
  private readonly kept = inject(ANSWER_KEEP);
  /** The keep key of each keepable request sent, so one sent early can be claimed later. */
  private readonly keys = new WeakMap<Promise<string>, string>();

  getPro(id: unknown, trail?: AnswerTrail): Promise<string> {
    return this.treeRequest('product', id, trail);
  }

  gethome(trail?: AnswerTrail): Promise<string> {
    const path = homePath();
    // The start page may have sent this very request already: it is taken, not sent again.
    const early = takeFromStartPage(environment.serverBaseUrl + path);
    return this.keepable(path, trail, early && withinTimeout(early.answer, early.sentAt));
  }

  /** The home feed kept in this language, for start-up to paint before any answer. */
  async keptHome(): Promise<string | undefined> {
    return (await this.kept.read(keptKey(homePath())))?.text;
  }

  getNews(type: 'News' | 'Fairs', trail?: AnswerTrail): Promise<string> {
    return this.keepable(pathOf(type === 'News' ? 'news' : 'fairs'), trail);
  }

  getlist(id: unknown, trail?: AnswerTrail): Promise<string> {
    return this.treeRequest('list', id, trail);
  }

  getProductsByParent(id: unknown, trail?: AnswerTrail): Promise<string> {
    return this.treeRequest('products', id, trail);
  }

  getCats(trail?: AnswerTrail): Promise<string> {
    return this.keepable(pathOf('cats'), trail);
  }

  getBrands(trail?: AnswerTrail): Promise<string> {
    return this.keepable(pathOf('brands'), trail);
  }

  getDealers(trail?: AnswerTrail): Promise<string> {
    return this.keepable(pathOf('dealers'), trail);
  }

  search(key: string): Promise<string> {
    // Searches are not kept: an old result for a text is no answer to the next one.
    return this.send(searchRequestPath(key));
  }

  /**
   * A request sent earlier, outside any load, handed to a load now (the early home
   * request): it is kept, or answered from the keep, as if the load had sent it.
   */
  claim(sent: Promise<string>, trail: AnswerTrail): Promise<string> {
    const key = this.keys.get(sent);
    if (key === undefined) return sent;
    if (trail.fromKeep) return this.answerFromKeep(key, trail);
    this.track(trail, key, sent);
    return sent;
  }

  /** A request of the catalogue tree; an id no path can hold fails it instead of asking elsewhere. */
  private treeRequest(request: TreeRequest, id: unknown, trail: AnswerTrail | undefined): Promise<string> {
    const path = treePath(request, id);
    if (path === undefined) return Promise.reject(new Error(`no such record: ${idText(id)}`));
    return this.keepable(path, trail);
  }

  /** A request that may be kept: answered from the keep for a trail `fromKeep`, else noted on its trail. */
  private keepable(
    path: string,
    trail: AnswerTrail | undefined,
    sentBefore?: Promise<string>,
  ): Promise<string> {
    const key = keptKey(path);
    if (trail?.fromKeep) return this.answerFromKeep(key, trail);
    const sent = sentBefore ?? this.send(path);
    this.keys.set(sent, key);
    if (trail) this.track(trail, key, sent);
    return sent;
  }

  /**
   * POST with an empty body and no headers of our own: with no body there is no
   * content type, so browsers send no preflight. The body comes back as text.
   */
  private send(path: string): Promise<string> {
    return firstValueFrom(
      this.http
        .post(environment.serverBaseUrl + path, null, { responseType: 'text' })
        .pipe(timeout(requestTimeoutMs)),
    );
  }

  /** Notes the answer when it arrives, to be kept if the load uses it. */
  private track(trail: AnswerTrail, key: string, sent: Promise<string>): void {
    const arrived = sent.then(
      (text): Arrival => ({ answer: { text, seen: Date.now() } }),
      (error: unknown): Arrival => ({ noAnswer: gotNoAnswer(error) }),
    );
    trail.note(arrived, (answer) => this.kept.keep(key, answer.text, answer.seen));
  }

  private async answerFromKeep(key: string, trail: AnswerTrail): Promise<string> {
    const answer = await this.kept.read(key);
    if (!answer) throw new Error(`nothing kept for ${key}`);
    trail.answeredFromKeep(answer);
    return answer.text;
  }
}

export type { TreeRequest } from '../core/endpoints';

/**
 * The path of a request whose path holds a record id. The id is one segment: encoded,
 * and one that would fold away ("." or "..") has no path. A product's own answer is in
 * the current language.
 */
export function treePath(request: TreeRequest, id: unknown): string | undefined {
  const segment = idText(id);
  if (isDotSegment(segment)) return undefined;
  return pathOf(request, encodePathSegment(segment));
}

/**
 * The language is part of every key, also of the paths that carry no language prefix:
 * their records hold both languages, but a kept copy must never cross a language switch.
 */
export function keptKey(path: string): string {
  return `${currentLanguage()} ${path}`;
}

function homePath(): string {
  return homeRequestPath(currentLanguage());
}

/** An answer on its way since `sentAt`, failing as the client would once the time-out has passed. */
function withinTimeout(answer: Promise<string>, sentAt: number): Promise<string> {
  const left = Math.max(0, requestTimeoutMs - (performance.now() - sentAt));
  return firstValueFrom(from(answer).pipe(timeout(left)));
}

/** An endpoint's path in the language of the moment of the call. */
function pathOf(endpoint: Endpoint, segment?: string): string {
  return endpointPath(endpoint, currentLanguage(), segment);
}

/** A record id in its decimal text form. */
function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}
