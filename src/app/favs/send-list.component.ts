import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, logoWhatsapp, mail, paperPlaneOutline, remove } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { isMailAddress } from '../core/addresses';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { ShownTextPipe } from '../frame/fragment';
import { ModalHeaderComponent } from '../frame/modal-header.component';
import { ModalPresenter, consume, dismissAfter } from '../frame/presenter';
import { loadListWhenReady } from '../frame/screen-load';
import { HelperService } from '../helper.service';
import { localized, localizedText, text, type TextKey } from '../texts/language';
import { favouriteKey } from '../stores/favourites';
import { QuantitiesStore, maxQuantity, parseQuantity, type Quantities } from '../stores/quantities';
import { SaveQueue } from '../stores/save-queue';
import { Share } from '../platform/share';
import type { CatalogItem } from '../core/records';
import { dealerRecipients, listLines, mailListBody, whatsAppListText, type Recipient } from './send-list';

interface Row {
  /** The favourite's id; a record without one still gets a quantity, for this sheet only. */
  readonly slot: string;
  readonly code: string;
  readonly title: string;
  readonly quantity: number;
}

/** The favourites with a quantity each, sent by WhatsApp or by e-mail. */
@Component({
  selector: 'app-send-list-sheet',
  templateUrl: 'send-list-sheet.component.html',
  styleUrl: 'send-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, ModalHeaderComponent, LoadNoticeComponent, ShownTextPipe],
})
export class SendListSheetComponent {
  /** The favourites to send. */
  readonly value = input<readonly CatalogItem[]>([]);

  protected readonly helper = inject(HelperService);
  private readonly quantitiesStore = inject(QuantitiesStore);
  private readonly share = inject(Share);
  /** The sheet goes only once the quantities are written, as the favourites do in the detail. */
  private readonly overlay = dismissAfter(() => this.beforeDismiss());

  protected readonly maxQuantity = maxQuantity;
  /** Held until the stored quantities are in, so that no change is overwritten by them. */
  protected readonly ready = signal(false);
  private readonly quantities = signal<Quantities>({});
  protected readonly dealers = signal<readonly Recipient[]>([]);
  /** The chosen dealer's place in `dealers`; none: the parts address. */
  protected readonly recipient = signal<number | undefined>(undefined);
  /**
   * This sheet's changes not yet in the store: only they are written, over what the store
   * holds by then, so a quantity changed in another window meanwhile stays.
   */
  private readonly saves = new SaveQueue<readonly [slot: string, quantity: number]>(async (changes) => {
    if (changes.length) await this.quantitiesStore.save(Object.fromEntries(changes));
  });
  protected readonly saveFailed = this.saves.failed;

  protected readonly rows = computed<Row[]>(() => {
    const quantities = this.quantities();
    return this.value().map((item, index) => {
      const slot = favouriteKey(item) ?? `\n${index}`;
      return {
        slot,
        code: item.dvno ?? '',
        title: localizedText(item.title),
        quantity: Object.hasOwn(quantities, slot) ? (quantities[slot] ?? 1) : 1,
      };
    });
  });

  protected readonly dealersLoad = loadListWhenReady(
    (trail) => this.helper.getDealers(trail),
    (list) => this.dealers.set(dealerRecipients(list, (title) => localized(title, 'tr'))),
  );

  constructor() {
    addIcons({ add, remove, logoWhatsapp, mail });
    void this.readQuantities();
  }

  protected t(key: TextKey): string {
    return text(key);
  }

  private async readQuantities(): Promise<void> {
    try {
      this.quantities.set(await this.quantitiesStore.read());
    } catch {
      // an unreadable store: every quantity starts at one, and a write tells whether it can take them
    }
    this.ready.set(true);
  }

  protected step(row: Row, by: number): void {
    this.setQuantity(row.slot, Math.min(maxQuantity, Math.max(1, row.quantity + by)));
  }

  /** What cannot be read as a whole number of at least one gives way to the quantity before it. */
  protected typed(row: Row, event: Event): void {
    const field = event.target as HTMLInputElement;
    const quantity = parseQuantity(field.value);
    field.value = String(quantity ?? row.quantity);
    if (quantity !== undefined) this.setQuantity(row.slot, quantity);
  }

  private setQuantity(slot: string, quantity: number): void {
    if (!this.ready()) return;
    this.quantities.update((q) => ({ ...q, [slot]: quantity }));
    // a row without an id has its quantity on this sheet only
    if (this.value().some((item) => favouriteKey(item) === slot)) void this.saves.save([slot, quantity]);
  }

  /** A failed write is told on the sheet; the next change, the retry or closing writes again. */
  protected async save(): Promise<void> {
    await this.saves.save();
  }

  private async beforeDismiss(): Promise<boolean> {
    await this.saves.idle();
    if (this.saveFailed()) await this.saves.save();
    return !this.saveFailed();
  }

  protected async close(): Promise<void> {
    await this.overlay?.dismiss();
  }

  protected picked(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.recipient.set(value === '' ? undefined : Number(value));
  }

  private lines(): string[] {
    return listLines(this.rows(), this.t('listPieces'));
  }

  sendWhatsApp(): Promise<void> {
    return this.share.whatsApp(whatsAppListText(this.t('listHeading'), this.lines()), '');
  }

  /**
   * Through the same hand-off as a product's mail, without a photo. The address is
   * checked again here, as the one that reaches the composer: should an unsound one get
   * this far, the mail opens with no recipient rather than with what it would smuggle in.
   */
  async sendEmail(): Promise<void> {
    const chosen = this.recipient();
    const to =
      (chosen === undefined ? undefined : this.dealers()[chosen]?.email) ?? environment.partsMailAddress;
    await this.share.email({
      body: mailListBody(this.t('listHeading'), this.lines()),
      subject: 'Dravik App',
      to: isMailAddress(to) ? [to] : [],
    });
  }
}

/** The control that opens the sheet; only there while there are favourites to send. */
@Component({
  selector: 'app-send-list',
  template: `
    @if (items().length > 0) {
      <div class="send-list-bar">
        <ion-button class="send-list-open" fill="outline" size="small" (click)="openSheet($event)">
          <ion-icon slot="start" name="paper-plane-outline" aria-hidden="true"></ion-icon>
          {{ label() }}
        </ion-button>
      </div>
    }
  `,
  styleUrl: 'send-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class SendListComponent {
  readonly items = input<readonly CatalogItem[]>([]);
  private readonly presenter = inject(ModalPresenter);
  protected readonly label = computed(() => text('sendList') ?? '');

  constructor() {
    addIcons({ paperPlaneOutline });
  }

  async openSheet(event?: Event): Promise<void> {
    consume(event);
    await this.presenter.present(() => SendListSheetComponent, this.items());
  }
}
