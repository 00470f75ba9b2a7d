// Addresses built from server values and settings. Every server value is outside input:
// encoded here so that it stays the one piece of the address it was meant to be.

const lonelySurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes by RFC 3986: every UTF-8 byte outside the unreserved characters.
 * encodeURIComponent leaves !'()* as they are, so those are done here; it throws on a
 * half surrogate pair, which a JSON text can carry, so such a unit becomes U+FFFD.
 */
function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(lonelySurrogate, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** A query value: a blank, "&", "=" or "#" in it cannot change the address. */
export function encodeQueryValue(text: string): string {
  return percentEncode(text);
}

/** One path segment: a "/", "?" or "#" in it cannot add a segment, a query or a fragment. */
export function encodePathSegment(text: string): string {
  return percentEncode(text);
}

/**
 * "." and ".." stay as they are after encoding (dots are unreserved) and an address
 * parser folds them away, so such a segment would climb out of its folder.
 */
export function isDotSegment(segment: string): boolean {
  return segment === '.' || segment === '..';
}

/** A photo's address: the name is one segment of the photo folder. */
export function photoAddress(base: string, name: string, suffix: string): string {
  return `${base}/asset/photo/refs/${encodePathSegment(name)}${suffix}`;
}

/**
 * A printed catalogue's address below the file folder. The link may name a subfolder,
 * so it is encoded segment by segment; one that is empty or would leave the folder
 * opens nothing.
 */
export function fileAddress(base: string, link: unknown): string | undefined {
  if (typeof link !== 'string' || link === '') return undefined;
  const segments = link.split('/');
  if (segments.some(isDotSegment)) return undefined;
  return `${base}/asset/files/${segments.map(encodePathSegment).join('/')}`;
}

const controlOrBlank = /[\s\p{Cc}]/u;

/**
 * A dealer's site as the in-app browser gets it: "http://" in front, unless it already
 * carries http(s)://. Only an address that reads as http(s) with a host is a link.
 */
export function dealerWebAddress(web: unknown): string | undefined {
  if (typeof web !== 'string' || web === '' || controlOrBlank.test(web)) return undefined;
  const address = /^https?:\/\//i.test(web) ? web : 'http://' + web;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? address : undefined;
}

/** Digits with the visual separators of a phone number; anything else would be a parameter. */
const dialable = /^[+\d .()-]*\d[+\d .()-]*$/;

/** A dial link, or none when the number holds anything but digits and separators. */
export function dialAddress(tel: unknown): string | undefined {
  return typeof tel === 'string' && dialable.test(tel) ? 'tel:' + tel : undefined;
}

const localPart = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~.-]+$/u;
const domainLabel = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;

/** Whether the text is exactly one mail address: one "@", no list, no header fields. */
export function isMailAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const labels = text.slice(at + 1).split('.');
  return localPart.test(text.slice(0, at)) && labels.length > 1 && labels.every((l) => domainLabel.test(l));
}

/** An address for a mailto: recipient; "@" and "+" are what addresses are made of. */
export function encodeMailAddress(address: string): string {
  return percentEncode(address).replace(/%40/g, '@').replace(/%2B/g, '+');
}

/** A mail link to exactly one address, or none. */
export function mailAddress(email: unknown): string | undefined {
  return isMailAddress(email) ? 'mailto:' + encodeMailAddress(email) : undefined;
}

export interface LinkHandOff {
  /** Web pages open in the in-app browser; dial and mail links go to the system. */
  readonly to: 'inApp' | 'system';
  readonly url: string;
}

/** The text after a scheme, percent-decoded; undefined when it does not decode. */
function afterScheme(href: string): string | undefined {
  try {
    return decodeURIComponent(href.slice(href.indexOf(':') + 1));
  } catch {
    return undefined;
  }
}

/**
 * Where a link in server HTML leads. The HTML comes from the catalogue server, so a
 * relative link is read against its address, not the app's; only web pages and dial
 * and mail links that pass the same checks as a dealer's rows lead anywhere.
 */
export function serverLinkHandOff(href: string, base: string): LinkHandOff | undefined {
  let url: URL;
  try {
    url = new URL(href, base + '/');
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.hostname === '' ? undefined : { to: 'inApp', url: url.href };
  }
  const check = url.protocol === 'tel:' ? dialAddress : url.protocol === 'mailto:' ? mailAddress : undefined;
  const address = check?.(afterScheme(href.trim()));
  return address ? { to: 'system', url: address } : undefined;
}
