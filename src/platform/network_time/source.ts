import type { NetworkTimeSource } from './types';

// The network clock that start-up installed, for the betting-window checks and the lists that
// judge their rows by network time.

let source: NetworkTimeSource | null = null;

/** Installs the network clock that `getServerDateTime` asks (start-up installs the platform's). */
export function setNetworkTimeSource(next: NetworkTimeSource | null): void {
  source = next;
}

/**
 * The current moment by network time: one query of the installed source, every call anew. Rejects
 * with the query's own failure, or when no source is installed.
 */
export async function getServerDateTime(): Promise<Date> {
  if (source === null) throw new Error('No network time source is installed');
  return source.now();
}
