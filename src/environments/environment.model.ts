/** One of the maker's two sites, as the contact screen shows it. */
export interface SiteSettings {
  /** Name on the contact screen's switch, per language. */
  readonly name: { readonly tr: string; readonly en: string };
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  /** International form for the dialler: "+", country code and number, no blanks. */
  readonly phoneDial: string;
  /** Grouped by blanks, ending in "(pbx)". */
  readonly phoneShown: string;
  readonly fax: string;
}

/** Build settings; values come from environment variables at build time. */
export interface Environment {
  readonly production: boolean;
  /** Scheme and host of the catalogue server, without a trailing slash. */
  readonly serverBaseUrl: string;
  /** Map service key; empty means the map service is not loaded. */
  readonly apiKey: string;
  /** Host of the map application's address on devices other than Android. */
  readonly mapsLinkHost: string;
  /** The maker's web site, host name only, without scheme. */
  readonly makerWebAddress: string;
  readonly partsMailAddress: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  readonly linkedinUrl: string;
  readonly sloganText: string;
  readonly mainsite: SiteSettings;
  readonly freezone: SiteSettings;
}
