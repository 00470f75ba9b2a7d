/*
 * Checks how the pane swaps and closes screens, using the real SidePane service with an empty
 * component as the screen. Each test takes a new service from setUp, shows a screen, then
 * registers a leave step inside the injector the pane published for it. Replacements and closings
 * are started while that step is pending or refuses, and content() and the returned promises tell
 * which screen stayed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  input,
  provideZonelessChangeDetection,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CatalogItem } from '../core/records';
import { PANE_PRESENTATION, dismissAfter, type Presentation } from './presenter';
import { SidePane } from './side-pane';

@Component({ selector: 'app-detail', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Detail {
  readonly value = input<CatalogItem | undefined>(undefined);
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.inject(SidePane);
}

/** The step the shown screen asks to run before it goes, as its dismissAfter sets it. */
function holderOf(pane: SidePane, step: () => Promise<boolean>): Presentation | null {
  // Works only after a show() has finished: until then content() is undefined and there is no
  // injector to run in.
  return runInInjectionContext(pane.content()!.injector, () => dismissAfter(step));
}

describe('SidePane', () => {
  it('shows one screen; another takes its place only once the step of the one shown lets it go', async () => {
    const pane = setUp();
    const first = await pane.show(() => Detail, { id: 1 });
    expect(pane.content()?.value).toEqual({ id: 1 });
    let allow!: (ok: boolean) => void;
    // Each run of the step makes a new promise and points allow at its resolver, so the test
    // decides when the shown screen answers.
    const step = vi.fn(() => new Promise<boolean>((resolve) => (allow = resolve)));
    holderOf(pane, step);

    // The step refuses (a failed write): the first stays, and the second shows nothing.
    const refused = pane.show(() => Detail, { id: 2 });
    // show() awaits the screen factory before it asks the step, and allow is unassigned until the
    // step runs, so the answer has to wait for this.
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1));
    allow(false);
    await expect(refused).resolves.toBeUndefined();
    expect(pane.content()?.value).toEqual({ id: 1 });

    const second = pane.show(() => Detail, { id: 2 });
    // A tap while it is on its way in shows nothing.
    await expect(pane.show(() => Detail, { id: 3 })).resolves.toBeUndefined();
    // The refusal cleared the holder's pending leave, so the step is asked again rather than the
    // earlier false being reused.
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(2));
    allow(true);
    const shown = await second;
    expect(pane.content()?.value).toEqual({ id: 2 });
    await expect(first!.dismissed).resolves.toBeUndefined();

    // No step was set on the second screen, and an unset canDismiss lets it go.
    await expect(pane.close()).resolves.toBe(true);
    expect(pane.content()).toBeUndefined();
    await expect(shown!.dismissed).resolves.toBeUndefined();
  });

  it('gives the screen its holder through dismissAfter; two ways out at once run the step once', async () => {
    const pane = setUp();
    await pane.show(() => Detail, { id: 1 });
    const step = vi.fn(() => Promise.resolve(true));
    const injector = pane.content()!.injector;
    const holder = runInInjectionContext(injector, () => dismissAfter(step));
    expect(holder).toBe(injector.get(PANE_PRESENTATION));
    // Both calls enter release() before the step settles and share one leave() promise; the one
    // that resumes second finds the pane already emptied and still answers true.
    await expect(Promise.all([holder!.dismiss(), pane.close()])).resolves.toEqual([true, true]);
    expect(step).toHaveBeenCalledTimes(1);
    expect(pane.content()).toBeUndefined();
  });
});
