import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { HelperService } from '../helper.service';
import { currentLanguage } from '../language';
import { KeptAnswers, type KeptAnswer } from '../platform/kept-answers';
import { CatalogueRequests } from '../requests';
import { ScreenLoad } from './screen-load';

/** The device's keep, in memory. */
class MemoryKeep {
  readonly entries = new Map<string, KeptAnswer>();
  read(key: string): Promise<KeptAnswer | undefined> {
    return Promise.resolve(this.entries.get(key));
  }
  keep(key: string, text: string, seen: number): Promise<void> {
    this.entries.set(key, { text, seen });
    return Promise.resolve();
  }
}

const listPath = '/newmobile/kategori/67/getList.json';
const homePath = (lang: string) => `/${lang}/newmobile/kategori/22/getHome.json`;

describe('a screen load with answers kept on the device', () => {
  let http: HttpTestingController;
  let keep: MemoryKeep;
  let requests: CatalogueRequests;

  beforeEach(() => {
    keep = new MemoryKeep();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeptAnswers, useValue: keep },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    requests = TestBed.inject(CatalogueRequests);
    currentLanguage.set('tr');
  });

  afterEach(() => {
    http.verify();
    currentLanguage.set('');
  });

  /** A list screen: usable answers are arrays. */
  const listLoad = (request: () => Promise<string>) => {
    const shown: unknown[] = [];
    const load = new ScreenLoad(request, (text) => {
      try {
        const value: unknown = JSON.parse(text);
        if (!Array.isArray(value)) return false;
        shown.push(value);
        return true;
      } catch {
        return false;
      }
    });
    return { load, shown };
  };

  const answer = async (path: string, body: string | 'fail') => {
    const req = await vi.waitFor(() => http.expectOne(environment.serverBaseUrl + path));
    if (body === 'fail') req.error(new ProgressEvent('error'));
    else req.flush(body);
  };

  it('keeps a used answer under its language; on failure the kept copy shows, marked offline, until a fresh answer', async () => {
    const { load, shown } = listLoad(() => requests.getlist(67));
    let running = load.run();
    await answer(listPath, '[{"id":1}]');
    await running;
    await vi.waitFor(() => expect(keep.entries.get(`tr ${listPath}`)?.text).toBe('[{"id":1}]'));
    const seen = keep.entries.get(`tr ${listPath}`)!.seen;

    running = load.run();
    await answer(listPath, 'fail');
    await running;
    expect(shown).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    expect(load.offline()).toBe(seen);
    expect(load.failed()).toBe(true);

    running = load.run();
    await answer(listPath, '[{"id":2}]');
    await running;
    expect(shown.at(-1)).toEqual([{ id: 2 }]);
    expect(load.offline()).toBeUndefined();
    expect(load.failed()).toBe(false);
    await vi.waitFor(() => expect(keep.entries.get(`tr ${listPath}`)?.text).toBe('[{"id":2}]'));
  });

  it.each<[string, string | 'fail']>([
    ['an answer the screen cannot use', '{"error":"maintenance"}'],
    ['an empty body', ''],
    ['a failed request', 'fail'],
  ])('%s is never kept, and without a kept copy the load fails as before', async (_n, body) => {
    const { load, shown } = listLoad(() => requests.getlist(67));
    const running = load.run();
    await answer(listPath, body);
    await running;
    expect(keep.entries.size).toBe(0);
    expect(shown).toEqual([]);
    expect(load.failed()).toBe(true);
    expect(load.offline()).toBeUndefined();
  });

  it.each<[string, string | 'fail', unknown[], number | undefined]>([
    ['a failed request shows the kept copy, marked offline', 'fail', [[{ id: 1 }]], 5],
    // The catalogue answered: no lost network, so no offline copy passes for its answer.
    ['an unusable answer fails as before', '{"error":"maintenance"}', [], undefined],
  ])('with a copy kept: %s, and the copy stays', async (_n, body, shownAfter, offline) => {
    await keep.keep(`tr ${listPath}`, '[{"id":1}]', 5);
    const { load, shown } = listLoad(() => requests.getlist(67));
    const running = load.run();
    await answer(listPath, body);
    await running;
    expect(shown).toEqual(shownAfter);
    expect(load.offline()).toBe(offline);
    expect(load.failed()).toBe(true);
    expect(keep.entries.get(`tr ${listPath}`)?.text).toBe('[{"id":1}]');
  });

  it('a copy kept in the other language is never shown, also for a path without a language prefix', async () => {
    await keep.keep(`en ${listPath}`, '[{"id":1}]', 5);
    const { load, shown } = listLoad(() => requests.getlist(67));
    const running = load.run();
    await answer(listPath, 'fail');
    await running;
    expect(shown).toEqual([]);
    expect(load.offline()).toBeUndefined();
  });

  it('searches are neither kept nor answered from the keep', async () => {
    const path = '/newmobile/kategori/11/search.json?search=disk';
    await keep.keep(`tr ${path}`, '[{"id":1}]', 5);
    const { load, shown } = listLoad(() => requests.search('disk'));
    let running = load.run();
    await answer(path, 'fail');
    await running;
    expect(shown).toEqual([]);
    running = load.run();
    await answer(path, '[{"id":3}]');
    await running;
    expect(keep.entries.get(`tr ${path}`)?.text).toBe('[{"id":1}]');
  });

  it('a request sent after an await is outside the load: not kept', async () => {
    const { load } = listLoad(async () => {
      await Promise.resolve();
      return requests.getlist(67);
    });
    const running = load.run();
    await answer(listPath, '[]');
    await running;
    await Promise.resolve();
    expect(keep.entries.size).toBe(0);
  });

  it('the home request sent early by start-up is kept by the home screen that takes it, and answered from the keep when it failed', async () => {
    const helper = TestBed.inject(HelperService);
    helper.sendHomeEarly();
    const { load, shown } = listLoad(() => helper.gethome().then((text) => `[${text}]`));
    let running = load.run();
    await answer(homePath('tr'), '{"home":[]}');
    await running;
    await vi.waitFor(() => expect(keep.entries.get(`tr ${homePath('tr')}`)?.text).toBe('{"home":[]}'));

    helper.sendHomeEarly();
    running = load.run();
    await answer(homePath('tr'), 'fail');
    await running;
    expect(shown).toEqual([[{ home: [] }], [{ home: [] }]]);
    expect(load.offline()).toBeDefined();
  });
});
