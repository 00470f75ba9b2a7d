/*
 * Checks how the download figures are written per language, and that mobile data brings a question
 * before the download starts. The page is built without its template, over fakes for the download,
 * the alert and the network, and the tests then watch which fakes get called.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { CatalogueDownload } from '../catalogue-download';
import { setLanguage, text } from '../language';
import { DeviceNetwork } from '../platform/network';
import { count, FindPage, megabytes } from './find.page';

describe('the figures of the download', () => {
  it.each([
    [0, 'tr', '0'],
    [480, 'tr', '480'],
    [5000, 'tr', '5.000'],
    [5000, 'en', '5,000'],
    [1234567, 'en', '1,234,567'],
  ] as const)('counts %d in %s as %s', (n, lang, shown) => {
    expect(count(n, lang)).toBe(shown);
  });

  it.each([
    [0, 'tr', '0,0 MB'],
    [12.34 * 1024 * 1024, 'tr', '12,3 MB'],
    [12.36 * 1024 * 1024, 'en', '12.4 MB'],
  ] as const)('writes %d bytes in %s as %s', (bytes, lang, shown) => {
    // The two fractional sizes lie on either side of a half: 12.34 goes down to 12,3 and 12.36 up
    // to 12.4, so cutting off digits would fail.
    expect(megabytes(bytes, lang)).toBe(shown);
  });
});

describe('the download over mobile data', () => {
  interface AskedButton {
    readonly text: string;
    readonly role?: string;
    readonly handler?: () => void;
  }

  function page(mobile: boolean) {
    const start = vi.fn(() => Promise.resolve());
    const present = vi.fn(() => Promise.resolve());
    // Typed with its options so that `answer` and the tests can read the recorded header and
    // buttons.
    const create = vi.fn<(options: { header: string; buttons: AskedButton[] }) => Promise<unknown>>(() =>
      Promise.resolve({ present }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: CatalogueDownload,
          useValue: {
            start,
            load: () => Promise.resolve(),
            state: signal('idle'),
            progress: signal({ done: 0, total: 0 }),
            record: signal(undefined),
            bytes: signal(0),
          },
        },
        { provide: AlertController, useValue: { create } },
        { provide: DeviceNetwork, useValue: { onMobile: () => Promise.resolve(mobile) } },
      ],
    });
    // `inject()` works only inside an injection context, which a bare `new` would not have.
    const find = TestBed.runInInjectionContext(() => new FindPage());
    // The cast reaches `begin`, which the class does not offer publicly.
    const begin = () => (find as unknown as { begin(): Promise<void> }).begin();
    /** The user taps the question's button that is, or is not, the cancel. */
    const answer = (yes: boolean) => {
      const buttons = create.mock.calls[0]?.[0].buttons ?? [];
      // With `yes` true this finds the first button whose role is not cancel, with false the
      // cancel one. A button without a handler simply does nothing.
      buttons.find((b) => (b.role === 'cancel') !== yes)?.handler?.();
    };
    return { begin, answer, start, create, present };
  }

  it('downloads at once off mobile data', async () => {
    const { begin, start, create } = page(false);
    await begin();
    expect(create).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no', false, 0],
    ['yes', true, 1],
  ] as const)('asks first on mobile data, and on %s downloads %d times', async (_what, yes, starts) => {
    setLanguage('en');
    const { begin, answer, start, create, present } = page(true);
    await begin();
    // The language is set before `begin`, so the header and the expected text are read in the same
    // one.
    expect(create.mock.calls[0]?.[0].header).toBe(text('downloadMobileAsk'));
    expect(present).toHaveBeenCalledTimes(1);
    // `begin` has already resolved here with the question still open, so the start must hang on
    // the answer.
    expect(start).not.toHaveBeenCalled();
    answer(yes);
    // Nothing is awaited after the answer, so the handler has to call `start` synchronously.
    expect(start).toHaveBeenCalledTimes(starts);
  });
});
