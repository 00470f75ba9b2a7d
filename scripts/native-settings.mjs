// What a build for a phone must not carry: the development catalogue address. A phone
// has no catalogue server on localhost, and the shells refuse plain http anyway.

const localHosts = /^(localhost|127(\.\d+){3}|0\.0\.0\.0|10\.0\.2\.2|\[::1?\])$/i;

/** Why `serverBaseUrl` cannot serve a device build, or undefined when it can. */
export function nativeServerProblem(serverBaseUrl) {
  let url;
  try {
    url = new URL(serverBaseUrl);
  } catch {
    return `"${serverBaseUrl}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${serverBaseUrl}" is not https; the native shells allow only https`;
  if (localHosts.test(url.hostname) || url.hostname.endsWith('.localhost')) {
    return `"${serverBaseUrl}" names this computer, which a phone cannot reach`;
  }
  return undefined;
}

/** Throws with a message that names the setting when a device build would not work. */
export function assertNativeServer(serverBaseUrl) {
  const problem = nativeServerProblem(serverBaseUrl);
  if (problem) {
    throw new Error(
      `A device build needs the catalogue's public https address in DRAVIK_SERVER_BASE_URL (serverBaseUrl): ${problem}. ` +
        'Set it, e.g. DRAVIK_SERVER_BASE_URL=https://catalogue.example.com npm run build:native',
    );
  }
}
