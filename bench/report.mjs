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
    row: (scenario, fields) => rows.push({ scenario, ...fields }),
    note: (text) => notes.push(text),
    /** A scenario that threw: its row says so, in place of a figure. */
    failed: (scenario, why) =>
      rows.push({
        scenario,
        measured: `not measured: ${why}`,
        reference: '–',
        ratioText: '–',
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

/** The report as Markdown, with what it was measured on and how. */
export function renderReport({ rows, notes }, { root, chromiumVersion, samples, cpu, latencyMs, began }) {
  const commit = git(root, 'rev-parse', '--short', 'HEAD') || 'unknown';
  const dirty = git(root, 'status', '--porcelain') !== '';
  const cpus = os.cpus();
  return [
    '# Benchmark results',
    '',
    `- date: ${new Date().toISOString().replace('T', ' ').slice(0, 16)} UTC`,
    `- commit: ${commit}${dirty ? ' + changes' : ''}`,
    `- machine: ${cpus.length} cores (${cpus[0]?.model ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB memory, load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} at the end, Chromium ${chromiumVersion}, Node ${process.version}`,
    `- run: ${samples} samples a side, taken in turns (A B B A …), each in a fresh browser context; Pixel 7 profile, CPU slowed ${cpu}× and every catalogue answer and photo ${latencyMs} ms late (neither for the heap); ${((Date.now() - began) / 60000).toFixed(1)} minutes`,
    '- painted: the first animation frame in which the element is laid out, on screen and visible, timed by a task posted from that frame (it runs once the frame is painted); the same for the app and its reference',
    '- figures: median (min–max); a ratio is the ratio of the two medians, with the range of the ratios of the pairs taken side by side',
    '',
    '| scenario | measured | reference in the same run | ratio | budget | result |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.scenario} | ${r.measured} | ${r.reference} | ${r.ratioText} | ${r.budget} | ${r.result} |`,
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
    if (at >= 0) kept = `\n${old.slice(at)}`;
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
