/*
 * Checks what the download panel says and asks, in Turkish and English. The first group calls the
 * formatting functions directly; the other groups build the component through panel(), where one
 * Shown object decides what the stubbed download, alert and network services answer. Nothing is
 * rendered: the tests call the component's computed texts as functions, and a user's tap is played
 * by running the handler of a button that was handed to the stubbed alert. begin() therefore has
 * to be awaited before tap(), since until then no question has been recorded.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  CatalogueDownload,
  type DownloadProgress,
  type DownloadState,
} from '../catalogue/catalogue-download';
import { setLanguage, text } from '../texts/language';
import { DeviceNetwork } from '../platform/network';
import type { LanguageCode } from '../core/records';
import type { CatalogueCopy, DownloadRecord } from '../stores/catalogue-keep';
import { count, DownloadPanelComponent, megabytes, timeLeftText } from './download-panel.component';

describe('the figures of the download', () => {
  // The grouping mark follows the language, not the device: 5000 is "5.000" in Turkish and "5,000"
  // in English. Below a thousand there is no mark.
  it.each([
    [0, 'tr', '0'],
    [480, 'tr', '480'],
    [5000, 'tr', '5.000'],
    [5000, 'en', '5,000'],
    [1234567, 'en', '1,234,567'],
  ] as const)('counts %d in %s as %s', (n, lang, shown) => {
    expect(count(n, lang)).toBe(shown);
  });

  // A megabyte here is 1024 × 1024 bytes, written with one decimal that is kept even for zero. The
  // two larger sizes sit on either side of a rounding step: 12.34 goes down to 12.3 and 12.36 goes
  // up to 12.4.
  it.each([
    [0, 'tr', '0,0 MB'],
    [12.34 * 1024 * 1024, 'tr', '12,3 MB'],
    [12.36 * 1024 * 1024, 'en', '12.4 MB'],
  ] as const)('writes %d bytes in %s as %s', (bytes, lang, shown) => {
    expect(megabytes(bytes, lang)).toBe(shown);
  });

  // Minutes are rounded up: 60,001 ms is one millisecond over a minute and already reads as 2 min.
  // Whole hours drop the minutes, so 60 minutes is "1 h", while 80 minutes splits into 1 h and 20
  // min.
  it.each([
    [59_000, 'tr', '1 dakikadan az kaldı'],
    [59_000, 'en', 'less than a minute left'],
    [60_001, 'en', 'about 2 min left'],
    [3 * 60_000, 'tr', 'yaklaşık 3 dk kaldı'],
    [60 * 60_000, 'en', 'about 1 h left'],
    [80 * 60_000, 'tr', 'yaklaşık 1 sa 20 dk kaldı'],
  ] as const)('tells %d ms left in %s as %s', (ms, lang, shown) => {
    expect(timeLeftText(ms, lang)).toBe(shown);
  });
});

interface AskedButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

/**
 * Any field left out falls back to a quiet default in the stubs: idle, no products, no record, no
 * copies, not on mobile data and within the cap. A test names just what matters to it.
 */
interface Shown {
  state?: DownloadState;
  progress?: DownloadProgress;
  record?: DownloadRecord;
  copies?: Partial<Record<LanguageCode, CatalogueCopy>>;
  mobile?: boolean;
  wouldPassCap?: boolean;
}

/** The panel over a download that stands as `shown`, without its view. */
function panel(lang: LanguageCode, shown: Shown = {}) {
  // Set before the component is built, so that texts read during construction are in this language
  // too.
  setLanguage(lang);
  const start = vi.fn(() => Promise.resolve());
  const remove = vi.fn<(lang: LanguageCode) => Promise<void>>(() => Promise.resolve());
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn<
    (options: { header: string; message?: string; buttons: AskedButton[] }) => Promise<unknown>
  >(() => Promise.resolve({ present }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: CatalogueDownload,
        useValue: {
          start,
          remove,
          // Loading does nothing here, because the signals below already hold the state under
          // test.
          load: () => Promise.resolve(),
          wouldPassCap: () => shown.wouldPassCap ?? false,
          state: signal(shown.state ?? 'idle'),
          progress: signal(shown.progress ?? { products: 0 }),
          record: signal(shown.record),
          copies: signal(shown.copies ?? {}),
          thumbnails: signal(undefined),
        },
      },
      { provide: AlertController, useValue: { create } },
      { provide: DeviceNetwork, useValue: { onMobile: () => Promise.resolve(shown.mobile ?? false) } },
    ],
  });
  // Constructing the class inside an injection context lets its inject() calls find the stubs
  // without creating a view or compiling the template.
  const component = TestBed.runInInjectionContext(() => new DownloadPanelComponent());
  // The panel's computed texts are protected: read as the template reads them.
  const view = component as unknown as Record<string, () => unknown> & { begin(): Promise<void> };
  /** The user taps the question's button whose text is `name`. */
  const tap = (name: string) =>
    create.mock.calls
      .at(-1)?.[0]
      .buttons.find((b) => b.text === name)
      ?.handler?.();
  return { view, start, remove, create, present, tap };
}

describe('what the download panel says', () => {
  const started = 1_000;

  // With a total known, the line reads as a fraction. Without one, it gives the count so far and
  // says that categories are still being read.
  it.each([
    ['tr', { products: 120, total: 480 }, '120 / 480 ürün'],
    ['en', { products: 120, total: 480 }, '120 / 480 products'],
    ['tr', { products: 120 }, '120 ürün · kategoriler okunuyor'],
    ['en', { products: 1200 }, '1,200 products · reading categories'],
  ] as const)('under way in %s with %j: %s', (lang, progress, shown) => {
    const { view } = panel(lang, { state: 'running', progress, record: { started } });
    expect(view['progressText']!()).toBe(shown);
    // The record has a start and no end, which reads as interrupted once the download has stopped;
    // the running state must win over it.
    expect(view['interruptedText']!()).toBeUndefined();
  });

  // A download counts as stopped when its record has a start that no later end answers. In the
  // last row the start at 5,000 comes after the end at 2,000, so an earlier finished download does
  // not hide the newer, unfinished one.
  it.each([
    ['tr', 'cancelled', { started }, 'Yarım kaldı · 120 / 480', 'Devam Et'],
    ['en', 'failed', { started }, 'Interrupted · 120 / 480', 'Resume'],
    // After a relaunch the state is idle: the record alone tells it stopped.
    ['tr', 'idle', { started, reach: { products: 120, total: 480 } }, 'Yarım kaldı · 120 / 480', 'Devam Et'],
    [
      'en',
      'idle',
      { started: 5_000, done: { at: 2_000, products: 400, missing: [] } },
      'Interrupted · 120 / 480',
      'Resume',
    ],
  ] as const)('in %s, stopped (%s) with %j: %s, and the button %s', (lang, state, record, line, button) => {
    // The progress is the same 120 of 480 in each row, so the state and the record are what the
    // rows put to the test.
    const { view } = panel(lang, { state, record, progress: { products: 120, total: 480 } });
    expect(view['interruptedText']!()).toBe(line);
    expect(view['buttonText']!()).toBe(button);
  });

  // At most five names are written out: six missing products give A to E and an ellipsis, while
  // the count still says 6. Anything missing turns the button into a resume; with nothing missing
  // it offers an update.
  it.each([
    ['tr', ['DV 120'], 'Tamamlandı · 1 ürün alınamadı', 'Alınamayan: DV 120', 'Devam Et'],
    ['en', ['DV 120'], 'Done · 1 product could not be fetched', 'Not fetched: DV 120', 'Resume'],
    [
      'en',
      ['A', 'B', 'C', 'D', 'E', 'F'],
      'Done · 6 products could not be fetched',
      'Not fetched: A, B, C, D, E, …',
      'Resume',
    ],
    ['tr', [], 'Tamamlandı', undefined, 'Güncelle'],
  ] as const)('in %s, done with %j missing: %s', (lang, missing, line, names, button) => {
    // The end lies one millisecond after the start, so this record counts as finished rather than
    // interrupted.
    const record = { started, done: { at: started + 1, products: 479, missing } };
    const { view } = panel(lang, { state: 'done', record, progress: { products: 479, total: 480 } });
    expect(view['endText']!()).toEqual(names ? { line, names } : { line });
    expect(view['interruptedText']!()).toBeUndefined();
    expect(view['buttonText']!()).toBe(button);
  });

  it.each([
    ['tr', [], ['Balatalar'], 'Tamamlandı · 1 kategori okunamadı', 'Alınamayan: Balatalar'],
    [
      'en',
      ['DV 1'],
      ['Pads', 'Discs'],
      'Done · 1 product could not be fetched · 2 categories could not be read',
      'Not fetched: DV 1, Pads, Discs',
    ],
  ] as const)(
    'in %s, a category that could not be read is counted apart from products',
    (lang, missing, missingLists, line, names) => {
      // Unread categories have their own count in the line but share the list of names, where they
      // follow the products.
      const record = { started, done: { at: started + 1, products: 40, missing, missingLists } };
      const { view } = panel(lang, { state: 'done', record, progress: { products: 40 } });
      expect(view['endText']!()).toEqual({ line, names });
      // What could not be read is tried again by a resume.
      expect(view['buttonText']!()).toBe(lang === 'tr' ? 'Devam Et' : 'Resume');
    },
  );

  it.each([
    ['tr', 'Telefonda yer kalmadı'],
    ['en', 'The phone is out of space'],
  ] as const)('says the phone is full in %s, and does not call it a failure', (lang, shown) => {
    const { view } = panel(lang, { state: 'quota', record: { started } });
    expect(view['reasonText']!()).toContain(shown);
    // Running out of space has its own wording, so the general failure text must not appear beside
    // it.
    expect(view['reasonText']!()).not.toContain(text('downloadFailed'));
  });

  // The delete label carries the language name, which tells the two buttons apart when they are
  // read out without their row. The copies come Turkish first, and a copy without a record is
  // listed as well.
  it('lists each language copy with its size and its own delete', () => {
    const { view } = panel('en', {
      copies: { tr: { bytes: 12.34 * 1024 * 1024 }, en: { bytes: 2 * 1024 * 1024, record: { started } } },
    });
    expect(view['copies']!()).toEqual([
      { lang: 'tr', text: 'Turkish · 12.3 MB', deleteLabel: 'Delete · Turkish', busy: false },
      { lang: 'en', text: 'English · 2.0 MB', deleteLabel: 'Delete · English', busy: false },
    ]);
  });
});

describe('before the download starts', () => {
  it('downloads at once off mobile data and within the cap', async () => {
    const { view, start, create } = panel('en');
    await view.begin();
    expect(create).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
  });

  // begin() resolves once the question is on screen, not once it is answered, so at that point
  // nothing may have started.
  it.each([
    ['no', false, 0],
    ['yes', true, 1],
  ] as const)('asks first on mobile data, and on %s downloads %d times', async (_what, yes, starts) => {
    const { view, tap, start, create, present } = panel('en', { mobile: true });
    await view.begin();
    expect(create.mock.calls[0]?.[0].header).toBe(text('downloadMobileAsk'));
    expect(present).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    tap(yes ? 'Download Catalogue' : 'Cancel');
    // tap() does not wait for what the handler sets going; these two turns of the microtask queue
    // let it reach start().
    await Promise.resolve();
    await Promise.resolve();
    expect(start).toHaveBeenCalledTimes(starts);
  });

  // Over the cap there are three ways on: delete the copy in the other language and download,
  // download anyway, or cancel. Under Turkish the copy removed is the English one.
  it.each([
    ['tr', 'İngilizce kataloğu sil ve indir', ['en'], 1],
    ['en', 'Download anyway', [], 1],
    ['en', 'Cancel', [], 0],
  ] as const)(
    'over the cap in %s says so first, and on "%s" deletes %j and downloads %d times',
    async (lang, choice, removed, starts) => {
      // Both copies have the same size, so the message must show 60 MB whichever of them it names.
      const copies = { tr: { bytes: 60 * 1024 * 1024 }, en: { bytes: 60 * 1024 * 1024 } };
      const { view, tap, start, remove, create } = panel(lang, { wouldPassCap: true, copies });
      await view.begin();
      const asked = create.mock.calls[0]?.[0];
      expect(asked?.header).toBe(
        lang === 'tr' ? 'Bu indirme 100 MB sınırını aşar' : 'This download would pass the 100 MB limit',
      );
      expect(asked?.message).toContain(lang === 'tr' ? '60,0 MB' : '60.0 MB');
      expect(start).not.toHaveBeenCalled();
      tap(choice);
      // A timer fires after the pending promise steps have run, which leaves room for the removal
      // and then the download, a longer chain than in the mobile data test.
      await new Promise((r) => setTimeout(r, 0));
      expect(remove.mock.calls.map(([l]) => l)).toEqual(removed);
      expect(start).toHaveBeenCalledTimes(starts);
    },
  );
});
