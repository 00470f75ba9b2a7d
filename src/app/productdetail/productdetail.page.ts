import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ActionSheetController, IonCard, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, heart, heartOutline, mail, shareSocial } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { decodeProductInfo } from '../decode';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { ModalHeaderComponent } from '../frame/modal-header.component';
import { consume } from '../frame/presenter';
import { loadWhenReady } from '../frame/screen-load';
import { ServerLinksDirective } from '../frame/server-links.directive';
import { HelperService } from '../helper.service';
import { FavouritesStore, favouriteKey, withFavourite } from '../platform/favourites';
import { Share, escapeHtml } from '../platform/share';
import type { CatalogItem, FavouritesMap, ProductInfo } from '../records';

const saveFailedText = {
  tr: 'Favoriler kaydedilemedi. Tekrar deneyin.',
  en: 'Favourites could not be saved. Please try again.',
} as const;

/** One product over the screen it was tapped on; the only writer of the favourites. */
@Component({
  selector: 'app-productdetail',
  templateUrl: 'productdetail.page.html',
  styleUrl: 'productdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonIcon,
    ModalHeaderComponent,
    LoadNoticeComponent,
    FallbackImageDirective,
    ServerLinksDirective,
  ],
})
export class ProductdetailPage {
  readonly value = input<CatalogItem | undefined>(undefined);

  protected readonly helper = inject(HelperService);
  private readonly favourites = inject(FavouritesStore);
  private readonly share = inject(Share);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly details = computed<CatalogItem>(() => this.value() ?? {});
  readonly pro = signal<ProductInfo>({ details: '', tablo: '', url: '' });
  readonly faved = signal(false);
  /** The heart is held back until the store has answered, so no toggle is lost. */
  readonly favsReady = signal(false);
  readonly saveFailed = signal(false);
  favs: FavouritesMap = {};
  favsChanged = false;
  private closing = false;

  protected readonly saveFailedText = HelperService.lang === 'en' ? saveFailedText.en : saveFailedText.tr;

  /** A record without an id names no product to ask for; its blocks stay empty. */
  readonly load = loadWhenReady(
    () => {
      const id = this.details().id;
      return id === undefined ? Promise.resolve('{}') : this.helper.getPro(id);
    },
    (text) => {
      const info = decodeProductInfo(text);
      if (!info) return false;
      this.pro.set(info);
      return true;
    },
  );

  constructor() {
    addIcons({ close, heart, heartOutline, mail, shareSocial });
    void this.getFavs();
  }

  /** A store that cannot be read keeps the heart held: a write would drop what it holds. */
  async getFavs(): Promise<void> {
    let read;
    try {
      read = await this.favourites.read();
    } catch {
      return;
    }
    if (read.kind === 'found') {
      this.favs = read.favs;
      const key = favouriteKey(this.details());
      if (key !== undefined && Object.hasOwn(this.favs, key)) this.faved.set(true);
    }
    this.favsReady.set(favouriteKey(this.details()) !== undefined);
  }

  fav(): void {
    if (!this.favsReady()) return;
    const faved = !this.faved();
    this.faved.set(faved);
    this.favs = withFavourite(this.favs, this.details(), faved);
    this.favsChanged = true;
  }

  /** Writes the favourites first; a failed write keeps the screen open so the user can retry. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.saveFailed.set(false);
    if (this.favsChanged) {
      try {
        await this.favourites.write(this.favs);
      } catch {
        this.closing = false;
        this.saveFailed.set(true);
        return;
      }
    }
    const modal = this.element.closest('ion-modal');
    await (modal ? modal.dismiss() : this.modals.dismiss());
  }

  async presentActionSheet(event?: Event): Promise<void> {
    consume(event);
    const sheet = await this.sheets.create({
      header: this.helper.translater('share'),
      buttons: [
        {
          text: this.helper.translater('sharewhatsapp'),
          icon: 'share-social',
          handler: () => void this.shareWhatsApp(),
        },
        { text: this.helper.translater('shareemail'), icon: 'mail', handler: () => void this.shareEmail() },
        { text: this.helper.translater('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  shareWhatsApp(): Promise<void> {
    const item = this.details();
    return this.share.whatsApp(this.message(), this.helper.getphoto(item.photos), this.pro().url);
  }

  shareEmail(): Promise<void> {
    const item = this.details();
    return this.share.email({
      body: escapeHtml(this.message()) + '<br>' + escapeHtml(this.pro().url),
      subject: 'Dravik App',
      to: [environment.partsMailAddress],
      attachment: this.helper.getphoto(item.photos),
    });
  }

  private message(): string {
    const item = this.details();
    return `${item.dvno ?? ''} - ${this.helper.gettitle(item.title) ?? ''}`;
  }
}
