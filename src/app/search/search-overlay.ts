import { Injectable, inject, signal } from '@angular/core';
import { decodeList } from '../decode';
import { HelperService } from '../helper.service';
import type { CatalogItem } from '../records';
import { ProductDetails } from './product-details';

/** What the search overlay needs of its field. */
export interface SearchField {
  setFocus(): Promise<void>;
}

/** The text a search field reports with each change. */
export interface SearchChange {
  readonly detail?: { readonly value?: string | null };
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

  readonly searchStatus = signal(false);
  readonly searchRes = signal<readonly CatalogItem[]>([]);
  /** The newest search failed or answered no list; its rows stay those of the last good one. */
  readonly searchFailed = signal(false);
  /** The newest search has been sent and not yet answered. */
  readonly searching = signal(false);
  /** The search field while it exists; the logo header keeps it current. */
  sbar: SearchField | undefined;

  /**
   * Only the answer to the newest request may show, and none after a cancel: answers
   * arrive in any order, and rows of an older text must not stand under a newer one.
   */
  private latest = 0;
  /** Each opening, so a focus step left over from an earlier opening does nothing. */
  private opening = 0;

  showSearch(): void {
    const opening = ++this.opening;
    this.searchStatus.set(true);
    setTimeout(() => {
      if (opening === this.opening && this.searchStatus()) void this.sbar?.setFocus().catch(() => undefined);
    }, searchFocusDelayMs);
  }

  startSearch(event: SearchChange): void {
    const text = event.detail?.value ?? '';
    if (text.length <= 2) return;
    const request = ++this.latest;
    this.searching.set(true);
    const settle = (list: CatalogItem[] | undefined): void => {
      if (request !== this.latest || !this.searchStatus()) return;
      this.searching.set(false);
      this.searchFailed.set(!list);
      if (list) this.searchRes.set(list);
    };
    this.helper.search(text).then(
      (answer) => settle(decodeList(answer)),
      () => settle(undefined),
    );
  }

  backAll(): void {
    this.latest++;
    this.opening++;
    this.searchStatus.set(false);
    this.searchRes.set([]);
    this.searchFailed.set(false);
    this.searching.set(false);
  }

  /** Resolves true once the detail opened from a row has been dismissed. */
  openDetails(event: Event | undefined, item: CatalogItem): Promise<boolean> {
    return this.details.open(event, item);
  }
}
