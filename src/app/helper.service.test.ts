import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../environments/environment';
import { HelperService } from './helper.service';
import { KeyValueStore } from './platform/store';
import { Shell } from './platform/shell';
import { AnswerTrail, CatalogueRequests } from './requests';

const base = environment.serverBaseUrl;
const text = (members: Record<string, string>) => JSON.stringify(members);
const photos = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })));

describe('HelperService', () => {
  let helper: HelperService;
  let requests: Record<keyof CatalogueRequests, ReturnType<typeof vi.fn>>;
  let store: { set: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
  let shell: { restart: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = { set: vi.fn().mockResolvedValue(undefined), get: vi.fn() };
    shell = { restart: vi.fn() };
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
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: CatalogueRequests, useValue: requests },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: KeyValueStore, useValue: store },
        { provide: Shell, useValue: shell },
      ],
    });
    helper = TestBed.inject(HelperService);
  });

  afterEach(() => {
    HelperService.lang = '';
  });

  describe('requests', () => {
    const trail = new AnswerTrail(false);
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
      await expect(helper.getCats(trail)).rejects.toBe(failure);
    });

    it("the home request sent early is the first home screen's: one request, then each asks anew", async () => {
      let sent = false;
      void helper.homeRequested.then(() => (sent = true));
      requests.gethome.mockResolvedValueOnce('early answer');
      helper.sendHomeEarly();
      helper.sendHomeEarly();
      await Promise.resolve();
      expect(sent).toBe(true);
      expect(requests.gethome).toHaveBeenCalledTimes(1);
      await expect(helper.gethome(trail)).resolves.toBe('early answer');
      expect(requests.claim).toHaveBeenCalledExactlyOnceWith(expect.any(Promise), trail);
      expect(requests.gethome).toHaveBeenCalledTimes(1);
      await expect(helper.gethome(trail)).resolves.toBe('gethome answer');
      expect(requests.gethome).toHaveBeenCalledTimes(2);
    });

    it('an early home request that fails fails the home screen that takes it, and only that one', async () => {
      const failure = new Error('offline');
      requests.gethome.mockRejectedValueOnce(failure);
      helper.sendHomeEarly();
      await expect(helper.gethome(trail)).rejects.toBe(failure);
      await expect(helper.gethome(trail)).resolves.toBe('gethome answer');
    });
  });

  describe('the home feed kept from an earlier run', () => {
    const feed = { home: [{ id: 1 }], fairs: [], news: [{ id: 2 }] };

    it.each<[string, string | undefined, unknown]>([
      ['a kept feed becomes the cache', JSON.stringify(feed), feed],
      ['nothing kept leaves the placeholder', undefined, { home: [], fairs: [], news: [] }],
      [
        'a kept text that is no feed is not used',
        '{"error":"maintenance"}',
        { home: [], fairs: [], news: [] },
      ],
    ])('%s', async (_n, kept, main) => {
      requests.keptHome.mockResolvedValue(kept);
      await helper.restoreKeptHome();
      expect(helper.main).toEqual(main);
    });

    it('never replaces a feed that arrived in this run', async () => {
      const fresh = { home: [], fairs: [{ id: 9 }], news: [] };
      let answer: (text: string) => void = () => undefined;
      requests.keptHome.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const restoring = helper.restoreKeptHome();
      helper.main = fresh;
      answer(JSON.stringify(feed));
      await restoring;
      expect(helper.main).toBe(fresh);
    });
  });

  describe('localised fields', () => {
    const both = text({ tr: 'Fren Diski', en: 'Brake Disc' });
    const trOnly = text({ tr: 'Balata' });
    it.each<[string, 'tr' | 'en' | '', unknown, string | undefined, string | undefined]>([
      ['both in tr', 'tr', both, 'Fren Diski', 'Fren Diski'],
      ['both in en', 'en', both, 'Brake Disc', 'Fren Diski'],
      ['tr only in en', 'en', trOnly, undefined, 'Balata'],
      ['markup kept, no trimming', 'en', text({ en: ' <b>x</b> ' }), ' <b>x</b> ', undefined],
      ['empty member stays empty', 'tr', text({ tr: '' }), '', ''],
      ['language not yet resolved', '', both, undefined, 'Fren Diski'],
      ['absent field', 'tr', undefined, undefined, undefined],
      ['empty text', 'tr', '', undefined, undefined],
      ['broken JSON', 'tr', '{"tr":', undefined, undefined],
      ['object instead of a string', 'tr', { tr: 'x' }, undefined, undefined],
      ['member of the wrong type', 'tr', text({}).replace('{}', '{"tr":5}'), undefined, undefined],
      ['JSON array', 'tr', '["tr"]', undefined, undefined],
    ])('%s', (_n, lang, field, localised, turkish) => {
      HelperService.lang = lang;
      expect(helper.gettitle(field)).toBe(localised);
      expect(helper.getcontent(field)).toBe(localised);
      expect(helper.gettitletr(field)).toBe(turkish);
    });
  });

  describe('photo addresses', () => {
    const folder = `${base}/asset/photo/refs/`;
    it.each<[string, unknown, string, string, string]>([
      ['two photos', photos('a1', 'b2'), 'a1.jpg', 'a1.th.jpg', 'b2.jpg'],
      ['one photo', photos('a1'), 'a1.jpg', 'a1.th.jpg', '.jpg'],
      ['no photo', '[]', '.jpg', '.th.jpg', '.jpg'],
      [
        'each name one segment',
        photos('x y/ü', '../../files/s#t'),
        'x%20y%2F%C3%BC.jpg',
        'x%20y%2F%C3%BC.th.jpg',
        '..%2F..%2Ffiles%2Fs%23t.jpg',
      ],
      ['absent field', undefined, '.jpg', '.th.jpg', '.jpg'],
      ['broken JSON', '[{', '.jpg', '.th.jpg', '.jpg'],
      ['array instead of a string', [{ name: 'a' }], '.jpg', '.th.jpg', '.jpg'],
      ['photo without a name', '[{},{"name":3}]', '.jpg', '.th.jpg', '.jpg'],
    ])('%s', (_n, field, photo, thumb, cat) => {
      expect(helper.getphoto(field)).toBe(folder + photo);
      expect(helper.getthumb(field)).toBe(folder + thumb);
      expect(helper.getcatphoto(field)).toBe(folder + cat);
    });
  });

  describe('interface texts', () => {
    it.each<['tr' | 'en' | '', string, string, string]>([
      ['', "Türkçe'ye Geç", 'News', 'Fairs'],
      ['tr', 'Switch to English', 'Haberler', 'Fuarlar'],
      ['en', "Türkçe'ye Geç", 'News', 'Fairs'],
    ])('lang %j', (lang, change, news, fairs) => {
      HelperService.lang = lang;
      expect(helper.getChangeLangText()).toBe(change);
      expect(helper.getNewsText()).toBe(news);
      expect(helper.getFairsText()).toBe(fairs);
    });

    it('looks texts up in the current language', () => {
      expect(helper.translater('pros')).toBeUndefined();
      HelperService.lang = 'tr';
      expect([helper.translater('pros'), helper.translater('cats'), helper.translater('email')]).toEqual([
        'Ürünler',
        'Kataloglar',
        'e-posta',
      ]);
      const mainTr = helper.translater('mainsite');
      HelperService.lang = 'en';
      expect([helper.translater('pros'), helper.translater('cats'), helper.translater('email')]).toEqual([
        'Products',
        'Catalogue',
        'e-mail',
      ]);
      expect(helper.translater('mainsite')).toBe(mainTr);
    });
  });

  describe('changelang', () => {
    it.each<['tr' | 'en' | '', string]>([
      ['tr', 'en'],
      ['en', 'tr'],
      ['', 'tr'],
    ])('from %j stores %j, then restarts without touching the running language', async (from, to) => {
      HelperService.lang = from;
      await helper.changelang();
      expect(store.set).toHaveBeenCalledWith('lang', to);
      expect(shell.restart).toHaveBeenCalledTimes(1);
      expect(HelperService.lang).toBe(from);
    });

    it('does not restart when the write fails', async () => {
      HelperService.lang = 'tr';
      store.set.mockRejectedValue(new Error('disk full'));
      await helper.changelang();
      expect(shell.restart).not.toHaveBeenCalled();
    });
  });
});
