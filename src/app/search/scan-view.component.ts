import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Platform } from '@ionic/angular/platform';
import { text } from '../texts/language';
import { searchBackPriority } from '../platform/back-button';
import { Scanner, firstBoxCode, stopCamera, type FrameReader } from '../platform/scanner';
import type { ScanFailure } from './scan-notice';

/** Often enough to feel immediate, rarely enough to leave the phone cool. */
export const scanIntervalMs = 150;
/** Above the search field, which the back button closes next. */
export const scanBackPriority = searchBackPriority + 0.5;

/**
 * The camera view that reads a box code: the live picture, a hint and a cancel button,
 * over the whole screen. The camera stops whenever the view goes, by any way.
 */
@Component({
  selector: 'app-scan-view',
  template: `
    <div class="scan-view" role="dialog" aria-modal="true" [attr.aria-label]="title" (keydown)="key($event)">
      <video #video class="scan-video" muted playsinline autoplay aria-hidden="true"></video>
      <div class="scan-target" aria-hidden="true"></div>
      <p class="scan-hint">{{ hint }}</p>
      <button #cancel type="button" class="scan-cancel" (click)="closed.emit(undefined)">
        {{ cancelText }}
      </button>
    </div>
  `,
  styleUrl: 'scan-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanViewComponent {
  readonly stream = input.required<MediaStream>();
  readonly found = output<string>();
  /** Cancelled (undefined), the reader could not start, or what it read was no box code. */
  readonly closed = output<ScanFailure | undefined>();

  protected readonly title = text('scanCode');
  protected readonly hint = text('scanHint');
  protected readonly cancelText = text('cancel');
  private readonly scanner = inject(Scanner);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly cancel = viewChild.required<ElementRef<HTMLButtonElement>>('cancel');
  private ended = false;

  constructor() {
    const doc = inject(DOCUMENT);
    const back = inject(Platform).backButton.subscribeWithPriority(scanBackPriority, () =>
      this.closed.emit(undefined),
    );
    // A phone that locks or switches apps keeps no camera open behind the user's back.
    const hidden = () => {
      if (doc.visibilityState === 'hidden') this.closed.emit(undefined);
    };
    doc.addEventListener('visibilitychange', hidden);
    const before = focusedElement(doc);
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      back.unsubscribe();
      doc.removeEventListener('visibilitychange', hidden);
      stopCamera(this.stream());
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    });
    afterNextRender(() => {
      const video = this.video().nativeElement;
      video.srcObject = this.stream();
      void video.play().catch(() => undefined);
      this.cancel().nativeElement.focus();
      void this.read(video);
    });
  }

  /** The cancel button is the view's one control: Tab stays on it, Escape cancels. */
  protected key(event: KeyboardEvent): void {
    if (event.key === 'Tab') event.preventDefault();
    if (event.key === 'Escape') this.closed.emit(undefined);
  }

  private async read(video: HTMLVideoElement): Promise<void> {
    let reader: FrameReader;
    try {
      reader = await this.scanner.frameReader();
    } catch {
      if (!this.ended) this.closed.emit('reader');
      return;
    }
    while (!this.ended) {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        // A frame the reader cannot take (a camera still starting) is only skipped.
        const reading = firstBoxCode(await reader.detect(video).catch(() => []));
        if (this.ended) return;
        if (reading !== undefined) {
          this.ended = true;
          if (reading.kind === 'code') this.found.emit(reading.code);
          else this.closed.emit('unreadable');
          return;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, scanIntervalMs));
    }
  }
}

/** The element with the focus, inside the kit's shadow roots, where its buttons take it. */
function focusedElement(doc: Document): Element | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}
