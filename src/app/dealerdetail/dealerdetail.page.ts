import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { dealerWebAddress, dialAddress, mailAddress } from '../core/addresses';
import { toItem } from '../core/decode/decode';
import { MapPanelComponent, mapPanel } from '../frame/map-panel.component';
import { ModalHeaderComponent } from '../frame/modal-header.component';
import { FragmentPipe, ShownTextPipe, shownText } from '../frame/fragment';
import { ServerLinksDirective } from '../frame/server-links.directive';
import { NavigationService } from '../frame/navigation.service';
import { parsePosition } from '../core/coordinates';
import { dealerMapStyles } from '../platform/map';
import { Opener } from '../platform/opener';
import type { CatalogItem } from '../core/records';
import { localized, localizedText, text } from '../texts/language';

/** Where the dealer map points until the dealer's own position is written in. */
const defaultPosition = { lat: 39.0, lng: 35.0 };

/** One dealer over the list: map, contact rows and free text, in Turkish in both languages. */
@Component({
  selector: 'app-dealerdetail',
  templateUrl: 'dealerdetail.page.html',
  styleUrl: 'dealerdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ModalHeaderComponent,
    MapPanelComponent,
    ServerLinksDirective,
    FragmentPipe,
    ShownTextPipe,
  ],
})
export class DealerdetailPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  protected readonly text = text;
  protected readonly localized = localized;
  /** The modal this screen is presented in; absent when it is shown by its route. */
  private readonly overlay = inject(IonModalToken, { optional: true });
  private readonly opener = inject(Opener);

  readonly value = input<CatalogItem | undefined>(undefined);
  /** The record as shown; a malformed member is left out rather than thrown into the view. */
  readonly details = computed<CatalogItem>(() => toItem(this.value()) ?? {});
  protected readonly name = computed(() => shownText(localizedText(this.details().title, 'tr')));
  /** A contact value that would not make a sound address shows as text, without a link. */
  protected readonly dialLink = computed(() => dialAddress(this.details().tel));
  protected readonly webLink = computed(() => dealerWebAddress(this.details().web));
  protected readonly mailLink = computed(() => mailAddress(this.details().email));

  readonly panel = mapPanel({
    location: { ...defaultPosition },
    styles: dealerMapStyles,
    markerTitle: text('myLocation'),
    query: 'daddr',
    label: () => this.name(),
  });

  constructor() {
    this.panel.createMap();
  }

  ngOnInit(): void {
    this.panel.moveTo(parsePosition(this.details().lat));
  }

  /** Shown by its route, there is no modal to dismiss: the close icon steps back. */
  close(): void {
    if (this.overlay) void this.overlay.dismiss().catch(() => undefined);
    else this.navigation.back();
  }

  openinbrowser(url: string): void {
    const address = dealerWebAddress(url);
    if (address) void this.opener.openInApp(address);
  }
}
