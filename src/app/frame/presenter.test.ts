import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DetailPresenter, MODALS } from './presenter';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Detail {}

describe('DetailPresenter', () => {
  it('presents one detail at a time: a second tap while one comes in presents nothing', async () => {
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
    const presenter = TestBed.inject(DetailPresenter);

    const first = presenter.present(Detail, { id: 1 });
    await expect(presenter.present(Detail, { id: 2 })).resolves.toBeUndefined();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
    shown();
    await expect(first).resolves.toMatchObject({ dismissed: expect.any(Promise) });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ component: Detail, componentProps: { value: { id: 1 } } });

    const later = presenter.present(Detail, { id: 3 });
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(2));
    shown();
    await expect(later).resolves.toBeDefined();
  });
});
