import type { AsyncResult, Summary, SyncResult } from './measure';

// How the benchmarks print. Figures go straight to stdout; console.* is silenced while they run,
// because the app writes its diagnostic lines there. Nothing printed here ever comes from a request
// body, so no token or password can reach the output.

export function line(text = ''): void {
  process.stdout.write(`${text}\n`);
}

export function heading(title: string): void {
  line();
  line(`== ${title}`);
}

/** A duration in the unit that suits it: ns, µs or ms. */
export function duration(ms: number): string {
  if (!Number.isFinite(ms)) return '-';
  const size = Math.abs(ms);
  if (size < 0.001) return `${(ms * 1e6).toFixed(0)} ns`;
  if (size < 1) return `${(ms * 1000).toFixed(size < 0.01 ? 2 : 1)} µs`;
  return `${ms.toFixed(size < 10 ? 2 : 1)} ms`;
}

function rate(perSecond: number): string {
  return Math.round(perSecond).toLocaleString('en-US');
}

export function bytes(count: number): string {
  return count < 1024 ? `${count} B` : `${(count / 1024).toFixed(1)} KiB`;
}

/** Prints rows under a header, each column as wide as its widest cell; the first column left. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const format = (row: readonly string[]): string =>
    row
      .map((cell, column) => {
        const width = widths[column] ?? cell.length;
        return column === 0 ? cell.padEnd(width) : cell.padStart(width);
      })
      .join('  ')
      .trimEnd();
  line(`  ${format(header)}`);
  for (const row of rows) line(`  ${format(row)}`);
}

export const SYNC_HEADER = ['case', 'ops/s', 'median', 'p95', 'max', 'calls'] as const;

export function syncRow<T>(name: string, result: SyncResult<T>): string[] {
  const { perCall } = result;
  return [
    name,
    rate(result.opsPerSecond),
    duration(perCall.medianMs),
    duration(perCall.p95Ms),
    duration(perCall.maxMs),
    rate(result.calls),
  ];
}

export const ASYNC_HEADER = ['case', 'calls/s', 'median', 'p95', 'max', 'ok', 'failed'] as const;

export function asyncRow(name: string, result: AsyncResult): string[] {
  const { latency } = result;
  return [
    name,
    rate(result.opsPerSecond),
    duration(latency.medianMs),
    duration(latency.p95Ms),
    duration(latency.maxMs),
    String(result.succeeded),
    String(result.failed),
  ];
}

export const SUMMARY_HEADER = ['figure', 'min', 'median', 'p95', 'max', 'n'] as const;

export function summaryRow(name: string, summary: Summary): string[] {
  return [
    name,
    duration(summary.minMs),
    duration(summary.medianMs),
    duration(summary.p95Ms),
    duration(summary.maxMs),
    String(summary.count),
  ];
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
const CONSOLE_METHODS: readonly ConsoleMethod[] = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
];

/**
 * Replaces console's writers with counters until the returned function is called; that function
 * restores them and gives how many lines were swallowed.
 */
export function silenceConsole(): () => number {
  let swallowed = 0;
  const saved = CONSOLE_METHODS.map((method) => [method, console[method]] as const);
  for (const method of CONSOLE_METHODS) {
    console[method] = () => {
      swallowed += 1;
    };
  }
  return () => {
    for (const [method, writer] of saved) console[method] = writer;
    return swallowed;
  };
}

/** One benchmark: its name on the command line, its heading, and the run that prints its figures. */
export interface Benchmark {
  readonly name: string;
  readonly title: string;
  run(): Promise<void>;
}
