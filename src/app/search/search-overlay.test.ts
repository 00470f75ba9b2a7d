import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HelperService } from '../helper.service';
import { ProductDetails } from './product-details';
import { SearchOverlay, searchFocusDelayMs } from './search-overlay';

/** A server whose answers the test hands out, in any order. */
function heldServer() {
  const held = new Map<string, { resolve(text: string): void; reject(error: unknown): void }>();
  const search = (text: string) =>
    new Promise<string>((resolve, reject) => {
      held.set(text, { resolve, reject });
    });
  return { search, held };
}

function overlay(helper: Partial<HelperService> = {}): SearchOverlay {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      SearchOverlay,
      { provide: HelperService, useValue: helper },
      { provide: ProductDetails, useValue: {} },
    ],
  });
  return TestBed.inject(SearchOverlay);
}

const typed = (value: string) => ({ detail: { value } });

describe('SearchOverlay focus step', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const search = overlay();
    const field = { setFocus: vi.fn(() => Promise.resolve()) };
    search.sbar = field;
    search.showSearch();
    return { search, field };
  };

  it('focuses the field 100 ms after opening, not before', () => {
    const { field } = open();
    vi.advanceTimersByTime(searchFocusDelayMs - 1);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });

  it('does nothing when cancelled within the 100 ms, even if reopened in between', () => {
    const { search, field } = open();
    search.backAll();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).not.toHaveBeenCalled();
    search.showSearch();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });
});

describe('SearchOverlay pending search', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['an answer', (h: { resolve(t: string): void }) => h.resolve('[]')],
    ['a failure', (h: { reject(e: unknown): void }) => h.reject(new Error('503'))],
  ])('is pending from sending the newest text until %s to it, not to an older one', async (_, end) => {
    const server = heldServer();
    const search = overlay({ search: server.search });
    search.showSearch();
    search.startSearch(typed('ab'));
    expect(search.searching()).toBe(false);
    search.startSearch(typed('abc'));
    search.startSearch(typed('abcd'));
    expect(search.searching()).toBe(true);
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
    search.backAll();
    expect(search.searching()).toBe(false);
    search.showSearch();
    server.held.get('disk')!.resolve('[{"id":1}]');
    await settled();
    expect(search.searching()).toBe(false);
    expect(search.searchRes()).toEqual([]);
  });
});
