/*
 * Checks the delayed focus of the search field with fake timers, so time moves only when a test
 * advances it. Each test opens the search through `open`, which hands the host a stub field, then
 * counts `setFocus` calls around the delay.
 */
import { Directive, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HelperService } from '../helper.service';
import { DetailPresenter } from './presenter';
import { SearchHost, searchFocusDelayMs } from './search-host';

@Directive()
class Host extends SearchHost {}

describe('SearchHost focus step', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: HelperService, useValue: {} },
        { provide: DetailPresenter, useValue: {} },
      ],
    });
  });
  // Fake timers replace the global clock, so they are put back even after a failed test.
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const host = TestBed.runInInjectionContext(() => new Host());
    const field = { setFocus: vi.fn(() => Promise.resolve()) };
    host.sbar = field;
    host.showSearch();
    return { host, field };
  };

  it('focuses the field 100 ms after opening, not before', () => {
    const { field } = open();
    vi.advanceTimersByTime(searchFocusDelayMs - 1);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });

  it('does nothing when cancelled within the 100 ms, even if reopened in between', () => {
    const { host, field } = open();
    host.backAll();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).not.toHaveBeenCalled();
    // Reopened at half the delay: the cancelled timer would have fired at one full delay, while
    // the new one is due at one and a half.
    host.showSearch();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(searchFocusDelayMs / 2);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });
});
