import { appendFileSync } from 'node:fs';

/** Adds one printed figure to the run's report (see bench/run.js). */
export function report(name: string, value: string, target: string): void {
  const line = `${name.padEnd(58)} ${value.padEnd(24)} (target: ${target})\n`;
  const out = process.env.BENCH_OUT;
  if (out) appendFileSync(out, line);
  else process.stdout.write(line);
}

/** Runs the collector, when node was started with --expose-gc, and gives the heap in use. */
export function heapUsedAfterGc(): number {
  const { gc } = globalThis as { gc?: () => void };
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}
