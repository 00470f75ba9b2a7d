/*
 * Checks when background preloading may begin, using a promise the test controls in place of the
 * home request and a stub that counts modal preparation. One case releases that promise by hand on
 * real timers; the other never settles it and moves a fake clock past the time limit.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ModalPresenter } from '../frame/presenter';
import { HelperService } from '../helper.service';
import { IdlePreloading } from './preloading';

describe('IdlePreloading', () => {
  afterEach(() => vi.useRealTimers());

  // The strategy reads the promise and starts its 5-second timer while being constructed, so fake
  // timers must be installed before this call.
  function strategy(homeRequested: Promise<void>) {
    const prepare = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: HelperService, useValue: { homeRequested } },
        { provide: ModalPresenter, useValue: { prepare } },
      ],
    });
    return { preloading: TestBed.inject(IdlePreloading), prepare };
  }

  it('loads no screen before the home request has left, then each one once idle', async () => {
    let sendHome!: () => void;
    const { preloading, prepare } = strategy(new Promise<void>((resolve) => (sendHome = resolve)));
    const load = vi.fn(() => of('loaded'));
    const loaded = vi.fn();
    preloading.preload({ path: 'catalog' }, load).subscribe(loaded);

    // 100 ms is far below the 5-second limit, so only the pending promise can be holding the load
    // back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(load).not.toHaveBeenCalled();
    expect(prepare).not.toHaveBeenCalled();

    sendHome();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith('loaded'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a home request that never leaves', async () => {
    vi.useFakeTimers();
    const { preloading } = strategy(new Promise<void>(() => undefined));
    const load = vi.fn(() => of('loaded'));
    preloading.preload({ path: 'catalog' }, load).subscribe();
    // Four seconds fall short of the limit; the next four reach eight and pass it.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
