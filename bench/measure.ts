import { performance } from 'node:perf_hooks';

// Timing and summary figures shared by the benchmarks. Every loop is bounded twice: by a number of
// samples and by a time budget, whichever ends first.

export interface Summary {
  readonly count: number;
  readonly minMs: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
}

/** The value below which `fraction` of the sorted samples lie (nearest rank). */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil(fraction * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))] ?? Number.NaN;
}

export function summarize(samplesMs: readonly number[]): Summary {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  return {
    count: sorted.length,
    minMs: sorted[0] ?? Number.NaN,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
    maxMs: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

export interface SyncResult<T> {
  /** What the last call gave; keeping it means no call can be optimised away. */
  readonly last: T;
  /** Per-call times, one per sample (a sample's time divided by its calls). */
  readonly perCall: Summary;
  readonly calls: number;
  readonly opsPerSecond: number;
}

export interface SyncOptions {
  /** Time allowed for the measured samples, after the warm-up. */
  readonly budgetMs: number;
  readonly maxSamples: number;
  readonly warmUpMs?: number;
  /** A sample lasts at least about this long, so fast calls are timed in batches. */
  readonly sampleMs?: number;
}

/**
 * Times a synchronous function: a warm-up that also estimates one call's cost, then samples of
 * as many calls as fill `sampleMs`, until `maxSamples` or `budgetMs` is reached.
 */
export function timeSync<T>(run: () => T, options: SyncOptions): SyncResult<T> {
  const warmUpMs = options.warmUpMs ?? 100;
  const sampleMs = options.sampleMs ?? 0.5;

  const warmStart = performance.now();
  let last = run();
  let warmCalls = 1;
  while (performance.now() - warmStart < warmUpMs) {
    last = run();
    warmCalls += 1;
  }
  const estimateMs = (performance.now() - warmStart) / warmCalls;
  const batch = Math.max(1, Math.round(sampleMs / estimateMs));

  const samples: number[] = [];
  let calls = 0;
  const start = performance.now();
  while (samples.length < options.maxSamples && performance.now() - start < options.budgetMs) {
    const sampleStart = performance.now();
    for (let i = 0; i < batch; i += 1) last = run();
    samples.push((performance.now() - sampleStart) / batch);
    calls += batch;
  }
  const elapsedMs = performance.now() - start;
  return { last, perCall: summarize(samples), calls, opsPerSecond: (calls * 1000) / elapsedMs };
}

export interface AsyncResult {
  readonly latency: Summary;
  /** Calls that gave their answer. */
  readonly succeeded: number;
  /** Calls that rejected or gave a failure value. */
  readonly failed: number;
  readonly opsPerSecond: number;
}

export interface AsyncOptions {
  readonly calls: number;
  /** Calls in flight at once; each worker runs its calls one after the other. */
  readonly concurrency: number;
  readonly budgetMs: number;
}

/**
 * Times an asynchronous call: `concurrency` workers issue calls until `calls` have been issued or
 * the budget has run out. `call` resolves true when the call gave its answer.
 */
export async function timeAsync(
  call: () => Promise<boolean>,
  options: AsyncOptions,
): Promise<AsyncResult> {
  const latencies: number[] = [];
  let issued = 0;
  let failed = 0;
  const start = performance.now();
  const worker = async (): Promise<void> => {
    while (issued < options.calls && performance.now() - start < options.budgetMs) {
      issued += 1;
      const callStart = performance.now();
      let ok = false;
      try {
        ok = await call();
      } catch {
        ok = false;
      }
      latencies.push(performance.now() - callStart);
      if (!ok) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: options.concurrency }, worker));
  const elapsedMs = performance.now() - start;
  return {
    latency: summarize(latencies),
    succeeded: latencies.length - failed,
    failed,
    opsPerSecond: (latencies.length * 1000) / elapsedMs,
  };
}
