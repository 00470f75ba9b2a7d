import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { CatalogueDownload, resumable } from '../catalogue/catalogue-download';
import { shownMoment } from '../frame/load-notice.component';
import { currentLanguage, text, type TextKey } from '../texts/language';
import { DeviceNetwork } from '../platform/network';
import type { LanguageCode } from '../core/records';
import { downloadText, type DownloadTextKey } from './download-texts';

/** The codes of products that could not be fetched shown by name; more would crowd the screen. */
const namedAtMost = 5;

/**
 * The catalogue's download on the screen that finds a part: its button, its progress
 * in products, where it stopped, what could not be fetched, and each language's copy
 * with its size and a way to delete it.
 */
@Component({
  selector: 'app-download-panel',
  templateUrl: 'download-panel.component.html',
  styleUrl: 'download-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonProgressBar],
})
export class DownloadPanelComponent {
  protected readonly download = inject(CatalogueDownload);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(DeviceNetwork);
  protected readonly lang: LanguageCode = currentLanguage() === 'en' ? 'en' : 'tr';

  protected readonly running = computed(() => this.download.state() === 'running');
  protected readonly buttonText = computed(() => {
    const record = this.download.record();
    if (resumable(record)) return this.d('resume');
    return this.t(record?.done ? 'downloadUpdate' : 'downloadCatalogue');
  });
  /** "120 / 480 ürün", or "120 ürün · kategoriler okunuyor" until every category is read. */
  protected readonly progressText = computed(() => {
    const { products, total } = this.download.progress();
    const unit = this.t('downloadProducts');
    return total === undefined
      ? `${count(products, this.lang)} ${unit} · ${this.d('readingCategories')}`
      : `${count(products, this.lang)} / ${count(total, this.lang)} ${unit}`;
  });
  protected readonly leftText = computed(() => {
    const left = this.download.progress().left;
    return left === undefined ? undefined : timeLeftText(left, this.lang);
  });
  protected readonly progressValue = computed(() => {
    const { products, total } = this.download.progress();
    return total ? products / total : 0;
  });
  /** "Yarım kaldı · 120 / 480" once a download stopped before its end, in this run or an earlier one. */
  protected readonly interruptedText = computed(() => {
    const record = this.download.record();
    if (this.running() || !record || !resumable(record)) return undefined;
    if (record.done && record.done.at >= record.started) return undefined;
    const { products, total } = this.download.progress();
    const reached =
      total === undefined
        ? `${count(products, this.lang)} ${this.t('downloadProducts')}`
        : `${count(products, this.lang)} / ${count(total, this.lang)}`;
    return `${this.d('interrupted')} · ${reached}`;
  });
  /** Why it stopped, where that tells the user what to do; a cancel needs no word. */
  protected readonly reasonText = computed(() => {
    switch (this.download.state()) {
      case 'failed':
        return this.d('offline');
      case 'full':
        return this.d('full');
      case 'quota':
        return `${this.d('quota')}. ${this.d('quotaHint')}`;
      default:
        return undefined;
    }
  });
  /** "Tamamlandı", or "Tamamlandı · 1 ürün alınamadı" with the codes of those that were not. */
  protected readonly endText = computed(() => {
    const done = this.download.record()?.done;
    const record = this.download.record();
    if (this.running() || !done || !record || done.at < record.started) return undefined;
    const products = done.missing.length;
    const lists = done.missingLists?.length ?? 0;
    if (!products && !lists) return this.download.state() === 'done' ? { line: this.d('done') } : undefined;
    const lost = [
      ...(products
        ? [products === 1 ? this.d('notFetchedOne') : this.d('notFetched', { n: count(products, this.lang) })]
        : []),
      ...(lists
        ? [
            lists === 1
              ? this.d('listsNotFetchedOne')
              : this.d('listsNotFetched', { n: count(lists, this.lang) }),
          ]
        : []),
    ];
    const names = [...done.missing, ...(done.missingLists ?? [])];
    const shown = names.slice(0, namedAtMost).join(', ') + (names.length > namedAtMost ? ', …' : '');
    return { line: [this.d('done'), ...lost].join(' · '), names: this.d('missingNamed', { names: shown }) };
  });
  /** "Cihazda · 25.12.2026 14:05 · 480 ürün" */
  protected readonly doneText = computed(() => {
    const done = this.download.record()?.done;
    if (!done) return undefined;
    const products = `${count(done.products, this.lang)} ${this.t('downloadProducts')}`;
    return `${this.t('downloadOnPhone')} · ${shownMoment(done.at, this.lang)} · ${products}`;
  });
  protected readonly thumbnailsText = computed(() => {
    const thumbnails = this.download.thumbnails();
    if (!thumbnails?.total) return undefined;
    return `${this.d('thumbnails')} ${count(thumbnails.kept, this.lang)} / ${count(thumbnails.total, this.lang)}`;
  });
  /** Each language's copy: "Türkçe · 12,3 MB", with its delete button. */
  protected readonly copies = computed(() => {
    const copies = this.download.copies();
    return (['tr', 'en'] as const).flatMap((lang) => {
      const copy = copies[lang];
      if (!copy) return [];
      const name = this.d(lang);
      return [
        {
          lang,
          text: `${name} · ${megabytes(copy.bytes, this.lang)}`,
          deleteLabel: `${this.d('delete')} · ${name}`,
          // The copy being written cannot go from under its download.
          busy: lang === this.lang && this.running(),
        },
      ];
    });
  });

  constructor() {
    void this.download.load();
  }

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  protected d(key: DownloadTextKey, fill?: Record<string, string>): string {
    return downloadText(key, fill, this.lang);
  }

  /**
   * A download that would take the catalogue past its cap says so first, offering to
   * delete the other language's copy; on a native device over mobile data the user says
   * first whether it may cost them.
   */
  protected async begin(): Promise<void> {
    if (this.download.wouldPassCap()) {
      const other: LanguageCode = this.lang === 'en' ? 'tr' : 'en';
      const copy = this.d(other);
      const bytes = this.download.copies()[other]?.bytes ?? 0;
      const alert = await this.alerts.create({
        header: this.d('capAsk'),
        message: this.d('capWhy', { copy, size: megabytes(bytes, this.lang) }),
        buttons: [
          { text: this.t('cancel'), role: 'cancel' },
          {
            text: this.d('capDelete', { copy }),
            handler: () => void this.download.remove(other).then(() => this.startAsked()),
          },
          { text: this.d('capAnyway'), handler: () => void this.startAsked() },
        ],
      });
      await alert.present();
      return;
    }
    await this.startAsked();
  }

  protected async remove(lang: LanguageCode): Promise<void> {
    const alert = await this.alerts.create({
      header: this.d('deleteAsk', { copy: this.d(lang) }),
      buttons: [
        { text: this.t('cancel'), role: 'cancel' },
        { text: this.d('delete'), role: 'destructive', handler: () => void this.download.remove(lang) },
      ],
    });
    await alert.present();
  }

  private async startAsked(): Promise<void> {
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

/** "yaklaşık 3 dk kaldı" / "about 3 min left", rounded up to the minute; past an hour, hours and minutes. */
export function timeLeftText(ms: number, lang: LanguageCode): string {
  if (ms < 60_000) return downloadText('leftUnderMinute', {}, lang);
  const minutes = Math.ceil(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const m = downloadText('minutes', { n: String(minutes % 60) }, lang);
  const time = hours
    ? `${downloadText('hours', { n: String(hours) }, lang)}${minutes % 60 ? ` ${m}` : ''}`
    : m;
  return downloadText('leftAbout', { time }, lang);
}
