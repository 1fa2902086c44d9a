import { sha512Hex } from './digest';
import type { UpdateInstaller } from './types';

export type { DownloadProgressListener, UpdateInstaller } from './types';

// A browser cannot install an Android package. The package is fetched into memory, so that the
// digest check runs as on the phone; "installing" it opens its URL in a new tab, and the app does
// not end.

let kept: { url: string; bytes: Uint8Array } | null = null;

async function readWithProgress(
  response: Response,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const total = Number(response.headers.get('Content-Length') ?? '0');
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    chunks.push(part.value);
    received += part.value.length;
    if (total > 0) onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export const updateInstaller: UpdateInstaller = {
  packageDigest: async () => (kept === null ? null : sha512Hex(kept.bytes)),
  downloadPackage: async (url, onProgress) => {
    kept = null;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The package download answered HTTP ${response.status}`);
    kept = { url, bytes: await readWithProgress(response, onProgress) };
  },
  deletePackage: async () => {
    kept = null;
  },
  openInstaller: async () => {
    if (kept === null) throw new Error('No package has been downloaded');
    window.open(kept.url, '_blank', 'noopener');
  },
  exitApp: () => undefined,
};
