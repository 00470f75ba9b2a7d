/*
 * Holds the state of the Find screen: the download service it shares with its template, and which
 * of three finders is chosen, starting with size. Changing the finder signal recomputes the chosen
 * finder's name from the tab list. The tab labels are read once, while the page is built, so a
 * later change of language does not reach an existing page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CatalogueDownload } from '../catalogue/catalogue-download';
import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import { text, type TextKey } from '../texts/language';
import { LogoHeaderComponent } from '../search/logo-header.component';
import { DownloadPanelComponent } from './download-panel.component';
import { OeFinderComponent } from './oe-finder.component';
import { SizeFinderComponent } from './size-finder.component';
import { VehicleFinderComponent } from './vehicle-finder.component';

type Finder = 'size' | 'vehicle' | 'oe';

/**
 * Finding a part without its code: the catalogue downloaded to the phone, then searched
 * by what the old part measures, by the vehicle it came off, or by its OE number.
 */
@Component({
  selector: 'app-find',
  templateUrl: 'find.page.html',
  styleUrl: 'find.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    DownloadPanelComponent,
    LogoHeaderComponent,
    TabSwitchComponent,
    SizeFinderComponent,
    VehicleFinderComponent,
    OeFinderComponent,
  ],
})
export class FindPage {
  protected readonly download = inject(CatalogueDownload);

  protected readonly finder = signal<Finder>('size');
  protected readonly finders: readonly Tab<Finder>[] = [
    { value: 'size', label: text('findSize') },
    { value: 'vehicle', label: text('findVehicle') },
    { value: 'oe', label: text('findOe') },
  ];

  protected readonly finderName = computed(() => this.finders.find((f) => f.value === this.finder())?.label);

  constructor() {
    // Not awaited, since a constructor cannot wait: the page may be drawn before the load has
    // finished.
    void this.download.load();
  }

  protected t(key: TextKey): string {
    // The fallback gives the template an empty string where a key yields no text.
    return text(key) ?? '';
  }
}
