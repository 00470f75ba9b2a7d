/**
 * Gives TypeScript importers the types of site-links.mjs; undefined from siteHostProblem and
 * teamIdProblem means the value passes, but from certificateFingerprint that the text is refused.
 */
export const productPathPrefix: string;
export function siteHostProblem(host: string): string | undefined;
export function androidSiteProperties(host: string): string;
export function iosEntitlements(host: string): string;
export function certificateFingerprint(text: string): string | undefined;
export function teamIdProblem(teamId: string): string | undefined;
export function assetLinks(packageName: string, fingerprints: readonly string[]): string;
export function appleAppSiteAssociation(teamId: string, bundleId: string): string;
