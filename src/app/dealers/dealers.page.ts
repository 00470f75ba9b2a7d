/*
 * Loads the dealers once the screen is ready, splits them into two lists and shows one of them, in
 * the server's order or nearest first. What is drawn is derived from signals: the chosen group and
 * the phone's position decide the rows, and the rows give the titles and distances. Both groups
 * share the one position, so switching tabs keeps the chosen order. A counter ties each position
 * request to the choice that started it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DealerdetailPage } from '../dealerdetail/dealerdetail.page';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { ModalPresenter, consume } from '../frame/presenter';
import { shownText } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { loadListWhenReady } from '../frame/screen-load';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import { HelperService } from '../helper.service';
import { localizedText, text, type TextKey } from '../texts/language';
import type { Position } from '../core/coordinates';
import { DevicePosition, type PositionFailure } from '../platform/position';
import type { CatalogItem } from '../core/records';
import { distanceText, nearestFirst, type DealerRow } from './nearest';

/** Which lists a dealer's `tipi` puts it in; exact, case-sensitive text. */
export function dealerGroups(tipi: unknown): { balata: boolean; yp: boolean } {
  // 'ypbalata' makes both true, so that dealer stands in both lists. A missing `tipi`, or 'Balata'
  // with a capital, makes neither true and the dealer is not shown.
  return {
    balata: tipi === 'balata' || tipi === 'ypbalata',
    yp: tipi === 'ypbalata' || tipi === '',
  };
}

/**
 * Typed as a full Record, so a new kind of failure does not compile until it has a text.
 */
const failureTexts: Record<PositionFailure, TextKey> = {
  denied: 'nearDenied',
  off: 'nearOff',
  timeout: 'nearTimeout',
  unavailable: 'nearUnavailable',
};

/** The dealers in two groups, in Turkish whatever the language. */
@Component({
  selector: 'app-dealers',
  templateUrl: 'dealers.page.html',
  styleUrl: 'dealers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SloganHeaderComponent, TabSwitchComponent, LoadNoticeComponent],
})
export class DealersPage {
  protected readonly helper = inject(HelperService);
  private readonly presenter = inject(ModalPresenter);
  private readonly devicePosition = inject(DevicePosition);

  readonly title = text('dealersTitle');
  readonly isyp = signal(true);
  protected readonly groups: readonly Tab<boolean>[] = [
    { value: true, label: text('dealersSpareParts') },
    { value: false, label: text('dealersLining') },
  ];
  readonly yp = signal<readonly CatalogItem[]>([]);
  readonly balata = signal<readonly CatalogItem[]>([]);

  /** Where the phone was when the nearest order was chosen; set only then. */
  private readonly here = signal<Position | undefined>(undefined);
  /**
   * Derived from the position, so the order shown and the choice marked cannot disagree.
   */
  protected readonly nearest = computed(() => this.here() !== undefined);
  protected readonly locating = signal(false);
  protected readonly notice = signal('');
  /** Tells a position that comes after the user went back to the server's order. */
  private asking = 0;

  protected readonly texts = {
    order: text('nearOrder'),
    server: text('nearServer'),
    nearest: text('nearNearest'),
  };

  private readonly rows = computed<readonly DealerRow[]>(() => {
    const list = this.isyp() ? this.yp() : this.balata();
    const here = this.here();
    // In the server's order the rows carry no km, which leaves the distance text below empty.
    return here ? nearestFirst(list, here) : list.map((item) => ({ item }));
  });
  protected readonly parts = drawInParts(
    () => this.rows(),
    40,
    ({ item, km }) => ({
      item,
      title: shownText(localizedText(item.title, 'tr')),
      distance: km === undefined ? '' : distanceText(km),
    }),
  );

  protected readonly load = loadListWhenReady(
    (trail) => this.helper.getDealers(trail),
    (list) => {
      // filter keeps the server's order, which nearestFirst relies on for ties and for dealers
      // without a position.
      this.balata.set(list.filter((item) => dealerGroups(item.tipi).balata));
      this.yp.set(list.filter((item) => dealerGroups(item.tipi).yp));
    },
  );

  /** The phone's position is asked for here and nowhere else, each time this order is chosen. */
  protected async orderByDistance(): Promise<void> {
    // A second tap while a position is awaited, or once the order is on, asks nothing again.
    if (this.nearest() || this.locating()) return;
    const ask = ++this.asking;
    this.locating.set(true);
    this.notice.set(text('nearLocating'));
    const answer = await this.devicePosition.current();
    // If the first request has ask 1 and the user goes back, asking becomes 2 and the late answer
    // is dropped. This must come before the signals are touched, or the old answer would end the
    // waiting state of a newer request.
    if (ask !== this.asking) return;
    this.locating.set(false);
    if ('failure' in answer) {
      // On failure the position stays unset, so the server's order remains and only the notice
      // changes.
      this.notice.set(text(failureTexts[answer.failure]));
      return;
    }
    this.notice.set('');
    this.here.set(answer.position);
  }

  protected orderAsServer(): void {
    // Outdates a request still under way. The waiting state is cleared here because the outdated
    // answer will return without doing so.
    this.asking++;
    this.locating.set(false);
    this.notice.set('');
    this.here.set(undefined);
  }

  async openDetails(event: Event | undefined, item: CatalogItem): Promise<void> {
    consume(event);
    await this.presenter.present(() => DealerdetailPage, item);
  }
}
