import { environment } from '../../environments/environment';
import { photoAddress } from '../core/addresses';
import { photoName } from '../core/decode/decode';

// A record's photos on the catalogue server. A list without the photo asked for gives
// the folder address with no name, which shows no image rather than a wrong one.

/** The record's main photo: the first of its `photos`. */
export function photoUrl(photos: unknown): string {
  return photoAddress(environment.serverBaseUrl, photoName(photos, 0), '.jpg');
}

/** The main photo's thumbnail. */
export function thumbUrl(photos: unknown): string {
  return photoAddress(environment.serverBaseUrl, photoName(photos, 0), '.th.jpg');
}

/** A printed catalogue's cover: the second of its `photos`, the first being no cover. */
export function coverPhotoUrl(photos: unknown): string {
  return photoAddress(environment.serverBaseUrl, photoName(photos, 1), '.jpg');
}
