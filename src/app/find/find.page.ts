import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { CatalogueDownload } from '../catalogue-download';
import { shownMoment } from '../frame/load-notice.component';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import { HelperService } from '../helper.service';
import { currentLanguage, text, type TextKey } from '../language';
import { DeviceNetwork } from '../platform/network';
import type { LanguageCode } from '../records';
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
    IonButton,
    IonProgressBar,
    SloganHeaderComponent,
    TabSwitchComponent,
    SizeFinderComponent,
    VehicleFinderComponent,
  ],
})
export class FindPage {
  private readonly helper = inject(HelperService);
  /** The catalogue on the phone; absent for the moment its code takes to load. */
  private readonly download = signal<CatalogueDownload | undefined>(undefined);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(DeviceNetwork);
  private readonly lang: LanguageCode = currentLanguage() === 'en' ? 'en' : 'tr';

  protected readonly finder = signal<Finder>('size');
  protected readonly finders: readonly Tab<Finder>[] = [
    { value: 'size', label: text('findSize') },
    { value: 'vehicle', label: text('findVehicle') },
  ];

  protected readonly finderName = computed(() => this.finders.find((f) => f.value === this.finder())?.label);
  protected readonly running = computed(() => this.download()?.state() === 'running');
  protected readonly buttonText = computed(() =>
    this.t(this.download()?.record()?.done ? 'downloadUpdate' : 'downloadCatalogue'),
  );
  protected readonly progressText = computed(() => {
    const { done, total } = this.download()?.progress() ?? noProgress;
    return `${count(done, this.lang)} / ${count(total, this.lang)}`;
  });
  protected readonly progressValue = computed(() => {
    const { done, total } = this.download()?.progress() ?? noProgress;
    return total ? done / total : 0;
  });
  /** "Cihazda · 25.12.2026 14:05 · 480 ürün" */
  protected readonly doneText = computed(() => {
    const done = this.download()?.record()?.done;
    if (!done) return undefined;
    const products = `${count(done.products, this.lang)} ${this.t('downloadProducts')}`;
    return `${this.t('downloadOnPhone')} · ${shownMoment(done.at, this.lang)} · ${products}`;
  });
  protected readonly spaceText = computed(() => {
    const bytes = this.download()?.bytes();
    return bytes ? `${this.t('downloadSpace')}: ${megabytes(bytes, this.lang)}` : undefined;
  });
  protected readonly stoppedText = computed(() => {
    switch (this.download()?.state()) {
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

  /** The products on the phone, for the finders. */
  protected readonly products = computed(() => this.download()?.products() ?? []);

  private readonly loaded = this.helper.phoneCatalogue().then((download) => {
    this.download.set(download);
    return download;
  });

  constructor() {
    void this.loaded.then((download) => download.load());
  }

  protected cancel(): void {
    this.download()?.cancel();
  }

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  /** On a native device over mobile data the user says first whether it may cost them. */
  protected async begin(): Promise<void> {
    const download = await this.loaded;
    if (!(await this.network.onMobile())) {
      void download.start();
      return;
    }
    const alert = await this.alerts.create({
      header: this.t('downloadMobileAsk'),
      buttons: [
        { text: this.t('cancel'), role: 'cancel' },
        { text: this.buttonText(), handler: () => void download.start() },
      ],
    });
    await alert.present();
  }
}

const noProgress = { done: 0, total: 0 };

/** 5000 as "5.000" in Turkish and "5,000" in English. */
export function count(n: number, lang: LanguageCode): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+$)/g, lang === 'tr' ? '.' : ',');
}

/** Bytes as megabytes with one decimal, "12,3 MB" in Turkish and "12.3 MB" in English. */
export function megabytes(bytes: number, lang: LanguageCode): string {
  const shown = (bytes / (1024 * 1024)).toFixed(1);
  return `${lang === 'tr' ? shown.replace('.', ',') : shown} MB`;
}
