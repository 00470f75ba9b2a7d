import { Directive, ElementRef, inject } from '@angular/core';

/**
 * An image that fails to load (a record without photos names no file) shows a neutral
 * placeholder instead of the browser's broken-image icon; its address stays as built.
 */
@Directive({
  selector: 'img[appFallbackImage]',
  host: { '(error)': 'failed()', '(load)': 'loaded()' },
})
export class FallbackImageDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected failed(): void {
    this.img.classList.add('img-missing');
  }

  protected loaded(): void {
    this.img.classList.remove('img-missing');
  }
}
