// The WebKit lane: the main paths of the app in WebKitGTK, driven through its WebDriver,
// against the browser tests' production build (E2E_OUT, built by the Chromium lane or by
// build-e2e.mjs). Starts Xvfb when there is no display, and stops whatever it started.
// Arguments go to Vitest (a file filter, for one); E2E_WEBKIT_SHOTS=1 takes the pictures.
import { execFileSync, spawn } from 'node:child_process';
import { webkitTools } from './tools.mjs';
import { commandArguments } from '../../scripts/args.mjs';

// Everything but --help goes to Vitest, which refuses what it does not know.
const { positionals: passed } = commandArguments(
  `
usage: npm run test:webkit [-- <file filter>] [-- -t <name>]   (node e2e/webkit/run.mjs)

Builds the browser tests' build (E2E_SKIP_BUILD=1 keeps the one in E2E_OUT, www-e2e),
then runs the main paths in WebKitGTK through its WebDriver, under Xvfb when there is
no display. Other arguments go to Vitest. E2E_WEBKIT_SHOTS=1 takes the screenshots
instead; E2E_WEBKIT_PORT, E2E_WEBKIT_DRIVER_PORT and E2E_WORKERS set ports and workers.`,
  { passThrough: true },
);
execFileSync(process.execPath, ['scripts/build-e2e.mjs'], { stdio: 'inherit' });

const tools = webkitTools();
const env = { ...process.env, WEBKIT_DRIVER_PATH: tools.driver, WEBKIT_BROWSER_PATH: tools.browser };

/** Starts Xvfb on the first free display, which it names itself; room for a tablet held either way. */
function startXvfb() {
  return new Promise((resolve, reject) => {
    const xvfb = spawn(tools.xvfb, ['-displayfd', '3', '-screen', '0', '1600x1440x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let text = '';
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve({ xvfb, display: `:${text.trim()}` });
    });
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it gave a display`)));
  });
}

let xvfb;
if (!env.DISPLAY) {
  const started = await startXvfb();
  xvfb = started.xvfb;
  env.DISPLAY = started.display;
}
const stop = () => xvfb?.kill();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (stop(), process.exit(130)));

const vitest = spawn('npx', ['vitest', 'run', '--config', 'e2e/webkit/vitest.config.ts', ...passed], {
  stdio: 'inherit',
  env,
});
vitest.on('exit', (code, signal) => {
  stop();
  process.exit(code ?? (signal ? 1 : 0));
});
