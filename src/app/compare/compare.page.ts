import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  runInInjectionContext,
  signal,
  viewChild,
  type ElementRef,
  type OnInit,
  type WritableSignal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { chevronForward, mail } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { decodeProductInfo } from '../core/decode/decode';
import { ShownTextPipe, shownText } from '../frame/fragment';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { ModalHeaderComponent } from '../frame/modal-header.component';
import { loadWhenReady, type ScreenLoad } from '../frame/screen-load';
import { HelperService } from '../helper.service';
import { currentLanguage, localizedText, text } from '../texts/language';
import { Share } from '../platform/share';
import type { CatalogItem, LanguageCode } from '../core/records';
import { alignRows, comparisonMail, parseTable, type MailColumn, type TableRow } from './compare-table';

interface Column {
  readonly item: CatalogItem;
  readonly code: string;
  readonly title: string;
  readonly load: ScreenLoad;
  /** The table's rows once an answer has come; `undefined` before, or when none could be used. */
  readonly rows: WritableSignal<readonly TableRow[] | undefined>;
  readonly link: WritableSignal<string>;
}

/** The picked favourites side by side, row by row of their technical tables. */
@Component({
  selector: 'app-compare',
  templateUrl: 'compare.page.html',
  styleUrl: 'compare.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, ModalHeaderComponent, LoadNoticeComponent, ShownTextPipe],
})
export class ComparePage implements OnInit {
  readonly value = input<readonly CatalogItem[]>([]);

  protected readonly helper = inject(HelperService);
  private readonly share = inject(Share);
  private readonly injector = inject(Injector);
  private readonly overlay = inject(IonModalToken);

  protected readonly columns = signal<readonly Column[]>([]);
  private readonly lang = computed<LanguageCode>(() => (currentLanguage() === 'en' ? 'en' : 'tr'));

  protected readonly rows = computed(() =>
    alignRows(
      this.columns().map((column) => column.rows()),
      this.lang(),
    ),
  );
  protected readonly anyDiffers = computed(() => this.rows().some((row) => row.differs));
  /** More of the table lies to the right, out of view: the cue says so until it is scrolled to. */
  protected readonly moreRight = signal(false);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  protected readonly pending = computed(() => this.columns().some((column) => column.load.pending()));

  protected readonly texts = computed(() => ({
    title: text('compareTitle'),
    property: text('compareProperty'),
    differs: text('compareDiffers'),
    noTable: text('compareNoTable'),
    mail: text('shareemail'),
  }));

  constructor() {
    addIcons({ chevronForward, mail });
    // The table widens as the answers come in and as the phone turns.
    const sizes = new ResizeObserver(() => this.measure());
    afterNextRender(() => {
      const scroller = this.scroller()?.nativeElement;
      if (!scroller) return;
      sizes.observe(scroller);
      if (scroller.firstElementChild) sizes.observe(scroller.firstElementChild);
    });
    inject(DestroyRef).onDestroy(() => sizes.disconnect());
  }

  protected measure(): void {
    const scroller = this.scroller()?.nativeElement;
    if (!scroller) return;
    // A pixel of slack: the scroll position may stop a fraction short of the end.
    this.moreRight.set(scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1);
  }

  /** The picks come as the modal's input, set before the first check. */
  ngOnInit(): void {
    this.columns.set(this.value().map((item) => this.column(item)));
  }

  /** The same request as the product's detail; a failed one may be answered from the kept copy. */
  private column(item: CatalogItem): Column {
    const rows = signal<readonly TableRow[] | undefined>(undefined);
    const link = signal('');
    const load = runInInjectionContext(this.injector, () =>
      loadWhenReady(
        (trail) =>
          item.id === undefined
            ? Promise.reject(new Error('no product id'))
            : this.helper.getPro(item.id, trail),
        decodeProductInfo,
        (info) => {
          rows.set(parseTable(info.tablo));
          link.set(info.url);
        },
      ),
    );
    return {
      item,
      code: item.dvno ?? '',
      title: shownText(localizedText(item.title)),
      load,
      rows,
      link,
    };
  }

  protected close(): Promise<boolean> {
    return this.overlay.dismiss();
  }

  shareEmail(): Promise<void> {
    const failed = text('compareFailed');
    const columns: MailColumn[] = this.columns().map((column) => {
      const rows = column.rows();
      return {
        code: column.code,
        title: column.title,
        note: rows === undefined ? failed : rows.length === 0 ? this.texts().noTable : undefined,
        link: column.link(),
      };
    });
    return this.share.email({
      body: comparisonMail(columns, this.rows(), {
        intro: this.texts().title,
        differs: this.texts().differs,
      }),
      subject: text('compareSubject'),
      to: [environment.partsMailAddress],
    });
  }
}
