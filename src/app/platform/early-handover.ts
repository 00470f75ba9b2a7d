import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { earlyShell, earlyState, removeEarlyShell, takeEarlyEntry, type EarlySearch } from './early-shell';

/**
 * The hand-over from the start page's own header, drawer and search field to the app's.
 * Until it, the early header stands over the app's, and the app's is kept from screen
 * readers and taps, so that there is one header. Once the app's header is drawn and its
 * menu built, what the user left open opens in the app's, and the early ones go.
 */
@Injectable({ providedIn: 'root' })
export class EarlyHandover {
  private readonly injector = inject(Injector);
  /** The early header still stands over the app's. */
  readonly covering = signal(earlyShell() !== null);
  private adoptSearch: ((search: EarlySearch) => Promise<void>) | undefined;
  private headerDrawn: () => void = () => undefined;
  private readonly header = new Promise<void>((resolve) => (this.headerDrawn = resolve));

  /** The first header with a search has been drawn: it takes over the early field. */
  headerShown(adopt: (search: EarlySearch) => Promise<void>): void {
    if (this.adoptSearch) return;
    this.adoptSearch = adopt;
    this.headerDrawn();
  }

  /**
   * Once the app's menu is ready: waits for its header, opens the menu if the early
   * drawer is open, hands the early field's text, caret and request to the app's, then
   * takes the early controls away. Gives the address of an entry tapped in the early
   * drawer, for start-up to open.
   */
  async handOver(openMenu: () => Promise<void>): Promise<string | undefined> {
    if (this.covering()) {
      await this.header;
      // The app's header takes taps and the focus from here on; the early one still lies
      // over it, so no tap falls between the two.
      this.covering.set(false);
      await new Promise<void>((resolve) => afterNextRender(resolve, { injector: this.injector }));
      const state = earlyState();
      try {
        // The app's open under the early ones: taking those away then shows the same.
        if (state?.drawerOpen) await openMenu();
        if (state?.search) await this.adoptSearch?.(state.search);
      } catch {
        // The app's own controls answer the next tap.
      }
      removeEarlyShell();
    }
    return takeEarlyEntry();
  }
}

/** What the early field holds now: typing goes on while the app's field comes. */
export function earlySearchNow(before: EarlySearch): EarlySearch {
  return earlyState()?.search ?? before;
}
