import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { CatalogueDownload } from '../catalogue-download';
import { shownMoment } from '../frame/load-notice.component';

import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import { currentLanguage, text, type TextKey } from '../language';
import { DeviceNetwork } from '../platform/network';
import type { LanguageCode } from '../records';
import { LogoHeaderComponent } from '../search/logo-header.component';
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
    IonButton,
    IonProgressBar,
    LogoHeaderComponent,
    TabSwitchComponent,
    SizeFinderComponent,
    VehicleFinderComponent,
    OeFinderComponent,
  ],
})
export class FindPage {
  protected readonly download = inject(CatalogueDownload);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(DeviceNetwork);
  private readonly lang: LanguageCode = currentLanguage() === 'en' ? 'en' : 'tr';

  protected readonly finder = signal<Finder>('size');
  protected readonly finders: readonly Tab<Finder>[] = [
    { value: 'size', label: text('findSize') },
    { value: 'vehicle', label: text('findVehicle') },
    { value: 'oe', label: text('findOe') },
  ];

  protected readonly finderName = computed(() => this.finders.find((f) => f.value === this.finder())?.label);
  protected readonly running = computed(() => this.download.state() === 'running');
  protected readonly buttonText = computed(() =>
    this.t(this.download.record()?.done ? 'downloadUpdate' : 'downloadCatalogue'),
  );
  protected readonly progressText = computed(() => {
    const { done, total } = this.download.progress();
    return `${count(done, this.lang)} / ${count(total, this.lang)}`;
  });
  protected readonly progressValue = computed(() => {
    const { done, total } = this.download.progress();
    return total ? done / total : 0;
  });
  /** "Cihazda · 25.12.2026 14:05 · 480 ürün" */
  protected readonly doneText = computed(() => {
    const done = this.download.record()?.done;
    if (!done) return undefined;
    const products = `${count(done.products, this.lang)} ${this.t('downloadProducts')}`;
    return `${this.t('downloadOnPhone')} · ${shownMoment(done.at, this.lang)} · ${products}`;
  });
  protected readonly spaceText = computed(() => {
    const bytes = this.download.bytes();
    return bytes ? `${this.t('downloadSpace')}: ${megabytes(bytes, this.lang)}` : undefined;
  });
  protected readonly stoppedText = computed(() => {
    switch (this.download.state()) {
      case 'cancelled':
        return this.t('downloadStopped');
      case 'failed':
        return this.t('downloadFailed');
      case 'full':
        return this.t('downloadFull');
      default:
        return undefined;
    }
  });

  constructor() {
    void this.download.load();
  }

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  /** On a native device over mobile data the user says first whether it may cost them. */
  protected async begin(): Promise<void> {
    if (!(await this.network.onMobile())) {
      void this.download.start();
      return;
    }
    const alert = await this.alerts.create({
      header: this.t('downloadMobileAsk'),
      buttons: [
        { text: this.t('cancel'), role: 'cancel' },
        { text: this.buttonText(), handler: () => void this.download.start() },
      ],
    });
    await alert.present();
  }
}

/** 5000 as "5.000" in Turkish and "5,000" in English. */
export function count(n: number, lang: LanguageCode): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+$)/g, lang === 'tr' ? '.' : ',');
}

/** Bytes as megabytes with one decimal, "12,3 MB" in Turkish and "12.3 MB" in English. */
export function megabytes(bytes: number, lang: LanguageCode): string {
  const shown = (bytes / (1024 * 1024)).toFixed(1);
  return `${lang === 'tr' ? shown.replace('.', ',') : shown} MB`;
}
