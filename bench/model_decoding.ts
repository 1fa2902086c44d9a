/*
 * Generates answer texts once, outside the timed code, and times two things on each text:
 * JSON.parse alone and the full decode, which parses as well. The gap between the two rows of a
 * case is therefore the cost of building the models. Rows and notes gather through both loops and
 * are printed at the end, so an error on the way leaves no partial table.
 */
import { matkaMarketFromJson } from '../src/models/matka_market';
import { PassbookEntry } from '../src/models/passbook_entry';
import { marketListText, passbookPageText } from './fixtures';
import { timeSync, type SyncOptions } from './measure';
import { SYNC_HEADER, bytes, duration, line, syncRow, table, type Benchmark } from './report';

// Decoding of the answers the app reads most: the market list on every home refresh, and the
// passbook page by page. Each case is timed from the answer's text, as the client receives it.

const OPTIONS: SyncOptions = { budgetMs: 1_500, maxSamples: 2_000 };
/**
 * Each count adds two timed series, and OPTIONS bounds each of them separately.
 */
const MARKET_COUNTS = [50] as const;
const PASSBOOK_ROWS = [10, 100] as const;

/**
 * A missing or non-array "data" throws instead of passing for an empty page; an empty list gives
 * an empty array.
 */
function readPassbookPage(text: string): PassbookEntry[] {
  const answer: unknown = JSON.parse(text);
  // The null test is needed because typeof null is also 'object', and `in` throws on null and on
  // primitives.
  const data =
    typeof answer === 'object' && answer !== null && 'data' in answer ? answer.data : null;
  if (!Array.isArray(data)) throw new Error('the passbook page has no "data" list');
  return data.map((row: unknown) => PassbookEntry.fromJson(row));
}

async function run(): Promise<void> {
  const rows: string[][] = [];
  const notes: string[] = [];

  for (const count of MARKET_COUNTS) {
    const text = marketListText(count);
    const parsed = timeSync(() => JSON.parse(text) as unknown, OPTIONS);
    const decoded = timeSync(() => matkaMarketFromJson(text), OPTIONS);
    // Checked on the last decoded value after timing, so the check adds nothing to the samples.
    if (decoded.last.markets.length !== count) throw new Error('the market list lost markets');
    rows.push(syncRow(`market list, ${count} markets: JSON.parse only`, parsed));
    rows.push(syncRow(`market list, ${count} markets: matkaMarketFromJson`, decoded));
    // Dividing by the count gives a per-item cost: a median of 0.5 ms for 50 markets prints as
    // 10.0 µs. Buffer.byteLength counts UTF-8 bytes, not string length.
    notes.push(
      `market list of ${count} markets with results: ${bytes(Buffer.byteLength(text))}, ` +
        `${duration(decoded.perCall.medianMs / count)} per market (median)`,
    );
  }

  for (const count of PASSBOOK_ROWS) {
    const text = passbookPageText(count);
    const parsed = timeSync(() => JSON.parse(text) as unknown, OPTIONS);
    const decoded = timeSync(() => readPassbookPage(text), OPTIONS);
    if (decoded.last.length !== count) throw new Error('the passbook page lost rows');
    rows.push(syncRow(`passbook page, ${count} rows: JSON.parse only`, parsed));
    rows.push(syncRow(`passbook page, ${count} rows: PassbookEntry.fromJson`, decoded));
    notes.push(
      `passbook page of ${count} rows: ${bytes(Buffer.byteLength(text))}, ` +
        `${duration(decoded.perCall.medianMs / count)} per row (median)`,
    );
  }

  table(SYNC_HEADER, rows);
  for (const note of notes) line(`  ${note}`);
}

export const modelDecoding: Benchmark = {
  name: 'models',
  title: 'Model decoding (answer text to models, per answer)',
  run,
};
