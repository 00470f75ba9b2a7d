/*
 * Runs real screen loads against a fake HTTP back end and an in-memory keep, to pin down when an
 * answer is stored, when a stored copy stands in, and how the failure is named. A test starts a
 * load without awaiting it, plays the reply with `answer`, and then awaits the load; awaiting
 * first would hang, since the load waits for that reply. The outcome is read from the values
 * shown, the load's `kept` and `failed` signals, and the keep's entries.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { decodeHomeFeed, decodeList } from '../core/decode/decode';
import { HelperService } from '../helper.service';
import { currentLanguage } from '../texts/language';
import {
  ANSWER_KEEP,
  CatalogueRequests,
  requestTimeoutMs,
  type AnswerTrail,
  type KeptAnswer,
  type LoadFailure,
} from '../catalogue/requests';
import { ScreenLoad } from './screen-load';

/** The device's keep, in memory. */
class MemoryKeep {
  /**
   * Keys are the language code, a space and the request path, so one path can hold a copy for each
   * language. The tests seed and read the map directly.
   */
  readonly entries = new Map<string, KeptAnswer>();
  read(key: string): Promise<KeptAnswer | undefined> {
    return Promise.resolve(this.entries.get(key));
  }
  keep(key: string, text: string, seen: number): Promise<void> {
    this.entries.set(key, { text, seen });
    return Promise.resolve();
  }
}

/**
 * This path names no language, unlike the home path, so the key's prefix alone tells the two
 * languages' copies apart.
 */
const listPath = '/newmobile/kategori/67/getList.json';
const homePath = (lang: string) => `/${lang}/newmobile/kategori/22/getHome.json`;

describe('a screen load with answers kept on the device', () => {
  let http: HttpTestingController;
  let keep: MemoryKeep;
  let requests: CatalogueRequests;

  beforeEach(() => {
    keep = new MemoryKeep();
    // The keep has to be provided before the first `inject`, which builds the injector and fixes
    // its providers.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ANSWER_KEEP, useValue: keep },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    requests = TestBed.inject(CatalogueRequests);
    currentLanguage.set('tr');
  });

  afterEach(() => {
    // Fails the test if a request was sent that no reply was played for, such as a duplicate.
    http.verify();
    // The language is module state that outlives the test bed, so it is put back by hand, as are
    // the timers one case replaces.
    currentLanguage.set('');
    vi.useRealTimers();
  });

  /** A list screen, reading its answers as every list screen does. */
  const listLoad = (request: (trail: AnswerTrail) => Promise<string>) => {
    // Each value shown is recorded in order, so a test can tell a second showing of the same list
    // from no showing.
    const shown: unknown[] = [];
    const load = new ScreenLoad(request, decodeList, (list) => shown.push(list));
    return { load, shown };
  };

  /**
   * A body, sent with status 200; `fail`, a network failure; a status, sent with a
   * page of text; `hang`, no answer until the time-out has passed (on fake timers).
   */
  type Reply = string | 'fail' | 'hang' | number;
  const answer = async (path: string, reply: Reply) => {
    // The request may go out some microtasks after the load starts. `expectOne` throws until
    // exactly one request matches, and `waitFor` tries again until it does.
    const req = await vi.waitFor(() => http.expectOne(environment.serverBaseUrl + path));
    if (reply === 'fail') req.error(new ProgressEvent('error'));
    else if (reply === 'hang') await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    else if (typeof reply === 'number')
      req.flush('<html>error</html>', { status: reply, statusText: 'Error' });
    else req.flush(reply);
  };

  // A request sent after an await inside the load carries its trail all the same.
  it.each<[string, (trail: AnswerTrail) => Promise<string>]>([
    ['sent at once', (trail) => requests.getlist(67, trail)],
    [
      'sent after an await',
      async (trail) => {
        // Puts the request call in a later microtask, after the load's synchronous start, so the
        // trail has to arrive through the argument.
        await Promise.resolve();
        return requests.getlist(67, trail);
      },
    ],
  ])(
    'a request %s: a used answer is kept under its language; on failure the kept copy shows, marked offline, until a fresh answer',
    async (_name, request) => {
      const { load, shown } = listLoad(request);
      let running = load.run();
      await answer(listPath, '[{"id":1}]');
      await running;
      // Storing the answer may finish after the load has settled, so the entry is polled for.
      await vi.waitFor(() => expect(keep.entries.get(`tr ${listPath}`)?.text).toBe('[{"id":1}]'));
      // Taken before the failing run: the notice must carry the moment the copy was seen, not that
      // of the failed attempt.
      const seen = keep.entries.get(`tr ${listPath}`)!.seen;

      running = load.run();
      await answer(listPath, 'fail');
      await running;
      // The same list twice: first from the fresh answer, then from the keep.
      expect(shown).toEqual([[{ id: 1 }], [{ id: 1 }]]);
      expect(load.kept()).toEqual({ seen, failure: 'offline' });
      // A load showing its kept copy still counts as failed; `kept` is set beside `failed`, not in
      // place of it.
      expect(load.failed()).toBe(true);

      running = load.run();
      await answer(listPath, '[{"id":2}]');
      await running;
      expect(shown.at(-1)).toEqual([{ id: 2 }]);
      expect(load.kept()).toBeUndefined();
      expect(load.failed()).toBe(false);
      await vi.waitFor(() => expect(keep.entries.get(`tr ${listPath}`)?.text).toBe('[{"id":2}]'));
    },
  );

  it.each<[string, Reply]>([
    ['an answer the screen cannot use', '{"error":"maintenance"}'],
    ['a list of no records', '[{"error":"x"}]'],
    ['an empty body', ''],
    ['a failed request', 'fail'],
  ])('%s is never kept, and without a kept copy the load fails as before', async (_n, body) => {
    const { load, shown } = listLoad((trail) => requests.getlist(67, trail));
    const running = load.run();
    await answer(listPath, body);
    await running;
    expect(keep.entries.size).toBe(0);
    expect(shown).toEqual([]);
    expect(load.failed()).toBe(true);
    expect(load.kept()).toBeUndefined();
  });

  // Offline only when no answer came at all; an answer, even an error status, means the
  // catalogue is there and could not be used.
  it.each<[string, Reply, LoadFailure]>([
    ['a network failure', 'fail', 'offline'],
    ['a time-out', 'hang', 'offline'],
    ['status 500', 500, 'unusable'],
    ['status 404', 404, 'unusable'],
    ['an empty body', '', 'unusable'],
    ['text that is no JSON', '<html>busy</html>', 'unusable'],
    ['an answer that is no list', '{"error":"maintenance"}', 'unusable'],
    ['a list of no records', '[{"error":"x"}]', 'unusable'],
  ])(
    'with a copy kept, %s shows the copy, the failure named, and the copy stays',
    async (_n, reply, failure) => {
      // Must come before the load starts, so that the request's time-out is set on the fake clock
      // that `answer` moves forward.
      if (reply === 'hang') vi.useFakeTimers();
      // 5 is a recognisable moment: finding it in `kept` proves that the date came from this
      // entry.
      await keep.keep(`tr ${listPath}`, '[{"id":1}]', 5);
      const { load, shown } = listLoad((trail) => requests.getlist(67, trail));
      const running = load.run();
      await answer(listPath, reply);
      await running;
      expect(shown).toEqual([[{ id: 1 }]]);
      expect(load.kept()).toEqual({ seen: 5, failure });
      expect(load.failed()).toBe(true);
      // An unusable answer must not overwrite the last good copy.
      expect(keep.entries.get(`tr ${listPath}`)?.text).toBe('[{"id":1}]');
    },
  );

  it('a copy kept in the other language is never shown, also for a path without a language prefix', async () => {
    await keep.keep(`en ${listPath}`, '[{"id":1}]', 5);
    const { load, shown } = listLoad((trail) => requests.getlist(67, trail));
    const running = load.run();
    await answer(listPath, 'fail');
    await running;
    expect(shown).toEqual([]);
    expect(load.kept()).toBeUndefined();
  });

  it('searches are neither kept nor answered from the keep', async () => {
    const path = '/newmobile/kategori/11/search.json?search=disk';
    // Seeded under the key a search would have if it were kept, so both a wrong read and a wrong
    // write would show.
    await keep.keep(`tr ${path}`, '[{"id":1}]', 5);
    const { load, shown } = listLoad(() => requests.search('disk'));
    let running = load.run();
    await answer(path, 'fail');
    await running;
    expect(shown).toEqual([]);
    // The first run failed and showed nothing; this one succeeds, to check that a good answer
    // leaves the seeded entry with id 1 and not 3.
    running = load.run();
    await answer(path, '[{"id":3}]');
    await running;
    expect(keep.entries.get(`tr ${path}`)?.text).toBe('[{"id":1}]');
  });

  it('the home request sent early by start-up is kept by the home screen that takes it, and answered from the keep when it failed', async () => {
    const helper = TestBed.inject(HelperService);
    // Sent before the load exists. The load's `gethome` must take over this request: a second one
    // would break `expectOne` or the final `verify`.
    helper.sendHomeEarly();
    const shown: unknown[] = [];
    const load = new ScreenLoad(
      (trail) => helper.gethome(trail),
      decodeHomeFeed,
      (feed) => shown.push(feed),
    );
    let running = load.run();
    await answer(homePath('tr'), '{"home":[]}');
    await running;
    await vi.waitFor(() => expect(keep.entries.get(`tr ${homePath('tr')}`)?.text).toBe('{"home":[]}'));

    // Sent early again, so that the failure also reaches the load through a request it did not
    // start itself.
    helper.sendHomeEarly();
    running = load.run();
    await answer(homePath('tr'), 'fail');
    await running;
    // The answer holds just `home`; the decoder fills in the two absent lists as empty ones.
    const feed = { home: [], fairs: [], news: [] };
    expect(shown).toEqual([feed, feed]);
    // `seen` comes from the clock here, so the match leaves it out.
    expect(load.kept()).toMatchObject({ failure: 'offline' });
  });
});
