'use strict';

// One printed line per figure, in the same columns as the jest benchmarks' report (report.ts).

const bytes = (n) => `${Math.round(n).toLocaleString('en-US')} B`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (value, baseline) => (baseline > 0 ? value / baseline : Number.NaN);

/** A figure beside its baseline from the same run, and the ratio of the two. */
function compared(name, value, baseline, target, format = String) {
  const r = ratio(value, baseline);
  return `${name.padEnd(58)} ${format(value).padEnd(24)} (bare-tabs: ${format(baseline)}, ratio ${r.toFixed(3)}; target: ${target})`;
}

/** A figure with no baseline. */
function plain(name, value, target) {
  return `${name.padEnd(58)} ${String(value).padEnd(24)} (target: ${target})`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

module.exports = { bytes, ms, ratio, compared, plain, median };
