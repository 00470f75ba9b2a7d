import { Injectable } from '@angular/core';
import type { KeptPhotosStore } from './kept-photos-store';

/** Photos are bulkier than answers and have a cap of their own. */
export const keptPhotosCap = 50 * 1024 * 1024;

/**
 * The catalogue's photos, kept once shown, so that a screen read from its kept answer
 * offline still has them. Only photos from elsewhere are kept: the app's own images
 * ship with it. The store's code loads with the first photo to keep or to look up.
 */
@Injectable({ providedIn: 'root' })
export class KeptPhotos {
  private store: Promise<KeptPhotosStore | undefined> | undefined;

  /**
   * Keeps a photo that has just been shown, in the background, when the page is idle;
   * true once it is kept, false when it was not (refused, not an image, too large).
   */
  async keep(url: string): Promise<boolean> {
    if (!keepable(url)) return false;
    return (await this.open())?.keep(url) ?? false;
  }

  /** The kept photo for `url`, marked as used; `undefined` when none is kept. */
  async find(url: string): Promise<Blob | undefined> {
    return keepable(url) ? (await this.open())?.find(url) : undefined;
  }

  private open(): Promise<KeptPhotosStore | undefined> {
    this.store ??= import('./kept-photos-store').then(
      (m) => new m.KeptPhotosStore(keptPhotosCap),
      () => undefined,
    );
    return this.store;
  }
}

function keepable(url: string): boolean {
  if (typeof caches === 'undefined' || typeof indexedDB === 'undefined') return false;
  try {
    const { protocol, origin } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && origin !== location.origin;
  } catch {
    return false;
  }
}
