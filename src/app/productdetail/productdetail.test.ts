import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { HelperService } from '../helper.service';
import { DeviceFacts } from '../platform/device';
import { FavouritesStore, type FavouritesRead } from '../platform/favourites';
import { Share } from '../platform/share';
import type { CatalogItem } from '../records';
import { ProductdetailPage } from './productdetail.page';

const item: CatalogItem = { id: 4, dvno: 'DV 4', title: '{"tr":"Dört"}', photos: '[]' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The page without its view: its state and operations over fake ports. */
function setUp() {
  const read = deferred<FavouritesRead>();
  const store = { read: vi.fn(() => read.promise), write: vi.fn(() => Promise.resolve()) };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: HelperService,
        useValue: { getPro: () => new Promise(() => undefined), gettitle: () => 'Dört' },
      },
      { provide: DeviceFacts, useValue: { ready: () => Promise.resolve() } },
      { provide: FavouritesStore, useValue: store },
      { provide: Share, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      { provide: ModalController, useValue: modals },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProductdetailPage());
  // The record would come through the `value` input, which only a view can set.
  Object.defineProperty(page, 'details', { value: () => item });
  return { page, read, store, modals };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProductdetailPage favourites', () => {
  it('holds the heart until the store has answered, so an early tap is not lost to the arriving map', async () => {
    const { page, read } = setUp();
    page.fav();
    expect(page.faved()).toBe(false);
    expect(page.favsChanged).toBe(false);
    read.resolve({ kind: 'found', favs: { '4': { pro: item }, '9': { pro: { id: 9 } } } });
    await settle();
    expect(page.favsReady()).toBe(true);
    expect(page.faved()).toBe(true);
    page.fav();
    expect(Object.keys(page.favs)).toEqual(['9']);
  });

  it('keeps the heart held when the store cannot be read, since a write would drop what it holds', async () => {
    const { page, read } = setUp();
    read.reject(new Error('locked'));
    await settle();
    page.fav();
    expect(page.favsReady()).toBe(false);
    expect(page.favsChanged).toBe(false);
  });

  it('closes without writing when the heart was not tapped', async () => {
    const { page, read, store, modals } = setUp();
    read.resolve({ kind: 'none' });
    await page.close();
    expect(store.write).not.toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open with a notice when the write fails, and writes again on the next close', async () => {
    const { page, read, store, modals } = setUp();
    read.resolve({ kind: 'none' });
    await settle();
    page.fav();
    store.write.mockRejectedValueOnce(new Error('full'));
    await page.close();
    expect(page.saveFailed()).toBe(true);
    expect(modals.dismiss).not.toHaveBeenCalled();
    await page.close();
    expect(store.write).toHaveBeenCalledTimes(2);
    expect(store.write).toHaveBeenLastCalledWith({ '4': { pro: item } });
    expect(page.saveFailed()).toBe(false);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
