import { Directive, ElementRef, afterEveryRender, inject } from '@angular/core';

/** What the UI kit's modal element offers beyond a plain element. */
interface ModalElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Names the detail screen's dialog after the element it marks. The dialog role sits
 * on the modal's own element inside its shadow root, where an id in the page cannot
 * reach, so the title's text is copied onto it as its label.
 */
@Directive({ selector: '[appDialogTitle]' })
export class DialogTitleDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterEveryRender(() => void this.name());
  }

  private async name(): Promise<void> {
    const modal = this.el.closest<ModalElement>('ion-modal');
    if (!modal) return;
    await modal.componentOnReady?.();
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    const label = this.el.textContent?.trim() ?? '';
    if (dialog && dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
  }
}
