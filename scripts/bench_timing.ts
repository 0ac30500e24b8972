// What the Jest-run benchmarks share: medians of repeated runs and the table they print at the end.
import { performance } from 'node:perf_hooks';

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `runs` runs of `work`, in milliseconds. */
export function time(runs: number, work: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Collects labelled timings and prints them under `title` once the file's tests are done. */
export function benchReport(title: string): (label: string, ms: number) => void {
  const lines: string[] = [];
  afterAll(() => {
    process.stdout.write(`\n${title} (median):\n${lines.join('\n')}\n\n`);
  });
  return (label, ms) => {
    lines.push(`${label.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms`);
  };
}
