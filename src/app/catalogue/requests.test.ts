/*
 * Drives `CatalogueRequests` against a fake HTTP backend, and checks the address and form of its
 * requests, how they fail, and how the home request sent by the start page is taken over. A
 * request is on the backend as soon as the method returns, so a test calls first, then expects and
 * flushes, and awaits the promise last; awaiting before the flush would hang. The language, the
 * clock and the start page's request live outside the injector and are put back after the tests.
 * The last block checks on its own how failures are sorted into answered and unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { environment } from '../../environments/environment';
import { currentLanguage } from '../texts/language';
import { sendFromStartPage } from '../platform/start-page-request';
import { TimeoutError } from 'rxjs';
import { CatalogueRequests, gotNoAnswer, requestTimeoutMs } from './requests';

const base = environment.serverBaseUrl;

describe('CatalogueRequests', () => {
  let requests: CatalogueRequests;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    requests = TestBed.inject(CatalogueRequests);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectation claimed, so a request sent twice is
    // caught even where a test does not look for it.
    http.verify();
    currentLanguage.set('');
    vi.useRealTimers();
  });

  // Name, language, call, and the path expected after the server address. The news, list and
  // search rows set a language too, which shows that it stays out of those paths.
  const cases: [string, 'tr' | 'en', (r: CatalogueRequests) => Promise<string>, string][] = [
    ['getPro', 'tr', (r) => r.getPro(12), '/tr/newmobile/products/12/getProductById.json'],
    ['getPro with a text id', 'en', (r) => r.getPro('7'), '/en/newmobile/products/7/getProductById.json'],
    ['gethome', 'en', (r) => r.gethome(), '/en/newmobile/kategori/22/getHome.json'],
    ['getNews News', 'en', (r) => r.getNews('News'), '/newmobile/kategori/22/getNews.json'],
    ['getNews Fairs', 'tr', (r) => r.getNews('Fairs'), '/newmobile/kategori/22/getFairs.json'],
    ['getlist tr', 'tr', (r) => r.getlist(67), '/newmobile/kategori/67/getList.json'],
    ['getlist en', 'en', (r) => r.getlist(67), '/newmobile/kategori/67/getList.json'],
    [
      'getProductsByParent',
      'en',
      (r) => r.getProductsByParent('31'),
      '/newmobile/products/31/getProductsByParent.json',
    ],
    ['getCats', 'tr', (r) => r.getCats(), '/tr/newmobile/kategori/22/getCats.json'],
    ['getBrands', 'en', (r) => r.getBrands(), '/en/newmobile/kategori/22/getBrands.json'],
    ['getDealers', 'tr', (r) => r.getDealers(), '/tr/newmobile/kategori/22/getDealers.json'],
    [
      'search',
      'tr',
      (r) => r.search('DV1 ü&!*'),
      '/newmobile/kategori/11/search.json?search=DV1%20%C3%BC%26%21%2A',
    ],
    [
      'an id is one path segment',
      'tr',
      (r) => r.getlist('../../../evil?x='),
      '/newmobile/kategori/..%2F..%2F..%2Fevil%3Fx%3D/getList.json',
    ],
    [
      'a product id is one path segment',
      'en',
      (r) => r.getPro('1#/x'),
      '/en/newmobile/products/1%23%2Fx/getProductById.json',
    ],
  ];

  it.each(cases)('%s posts an empty body to its path and answers the text', async (_n, lang, call, path) => {
    currentLanguage.set(lang);
    const answer = call(requests);
    const req = http.expectOne(base + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    // These are the headers set on the request object; the real backend adds its own `Accept` only
    // when sending.
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.responseType).toBe('text');
    req.flush('[{"id":1}]');
    await expect(answer).resolves.toBe('[{"id":1}]');
  });

  // Percent-encoding leaves dots as they are, and resolving the address would turn
  // `kategori/../getList.json` into `getList.json`, another path altogether. So `treeRequest`
  // rejects before anything is sent.
  it.each(['.', '..'])('asks nothing for the id %j, which would fold away', async (id) => {
    await expect(requests.getlist(id)).rejects.toThrow();
    await expect(requests.getProductsByParent(id)).rejects.toThrow();
    await expect(requests.getPro(id)).rejects.toThrow();
    http.expectNone(() => true);
  });

  it('passes a failure on and takes the language at the moment of the call', async () => {
    currentLanguage.set('tr');
    const answer = requests.getCats();
    // The path was built inside `getCats`, so this switch comes too late to change it: the request
    // expected below is still the `tr` one.
    currentLanguage.set('en');
    const req = http.expectOne(`${base}/tr/newmobile/kategori/22/getCats.json`);
    req.flush('gone', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('fails a request that is never answered once its time is up', async () => {
    // The time-out's timer starts with the call, so the clock has to be faked before it.
    vi.useFakeTimers();
    currentLanguage.set('tr');
    const answer = requests.getDealers();
    const settled = vi.fn();
    // Besides recording when the promise settles, this handles the rejection, which comes while
    // the clock is advanced and before the last `expect` is attached to it.
    answer.catch(settled);
    const req = http.expectOne(`${base}/tr/newmobile/kategori/22/getDealers.json`);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    // When the time is up, `timeout` unsubscribes from the client's request, which aborts it.
    expect(req.cancelled).toBe(true);
  });

  describe('the home request the start page sent', () => {
    const home = (lang: string) => `${base}/${lang}/newmobile/kategori/22/getHome.json`;

    /** The start page's request as the browser sees it; `answer` ends it. */
    class FakeRequest {
      static sent: FakeRequest[] = [];
      method = '';
      url = '';
      /**
       * Differs from `undefined`, so a `send()` without a body can be told from a request never
       * sent.
       */
      body: unknown = 'not sent';
      headers: Record<string, string> = {};
      status = 0;
      statusText = '';
      responseText = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      open(method: string, url: string): void {
        this.method = method;
        this.url = url;
      }
      setRequestHeader(name: string, value: string): void {
        this.headers[name] = value;
      }
      send(body?: unknown): void {
        this.body = body;
        FakeRequest.sent.push(this);
      }
      answer(status: number, text: string): void {
        this.status = status;
        this.responseText = text;
        // Status and text are set first, because a handler may read them as soon as it is called.
        this.onload?.();
      }
    }

    beforeEach(() => {
      FakeRequest.sent = [];
      // Reaches only the start page's request: the client's go to the testing backend, so the two
      // ways of sending can be counted apart.
      vi.stubGlobal('XMLHttpRequest', FakeRequest);
    });

    afterEach(() => {
      vi.unstubAllGlobals();
      // A request that a test leaves untaken would otherwise still be there for the next one.
      delete window.dravikStartRequest;
    });

    it('is taken once, as the client would send it, and not sent again; the next one is sent', async () => {
      sendFromStartPage(home('en'));
      // The answer is in before `gethome` is called, so it has to be held until it is taken.
      FakeRequest.sent[0].answer(200, '{"home":[]}');
      currentLanguage.set('en');
      await expect(requests.gethome()).resolves.toBe('{"home":[]}');
      http.expectNone(() => true);
      const [sent] = FakeRequest.sent;
      expect([sent.method, sent.url, sent.body]).toEqual(['POST', home('en'), undefined]);
      // `Accept` with an ordinary value is a header browsers allow across origins without a
      // preflight.
      expect(Object.keys(sent.headers)).toEqual(['Accept']);

      const again = requests.gethome();
      http.expectOne(home('en')).flush('{"news":[]}');
      await expect(again).resolves.toBe('{"news":[]}');
      expect(FakeRequest.sent).toHaveLength(1);
    });

    it('is left alone when the app resolved another language, which sends its own', async () => {
      sendFromStartPage(home('tr'));
      currentLanguage.set('en');
      const answer = requests.gethome();
      http.expectOne(home('en')).flush('[]');
      await expect(answer).resolves.toBe('[]');
    });

    it('fails on a status the client would fail on, and on no answer, telling the two apart', async () => {
      // Turns a rejection into a value to inspect; a request that succeeds gives 'answered', which
      // fails the checks below.
      const failure = (home: Promise<string>) =>
        home.then(
          () => 'answered',
          (error: unknown) => error,
        );
      sendFromStartPage(home('tr'));
      FakeRequest.sent[0].answer(503, 'gone');
      currentLanguage.set('tr');
      const refused = await failure(requests.gethome());
      expect(refused).toMatchObject({ message: expect.stringContaining('503') });
      expect(gotNoAnswer(refused)).toBe(false);

      sendFromStartPage(home('tr'));
      // The first request was already taken, so this second one is index 1. No status ever
      // arrives, which must count as no answer.
      FakeRequest.sent[1].onerror?.();
      const lost = await failure(requests.gethome());
      expect(lost).toBeInstanceOf(Error);
      expect(gotNoAnswer(lost)).toBe(true);
    });

    it('times out counted from when the start page sent it', async () => {
      vi.useFakeTimers();
      sendFromStartPage(home('tr'));
      await vi.advanceTimersByTimeAsync(5_000);
      currentLanguage.set('tr');
      const answer = requests.gethome();
      const settled = vi.fn();
      answer.catch(settled);
      // `withinTimeout` leaves 20,000 - 5,000 = 15,000 ms. At 14,999 the promise is still open,
      // and the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 5_000 - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    });
  });
});

describe('gotNoAnswer', () => {
  // The client reports a network failure as status 0 with a progress event in place of a body.
  const client = (status: number) =>
    new HttpErrorResponse({ status, error: status === 0 ? new ProgressEvent('error') : 'page' });
  // The last two rows are plain errors carrying a `status`: the number decides, not the class. Of
  // the statuses, 0 and 504 alone mean no answer, so 502 and 503 count as answered.
  it.each<[string, unknown, boolean]>([
    ['a network failure', client(0), true],
    ['the time-out', new TimeoutError(), true],
    ['a failure that tells nothing of an answer', new Error('failed'), true],
    ['status 500', client(500), false],
    ['status 404', client(404), false],
    ["status 504: a gateway, the web build's worker too, had no answer", client(504), true],
    ['status 502', client(502), false],
    ['status 302 that was not followed', client(302), false],
    ["the start page's request with no answer", Object.assign(new Error('x'), { status: 0 }), true],
    ["the start page's request refused", Object.assign(new Error('x'), { status: 503 }), false],
  ])('%s', (_n, error, expected) => {
    expect(gotNoAnswer(error)).toBe(expected);
  });
});
