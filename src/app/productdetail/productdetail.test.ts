/*
 * Drives ProductdetailPage without rendering it, over fake stores and a fake modal whose promises
 * the tests settle by hand. That control over order is the point: the favourites may arrive after
 * a tap, a write may fail or still be running when the screen is closed again, and the phone's
 * copy may come before or after the catalogue's answer. The first group follows the heart from
 * reading to the write at closing, the second the product information from its two sources.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { HelperService } from '../helper.service';
import { NavigationService } from '../frame/navigation.service';
import { DeviceFacts } from '../platform/device';
import { FavouritesStore, type FavouritesRead } from '../stores/favourites';
import { Share } from '../platform/share';
import type { CatalogItem } from '../core/records';
import type { AnswerTrail } from '../catalogue/requests';
import { RecentProducts } from '../stores/recent';
import { ProductdetailPage } from './productdetail.page';

const item: CatalogItem = { id: 4, dvno: 'DV 4', title: '{"tr":"Dört"}', photos: '[]' };

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type GetPro = (id: unknown, trail: AnswerTrail) => Promise<string>;

/** The page without its view: its state and operations over fake ports. */
function setUp(getPro: GetPro = () => new Promise(() => undefined)) {
  // Left pending, because the page's constructor asks for the favourites at once; each test
  // decides when and how that read ends.
  const read = deferred<FavouritesRead>();
  const store = {
    read: vi.fn(() => read.promise),
    save: vi.fn<(item: CatalogItem, on: boolean) => Promise<void>>(() => Promise.resolve()),
  };
  // Like Ionic's modal: every way of closing asks canDismiss and goes only on true.
  const modal = {
    canDismiss: undefined as undefined | (() => Promise<boolean>),
    dismissed: 0,
    // Calls canDismiss without checking that it is set, so the page has to be constructed before a
    // test dismisses the modal.
    async dismiss() {
      if (!(await modal.canDismiss!())) return false;
      modal.dismissed++;
      return true;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: HelperService,
        useValue: { getPro },
      },
      { provide: RecentProducts, useValue: { record: vi.fn() } },
      { provide: NavigationService, useValue: { back: vi.fn() } },
      { provide: DeviceFacts, useValue: { ready: () => Promise.resolve() } },
      { provide: FavouritesStore, useValue: store },
      { provide: Share, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  // The page's field initialisers call inject, which works only in an injection context. The
  // constructor's read is still pending here, so the record put in place next is there before the
  // favourites are looked up by its key.
  const page = TestBed.runInInjectionContext(() => new ProductdetailPage());
  // The record would come through the `value` input, which only a view can set.
  Object.defineProperty(page, 'details', { value: () => item });
  return { page, read, store, modal };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that are already
 * settled are finished by then.
 */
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
    // The tap turned the heart off, so entry 4 leaves the page's map and the other product's entry
    // stays.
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
    const { page, read, store, modal } = setUp();
    read.resolve({ kind: 'none' });
    // No wait is needed after the read: with no toggle made, closing is allowed whether or not the
    // favourites have arrived.
    await page.close();
    expect(store.save).not.toHaveBeenCalled();
    expect(modal.dismissed).toBe(1);
  });

  it('stays open with a notice when the write fails, whatever closed it, and writes again next time', async () => {
    const { page, read, store, modal } = setUp();
    read.resolve({ kind: 'none' });
    await settle();
    page.fav();
    // Only the first write fails; the next one falls back to the default, which resolves.
    store.save.mockRejectedValueOnce(new Error('full'));
    // Escape, the backdrop and the back button reach the modal's dismiss directly
    await expect(modal.dismiss()).resolves.toBe(false);
    expect(page.saveFailed()).toBe(true);
    expect(modal.dismissed).toBe(0);
    await page.close();
    // The heart stays on after the failed write, so the second attempt passes the same value
    // instead of toggling it back.
    expect(store.save.mock.calls).toEqual([
      [item, true],
      [item, true],
    ]);
    expect(page.saveFailed()).toBe(false);
    expect(modal.dismissed).toBe(1);
  });

  it('a second way out during the write waits for that write; the heart is held meanwhile', async () => {
    const { page, read, store, modal } = setUp();
    read.resolve({ kind: 'found', favs: { '4': { pro: item } } });
    await settle();
    page.fav();
    const write = deferred<void>();
    store.save.mockReturnValueOnce(write.promise);
    const first = modal.dismiss();
    const second = modal.dismiss();
    // Lets both dismissals reach the pending write, which the second one shares rather than
    // starting its own.
    await settle();
    // Ignored because a write is under way: the heart stays at the false of the first tap, the
    // value being written.
    page.fav();
    expect(page.faved()).toBe(false);
    write.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(store.save.mock.calls).toEqual([[item, false]]);
    // a later attempt (the lock Ionic holds lets one through after the other) writes nothing
    await expect(modal.dismiss()).resolves.toBe(true);
    expect(store.save).toHaveBeenCalledTimes(1);
  });
});

describe('ProductdetailPage information', () => {
  const kept = JSON.stringify({ details: '<p>kept</p>', tablo: '<table>kept</table>', url: 'u' });
  const changed = JSON.stringify({ details: '<p>new</p>', tablo: '<table>new</table>', url: 'u' });

  /** The phone's copy and the catalogue's answer, each arriving when the test says. */
  function twoSources() {
    const phone = deferred<string>();
    const network = deferred<string>();
    // The page asks the same method for both sources; the trail's fromKeep flag tells the read of
    // the phone's copy from the catalogue request.
    const getPro = vi.fn<GetPro>((_id, trail) => (trail.fromKeep ? phone.promise : network.promise));
    const { page } = setUp(getPro);
    // No view runs the lifecycle here, so the hook that starts reading the phone's copy is called
    // by hand.
    page.ngOnInit();
    return { page, phone, network, getPro };
  }

  it('shows the phone copy while the catalogue has not answered, then only an answer that differs', async () => {
    const { page, phone, network } = twoSources();
    phone.resolve(kept);
    await settle();
    expect(page.pro().tablo).toBe('<table>kept</table>');
    expect(page.fromPhone()).toBe(true);

    // The same answer leaves what is drawn as it is: the very object, so nothing redraws.
    const shown = page.pro();
    network.resolve(kept);
    await settle();
    // Compares identity, not content: equal fields leave the signal untouched, though the answer
    // was decoded into a new object.
    expect(page.pro()).toBe(shown);
    expect(page.fromPhone()).toBe(false);
  });

  it('replaces the phone copy with an answer that differs', async () => {
    const { page, phone, network } = twoSources();
    phone.resolve(kept);
    await settle();
    network.resolve(changed);
    await settle();
    expect(page.pro().tablo).toBe('<table>new</table>');
  });

  it('never lets a phone copy read late cover the answer that came first', async () => {
    const { page, phone, network } = twoSources();
    network.resolve(changed);
    await settle();
    // The copy is readable, so only the page's record of having been answered keeps it from being
    // shown.
    phone.resolve(kept);
    await settle();
    expect(page.pro().tablo).toBe('<table>new</table>');
    expect(page.fromPhone()).toBe(false);
  });

  it('waits for the catalogue when the phone holds nothing, or nothing readable', async () => {
    for (const copy of [undefined, '<html>']) {
      // Each round builds a new page, and the test module cannot be configured again once it has
      // created services.
      TestBed.resetTestingModule();
      const { page, phone, network } = twoSources();
      if (copy === undefined) phone.reject(new Error('nothing kept'));
      else phone.resolve(copy);
      await settle();
      // Neither a rejected read nor text that does not decode changes the page: the empty
      // information stays until the catalogue's answer fills it.
      expect(page.pro().tablo).toBe('');
      expect(page.fromPhone()).toBe(false);
      network.resolve(changed);
      await settle();
      expect(page.pro().tablo).toBe('<table>new</table>');
    }
  });
});
