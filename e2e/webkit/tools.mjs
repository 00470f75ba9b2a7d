// Finds what the WebKit lane drives: WebKitGTK's WebDriver, the MiniBrowser it starts,
// and Xvfb for a display. What is on the PATH (or named by WEBKIT_DRIVER_PATH,
// WEBKIT_BROWSER_PATH) wins; otherwise, as root on Debian, the Debian packages are
// installed, as the Chromium lane does for its browser.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const packages = ['webkit2gtk-driver', 'xvfb'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** MiniBrowser lives in WebKitGTK's library folder, which carries the API version in its name. */
function miniBrowser() {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  const found = onPath('MiniBrowser');
  if (found) return found;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib64', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    for (const dir of readdirSync(lib)
      .filter((d) => /^webkit2?gtk-[\d.]+$/.test(d))
      .sort()
      .reverse()) {
      const candidate = join(lib, dir, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function look() {
  return {
    driver: process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver'),
    browser: miniBrowser(),
    xvfb: onPath('Xvfb'),
  };
}

/** The three programs, installing them first where that is possible; throws naming what is missing. */
export function webkitTools({ needDisplay = !process.env.DISPLAY } = {}) {
  let tools = look();
  const missing = () => !tools.driver || !tools.browser || (needDisplay && !tools.xvfb);
  if (missing() && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${packages.join(' and ')} for the WebKit lane...`);
    const quiet = {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    };
    execFileSync('apt-get', ['update', '-qq'], quiet);
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], quiet);
    tools = look();
  }
  if (missing()) {
    const names = [
      !tools.driver && 'WebKitWebDriver (Debian: webkit2gtk-driver)',
      !tools.browser && 'MiniBrowser (Debian: libwebkit2gtk-4.1-0)',
      needDisplay && !tools.xvfb && 'Xvfb (Debian: xvfb), or a DISPLAY',
    ].filter(Boolean);
    throw new Error(`The WebKit lane needs ${names.join(', ')}`);
  }
  return tools;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(webkitTools()));
