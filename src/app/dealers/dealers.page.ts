import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DealerdetailPage } from '../dealerdetail/dealerdetail.page';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { DetailPresenter, consume } from '../frame/presenter';
import { shownText } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { loadListWhenReady } from '../frame/screen-load';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { TabSwitchComponent } from '../frame/tab-switch.component';
import { HelperService } from '../helper.service';
import { textOrTurkish } from '../language';
import type { CatalogItem } from '../records';

/** Which lists a dealer's `tipi` puts it in; exact, case-sensitive text. */
export function dealerGroups(tipi: unknown): { balata: boolean; yp: boolean } {
  return {
    balata: tipi === 'balata' || tipi === 'ypbalata',
    yp: tipi === 'ypbalata' || tipi === '',
  };
}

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
  private readonly presenter = inject(DetailPresenter);

  readonly title = textOrTurkish('dealersTitle');
  readonly isyp = signal(true);
  readonly yp = signal<readonly CatalogItem[]>([]);
  readonly balata = signal<readonly CatalogItem[]>([]);
  protected readonly parts = drawInParts(
    () => (this.isyp() ? this.yp() : this.balata()),
    40,
    (item) => ({ item, title: shownText(this.helper.gettitletr(item.title) ?? '') }),
  );

  protected readonly load = loadListWhenReady(
    () => this.helper.getDealers(),
    (list) => {
      this.balata.set(list.filter((item) => dealerGroups(item.tipi).balata));
      this.yp.set(list.filter((item) => dealerGroups(item.tipi).yp));
    },
  );

  protected clicked(who: string): void {
    this.isyp.set(who === 'yp');
  }

  async openDetails(event: Event | undefined, item: CatalogItem): Promise<void> {
    consume(event);
    await this.presenter.present(DealerdetailPage, item);
  }
}
