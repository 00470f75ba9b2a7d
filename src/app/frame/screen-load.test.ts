/*
 * Follows a screen's load from the device's ready signal to what is shown or counted as failed.
 * The device layer is replaced by a promise that each test resolves itself, so a test can look at
 * the state before the request goes out. The list loads go through the real list decoder, while
 * the last group hands in a decoder whose answer the test holds back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceFacts } from '../platform/device';
import type { CatalogItem } from '../core/records';
import { loadListWhenReady, loadWhenReady } from './screen-load';

describe('loadListWhenReady', () => {
  let ready: () => void;

  beforeEach(() => {
    const deviceReady = new Promise<void>((resolve) => (ready = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DeviceFacts, useValue: { ready: () => deviceReady } },
      ],
    });
  });

  // Starts a load in an injection context, which it needs to reach the device facts; nothing is
  // sent until ready() is called.
  const start = (request: () => Promise<string>) => {
    const show = vi.fn<(list: CatalogItem[]) => void>();
    const load = TestBed.runInInjectionContext(() => loadListWhenReady(request, show));
    return { load, show };
  };

  it('asks only once the device is ready, then shows the decoded list', async () => {
    // The bare 7 is no record and is dropped, while the string id "2" stays a string: three
    // entries in, two shown.
    const request = vi.fn(() => Promise.resolve('[{"id":1},7,{"id":"2"}]'));
    const { load, show } = start(request);
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    ready();
    await vi.waitFor(() => expect(show).toHaveBeenCalledExactlyOnceWith([{ id: 1 }, { id: '2' }]));
    expect(request).toHaveBeenCalledTimes(1);
    expect(load.failed()).toBe(false);
  });

  it.each<[string, () => Promise<string>]>([
    ['an object', () => Promise.resolve('{"error":"maintenance"}')],
    ['an empty body', () => Promise.resolve('')],
    ['broken JSON', () => Promise.resolve('[{"id":')],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('counts %s as a failed load and shows nothing', async (_n, request) => {
    const { load, show } = start(request);
    ready();
    await vi.waitFor(() => expect(load.failed()).toBe(true));
    // The load clears pending just before it sets failed, with no await between, so pending needs
    // no wait of its own.
    expect(load.pending()).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it('a retry after a failure sends the request again and shows what it brings', async () => {
    const request = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('[]');
    const { load, show } = start(request);
    ready();
    await vi.waitFor(() => expect(load.failed()).toBe(true));
    load.retry();
    // An empty list is a usable answer: it is shown as [] and clears the failure.
    await vi.waitFor(() => expect(show).toHaveBeenCalledExactlyOnceWith([]));
    expect(load.failed()).toBe(false);
    expect(request).toHaveBeenCalledTimes(2);
  });

  describe('with a decode step that answers later, as the off-thread decoder does', () => {
    it.each<[string, string | undefined, boolean]>([
      ['a value is shown, and only then is the load done', 'decoded', false],
      ['no value fails the load and shows nothing', undefined, true],
    ])('%s', async (_n, value, failed) => {
      // A placeholder until decode is called and puts the real resolver here.
      let decoded: (value: string | undefined) => void = () => undefined;
      const decode = vi.fn(() => new Promise<string | undefined>((resolve) => (decoded = resolve)));
      const show = vi.fn<(value: string) => void>();
      const load = TestBed.runInInjectionContext(() =>
        loadWhenReady(() => Promise.resolve('answer'), decode, show),
      );
      ready();
      // Pending is also false before the load starts, so waiting for decode first makes the later
      // wait for false mean that the load has ended.
      await vi.waitFor(() => expect(decode).toHaveBeenCalledExactlyOnceWith('answer'));
      await Promise.resolve();
      expect(load.pending()).toBe(true);
      decoded(value);
      await vi.waitFor(() => expect(load.pending()).toBe(false));
      expect(load.failed()).toBe(failed);
      // Compares all calls at once: none for undefined, exactly one with 'decoded' otherwise.
      expect(show.mock.calls).toEqual(value === undefined ? [] : [[value]]);
    });
  });
});
