// The report: how a figure is written, the table of scenarios, and bench/results.md.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import * as prettier from 'prettier';
import { summary } from './harness.mjs';

export const ms = (v) => (v === undefined || Number.isNaN(v) ? '–' : `${Math.round(v)} ms`);
export const spread = (s, unit = ms) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
export const pass = (ok) => (ok ? 'PASS' : 'FAIL');

/** A scenario beside its reference: the ratio of the medians, and the range of the pair ratios. */
export function versus(a, b, unit = ms) {
  const ratios = a.map((v, i) => v / b[i]);
  const sa = summary(a);
  const sb = summary(b);
  const ratio = sa.median / sb.median;
  return {
    ratio,
    measured: spread(sa, unit),
    reference: spread(sb, unit),
    ratioText: `${ratio.toFixed(2)}× (pairs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
  };
}

/** What the scenarios found, row by row, and the notes that follow the table. */
export function createReport() {
  const rows = [];
  const notes = [];
  return {
    rows,
    notes,
    /** A row of a comparison: base, now, change, ratio to the floor (bench/compare.mjs). */
    compared: (scenario, fields) => rows.push({ scenario, ...fields }),
    note: (text) => notes.push(text),
    /** A scenario that threw: its row says so, in place of a figure. */
    failed: (scenario, why) =>
      rows.push({
        scenario,
        base: '–',
        now: `not measured: ${why}`,
        change: '–',
        floorRatio: '–',
        budget: '',
        result: 'ERROR',
      }),
  };
}

const git = (root, ...args) => {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
};

/** The commit a build is made from now, and whether the files differ from it. */
export function builtFrom(root) {
  return {
    commit: git(root, 'rev-parse', '--short', 'HEAD') || 'unknown',
    dirty: git(root, 'status', '--porcelain') !== '',
  };
}

/** The report as Markdown, with what it was measured on and how. */
export function renderReport(
  { rows, notes },
  { root, chromiumVersion, samples, cpu, latencyMs, began, baseCommit, built },
) {
  // The commit the measured build was made from, as it stood when the run began.
  const { commit, dirty } = built ?? builtFrom(root);
  const cpus = os.cpus();
  const cell = (v) => String(v ?? '').replace(/\|/g, '\\|');
  return [
    '# Benchmark results',
    '',
    `- date: ${new Date().toISOString().replace('T', ' ').slice(0, 16)} UTC`,
    `- now: ${commit}${dirty ? ' + changes' : ''}; base: ${baseCommit ?? 'none in this run'}`,
    `- machine: ${cpus.length} cores (${cpus[0]?.model ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB memory, load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} at the end, Chromium ${chromiumVersion}, Node ${process.version}`,
    `- run: up to ${samples} samples a side, the base build, this one and the static floor taken in turns (base now floor, now base floor, …), each in a fresh browser context, all in this one run; Pixel 7 profile, CPU slowed ${cpu}× and every catalogue answer and photo ${latencyMs} ms late (neither for the heap); ${((Date.now() - began) / 60000).toFixed(1)} minutes`,
    '- painted: the first animation frame in which the element is laid out, on screen and visible, timed by a task posted from that frame (it runs once the frame is painted); the same for both builds and the floor',
    '- figures: median (min–max); the change is now against base, the ratio of the medians, with the range of the ratios of the pairs taken side by side; × floor is the median against the floor’s in the same run; "—" where the base build has no such figure',
    '',
    '| scenario | base | now | change | × floor | budget | result |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${cell(r.scenario)}${r.details ? `; ${cell(r.details)}` : ''} | ${cell(r.base)}${r.base === '—' && r.baseMissing ? ` (${cell(r.baseMissing)})` : ''} | ${cell(r.now)} | ${cell(r.change)} | ${cell(r.floorRatio)} | ${cell(r.budget)} | ${cell(r.result)} |`,
    ),
    '',
    ...notes,
    '',
  ].join('\n');
}

/** The heading under which a report keeps the records of earlier runs, which a new run leaves as they are. */
const earlier = '## Earlier records';

/**
 * Writes the report as the repository's formatter would, so that its check passes on the
 * file; the earlier records the file held stay under it. Gives the text.
 */
export async function writeReport(file, text) {
  let kept = '';
  try {
    const old = readFileSync(file, 'utf8');
    const at = old.indexOf(earlier);
    const top = at >= 0 ? old.slice(0, at) : old;
    const rest = at >= 0 ? old.slice(at + earlier.length) : '';
    // The record this run replaces goes first among the earlier ones, its headings a level down.
    const date = /- date: ([^\n]+)/.exec(top)?.[1] ?? 'undated';
    const record = top
      .replace(/^# Benchmark results\s*/, '')
      .replace(/^(#{2,5}) /gm, '#$1 ')
      .trim();
    kept = `\n${earlier}\n\n### The record of ${date}\n\n${record}\n${rest}`;
  } catch {
    // no report yet
  }
  const formatted = await prettier.format(text + kept, {
    ...(await prettier.resolveConfig(file)),
    filepath: file,
  });
  writeFileSync(file, formatted);
  return formatted;
}
