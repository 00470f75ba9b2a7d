import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { NavController } from '@ionic/angular';
import { environment } from '../environments/environment';
import { HelperService } from './helper.service';
import { KeyValueStore } from './platform/store';
import { Shell } from './platform/shell';

const base = environment.serverBaseUrl;
const text = (members: Record<string, string>) => JSON.stringify(members);
const photos = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })));

describe('HelperService', () => {
  let helper: HelperService;
  let http: HttpTestingController;
  let store: { set: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
  let shell: { restart: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = { set: vi.fn().mockResolvedValue(undefined), get: vi.fn() };
    shell = { restart: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: KeyValueStore, useValue: store },
        { provide: Shell, useValue: shell },
      ],
    });
    helper = TestBed.inject(HelperService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    HelperService.lang = '';
  });

  describe('requests', () => {
    const cases: [string, 'tr' | 'en', (h: HelperService) => Promise<string>, string][] = [
      ['getPro', 'tr', (h) => h.getPro(12), '/tr/newmobile/products/12/getProductById.json'],
      ['getPro with a text id', 'en', (h) => h.getPro('7'), '/en/newmobile/products/7/getProductById.json'],
      ['gethome', 'en', (h) => h.gethome(), '/en/newmobile/kategori/22/getHome.json'],
      ['getNews News', 'en', (h) => h.getNews('News'), '/newmobile/kategori/22/getNews.json'],
      ['getNews Fairs', 'tr', (h) => h.getNews('Fairs'), '/newmobile/kategori/22/getFairs.json'],
      ['getlist tr', 'tr', (h) => h.getlist(67), '/newmobile/kategori/67/getList.json'],
      ['getlist en', 'en', (h) => h.getlist(67), '/newmobile/kategori/67/getList.json'],
      [
        'getProductsByParent',
        'en',
        (h) => h.getProductsByParent('31'),
        '/newmobile/products/31/getProductsByParent.json',
      ],
      ['getCats', 'tr', (h) => h.getCats(), '/tr/newmobile/kategori/22/getCats.json'],
      ['getBrands', 'en', (h) => h.getBrands(), '/en/newmobile/kategori/22/getBrands.json'],
      ['getDealers', 'tr', (h) => h.getDealers(), '/tr/newmobile/kategori/22/getDealers.json'],
      [
        'search',
        'tr',
        (h) => h.search('DV1 ü&!*'),
        '/newmobile/kategori/11/search.json?search=DV1%20%C3%BC%26%21%2A',
      ],
      [
        'an id is one path segment',
        'tr',
        (h) => h.getlist('../../../evil?x='),
        '/newmobile/kategori/..%2F..%2F..%2Fevil%3Fx%3D/getList.json',
      ],
      [
        'a product id is one path segment',
        'en',
        (h) => h.getPro('1#/x'),
        '/en/newmobile/products/1%23%2Fx/getProductById.json',
      ],
    ];

    it.each(cases)(
      '%s posts an empty body to its path and answers the text',
      async (_n, lang, call, path) => {
        HelperService.lang = lang;
        const answer = call(helper);
        const req = http.expectOne(base + path);
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toBeNull();
        expect(req.request.headers.keys()).toEqual([]);
        expect(req.request.responseType).toBe('text');
        req.flush('[{"id":1}]');
        await expect(answer).resolves.toBe('[{"id":1}]');
      },
    );

    it.each(['.', '..'])('asks nothing for the id %j, which would fold away', async (id) => {
      await expect(helper.getlist(id)).rejects.toThrow();
      await expect(helper.getProductsByParent(id)).rejects.toThrow();
      await expect(helper.getPro(id)).rejects.toThrow();
      http.expectNone(() => true);
    });

    it('passes a failure on and takes the language at the moment of the call', async () => {
      HelperService.lang = 'tr';
      const answer = helper.getCats();
      HelperService.lang = 'en';
      const req = http.expectOne(`${base}/tr/newmobile/kategori/22/getCats.json`);
      req.flush('gone', { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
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
