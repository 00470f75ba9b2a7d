// The app's benchmarks: this build beside a base build and the static floor, all three
// measured in the same run, in turns (base now floor, now base floor, …), so that what
// counts is the change and the ratio: these machines are shared and their absolute
// times drift. Writes bench/results.md.
//
//   npm run bench                      builds this commit's browser-test bundle and the
//                                      base's (the merge-base with main), then measures
//   npm run bench -- --base <commit>   another base; --base none measures this build alone
//   BENCH_SKIP_BUILD=1 npm run bench   measures the last builds (the base's is kept, by
//                                      commit, under the system's temporary folder)
//   BENCH_SAMPLES=7                    samples of each side (fresh browser context each)
//   BENCH_CPU=4                        CPU slow-down factor, to come nearer a phone
//   BENCH_LH_RUNS=3                    Lighthouse runs; the median score is reported
//   BENCH_CAP_S=20                     a list screen not shown after this long is reported as such
//   BENCH_ONLY=cold,ready,size,lighthouse,grid,search,download,sizesearch,heap,lists   runs only these
//   BENCH_SAMPLES=3 BENCH_ONLY=ready   a quick run: the readiness rows, three rounds
//   BENCH_BASE_PORT=4343                                      the base build's server
//   BENCH_BASE_BUILD=www-e2e            a build folder stands as the base (a lever against this build)
//   BENCH_OUT=www-e2e-bench BENCH_PORT=4341                  build folder, first port
//   BENCH_DEMO_PORT=4342                                      the demo server's port (Lighthouse)
//   BENCH_RESULTS=bench/results.md                            where the report goes
//
// "Painted" is always the same: the page checks its condition in every animation
// frame, and the time taken is that of a task posted from the first frame that passes,
// which runs once that frame has been painted (bench/harness.mjs). The scenarios are in
// bench/scenarios.mjs, the report's writing in bench/report.mjs.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { catalogueOrigin, delay, waitForServer } from './harness.mjs';
import { writeReferencePage } from './reference.mjs';
import { builtFrom, createReport, renderReport, writeReport } from './report.mjs';
import { runComparison } from './compare.mjs';
import { prepareInputs, scenarios } from './scenarios.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { commandArguments } from '../scripts/args.mjs';

const { values: given } = commandArguments(
  `
usage: npm run bench [-- --base <commit>|none]   (node bench/run.mjs)

Benchmarks this build beside the base build (by default the merge-base with main; "none"
measures this build alone), in turns with the static floor, in one run; writes
bench/results.md. Settings are environment variables:
  BENCH_SAMPLES=7        samples of each side
  BENCH_SKIP_BUILD=1     measures the last build
  BENCH_ONLY=cold,size   only these (also ready, lighthouse, grid, search, download,
                         resume, sizesearch, sizesearchall, heap, lists)
  BENCH_CPU=4            CPU slow-down;  BENCH_LH_RUNS=3  Lighthouse runs
  BENCH_CAP_S=20         a list screen not shown after this long is reported as such
  BENCH_OUT, BENCH_PORT, BENCH_DEMO_PORT, BENCH_BASE_PORT, BENCH_RESULTS
                         build folder, ports, report`,
  { options: { base: 'value' } },
);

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

const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
const baseArg = given.base ?? process.env.BENCH_BASE;
const baseCommit =
  baseArg === 'none'
    ? undefined
    : git('rev-parse', '--verify', `${baseArg ?? git('merge-base', 'HEAD', 'main')}^{commit}`);
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
const built = builtFrom(root);
const buildEnv = { ...process.env, E2E_OUT: out, NG_CACHE: 'false' };

if (!skipBuild)
  execFileSync('node', ['scripts/build-e2e.mjs'], { cwd: root, stdio: 'inherit', env: buildEnv });
if (!existsSync(join(dir, 'index.html')))
  throw new Error(`No build in ${out}; run without BENCH_SKIP_BUILD.`);

/**
 * The base commit's files, taken out of the repository (no worktree is registered), with
 * this checkout's modules hard-linked in when its lock file is the same, else installed;
 * then its own browser-test build. Kept by commit, so a later run can measure it again.
 */
function buildBase(commit) {
  // By commit and build folder: runs of different folders may share one base at once.
  const folder = join(os.tmpdir(), `dravik-bench-base-${commit.slice(0, 12)}-${out}`);
  const built = join(folder, out, 'browser', 'index.html');
  const stamp = join(folder, '.bench-built');
  if (existsSync(built) && existsSync(stamp) && (skipBuild || readFileSync(stamp, 'utf8') === commit))
    return folder;
  const t = Date.now();
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  execFileSync('bash', ['-c', `git archive ${commit} | tar -x -C "${folder}"`], {
    cwd: root,
    stdio: 'inherit',
  });
  const sameLock =
    readFileSync(join(root, 'package-lock.json'), 'utf8') ===
    readFileSync(join(folder, 'package-lock.json'), 'utf8');
  if (sameLock) execFileSync('cp', ['-al', join(root, 'node_modules'), join(folder, 'node_modules')]);
  else execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: folder, stdio: 'inherit' });
  execFileSync('node', ['scripts/build-e2e.mjs'], { cwd: folder, stdio: 'inherit', env: buildEnv });
  writeFileSync(stamp, commit);
  process.stderr.write(`base ${commit.slice(0, 7)} built in ${((Date.now() - t) / 1000).toFixed(0)} s\n`);
  return folder;
}
// A lever is measured against this build's own output: BENCH_BASE_BUILD names a build
// folder (its browser/ and stats.json) that stands as the base instead of a commit's.
const builtAt = (folder) => ({
  dir: join(folder, out, 'browser'),
  metafile: join(folder, out, 'stats.json'),
});
const leverBase = process.env.BENCH_BASE_BUILD && resolve(root, process.env.BENCH_BASE_BUILD);
const baseBuild = leverBase
  ? {
      dir: join(leverBase, 'browser'),
      metafile: join(leverBase, 'stats.json'),
      name: process.env.BENCH_BASE_BUILD,
    }
  : baseCommit && builtAt(buildBase(baseCommit));
const referencePage = writeReferencePage(dir, catalogue, { lang: 'en', origin: catalogueOrigin });

const servers = [];
process.on('exit', () => servers.forEach((s) => s.kill()));
const serve = async (folder, at) => {
  const server = spawn('node', ['e2e/serve.mjs', folder, String(at)], { cwd: root, stdio: 'ignore' });
  servers.push(server);
  await waitForServer(`http://127.0.0.1:${at}/index.html`);
};
await serve(dir, port);
const basePort = Number(process.env.BENCH_BASE_PORT ?? port + 2);
if (baseBuild) await serve(baseBuild.dir, basePort);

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
prepareInputs(ctx);

/** Each build's own context: its server, its files and its record of modules. */
function buildContexts() {
  const builds = {
    now: { ...ctx, build: 'now' },
    base: baseBuild && {
      ...ctx,
      build: 'base',
      base: `http://127.0.0.1:${basePort}`,
      dir: baseBuild.dir,
      metafile: baseBuild.metafile,
    },
  };
  // A scenario that had to start a fresh browser starts it for every side.
  const replaceBrowser = (browser) => {
    ctx.browser = browser;
    for (const b of Object.values(builds)) if (b) b.browser = browser;
  };
  for (const b of Object.values(builds)) if (b) b.replaceBrowser = replaceBrowser;
  return builds;
}

let broken = false;
try {
  for (const scenario of scenarios.filter((s) => !only || only.includes(s.key))) {
    ctx.log(`${scenario.name}`);
    try {
      if (scenario.comparison) await runComparison(scenario, ctx, buildContexts());
      else await scenario.run(ctx);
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
  servers.forEach((s) => s.kill());
}

const text = renderReport(report, {
  root,
  chromiumVersion,
  samples: ctx.samples,
  cpu: ctx.cpu,
  latencyMs: ctx.latencyMs,
  began,
  built,
  baseCommit: leverBase
    ? `the build in ${process.env.BENCH_BASE_BUILD}`
    : baseCommit && `${baseCommit.slice(0, 7)}${baseArg ? '' : ' (the merge-base with main)'}`,
});
console.log(await writeReport(resolve(root, process.env.BENCH_RESULTS ?? 'bench/results.md'), text));
process.exit(broken ? 1 : 0);
