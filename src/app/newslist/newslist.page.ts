import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { ModalPresenter, consume } from '../frame/presenter';
import { shownText } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { loadListWhenReady } from '../frame/screen-load';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { HelperService } from '../helper.service';
import type { CatalogItem } from '../core/records';
import { newsKind } from './news-kind';
import { localized, text } from '../texts/language';
import { photoUrl } from '../catalogue/photos';

/** The full list of the news or of the fairs. */
@Component({
  selector: 'app-newslist',
  templateUrl: 'newslist.page.html',
  styleUrl: 'newslist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, SloganHeaderComponent, LoadNoticeComponent, FallbackImageDirective],
})
export class NewslistPage {
  protected readonly helper = inject(HelperService);
  private readonly details = inject(ModalPresenter);

  /** The route parameter as given; a new screen is made for each address. */
  readonly type = inject(ActivatedRoute).snapshot.paramMap.get('type') ?? undefined;
  private readonly kind = newsKind(this.type);

  readonly title = signal(this.kind === 'News' ? text('news') : text('fairs'));
  protected readonly main = signal<readonly CatalogItem[] | undefined>(
    this.kind === 'News' ? this.helper.news() : this.helper.fairs(),
  );

  /** Records without a title in this language have nothing to show or tap. */
  protected readonly entries = computed(() =>
    (this.main() ?? []).flatMap((item) => {
      const title = localized(item.title);
      return title ? [{ item, title: shownText(title), photo: photoUrl(item.photos) }] : [];
    }),
  );
  protected readonly parts = drawInParts(this.entries, 20);

  protected readonly load = loadListWhenReady(
    (trail) => this.helper.getNews(this.kind, trail),
    (list) => {
      this.main.set(list);
      // Recorded even when the screen has been left, so the next visit starts from it.
      this.helper.recordNewsList(this.kind, list);
    },
  );

  async openNews(event: Event | undefined, item: CatalogItem): Promise<void> {
    consume(event);
    // Its code is fetched at idle after start-up; until then, on the first tap.
    const screen = () => import('../newsdetail/newsdetail.page').then((m) => m.NewsdetailPage);
    await this.details.present(screen, item);
  }
}
