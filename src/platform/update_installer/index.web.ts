import { appSettings } from '../../constants/settings';
import { sha512Hex } from './digest';
import type { UpdateInstaller } from './types';

export type { DownloadProgressListener, UpdateInstaller } from './types';

// A browser cannot install an Android package. The package is fetched into memory, so that the
// digest check runs as on the phone; "installing" it hands exactly those checked bytes to the
// browser in a new tab (fetching the URL again could give other bytes), and the app does not end.

const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

let kept: Uint8Array<ArrayBuffer> | null = null;

async function readWithProgress(
  response: Response,
  onProgress: (received: number, total: number) => void,
  onBytes: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const total = Number(response.headers.get('Content-Length') ?? '0');
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    onBytes();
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
  packageDigest: async () => (kept === null ? null : sha512Hex(kept)),
  downloadPackage: async (url, onProgress) => {
    kept = null;
    // A browser waits for ever on a connection that stops sending: the download fails once no byte
    // has come within the request time limit.
    const limitMs = appSettings().requestTimeoutMs;
    const stalled = new AbortController();
    let timer = setTimeout(() => stalled.abort(), limitMs);
    const onBytes = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => stalled.abort(), limitMs);
    };
    try {
      const response = await fetch(url, { signal: stalled.signal });
      if (!response.ok) throw new Error(`The package download answered HTTP ${response.status}`);
      kept = await readWithProgress(response, onProgress, onBytes);
    } finally {
      clearTimeout(timer);
    }
  },
  deletePackage: async () => {
    kept = null;
  },
  openInstaller: async () => {
    if (kept === null) throw new Error('No package has been downloaded');
    const checked = URL.createObjectURL(new Blob([kept], { type: PACKAGE_MIME_TYPE }));
    window.open(checked, '_blank', 'noopener');
  },
  exitApp: () => undefined,
};
