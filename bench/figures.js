'use strict';

// One printed line per figure, in the same columns as the jest benchmarks' report (report.ts).

const bytes = (n) => `${Math.round(n).toLocaleString('en-US')} B`;
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
const ratio = (value, baseline) => (baseline > 0 ? value / baseline : Number.NaN);

/**
 * A figure beside its baseline from the same run (bare-tabs unless `against` names another),
 * and the ratio of the two; "ratio n/a" when the baseline is 0, as a blocking time can be.
 */
function compared(name, value, baseline, target, format = String, against = 'bare-tabs') {
  const r = ratio(value, baseline);
  const shown = Number.isFinite(r) ? `ratio ${r.toFixed(3)}` : 'ratio n/a';
  return `${name.padEnd(58)} ${format(value).padEnd(24)} (${against}: ${format(baseline)}, ${shown}; target: ${target})`;
}

/** A figure with no baseline. */
function plain(name, value, target) {
  return `${name.padEnd(58)} ${String(value).padEnd(24)} (target: ${target})`;
}

/** The median of the finite values; NaN when there are none. */
function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

module.exports = { bytes, ms, ratio, compared, plain, median };
