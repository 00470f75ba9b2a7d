import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * An image that fails to load (a record without photos names no file) shows a neutral
 * placeholder instead of the browser's broken-image icon; its address stays as built.
 * The listeners are the element's own, not Angular's: a grid of thousands of lazy
 * images would otherwise run change detection once for every image that arrives.
 */
@Directive({ selector: 'img[appFallbackImage]' })
export class FallbackImageDirective {
  constructor() {
    const img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    const failed = (): void => img.classList.add('img-missing');
    const loaded = (): void => img.classList.remove('img-missing');
    img.addEventListener('error', failed);
    img.addEventListener('load', loaded);
    inject(DestroyRef).onDestroy(() => {
      img.removeEventListener('error', failed);
      img.removeEventListener('load', loaded);
    });
  }
}
