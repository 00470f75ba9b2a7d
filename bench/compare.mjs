// The base build beside this one: every scenario is a comparison, sampled in turns on
// both builds and, where it has one, on the static floor (base now floor, now base
// floor, …), each sample in a fresh browser context, in one run on one machine. A row
// gives base, now, the change with the range of the pairs, and the ratio to the floor.
import { summary } from './harness.mjs';
import { ms, spread } from './report.mjs';

/**
 * A scenario over both builds. `measure(buildCtx, i)` takes one sample of a build (a
 * number, or an object its rows pick from); `floor(ctx, i)`, when given, one sample of
 * the static floor. Each row picks a number from a sample and judges the figures.
 */
export function comparison({ key, name, samples, measure, floor, rows }) {
  return { key, name, comparison: true, samples, measure, floor, rows };
}

/** The order of the sides in sample `i`: the builds swap places each time, the floor closes. */
export const turn = (i, sides) => {
  const builds = sides.filter((s) => s !== 'floor');
  const order = i % 2 === 0 ? builds : [...builds].reverse();
  return sides.includes('floor') ? [...order, 'floor'] : order;
};

/**
 * Runs a comparison: `builds` maps "base" and "now" to a context for that build (base
 * absent when the run has none). A build whose sample fails is left out from there on,
 * and its figures show as "—"; a failing "now" fails the scenario.
 */
export async function runComparison(scenario, ctx, builds) {
  const n =
    typeof scenario.samples === 'function' ? scenario.samples(ctx) : (scenario.samples ?? ctx.samples);
  const taken = { base: [], now: [], floor: [] };
  const broken = {};
  const sides = [...(builds.base ? ['base'] : []), 'now', ...(scenario.floor ? ['floor'] : [])];
  for (let i = 0; i < n; i++) {
    for (const side of turn(i, sides)) {
      if (broken[side]) continue;
      const t = Date.now();
      try {
        const value =
          side === 'floor' ? await scenario.floor(ctx, i) : await scenario.measure(builds[side], i);
        taken[side].push(value);
        ctx.log(
          `  ${scenario.name}, ${side} #${i + 1}: ${shortly(value)} (${((Date.now() - t) / 1000).toFixed(1)} s)`,
        );
      } catch (error) {
        const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
        ctx.log(`  ${scenario.name}, ${side} could not be measured: ${why}`);
        if (side === 'now') throw error;
        broken[side] = why;
      }
    }
  }
  for (const row of scenario.rows) {
    const pick = (values) =>
      values.map((v) => row.pick(v)).filter((v) => typeof v === 'number' && !Number.isNaN(v));
    const now = pick(taken.now);
    const base = broken.base ? [] : pick(taken.base);
    const floorValues = taken.floor.filter((v) => typeof v === 'number');
    const fig = figures({ base, now, floor: row.floor === false ? [] : floorValues, unit: row.unit ?? ms });
    ctx.report.compared(row.label, {
      ...fig,
      baseMissing: builds.base
        ? (broken.base ?? (base.length ? undefined : 'no figure'))
        : 'no base build in this run',
      details: row.details?.(taken.now, taken.base),
      budget: row.budget,
      result: row.judge({
        now: now.length ? summary(now) : undefined,
        nowValues: now,
        base: base.length ? summary(base) : undefined,
        ratio: fig.nowRatio,
        change: fig.changeRatio,
      }),
    });
  }
  return taken;
}

const shortly = (value) =>
  typeof value === 'number'
    ? value.toFixed(0)
    : JSON.stringify(value, (k, v) =>
        k === 'entries' || k === 'trace' || k === 'moments'
          ? undefined
          : typeof v === 'number'
            ? Math.round(v * 100) / 100
            : v,
      ).slice(0, 160);

const percent = (r) => `${r >= 1 ? '+' : '−'}${Math.abs((r - 1) * 100).toFixed(0)} %`;

/** The figures of a row: base, now, the change and its pairs' range, and the ratio to the floor. */
export function figures({ base, now, floor, unit = ms }) {
  const out = {
    base: base.length ? spread(summary(base), unit) : '—',
    now: now.length ? spread(summary(now), unit) : '—',
    change: '—',
    floorRatio: '—',
  };
  if (base.length && now.length) {
    const pairs = now
      .slice(0, base.length)
      .map((v, i) => v / base[i])
      .filter(Number.isFinite);
    const ratio = summary(now).median / summary(base).median;
    out.change = Number.isFinite(ratio)
      ? `${percent(ratio)} (pairs ${percent(Math.min(...pairs))} to ${percent(Math.max(...pairs))})`
      : '—';
    out.changeRatio = ratio;
  }
  if (floor.length && now.length) {
    const f = summary(floor).median;
    const nowRatio = summary(now).median / f;
    const nowPairs = now.slice(0, floor.length).map((v, i) => v / floor[i]);
    out.floorRatio =
      `now ${nowRatio.toFixed(2)}× (pairs ${Math.min(...nowPairs).toFixed(2)}–${Math.max(...nowPairs).toFixed(2)})` +
      (base.length ? `, base ${(summary(base).median / f).toFixed(2)}×` : '') +
      `; floor ${spread(summary(floor), unit)}`;
    out.nowRatio = nowRatio;
  }
  return out;
}
