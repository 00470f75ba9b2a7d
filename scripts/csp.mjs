// The start page's Content Security Policy, written from the build settings: the app
// talks to one catalogue host and, with a key, to the map service; nothing else loads.
import { createHash } from 'node:crypto';

/**
 * The native shell serves the app from these origins (iOS, Android). Only its build
 * names them: on the web they are nobody's, and server HTML could reach whatever
 * answers there on the user's machine.
 */
const shellOrigins = ['capacitor://localhost', 'https://localhost'];

/**
 * The map service's sources, as its CSP guide lists them for an allowlist policy
 * (scripts, workers from blob:, frames, images, requests, its fonts and styles), with
 * the scheme written out: a source without one would take the shell's capacitor:.
 */
const mapSources = {
  'script-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'blob:'],
  'worker-src': ['blob:'],
  'frame-src': ['https://*.google.com'],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.google.com',
    'https://*.gstatic.com',
    'data:',
    'blob:',
  ],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
};

/** The origin of the catalogue server; anything but an http(s) address is a wrong setting. */
export function catalogueOrigin(serverBaseUrl) {
  let url;
  try {
    url = new URL(serverBaseUrl);
  } catch {
    throw new Error(`DRAVIK_SERVER_BASE_URL must be an http(s) address, got "${serverBaseUrl}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    throw new Error(`DRAVIK_SERVER_BASE_URL must be an http(s) address, got "${serverBaseUrl}"`);
  }
  return url.origin;
}

/** The source that allows exactly this inline script, and no other. */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The policy text for these settings; `scripts` are the start page's own inline scripts,
 * `native` whether the build is the native shell's.
 */
export function contentSecurityPolicy({ serverBaseUrl, apiKey, native = false }, scripts = []) {
  const catalogue = catalogueOrigin(serverBaseUrl);
  const maps = apiKey ? mapSources : {};
  const shell = native ? shellOrigins : [];
  const directives = {
    'default-src': ["'self'", ...shell],
    // No eval, and no inline script but the start page's own, each allowed by its hash:
    // nothing injected can run. The box code reader is WebAssembly shipped with the app,
    // which compiling needs allowed.
    'script-src': ["'self'", ...scripts.map(scriptHash), "'wasm-unsafe-eval'"],
    // The UI kit sets inline styles on its components.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", ...shell, catalogue, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...shell, catalogue],
    'worker-src': ["'self'"],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // The app sends no form anywhere; one in server HTML would carry what was typed away.
    'form-action': ["'none'"],
  };
  for (const [name, sources] of Object.entries(maps)) {
    const kept = directives[name].filter((source) => source !== "'none'");
    directives[name] = [...new Set([...kept, ...sources])];
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const marker = '<!-- content security policy -->';

/** The start page with the policy in place of its marker. */
export function indexWithPolicy(template, policy) {
  if (!template.includes(marker)) throw new Error(`the start page has no "${marker}" line`);
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return template.replace(marker, `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`);
}
