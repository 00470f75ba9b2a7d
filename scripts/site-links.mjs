// What links into the app need outside the app itself: the native projects' declaration
// of the site whose product pages the app opens, and the two files that site serves to
// vouch for the app. Both stores check those files against the signed app, so their
// values are settings of the build (the signing certificate, the team), never sources.

/** The path of a product's page on the site; the app opens nothing else of the site. */
export const productPathPrefix = '/urun/';

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostPattern = new RegExp(`^(?=.{1,253}$)${label}(?:\\.${label})+$`);

/**
 * Why `host` cannot stand as the site in an intent filter or an associated domain, or
 * undefined. Android compares hosts case-sensitively, so only lower case passes.
 */
export function siteHostProblem(host) {
  if (!hostPattern.test(host)) {
    return `"${host}" is not a host name in lower case (such as www.dravik.example), without scheme, port or path`;
  }
  return undefined;
}

/** Read by the Android build into the manifest's verified-link filter. */
export function androidSiteProperties(host) {
  return `# Written by scripts/write-environment.mjs from DRAVIK_WEB_ADDRESS; do not edit or commit.\nsiteHost=${host}\n`;
}

/** The iOS app's entitlements: the site whose links it opens. */
export function iosEntitlements(host) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!-- Written by scripts/write-environment.mjs from DRAVIK_WEB_ADDRESS; do not edit or commit. -->
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>com.apple.developer.associated-domains</key>
  <array>
    <string>applinks:${host}</string>
  </array>
</dict>
</plist>
`;
}

/**
 * A SHA-256 certificate fingerprint as assetlinks.json writes it (32 upper-case hex pairs
 * joined by colons), from that form, lower case, or bare hex; undefined when it is none.
 */
export function certificateFingerprint(text) {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  return hex.match(/../g).join(':');
}

/** Apple's team ids are ten upper-case letters and digits. */
export function teamIdProblem(teamId) {
  return /^[A-Z0-9]{10}$/.test(teamId) ? undefined : `"${teamId}" is not a team id (ten letters and digits)`;
}

/** /.well-known/assetlinks.json: the app, signed by these certificates, opens the site's links. */
export function assetLinks(packageName, fingerprints) {
  const statement = {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  };
  return JSON.stringify([statement], null, 2) + '\n';
}

/** /.well-known/apple-app-site-association: the product pages open in the team's app. */
export function appleAppSiteAssociation(teamId, bundleId) {
  const association = {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${bundleId}`],
          components: [{ '/': `${productPathPrefix}*`, comment: "a product's page" }],
        },
      ],
    },
  };
  return JSON.stringify(association, null, 2) + '\n';
}
