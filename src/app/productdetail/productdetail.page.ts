import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, heart, heartOutline, mail, shareSocial } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { decodeProductInfo } from '../core/decode/decode';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { ModalHeaderComponent } from '../frame/modal-header.component';
import { consume, dismissAfter } from '../frame/presenter';
import { loadWhenReady } from '../frame/screen-load';
import { FragmentPipe, ShownTextPipe } from '../frame/fragment';
import { ServerLinksDirective } from '../frame/server-links.directive';
import { HelperService } from '../helper.service';
import { NavigationService } from '../frame/navigation.service';
import { localized, text } from '../texts/language';
import { FavouritesStore, favouriteKey, withFavourite } from '../stores/favourites';
import { RecentProducts } from '../stores/recent';
import { SaveQueue } from '../stores/save-queue';
import { escapeHtml } from '../core/server-html/escape-html';
import { Share } from '../platform/share';
import type { CatalogItem, FavouritesMap, ProductInfo } from '../core/records';
import { photoUrl } from '../catalogue/photos';
import { AnswerTrail } from '../catalogue/requests';

const emptyInfo: ProductInfo = { details: '', tablo: '', url: '' };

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
    FragmentPipe,
    ShownTextPipe,
  ],
})
export class ProductdetailPage implements OnInit {
  readonly value = input<CatalogItem | undefined>(undefined);

  private readonly helper = inject(HelperService);
  private readonly navigation = inject(NavigationService);
  protected readonly text = text;
  protected readonly localized = localized;
  protected readonly photoUrl = photoUrl;
  private readonly favourites = inject(FavouritesStore);
  private readonly recent = inject(RecentProducts);
  private readonly share = inject(Share);
  private readonly sheets = inject(ActionSheetController);
  /** The modal this screen is presented in, which writes before it goes; absent when shown by its route. */
  private readonly overlay = dismissAfter(() => this.beforeDismiss());

  readonly details = computed<CatalogItem>(() => this.value() ?? {});
  readonly pro = signal<ProductInfo>(emptyInfo);
  /** What shows came from the phone's copy, while the catalogue's own answer is awaited. */
  readonly fromPhone = signal(false);
  /** Once the catalogue has answered, a copy read from the phone later is older and is not shown. */
  private answered = false;
  readonly faved = signal(false);
  /** The heart is held back until the store has answered, so no toggle is lost. */
  readonly favsReady = signal(false);
  /** The favourites' write: the heart as it is at closing, over what is stored by then. */
  private readonly saves = new SaveQueue<boolean>((hearts) =>
    this.favourites.save(this.details(), hearts.at(-1) ?? this.faved()),
  );
  /** Told while no write is under way: a retry clears it until it fails again. */
  readonly saveFailed = computed(() => this.saves.failed() && !this.saves.writing());
  /** As read, with this screen's toggles; the write applies the heart to what is stored by then. */
  favs: FavouritesMap = {};
  favsChanged = false;
  /** The write under way, so a second way of closing meanwhile waits for the same one. */
  private saving: Promise<boolean> | undefined;
  /** Once written, a later dismissal attempt has nothing left to write. */
  private saved = false;

  protected readonly saveFailedText = text('saveFailed');

  /**
   * A record without an id names no product to ask for; its blocks stay empty, and that
   * is no failure. The answer replaces what shows only where it differs, so a copy from
   * the phone that was right stays as drawn.
   */
  readonly load = loadWhenReady(
    (trail) => {
      const id = this.details().id;
      return id === undefined ? Promise.resolve(JSON.stringify(emptyInfo)) : this.helper.getPro(id, trail);
    },
    decodeProductInfo,
    (info) => {
      this.answered = true;
      this.fromPhone.set(false);
      if (!sameInfo(info, this.pro())) this.pro.set(info);
    },
  );

  constructor() {
    addIcons({ close, heart, heartOutline, mail, shareSocial });
    void this.getFavs();
  }

  /** The record is only set once the inputs are, after construction. */
  ngOnInit(): void {
    this.recent.record(this.details());
    void this.showFromPhone();
  }

  /**
   * The product's answer as the phone keeps it, from a download or an earlier visit,
   * shown at once: on a slow line the catalogue's own answer may take its whole time-out.
   */
  private async showFromPhone(): Promise<void> {
    const id = this.details().id;
    if (id === undefined) return;
    let kept: string;
    try {
      kept = await this.helper.getPro(id, new AnswerTrail(true));
    } catch {
      return;
    }
    const info = decodeProductInfo(kept);
    if (!info || this.answered) return;
    this.pro.set(info);
    this.fromPhone.set(true);
  }

  /** A store that cannot be read keeps the heart held: it could not tell what the heart should show. */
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
    // a tap while the write is under way would not reach the store
    if (!this.favsReady() || this.saving) return;
    const faved = !this.faved();
    this.faved.set(faved);
    this.favs = withFavourite(this.favs, this.details(), faved);
    this.favsChanged = true;
  }

  /**
   * The close icon: the modal's own dismissal, which writes first like every other way out.
   * Shown by its route, the screen holds no product to write and steps back instead.
   */
  async close(): Promise<void> {
    if (this.overlay) await this.overlay.dismiss();
    else this.navigation.back();
  }

  /**
   * Writes the favourites and lets the screen go only once they are written; a failed
   * write keeps it open with a notice, and the next attempt writes again.
   */
  beforeDismiss(): Promise<boolean> {
    this.saving ??= this.save().finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async save(): Promise<boolean> {
    if (!this.favsChanged || this.saved) return true;
    this.saved = await this.saves.save(this.faved());
    return this.saved;
  }

  async presentActionSheet(event?: Event): Promise<void> {
    consume(event);
    const sheet = await this.sheets.create({
      header: text('share'),
      buttons: [
        {
          text: text('sharewhatsapp'),
          icon: 'share-social',
          handler: () => void this.shareWhatsApp(),
        },
        { text: text('shareemail'), icon: 'mail', handler: () => void this.shareEmail() },
        { text: text('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  shareWhatsApp(): Promise<void> {
    return this.share.whatsApp(this.message(), this.pro().url);
  }

  shareEmail(): Promise<void> {
    const item = this.details();
    return this.share.email({
      body: escapeHtml(this.message()) + '<br>' + escapeHtml(this.pro().url),
      subject: 'Dravik App',
      to: [environment.partsMailAddress],
      attachment: photoUrl(item.photos),
    });
  }

  private message(): string {
    const item = this.details();
    return `${item.dvno ?? ''} - ${localized(item.title) ?? ''}`;
  }
}

function sameInfo(a: ProductInfo, b: ProductInfo): boolean {
  return a.details === b.details && a.tablo === b.tablo && a.url === b.url;
}
