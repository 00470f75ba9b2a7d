import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { KeptPhotos } from '../stores/kept-photos';

/**
 * An image that fails to load (a record without photos names no file) shows a neutral
 * placeholder instead of the browser's broken-image icon; its address stays as built.
 * A photo shown once is kept on the device, and stands in when a later load fails, as
 * it does offline. The listeners are the element's own, not Angular's: a grid of
 * thousands of lazy images would otherwise run change detection once for every image.
 */
@Directive({ selector: 'img[appFallbackImage]' })
export class FallbackImageDirective {
  constructor() {
    const img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    const photos = inject(KeptPhotos);
    let kept: { url: string; blob: string } | undefined;
    const forget = (): void => {
      if (kept) URL.revokeObjectURL(kept.blob);
      kept = undefined;
    };
    const failed = (): void => {
      img.classList.add('img-missing');
      const url = img.src;
      if (kept?.blob === url) return;
      forget();
      void photos.find(url).then((blob) => {
        // The address may have changed while the kept photo was looked up.
        if (!blob || img.src !== url) return;
        kept = { url, blob: URL.createObjectURL(blob) };
        img.src = kept.blob;
      });
    };
    const loaded = (): void => {
      img.classList.remove('img-missing');
      if (kept?.blob === img.src) return;
      forget();
      void photos.keep(img.src);
    };
    img.addEventListener('error', failed);
    img.addEventListener('load', loaded);
    inject(DestroyRef).onDestroy(() => {
      img.removeEventListener('error', failed);
      img.removeEventListener('load', loaded);
      forget();
    });
  }
}
