/*
 * Checks HelperService against faked requests and a faked phone download, with a new injector and
 * so empty caches for each test. The first group covers pass-through calls and the home request
 * sent ahead of its screen, the second the feed kept from an earlier run, the third the catalogue
 * on the phone. Tests steer the fakes first and then call the helper, since several of its results
 * are held once they have been asked for.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { CatalogueDownload } from './catalogue/catalogue-download';
import { HelperService } from './helper.service';
import type { PhoneProduct } from './core/records';
import { AnswerTrail, CatalogueRequests } from './catalogue/requests';

describe('HelperService', () => {
  let helper: HelperService;
  let requests: Record<keyof CatalogueRequests, ReturnType<typeof vi.fn>>;
  /** What the phone holds, read when the download is first asked for. */
  let phone: unknown;

  beforeEach(() => {
    // Each fake answers with its own name, so a method wired to the wrong request is caught by its
    // text: getCats has to give "getCats answer".
    const answer = (name: string) => vi.fn().mockImplementation(() => Promise.resolve(`${name} answer`));
    requests = {
      getPro: answer('getPro'),
      gethome: answer('gethome'),
      getNews: answer('getNews'),
      getlist: answer('getlist'),
      getProductsByParent: answer('getProductsByParent'),
      getCats: answer('getCats'),
      getBrands: answer('getBrands'),
      getDealers: answer('getDealers'),
      search: answer('search'),
      keptHome: vi.fn().mockResolvedValue(undefined),
      claim: vi.fn((sent: Promise<string>) => sent),
    };
    // The download comes from a factory that runs on first injection, which lets a test set phone
    // after this setup has finished.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: CatalogueRequests, useValue: requests },
        { provide: CatalogueDownload, useFactory: () => phone },
      ],
    });
    helper = TestBed.inject(HelperService);
  });

  describe('requests', () => {
    const trail = new AnswerTrail(false);
    // Each row holds the request's name, the call made on the helper and the arguments the request
    // must receive; search is the one that takes no trail.
    const calls: [keyof CatalogueRequests, (h: HelperService) => Promise<string>, unknown[]][] = [
      ['getPro', (h) => h.getPro(12, trail), [12, trail]],
      ['gethome', (h) => h.gethome(trail), [trail]],
      ['getNews', (h) => h.getNews('Fairs', trail), ['Fairs', trail]],
      ['getlist', (h) => h.getlist('67', trail), ['67', trail]],
      ['getProductsByParent', (h) => h.getProductsByParent(31, trail), [31, trail]],
      ['getCats', (h) => h.getCats(trail), [trail]],
      ['getBrands', (h) => h.getBrands(trail), [trail]],
      ['getDealers', (h) => h.getDealers(trail), [trail]],
      ['search', (h) => h.search('DV 1'), ['DV 1']],
    ];

    it.each(calls)(
      '%s hands its arguments and its trail to that request and its answer back',
      async (name, call, args) => {
        await expect(call(helper)).resolves.toBe(`${name} answer`);
        expect(requests[name]).toHaveBeenCalledExactlyOnceWith(...args);
      },
    );

    it('passes a failure on as it is', async () => {
      const failure = new Error('offline');
      requests.getCats.mockRejectedValue(failure);
      // toBe compares identity: a wrapped or copied error would fail here even with the same
      // message.
      await expect(helper.getCats(trail)).rejects.toBe(failure);
    });

    it("the home request sent early is the first home screen's: one request, then each asks anew", async () => {
      let sent = false;
      void helper.homeRequested.then(() => (sent = true));
      // Only the next request gets this text and later ones fall back to "gethome answer", so the
      // answer tells which request it came from.
      requests.gethome.mockResolvedValueOnce('early answer');
      helper.sendHomeEarly();
      // The second call finds the early request still untaken and sends nothing.
      helper.sendHomeEarly();
      // homeRequested was resolved while the request was being sent; one microtask turn lets the
      // callback above run.
      await Promise.resolve();
      expect(sent).toBe(true);
      expect(requests.gethome).toHaveBeenCalledTimes(1);
      await expect(helper.gethome(trail)).resolves.toBe('early answer');
      // The early request left without a trail, so the screen that takes it hands over its own
      // through claim.
      expect(requests.claim).toHaveBeenCalledExactlyOnceWith(expect.any(Promise), trail);
      expect(requests.gethome).toHaveBeenCalledTimes(1);
      // Taking the early answer cleared it, so this call sends a request of its own.
      await expect(helper.gethome(trail)).resolves.toBe('gethome answer');
      expect(requests.gethome).toHaveBeenCalledTimes(2);
    });

    it('an early home request that fails fails the home screen that takes it, and only that one', async () => {
      const failure = new Error('offline');
      requests.gethome.mockRejectedValueOnce(failure);
      // sendHomeEarly attaches its own catch, so the failure raises no unhandled rejection before
      // a screen takes it; the taker still gets the original promise and sees the error.
      helper.sendHomeEarly();
      await expect(helper.gethome(trail)).rejects.toBe(failure);
      await expect(helper.gethome(trail)).resolves.toBe('gethome answer');
    });
  });

  describe('the home feed kept from an earlier run', () => {
    const feed = { home: [{ id: 1 }], fairs: [], news: [{ id: 2 }] };

    // Each row gives the kept text and the feed expected afterwards. The last text parses as JSON
    // but has none of the lists, so the placeholder has to survive it.
    it.each<[string, string | undefined, unknown]>([
      ['a kept feed becomes the cache', JSON.stringify(feed), feed],
      ['nothing kept leaves the placeholder', undefined, { home: [], fairs: [], news: [] }],
      [
        'a kept text that is no feed is not used',
        '{"error":"maintenance"}',
        { home: [], fairs: [], news: [] },
      ],
    ])('%s', async (_n, kept, cached) => {
      requests.keptHome.mockResolvedValue(kept);
      await helper.restoreKeptHome();
      expect(helper.homeFeed()).toEqual(cached);
    });

    it('never replaces a feed that arrived in this run', async () => {
      // Two of its lists are empty on purpose: what protects a feed of this run is that it is no
      // longer the placeholder object, not how much it holds.
      const fresh = { home: [], fairs: [{ id: 9 }], news: [] };
      let answer: (text: string) => void = () => undefined;
      requests.keptHome.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // The order matters: the read starts while the placeholder is still cached, the new feed is
      // recorded, and only then does the kept text arrive.
      const restoring = helper.restoreKeptHome();
      helper.recordHomeFeed(fresh);
      answer(JSON.stringify(feed));
      await restoring;
      expect(helper.homeFeed()).toBe(fresh);
    });
  });

  describe('the catalogue on the phone', () => {
    // The title is the same in both languages, so the search result does not hang on the current
    // language.
    const product = (id: number, title: string): PhoneProduct => ({
      item: { id, dvno: `DV ${id}`, title: JSON.stringify({ tr: title, en: title }) },
      info: { details: '', tablo: '', url: '' },
      category: { id: 1 },
    });

    // Call it before the helper first asks for the catalogue; from then on the injector keeps the
    // object it was given. The products are a signal because the search reads them by calling.
    function downloaded(products: readonly PhoneProduct[]) {
      const download = { load: vi.fn(() => Promise.resolve()), products: signal(products) };
      phone = download;
      return download;
    }

    it('is one download for every caller', async () => {
      downloaded([]);
      // Both calls are made before the import settles, so they share one pending promise.
      const [a, b] = await Promise.all([helper.phoneCatalogue(), helper.phoneCatalogue()]);
      expect(a).toBe(b);
      expect(a).toBe(TestBed.inject(CatalogueDownload));
    });

    it('searches what was downloaded, once it is read from the phone', async () => {
      const download = downloaded([product(1, 'Fren Diski'), product(2, 'Balata')]);
      // The lower-case query has to match "Balata", product 2, and leave out "Fren Diski", product
      // 1.
      expect((await helper.searchOnPhone('balata'))?.map((item) => item.id)).toEqual([2]);
      expect(download.load).toHaveBeenCalled();
    });

    it('answers nothing while nothing is downloaded, not an empty result', async () => {
      downloaded([]);
      // undefined lets a caller tell a phone without a catalogue from a search that matched
      // nothing, which would be an empty array.
      expect(await helper.searchOnPhone('balata')).toBeUndefined();
    });
  });
});
