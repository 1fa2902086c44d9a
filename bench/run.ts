/*
 * Checks the requested names, prints the machine the figures belong to, then awaits the chosen
 * benchmarks in turn with the console muted. An error is caught per benchmark, so the later ones
 * still run. The result goes into process.exitCode, 2 for an unknown name and 1 for a failed
 * benchmark, which lets pending output finish as a process.exit call might not.
 */
import { cpus } from 'node:os';
import { performance } from 'node:perf_hooks';

import { apiClient } from './api_client';
import { bidRun } from './bid_run';
import { bundleStartup } from './bundle_startup';
import { modelDecoding } from './model_decoding';
import { line, heading, silenceConsole, type Benchmark } from './report';
import { sntp } from './sntp';
import { timeChecks } from './time_checks';

// Runs the benchmarks one after the other and prints their figures. Arguments name the ones to
// run (models, time-checks, api, bid-run, sntp, bundle); without any, all run. Exits non-zero when one fails.

const BENCHMARKS: readonly Benchmark[] = [
  modelDecoding,
  timeChecks,
  apiClient,
  bidRun,
  sntp,
  bundleStartup,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !BENCHMARKS.some((b) => b.name === name));
  if (unknown.length > 0) {
    line(
      `unknown benchmark ${unknown.join(', ')}; known: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
    );
    process.exitCode = 2;
    return;
  }
  // Filtering the fixed list keeps its order and drops duplicates: "sntp models sntp" runs models,
  // then sntp once.
  const chosen = BENCHMARKS.filter((b) => wanted.length === 0 || wanted.includes(b.name));

  const cpu = cpus();
  line(
    `node ${process.version} on ${process.platform}/${process.arch}, ` +
      `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}`,
  );
  const start = performance.now();
  const failures: string[] = [];
  for (const benchmark of chosen) {
    heading(benchmark.title);
    const restore = silenceConsole();
    let swallowed = 0;
    try {
      await benchmark.run();
    } catch (error) {
      failures.push(benchmark.name);
      line(`  FAILED: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Restoring in finally matters for the next round too: silenceConsole saves whatever writers
      // are in place, so counters left behind would be saved as the real ones.
      swallowed = restore();
    }
    if (swallowed > 0) line(`  (${swallowed} diagnostic lines of the app were silenced)`);
  }
  line();
  line(`done in ${((performance.now() - start) / 1000).toFixed(1)} s`);
  if (failures.length > 0) {
    line(`failed: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
