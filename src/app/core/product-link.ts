import type { CatalogItem } from './records';
import { oeKey } from './product-table/table-facts';

/** The app's own scheme: dravik://urun/<code>. */
export const appLinkScheme = 'dravik';

/** Far beyond a product page's address; a longer link is junk, and is not read. */
export const maxLinkLength = 2048;

/** Far beyond any part number. */
export const maxLinkCodeLength = 64;

/**
 * The product code a link into the app names: the product's page on the maker's site
 * (https://<siteHost>/urun/<code>) or the app's own scheme. Undefined for any other
 * link, however near: another host or port, plain http, a path below or beside the
 * product's, a code that decodes to a path or control characters.
 */
export function productLinkCode(link: string, siteHost: string): string | undefined {
  if (link.length > maxLinkLength) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.port !== '') return undefined;
  let path: string;
  if (url.protocol === 'https:') {
    if (siteHost === '' || url.hostname !== siteHost.toLowerCase()) return undefined;
    path = url.pathname;
  } else if (url.protocol === `${appLinkScheme}:`) {
    // The scheme is not one the address parser knows, so "urun" stands as the host.
    path = `/${url.host}${url.pathname}`;
  } else {
    return undefined;
  }
  const segment = /^\/urun\/([^/]+)\/?$/.exec(path)?.[1];
  if (segment === undefined) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(segment).trim();
  } catch {
    return undefined;
  }
  // A percent sign left after decoding was encoded twice: nothing the site writes so.
  if (code === '' || [...code].length > maxLinkCodeLength || /[\p{Cc}/\\%]/u.test(code)) return undefined;
  return code;
}

/**
 * The product among a search's rows whose code is the link's, compared as codes are
 * typed: without their blanks, dots and dashes, in any case. Only the whole code counts:
 * a search finds "DV 1021" for "DV 102" too.
 */
export function productForCode(rows: readonly CatalogItem[], code: string): CatalogItem | undefined {
  const key = oeKey(code);
  if (key === '') return undefined;
  return rows.find((row) => typeof row.dvno === 'string' && oeKey(row.dvno) === key);
}
