// The one Chromium the browser tests, the screenshots and the benchmarks drive: the
// one named in CHROME_PATH, else Debian's (or Ubuntu's), else whichever the PATH finds.
//
//   node scripts/chromium.mjs     prints its path, or says what to do and exits 1
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandArguments } from './args.mjs';

const names = ['chromium', 'chromium-browser'];
const installed = names.map((name) => `/usr/bin/${name}`);

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The path of the Chromium to drive; throws, saying how to get one, when there is none. */
export function chromiumPath(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  const onPath = names.flatMap((name) => dirs.map((dir) => join(dir, name)));
  const found = [...installed, ...onPath].find(executable);
  if (!found)
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH.');
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  commandArguments(`
usage: node scripts/chromium.mjs

Prints the path of the Chromium that the browser tests drive: CHROME_PATH, else
/usr/bin/chromium or /usr/bin/chromium-browser, else chromium on the PATH.`);
  try {
    console.log(chromiumPath());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
