/*
 * Checks that modals come in one at a time, and that a presented screen's last step decides
 * whether its modal goes. The presenter runs against a fake controller whose modal finishes coming
 * in only when the test says so, which holds open the time in which further taps must be refused.
 * The second group calls dismissAfter in an injection context with a small fake modal, closes that
 * modal and looks at what the step's answer did.
 */
import { ChangeDetectionStrategy, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { CatalogItem } from '../core/records';
import { MODALS, ModalPresenter, dismissAfter } from './presenter';

@Component({ selector: 'app-detail', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Detail {
  /**
   * The type of this input is what present accepts as its value: one record here, a list for the
   * sheet.
   */
  readonly value = input<CatalogItem | undefined>(undefined);
}

@Component({ selector: 'app-sheet', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Sheet {
  readonly value = input<readonly CatalogItem[]>([]);
}

/**
 * Replaces the controller with one that hands out the same modal on every create. Each call of the
 * modal's present stores its own resolver, so a test waits for that call before it uses shown():
 * until then there is nothing to resolve.
 */
function setUp() {
  let shown!: () => void;
  const modal = {
    present: vi.fn(() => new Promise<void>((resolve) => (shown = resolve))),
    onDidDismiss: vi.fn(() => Promise.resolve({})),
  };
  const create = vi.fn(() => Promise.resolve(modal));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MODALS, useValue: () => Promise.resolve({ create }) },
    ],
  });
  // Wrapped in a function because the resolver is still unset here and is replaced with each
  // presentation.
  return { presenter: TestBed.inject(ModalPresenter), modal, create, shown: () => shown() };
}

describe('ModalPresenter', () => {
  it('presents one modal at a time: a second tap while one comes in, on any opener, presents nothing', async () => {
    const { presenter, modal, create, shown } = setUp();

    // Left without await: the presenter marks itself busy before its first await, so the calls
    // below are refused even though nothing has loaded yet.
    const first = presenter.present(() => Detail, { id: 1 });
    await expect(presenter.present(() => Detail, { id: 2 })).resolves.toBeUndefined();
    await expect(presenter.present(() => Sheet, [{ id: 3 }])).resolves.toBeUndefined();
    // The value is typed by the screen's input: the tests do not compile with a wrong one.
    // @ts-expect-error the sheet takes a list of records, not one
    await expect(presenter.present(() => Sheet, { id: 3 })).resolves.toBeUndefined();
    // @ts-expect-error the detail takes one record, not a list
    await expect(presenter.present(() => Detail, [{ id: 2 }])).resolves.toBeUndefined();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
    shown();
    await expect(first).resolves.toMatchObject({ dismissed: expect.any(Promise) });
    // Five calls were made up to here, and only the first got as far as the controller.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ component: Detail, componentProps: { value: { id: 1 } } });

    // The first presentation has resolved, which cleared the busy mark, so a different screen gets
    // through now.
    const later = presenter.present(() => Sheet, [{ id: 4 }]);
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(2));
    shown();
    await expect(later).resolves.toBeDefined();
    expect(create).toHaveBeenLastCalledWith({ component: Sheet, componentProps: { value: [{ id: 4 }] } });
  });

  it('counts a tap while the screen still loads as a second tap; a screen that fails to load frees the next', async () => {
    const { presenter, create, shown } = setUp();
    let fail!: (error: Error) => void;
    const loading = new Promise<typeof Detail>((_resolve, reject) => (fail = reject));

    const first = presenter.present(() => loading, { id: 1 });
    await expect(presenter.present(() => Detail, { id: 2 })).resolves.toBeUndefined();
    // The rejected screen ends the presentation before create is reached, and the mark is cleared
    // on the way out, which the retry below depends on.
    fail(new Error('chunk gone'));
    await expect(first).rejects.toThrow('chunk gone');
    expect(create).not.toHaveBeenCalled();

    const retry = presenter.present(() => Promise.resolve(Detail), { id: 3 });
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    shown();
    await expect(retry).resolves.toBeDefined();
    expect(create).toHaveBeenCalledWith({ component: Detail, componentProps: { value: { id: 3 } } });
  });
});

describe('dismissAfter', () => {
  // Like Ionic's modal: every way of closing asks canDismiss and goes only on true.
  function inModal(step: () => Promise<boolean>) {
    const modal = {
      canDismiss: undefined as undefined | (() => Promise<boolean>),
      dismissed: 0,
      // Answers false and leaves the count alone when canDismiss refuses; with no canDismiss set
      // it would go at once.
      async dismiss() {
        if (modal.canDismiss && !(await modal.canDismiss())) return false;
        modal.dismissed++;
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
    });
    // No pane is provided, so dismissAfter falls through to the modal token and sets canDismiss on
    // this very object.
    const answered = TestBed.runInInjectionContext(() => dismissAfter(step));
    return { modal, answered };
  }

  // The steps are functions, so the rejecting promise is made only when dismiss runs the step,
  // where dismissAfter turns the failure into false.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['goes once the step resolves true', () => Promise.resolve(true), true],
    ['stays while the step resolves false', () => Promise.resolve(false), false],
    ['stays when the step fails', () => Promise.reject(new Error('store locked')), false],
  ])('%s', async (_n, step, goes) => {
    const { modal, answered } = inModal(step);
    expect(answered).toBe(modal);
    await expect(modal.dismiss()).resolves.toBe(goes);
    expect(modal.dismissed).toBe(goes ? 1 : 0);
  });

  it('runs the step on every attempt, so a later one can go after a failed one', async () => {
    // The first attempt fails and the second resolves true, so the two dismissals answer false,
    // then true.
    const step = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('store locked'))
      .mockResolvedValueOnce(true);
    const { modal } = inModal(step);
    await expect(modal.dismiss()).resolves.toBe(false);
    await expect(modal.dismiss()).resolves.toBe(true);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('answers null outside a modal, where there is nothing to hold', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const step = vi.fn(() => Promise.resolve(true));
    expect(TestBed.runInInjectionContext(() => dismissAfter(step))).toBeNull();
    expect(step).not.toHaveBeenCalled();
  });
});
