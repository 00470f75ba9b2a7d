import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { DialogTitleDirective } from '../frame/dialog-title.directive';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { FragmentPipe, shownText } from '../frame/fragment';
import { ModalHeaderComponent } from '../frame/modal-header.component';
import { ServerLinksDirective } from '../frame/server-links.directive';
import { NavigationService } from '../frame/navigation.service';
import type { CatalogItem } from '../core/records';
import { localizedText } from '../texts/language';
import { photoUrl } from '../catalogue/photos';

/** One news or fair record over the screen that presented it. */
@Component({
  selector: 'app-newsdetail',
  templateUrl: 'newsdetail.page.html',
  styleUrl: 'newsdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ModalHeaderComponent,
    FallbackImageDirective,
    ServerLinksDirective,
    FragmentPipe,
    DialogTitleDirective,
  ],
})
export class NewsdetailPage {
  private readonly navigation = inject(NavigationService);
  protected readonly photoUrl = photoUrl;
  /** The modal this screen is presented in; absent when it is shown by its route. */
  private readonly overlay = inject(IonModalToken, { optional: true });

  readonly value = input<CatalogItem | undefined>(undefined);

  protected readonly details = computed<CatalogItem>(() => this.value() ?? {});
  protected readonly title = computed(() => shownText(localizedText(this.details().title)));
  /** Server HTML: bound through [innerHTML], so Angular's sanitizer strips scripts and handlers. */
  protected readonly content = computed(() => localizedText(this.details().content));

  /** Shown by its route, there is no modal to dismiss: the close icon steps back. */
  close(): void {
    if (this.overlay) void this.overlay.dismiss().catch(() => undefined);
    else this.navigation.back();
  }
}
