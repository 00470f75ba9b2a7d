/*
 * Shows two groups of catalogue records and switches between them without asking the server again.
 * One load fetches a single list and splits it by parent id into two signals. `isbrand` chooses
 * the signal that `parts` reads, so a switch of group or a new answer changes what is drawn.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { FragmentPipe, shownText } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { loadListWhenReady } from '../frame/screen-load';
import { ServerLinksDirective } from '../frame/server-links.directive';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import { HelperService } from '../helper.service';
import { numericEquals, type CatalogItem } from '../core/records';
import { localizedText, text } from '../texts/language';
import { photoUrl } from '../catalogue/photos';

/** The maker's brands and distributorships, one group at a time, from one request. */
@Component({
  selector: 'app-brands',
  templateUrl: 'brands.page.html',
  styleUrl: 'brands.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    SloganHeaderComponent,
    TabSwitchComponent,
    LoadNoticeComponent,
    FallbackImageDirective,
    ServerLinksDirective,
    FragmentPipe,
  ],
})
export class BrandsPage {
  protected readonly helper = inject(HelperService);
  /**
   * Templates reach only members of their class, so the imported function is exposed as a field.
   */
  protected readonly text = text;

  /**
   * Empty both before the answer comes and when the answer holds no such item, so an empty list
   * alone does not mean that loading has ended.
   */
  readonly brands = signal<readonly CatalogItem[]>([]);
  readonly dist = signal<readonly CatalogItem[]>([]);
  readonly isbrand = signal(true);
  /**
   * The values are the two states of `isbrand`. The labels are looked up once, as the page is
   * created.
   */
  protected readonly groups: readonly Tab<boolean>[] = [
    { value: true, label: text('brands') },
    { value: false, label: text('dist') },
  ];
  /** The group on view, drawn in parts. */
  protected readonly parts = drawInParts(
    () => (this.isbrand() ? this.brands() : this.dist()),
    20,
    (item) => ({
      photo: photoUrl(item.photos),
      title: shownText(localizedText(item.title)),
      content: localizedText(item.content),
    }),
  );

  protected readonly load = loadListWhenReady(
    (trail) => this.helper.getBrands(trail),
    (list) => {
      // Parents 61, 62, 61 and 70 give two brands and one distributorship; the item under 70 lands
      // in neither list.
      this.brands.set(list.filter((item) => numericEquals(item.parent, 61)));
      this.dist.set(list.filter((item) => numericEquals(item.parent, 62)));
    },
  );
}
