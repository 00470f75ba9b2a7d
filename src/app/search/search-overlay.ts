import { DestroyRef, Injectable, InjectionToken, Injector, inject, signal } from '@angular/core';
import { decodeList } from '../core/decode/decode';
import { HelperService } from '../helper.service';
import type { ScanStart } from '../platform/scanner';
import type { CatalogItem } from '../core/records';
import { ProductDetails } from './product-details';
import type { ScanFailure } from './scan-notice';

/** What the search overlay needs of its field. */
export interface SearchField {
  setFocus(): Promise<void>;
  value?: string | null;
}

/** The text a search field reports with each change. */
export interface SearchChange {
  readonly detail?: { readonly value?: string | null };
}

/** What a scan needs, loaded with the first one: most searches are typed. */
interface ScanParts {
  readonly start: () => Promise<ScanStart>;
  readonly stopCamera: (stream: MediaStream) => void;
  readonly notice: (failure: ScanFailure) => void;
}

/** The products of the catalogue on the phone that match a text; `undefined` when none was downloaded. */
export type PhoneSearch = (text: string) => Promise<CatalogItem[] | undefined>;

/**
 * The search of the catalogue on the phone: beside the server's, and in its place when
 * it fails. Its code loads with the first search, after the field has been drawn.
 */
export const PHONE_SEARCH = new InjectionToken<PhoneSearch>('phone search', {
  providedIn: 'root',
  factory: () => {
    const helper = inject(HelperService);
    return (text) => helper.searchOnPhone(text);
  },
});

/** The rows of `found` whose products are not in `shown`. */
function notAmong(found: readonly CatalogItem[], shown: readonly CatalogItem[]): CatalogItem[] {
  const ids = new Set(shown.map((item) => String(item.id)));
  return found.filter((item) => !ids.has(String(item.id)));
}

/** The field takes the focus this long after opening, once it has been drawn. */
export const searchFocusDelayMs = 100;

/**
 * The product search overlay's state and operations. Each logo header provides its
 * own, so text and rows belong to one screen and a new screen starts closed.
 */
@Injectable()
export class SearchOverlay {
  private readonly helper = inject(HelperService);
  private readonly details = inject(ProductDetails);
  private readonly injector = inject(Injector);
  private readonly phoneSearch = inject(PHONE_SEARCH);

  readonly isOpen = signal(false);
  readonly searchRes = signal<readonly CatalogItem[]>([]);
  /** The newest search failed or answered no list; its rows stay those of the last good one. */
  readonly searchFailed = signal(false);
  /** The newest search has been sent and not yet answered. */
  readonly searching = signal(false);
  /** The rows on view were found in the catalogue on the phone, the server's search having failed. */
  readonly fromPhone = signal(false);
  /** Under the server's rows: what the catalogue on the phone found that the server did not return. */
  readonly phoneRows = signal<readonly CatalogItem[]>([]);
  /** The search field while it exists; the logo header keeps it current. */
  searchField: SearchField | undefined;
  /** The camera the scan view reads from, while it is open. */
  readonly camera = signal<MediaStream | undefined>(undefined);
  /** A scan asked for the camera or the device scanner and has not heard back. */
  private scanStarting = false;
  /** The screen went: a camera that opens after it is stopped at once. */
  private destroyed = false;
  private scanParts: ScanParts | undefined;

  /**
   * Only the answer to the newest request may show, and none after a cancel: answers
   * arrive in any order, and rows of an older text must not stand under a newer one.
   */
  private latest = 0;
  /** The text of the newest search sent, which a retry sends again. */
  private latestText = '';
  /** Each opening, so a focus step left over from an earlier opening does nothing. */
  private opening = 0;
  /** The opening whose focus step found no field yet. */
  private focusOwed: number | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.endScan();
    });
  }

  showSearch(): void {
    const opening = this.open();
    setTimeout(() => {
      // A field whose code is still on its way takes the focus when it comes.
      if (this.searchField) this.focusField(opening);
      else this.focusOwed = opening;
    }, searchFocusDelayMs);
  }

  /** Opens without the focus step: the field that is taken over brings its own focus. */
  open(): number {
    const opening = ++this.opening;
    this.isOpen.set(true);
    this.focusOwed = undefined;
    return opening;
  }

  /** The header's field, drawn or gone; a field drawn late still takes the focus it is owed. */
  fieldShown(field: SearchField | undefined): void {
    this.searchField = field;
    if (field && this.focusOwed === this.opening) this.focusField(this.opening);
  }

  private focusField(opening: number): void {
    this.focusOwed = undefined;
    // A scan begun in the meantime keeps the focus: the field's would raise the keyboard over the camera.
    const scanning = this.scanStarting || this.camera() !== undefined;
    if (opening === this.opening && this.isOpen() && !scanning)
      void this.searchField?.setFocus().catch(() => undefined);
  }

  /** `sent` is the answer to a request for this text sent before the overlay was there. */
  startSearch(event: SearchChange, sent?: Promise<string>): void {
    const text = event.detail?.value ?? '';
    if (text.length <= 2) return;
    const request = ++this.latest;
    this.latestText = text;
    this.searching.set(true);
    const current = (): boolean => request === this.latest && this.isOpen();
    const settle = async (list: CatalogItem[] | undefined): Promise<void> => {
      if (!current()) return;
      if (list) {
        // The server's rows show at once; the phone's own finds follow beneath them.
        this.searching.set(false);
        this.searchFailed.set(false);
        this.fromPhone.set(false);
        this.searchRes.set(list);
        this.phoneRows.set([]);
        const more = await this.phoneSearch(text).catch(() => undefined);
        if (current()) this.phoneRows.set(notAmong(more ?? [], list));
        return;
      }
      const onPhone = await this.phoneSearch(text).catch(() => undefined);
      if (!current()) return;
      this.phoneRows.set([]);
      this.searching.set(false);
      this.searchFailed.set(!list && !onPhone);
      this.fromPhone.set(!!onPhone);
      const found = list ?? onPhone;
      if (found) this.searchRes.set(found);
    };
    (sent ?? this.helper.search(text)).then(
      (answer) => settle(decodeList(answer)),
      () => settle(undefined),
    );
  }

  /** Sends the failed search again, as it was sent. */
  retry(): void {
    if (this.searchFailed() && this.latestText) this.startSearch({ detail: { value: this.latestText } });
  }

  close(): void {
    this.endScan();
    this.latest++;
    this.opening++;
    this.isOpen.set(false);
    this.searchRes.set([]);
    this.latestText = '';
    this.searchFailed.set(false);
    this.searching.set(false);
    this.fromPhone.set(false);
    this.phoneRows.set([]);
  }

  /**
   * Reads a box code into the field. The camera or the scanner is asked only once at a
   * time: a second tap while the permission question is up would ask twice.
   */
  async scan(): Promise<void> {
    if (this.scanStarting || this.camera()) return;
    const opening = this.opening;
    this.scanStarting = true;
    let parts: ScanParts;
    let start: ScanStart;
    try {
      parts = await this.loadScanParts();
      start = await parts.start();
    } catch {
      // The scanner's code did not load; the field is there to type in.
      return;
    } finally {
      this.scanStarting = false;
    }
    // Cancelled, or its screen gone, while the user answered the question.
    const open = opening === this.opening && this.isOpen() && !this.destroyed;
    if (start.kind === 'camera') {
      if (open) this.camera.set(start.stream);
      else parts.stopCamera(start.stream);
    } else if (start.kind === 'code') {
      if (open) this.searchScanned(start.code);
    } else if (start.kind === 'unreadable') {
      parts.notice('unreadable');
    } else if (start.kind === 'failed') {
      parts.notice(start.failure);
    }
  }

  /** The scan view read a code: it closes, and the code is searched as if typed. */
  scanned(code: string): void {
    this.endScan();
    if (this.isOpen()) this.searchScanned(code);
  }

  /** The scan view closed without a code; a failure is told, a cancel is not. */
  endScan(failure?: ScanFailure): void {
    const stream = this.camera();
    if (stream) this.scanParts?.stopCamera(stream);
    this.camera.set(undefined);
    if (failure) this.scanParts?.notice(failure);
  }

  private async loadScanParts(): Promise<ScanParts> {
    if (this.scanParts) return this.scanParts;
    const [scanning, notices] = await Promise.all([import('../platform/scanner'), import('./scan-notice')]);
    const scanner = this.injector.get(scanning.Scanner);
    this.scanParts = {
      start: () => scanner.start(),
      stopCamera: scanning.stopCamera,
      notice: this.injector.get(notices.SCAN_NOTICE),
    };
    return this.scanParts;
  }

  private searchScanned(code: string): void {
    if (this.searchField) this.searchField.value = code;
    this.startSearch({ detail: { value: code } });
  }

  /** Resolves true once the detail opened from a row has been dismissed. */
  openDetails(event: Event | undefined, item: CatalogItem): Promise<boolean> {
    return this.details.open(event, item);
  }
}
