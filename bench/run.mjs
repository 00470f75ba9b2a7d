// The app's benchmarks, each beside a reference measured in the same run, in turns
// (A B B A …), so that what counts is the ratio: these machines are shared and their
// absolute times drift. Writes bench/results.md.
//
//   npm run bench                      builds the browser-test bundle, then measures
//   BENCH_SKIP_BUILD=1 npm run bench   measures the last build
//   BENCH_SAMPLES=7                    samples of each side (fresh browser context each)
//   BENCH_CPU=4                        CPU slow-down factor, to come nearer a phone
//   BENCH_LH_RUNS=3                    Lighthouse runs; the median score is reported
//   BENCH_CAP_S=20                     a list screen not shown after this long is reported as such
//   BENCH_ONLY=cold,ready,size,lighthouse,grid,search,download,sizesearch,heap,lists   runs only these
//   BENCH_OUT=www-e2e-bench BENCH_PORT=4341                  build folder, first port
//   BENCH_DEMO_PORT=4342                                      the demo server's port (Lighthouse)
//   BENCH_RESULTS=bench/results.md                            where the report goes
//
// "Painted" is always the same: the page checks its condition in every animation
// frame, and the time taken is that of a task posted from the first frame that passes,
// which runs once that frame has been painted (bench/harness.mjs). The scenarios are in
// bench/scenarios.mjs, the report's writing in bench/report.mjs.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { catalogueOrigin, delay, waitForServer } from './harness.mjs';
import { writeReferencePage } from './reference.mjs';
import { createReport, renderReport, writeReport } from './report.mjs';
import { scenarios } from './scenarios.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { commandArguments } from '../scripts/args.mjs';

commandArguments(`
usage: npm run bench   (node bench/run.mjs)

Benchmarks beside references measured in the same run; writes bench/results.md.
Settings are environment variables:
  BENCH_SAMPLES=7        samples of each side
  BENCH_SKIP_BUILD=1     measures the last build
  BENCH_ONLY=cold,size   only these (also ready, lighthouse, grid, search, download,
                         sizesearch, heap, lists)
  BENCH_CPU=4            CPU slow-down;  BENCH_LH_RUNS=3  Lighthouse runs
  BENCH_CAP_S=20         a list screen not shown after this long is reported as such
  BENCH_OUT, BENCH_PORT, BENCH_DEMO_PORT, BENCH_RESULTS   build folder, ports, report`);

const root = fileURLToPath(new URL('..', import.meta.url));
const out = process.env.BENCH_OUT ?? 'www-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4341);
const only = process.env.BENCH_ONLY?.split(',');
const base = `http://127.0.0.1:${port}`;
const dir = join(root, out, 'browser');
const began = Date.now();

register();
const { createCatalogue } = await import('../catalogue-server/catalogue.ts');
const large = await import('../catalogue-server/large.ts');
const { startCatalogueServer } = await import('../catalogue-server/server.ts');
const catalogue = createCatalogue({ large: true });
catalogue.warm();

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('node', ['scripts/build-e2e.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_OUT: out, NG_CACHE: 'false' },
  });
}
if (!existsSync(join(dir, 'index.html')))
  throw new Error(`No build in ${out}; run without BENCH_SKIP_BUILD.`);
const referencePage = writeReferencePage(dir, catalogue, { lang: 'en', origin: catalogueOrigin });

const server = spawn('node', ['e2e/serve.mjs', dir, String(port)], { cwd: root, stdio: 'ignore' });
process.on('exit', () => server.kill());
await waitForServer(`${base}/index.html`);

const executablePath = chromiumPath();
const launch = () =>
  chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });

const report = createReport();
const ctx = {
  browser: await launch(),
  launch,
  executablePath,
  catalogue,
  large,
  startCatalogueServer,
  base,
  demoPort: Number(process.env.BENCH_DEMO_PORT ?? port + 1),
  dir,
  // The builder's record of the build's modules: what imports what, without reading the code.
  metafile: join(root, out, 'stats.json'),
  referencePage,
  samples: Math.max(1, Number(process.env.BENCH_SAMPLES ?? 7)),
  cpu: Number(process.env.BENCH_CPU ?? 4),
  lighthouseRuns: Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3)),
  latencyMs: 150,
  log: (text) => process.stderr.write(`${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s  ${text}\n`),
  report,
};
const chromiumVersion = ctx.browser.version();

let broken = false;
try {
  for (const scenario of scenarios.filter((s) => !only || only.includes(s.key))) {
    ctx.log(`${scenario.name}`);
    try {
      await scenario.run(ctx);
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      ctx.log(`${scenario.name} could not be measured: ${why}`);
      report.failed(scenario.name, why);
    }
  }
} catch (error) {
  broken = true;
  console.error(error);
} finally {
  await Promise.race([ctx.browser.close(), delay(5000)]);
  server.kill();
}

const text = renderReport(report, {
  root,
  chromiumVersion,
  samples: ctx.samples,
  cpu: ctx.cpu,
  latencyMs: ctx.latencyMs,
  began,
});
console.log(await writeReport(resolve(root, process.env.BENCH_RESULTS ?? 'bench/results.md'), text));
process.exit(broken ? 1 : 0);
