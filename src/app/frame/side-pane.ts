import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject, signal, type Type } from '@angular/core';
import { PANE_PRESENTATION, type PresentedValue, type Presentation } from './presenter';

/** A screen in the pane: what it is, what it shows, and the holder it is given. */
export interface PaneContent {
  readonly component: Type<unknown>;
  readonly value: unknown;
  readonly injector: Injector;
  /** What was tapped to open it: kept in view beside the pane, and given the focus back. */
  readonly from: Element | undefined;
}

/** The holder of one screen in the pane: it lets the screen go, once its step allows. */
class PaneHolder implements Presentation {
  canDismiss?: boolean | ((data?: unknown, role?: string) => Promise<boolean>);
  readonly dismissed: Promise<void>;
  private done!: () => void;
  private leaving: Promise<boolean> | undefined;

  constructor(private readonly release: (holder: PaneHolder) => Promise<boolean>) {
    this.dismissed = new Promise<void>((resolve) => (this.done = resolve));
  }

  dismiss(): Promise<boolean> {
    return this.release(this);
  }

  /** Runs the screen's step once at a time; a second way out meanwhile waits for the same. */
  leave(): Promise<boolean> {
    this.leaving ??= this.allowed()
      .catch(() => false)
      .finally(() => (this.leaving = undefined));
    return this.leaving;
  }

  gone(): void {
    this.done();
  }

  private async allowed(): Promise<boolean> {
    const step = this.canDismiss;
    return typeof step === 'function' ? step() : step !== false;
  }
}

/**
 * The pane beside a list in which a tablet shows a product: the list stays in view,
 * keeps its scroll and takes taps. One screen at a time; another takes its place only
 * once the one shown lets itself go (a detail writes the favourites first).
 */
@Injectable({ providedIn: 'root' })
export class SidePane {
  /** The screen shown, or nothing. */
  readonly content = signal<PaneContent | undefined>(undefined);
  /** Once the pane has been asked for, its host is loaded and stays. */
  readonly used = signal(false);
  private holder: PaneHolder | undefined;
  /** A second tap while a screen is on its way in would replace it before it shows. */
  private showing = false;

  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  /**
   * Whether a product opens beside its list: the stylesheet says so, from the width at
   * which the pane has room, so that the layout and this choice never disagree.
   */
  wide(): boolean {
    const view = this.document.defaultView;
    if (!view) return false;
    return (
      view
        .getComputedStyle(this.document.documentElement)
        .getPropertyValue('--dravik-detail-beside')
        .trim() === '1'
    );
  }

  /**
   * Shows a screen in the pane, in place of the one shown once that lets itself go.
   * Resolves as the modal presenter does: with a promise of the screen's going, or with
   * nothing when nothing was shown (another on its way in, or the one shown stayed).
   */
  async show<C>(
    screen: () => Type<C> | Promise<Type<C>>,
    value: NoInfer<PresentedValue<C>>,
    from?: Element,
  ): Promise<{ dismissed: Promise<unknown> } | undefined> {
    if (this.showing) return undefined;
    this.showing = true;
    this.used.set(true);
    try {
      const component = await screen();
      const before = this.holder;
      if (before && !(await before.leave())) return undefined;
      before?.gone();
      const holder = new PaneHolder((h) => this.release(h));
      this.holder = holder;
      const injector = Injector.create({
        providers: [{ provide: PANE_PRESENTATION, useValue: holder }],
        parent: this.injector,
      });
      this.content.set({ component, value, injector, from });
      return { dismissed: holder.dismissed };
    } finally {
      this.showing = false;
    }
  }

  /** Closes the pane, as the screen's own close icon would; true once it is empty. */
  close(): Promise<boolean> {
    return this.holder ? this.release(this.holder) : Promise.resolve(true);
  }

  private async release(holder: PaneHolder): Promise<boolean> {
    if (holder !== this.holder) return true;
    if (!(await holder.leave())) return false;
    if (holder === this.holder) {
      this.holder = undefined;
      this.content.set(undefined);
    }
    holder.gone();
    return true;
  }
}
