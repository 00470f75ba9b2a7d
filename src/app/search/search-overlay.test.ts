/*
 * Checks the search overlay without a screen: the server, the device's scanner, the notice and the
 * phone's catalogue are fakes handed to `overlay()`, and the tests drive the overlay as the header
 * would, by opening, typing, scanning and closing. The focus tests run on fake timers, since they
 * measure a delay; the others run on real ones and wait with `settled()` for promises to finish.
 * Several tests close and reopen the overlay midway, because work begun in one opening must not
 * show in the next.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HelperService } from '../helper.service';
import { SCANNER_DEVICE, type ScannerDevice } from '../platform/scanner';
import type { CatalogItem } from '../core/records';
import { ProductDetails } from './product-details';
import { SCAN_NOTICE } from './scan-notice';
import { PHONE_SEARCH, SearchOverlay, searchFocusDelayMs, type PhoneSearch } from './search-overlay';

/** A server whose answers the test hands out, in any order. */
function heldServer() {
  // Keyed by the searched text, so a test can settle an older request after a newer one. Searching
  // the same text twice would replace the first entry and leave its promise open.
  const held = new Map<string, { resolve(text: string): void; reject(error: unknown): void }>();
  const search = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as `search` is called.
      // Tests read it right after `startSearch`, without waiting, and so rely on the request being
      // sent within that call.
      held.set(text, { resolve, reject });
    });
  return { search, held };
}

/**
 * Builds the overlay with fakes for just what a test cares about. By default there is no native
 * scanner, notices go nowhere, and the phone search answers undefined, which stands for nothing
 * downloaded. Call it once per test: TestBed takes no further configuration after the first
 * inject.
 */
function overlay(
  helper: Partial<HelperService> = {},
  device: Partial<ScannerDevice> = {},
  notice: (failure: string) => void = () => undefined,
  phoneSearch: PhoneSearch = () => Promise.resolve(undefined),
): SearchOverlay {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      SearchOverlay,
      { provide: HelperService, useValue: helper },
      { provide: ProductDetails, useValue: {} },
      { provide: SCANNER_DEVICE, useValue: { hasNativeScanner: () => false, ...device } },
      { provide: SCAN_NOTICE, useValue: notice },
      { provide: PHONE_SEARCH, useValue: phoneSearch },
    ],
  });
  // The overlay lives in the test module's injector, so resetting the module destroys it. The scan
  // tests use that to play a screen that goes away.
  return TestBed.inject(SearchOverlay);
}

/**
 * The part of the search bar's input event that carries the text, in the shape `startSearch`
 * takes.
 */
const typed = (value: string) => ({ detail: { value } });

describe('SearchOverlay focus step', () => {
  // The clock must be faked before the overlay opens, or its focus delay would be set on the real
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const search = overlay();
    const field = { setFocus: vi.fn(() => Promise.resolve()) };
    search.searchField = field;
    search.showSearch();
    return { search, field };
  };

  it('focuses the field 100 ms after opening, not before', () => {
    const { field } = open();
    // Both sides of the limit: with a delay of 100 ms, no focus at 99 and one at 100.
    vi.advanceTimersByTime(searchFocusDelayMs - 1);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });

  it('does nothing when cancelled within the 100 ms, even if reopened in between', () => {
    // With a delay of 100 ms: opened and closed at 0, reopened at 50. At 100 the first opening's
    // step would be due and must not fire; at 150 the second one's is due, and focuses once.
    const { search, field } = open();
    search.close();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).not.toHaveBeenCalled();
    search.showSearch();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });

  it('focuses a field drawn after the focus step, once, for the opening still on view only', () => {
    const search = overlay();
    const field = { setFocus: vi.fn(() => Promise.resolve()) };
    search.showSearch();
    // The delay runs out with no field there, so the focus is owed to the field when it is drawn.
    // Once given, it is spent: the same field drawn again in this opening gets no second focus.
    vi.advanceTimersByTime(searchFocusDelayMs);
    search.fieldShown(field);
    search.fieldShown(undefined);
    search.fieldShown(field);
    expect(field.setFocus).toHaveBeenCalledTimes(1);

    const late = { setFocus: vi.fn(() => Promise.resolve()) };
    search.fieldShown(undefined);
    search.showSearch();
    vi.advanceTimersByTime(searchFocusDelayMs);
    // Closed after the delay but before the field came: the focus still owed must lapse with the
    // opening.
    search.close();
    search.fieldShown(late);
    expect(late.setFocus).not.toHaveBeenCalled();
  });
});

describe('SearchOverlay pending search', () => {
  // A zero-delay timer fires after the promise callbacks already queued, and those they queue in
  // turn, have run. That lets an answer pass through the overlay's promise steps before the test
  // looks.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Both endings are tried, because a late failure must no more end the newer search than a late
  // answer does.
  it.each([
    ['an answer', (h: { resolve(t: string): void }) => h.resolve('[]')],
    ['a failure', (h: { reject(e: unknown): void }) => h.reject(new Error('503'))],
  ])('is pending from sending the newest text until %s to it, not to an older one', async (_, end) => {
    const server = heldServer();
    const search = overlay({ search: server.search });
    search.showSearch();
    // Two characters are too few to send, so nothing is pending yet; "abc" is the first text that
    // makes a request.
    search.startSearch(typed('ab'));
    expect(search.searching()).toBe(false);
    search.startSearch(typed('abc'));
    search.startSearch(typed('abcd'));
    expect(search.searching()).toBe(true);
    // The answer to "abc" comes while "abcd" is still open, so the search stays pending until the
    // newer one has ended too.
    end(server.held.get('abc')!);
    await settled();
    expect(search.searching()).toBe(true);
    end(server.held.get('abcd')!);
    await settled();
    expect(search.searching()).toBe(false);
  });

  it('stops with a cancel, and an answer after it does not start it again', async () => {
    const server = heldServer();
    const search = overlay({ search: server.search });
    search.showSearch();
    search.startSearch(typed('disk'));
    search.close();
    expect(search.searching()).toBe(false);
    // Reopened before the answer arrives, so that an open overlay alone is not enough to let it
    // in: it belongs to the opening that was cancelled.
    search.showSearch();
    server.held.get('disk')!.resolve('[{"id":1}]');
    await settled();
    expect(search.searching()).toBe(false);
    expect(search.searchRes()).toEqual([]);
  });
});

describe('SearchOverlay with the catalogue on the phone', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const onPhone = [{ id: 7, dvno: 'DV 1021' }];

  // A body that arrives but is no list counts as a failure, just like a rejected request.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers what is no list', () => Promise.resolve('<html>')],
  ])(
    'answers from the phone when the server %s, and says so until the server answers again',
    async (_, failed) => {
      const server = vi.fn(failed);
      const phoneSearch = vi.fn(() => Promise.resolve(onPhone));
      const search = overlay({ search: server }, {}, undefined, phoneSearch);
      search.showSearch();
      search.startSearch(typed('dv1021'));
      await settled();
      expect(phoneSearch).toHaveBeenCalledWith('dv1021');
      expect(search.searchRes()).toEqual(onPhone);
      expect(search.fromPhone()).toBe(true);
      expect(search.searchFailed()).toBe(false);

      // The server recovers: its row 8 replaces the phone's rows and the flag goes. The phone's
      // row 7, which the server did not return, moves to `phoneRows`.
      server.mockImplementation(() => Promise.resolve('[{"id":8}]'));
      search.startSearch(typed('dv10'));
      await settled();
      expect(search.searchRes()).toEqual([{ id: 8 }]);
      expect(search.fromPhone()).toBe(false);
      // Online, the phone is searched too, for what the server did not return.
      expect(phoneSearch).toHaveBeenLastCalledWith('dv10');
      expect(search.phoneRows()).toEqual(onPhone);
    },
  );

  // Ids match whether number or string. In the first case the phone's 3 meets the server's "3" and
  // its "7" the server's 7, so 9 alone is left for the phone's rows.
  it.each<[string, string, CatalogItem[] | undefined, CatalogItem[], CatalogItem[]]>([
    [
      'the server’s rows first, the phone’s own finds under them',
      '[{"id":7},{"id":"3"}]',
      [{ id: 3 }, { id: 9 }, { id: '7' }],
      [{ id: 7 }, { id: '3' }],
      [{ id: 9 }],
    ],
    ['nothing on either side shows nothing', '[]', [], [], []],
    ['nothing downloaded adds nothing', '[{"id":1}]', undefined, [{ id: 1 }], []],
  ])('online: %s', async (_, answer, phone, rows, phoneRows) => {
    const search = overlay({ search: () => Promise.resolve(answer) }, {}, undefined, () =>
      Promise.resolve(phone),
    );
    search.showSearch();
    search.startSearch(typed('NV 085-299'));
    await settled();
    expect(search.searchRes()).toEqual(rows);
    expect(search.phoneRows()).toEqual(phoneRows);
    expect(search.fromPhone()).toBe(false);
    // Closing clears the phone's rows as well, so the next opening does not start with them.
    search.close();
    expect(search.phoneRows()).toEqual([]);
  });

  it('tells of the failure, rows left as they were, when nothing is on the phone', async () => {
    const server = vi.fn(() => Promise.resolve('[{"id":1}]'));
    const search = overlay({ search: server });
    search.showSearch();
    search.startSearch(typed('disk'));
    await settled();
    // The default phone search has nothing to offer, so the row found for "disk" stays on view
    // beside the failure.
    server.mockImplementation(() => Promise.reject(new Error('offline')));
    search.startSearch(typed('disks'));
    await settled();
    expect(search.searchRes()).toEqual([{ id: 1 }]);
    expect(search.searchFailed()).toBe(true);
    expect(search.fromPhone()).toBe(false);
  });

  it('shows no phone answer to a text the user has typed past', async () => {
    const server = heldServer();
    let answer!: (rows: typeof onPhone) => void;
    // `answer` settles the phone search asked last, as each new one replaces it.
    const phoneSearch = () => new Promise<typeof onPhone>((resolve) => (answer = resolve));
    const search = overlay({ search: server.search }, {}, undefined, phoneSearch);
    search.showSearch();
    search.startSearch(typed('dv1'));
    server.held.get('dv1')!.reject(new Error('offline'));
    await settled();
    search.startSearch(typed('dv10'));
    answer(onPhone);
    await settled();
    expect(search.searchRes()).toEqual([]);
    // "dv10" still waits for the server, so the search stays pending and no row shows.
    expect(search.searching()).toBe(true);
  });
});

describe('SearchOverlay scan', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** A camera whose tracks tell whether they were stopped. */
  const camera = () => {
    // One track is enough to see whether the camera was released.
    const track = { stop: vi.fn() };
    return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
  };
  // The answer repeats the searched text as `dvno`, so the rows tell which text reached the
  // server.
  const answered = () => vi.fn((text: string) => Promise.resolve(`[{"id":1,"dvno":"${text}"}]`));

  it('searches a code from the device scanner as typed, field and request alike', async () => {
    const search = answered();
    const field = { setFocus: () => Promise.resolve(), value: 'ab' as string | null };
    const s = overlay(
      { search },
      { hasNativeScanner: () => true, scanNative: () => Promise.resolve({ kind: 'code', code: 'DV 1021' }) },
    );
    s.searchField = field;
    s.showSearch();
    await s.scan();
    // Checked before `settled()`: the field and the request are done when `scan()` resolves, while
    // the rows still wait for the answer. The scanned code replaces the "ab" typed before.
    expect(field.value).toBe('DV 1021');
    expect(search.mock.calls).toEqual([['DV 1021']]);
    await settled();
    expect(s.searchRes()).toEqual([{ id: 1, dvno: 'DV 1021' }]);
    expect(s.camera()).toBeUndefined();
  });

  it('keeps the rules of typing: a code of two characters sends nothing', async () => {
    const search = answered();
    const s = overlay({ search }, { openCamera: () => Promise.resolve(camera().stream) });
    s.showSearch();
    await s.scan();
    // The test plays the camera view here, handing over a code as if it had been read.
    s.scanned('42');
    expect(search).not.toHaveBeenCalled();
  });

  it('opens the camera view where the device has no scanner, and stops the camera as the code is read', async () => {
    const search = answered();
    const { stream, track } = camera();
    // The default device reports no native scanner, so this spy must stay uncalled.
    const scanNative = vi.fn();
    const s = overlay({ search }, { scanNative, openCamera: () => Promise.resolve(stream) });
    s.showSearch();
    await s.scan();
    expect(scanNative).not.toHaveBeenCalled();
    expect(s.camera()).toBe(stream);
    s.scanned('8690000012345');
    expect(track.stop).toHaveBeenCalled();
    expect(s.camera()).toBeUndefined();
    expect(search.mock.calls).toEqual([['8690000012345']]);
  });

  it('falls back to the camera view when the device scanner cannot serve', async () => {
    const { stream } = camera();
    const s = overlay(
      {},
      {
        hasNativeScanner: () => true,
        // A rejection means the scanner itself could not run, so the camera view takes over
        // instead of a notice ending the scan.
        scanNative: () => Promise.reject(new Error('no module')),
        openCamera: () => Promise.resolve(stream),
      },
    );
    s.showSearch();
    await s.scan();
    expect(s.camera()).toBe(stream);
  });

  // The camera's error name decides the notice: NotAllowedError gives "refused", NotFoundError
  // "unavailable". The last case opens no camera; the device's own scanner answers "unreadable".
  it.each<[string, Partial<ScannerDevice>, string]>([
    [
      'a refusal',
      { openCamera: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      'refused',
    ],
    [
      'no camera',
      { openCamera: () => Promise.reject(new DOMException('none', 'NotFoundError')) },
      'unavailable',
    ],
    [
      'a code the device scanner read too long for a part',
      { hasNativeScanner: () => true, scanNative: () => Promise.resolve({ kind: 'unreadable' }) },
      'unreadable',
    ],
  ])('tells of %s and leaves text and rows as they were', async (_, device, failure) => {
    const search = answered();
    const notice = vi.fn();
    const field = { setFocus: () => Promise.resolve(), value: 'disk' as string | null };
    const s = overlay({ search }, device, notice);
    s.searchField = field;
    s.showSearch();
    s.startSearch(typed('disk'));
    await settled();
    const rows = s.searchRes();
    await s.scan();
    expect(notice.mock.calls).toEqual([[failure]]);
    expect(field.value).toBe('disk');
    // Compares the array itself, not its content: a failed scan must not even set equal rows anew.
    // The one request counted next is the typed "disk".
    expect(s.searchRes()).toBe(rows);
    expect(search).toHaveBeenCalledTimes(1);
    expect(s.camera()).toBeUndefined();
  });

  it('stops a camera that opens after the overlay was cancelled, and shows no view', async () => {
    const { stream, track } = camera();
    let open!: (stream: MediaStream) => void;
    const s = overlay({}, { openCamera: () => new Promise((resolve) => (open = resolve)) });
    s.showSearch();
    const scanning = s.scan();
    // The camera may be asked for some promise steps after `scan()` starts, so the test waits
    // until `open` has been assigned.
    await vi.waitFor(() => expect(open).toBeTypeOf('function'));
    s.close();
    // The stream arrives in a new opening that did not ask for it, so it must be stopped rather
    // than shown.
    s.showSearch();
    open(stream);
    await scanning;
    expect(track.stop).toHaveBeenCalled();
    expect(s.camera()).toBeUndefined();
  });

  it('asks for the camera once while the first question is open', async () => {
    // This promise stays open for good, like a permission question nobody answers, so the second
    // scan meets the first one still waiting.
    const openCamera = vi.fn(() => new Promise<MediaStream>(() => undefined));
    const s = overlay({}, { openCamera });
    s.showSearch();
    void s.scan();
    void s.scan();
    await settled();
    expect(openCamera).toHaveBeenCalledTimes(1);
  });

  // Three ways out release the camera, but the reader's failure alone is told to the user; a
  // cancel or a screen that goes stays silent.
  it.each<[string, (s: SearchOverlay) => void, string[]]>([
    ['a cancel of the overlay', (s) => s.close(), []],
    ['the screen going', () => TestBed.resetTestingModule(), []],
    ['a reader that cannot start', (s) => s.endScan('reader'), ['reader']],
  ])('stops the camera on %s', async (_, end, notices) => {
    const { stream, track } = camera();
    const notice = vi.fn();
    const s = overlay({}, { openCamera: () => Promise.resolve(stream) }, notice);
    s.showSearch();
    await s.scan();
    end(s);
    expect(track.stop).toHaveBeenCalled();
    expect(s.camera()).toBeUndefined();
    // Each call's arguments are flattened, so one notice of "reader" reads as a plain list with
    // that word.
    expect(notice.mock.calls.flat()).toEqual(notices);
  });
});
