import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CatalogueDownload } from '../catalogue-download';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import { text, type TextKey } from '../language';
import { DownloadPanelComponent } from './download-panel.component';
import { SizeFinderComponent } from './size-finder.component';
import { VehicleFinderComponent } from './vehicle-finder.component';

type Finder = 'size' | 'vehicle';

/**
 * Finding a part without its code: the catalogue downloaded to the phone, then searched
 * by what the old part measures or by the vehicle it came off.
 */
@Component({
  selector: 'app-find',
  templateUrl: 'find.page.html',
  styleUrl: 'find.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    DownloadPanelComponent,
    SloganHeaderComponent,
    TabSwitchComponent,
    SizeFinderComponent,
    VehicleFinderComponent,
  ],
})
export class FindPage {
  protected readonly download = inject(CatalogueDownload);

  protected readonly finder = signal<Finder>('size');
  protected readonly finders: readonly Tab<Finder>[] = [
    { value: 'size', label: text('findSize') },
    { value: 'vehicle', label: text('findVehicle') },
  ];

  protected readonly finderName = computed(() => this.finders.find((f) => f.value === this.finder())?.label);

  constructor() {
    void this.download.load();
  }

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }
}
