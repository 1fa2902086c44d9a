// Decoding an answer's bytes by the character set it names. The single-byte sets an operator may
// name are decoded here, since the phone's `TextDecoder` (Expo's, on Android) knows UTF-8 only;
// every other set goes to the platform's decoder. Invalid bytes are an error, never replaced.

/** Code points of bytes 0x80-0x9F in windows-1252 (the five unassigned ones map to themselves). */
const WINDOWS_1252_80_9F = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

type ByteMap = (byte: number) => number | null;

const latin1: ByteMap = (byte) => byte;
const windows1252: ByteMap = (byte) =>
  byte >= 0x80 && byte <= 0x9f ? (WINDOWS_1252_80_9F[byte - 0x80] ?? null) : byte;
const ascii: ByteMap = (byte) => (byte < 0x80 ? byte : null);

const SINGLE_BYTE_SETS = new Map<string, ByteMap>([
  ...[
    'iso-8859-1',
    'iso8859-1',
    'iso88591',
    'iso_8859-1',
    'iso_8859-1:1987',
    'latin1',
    'l1',
    'iso-ir-100',
    'csisolatin1',
    'ibm819',
    'cp819',
  ].map((label): [string, ByteMap] => [label, latin1]),
  ...['windows-1252', 'cp1252', 'x-cp1252'].map((label): [string, ByteMap] => [label, windows1252]),
  ...['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso-ir-6', 'iso646-us', 'csascii', 'us', 'cp367'].map(
    (label): [string, ByteMap] => [label, ascii],
  ),
]);

export class UnknownCharset extends Error {
  constructor(charset: string) {
    super(`Unknown character set "${charset}"`);
    this.name = 'UnknownCharset';
  }
}

function decodeSingleByte(bytes: Uint8Array, map: ByteMap, charset: string): string {
  const chunks: string[] = [];
  const CHUNK = 4096;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes: number[] = [];
    for (const byte of bytes.subarray(start, start + CHUNK)) {
      const code = map(byte);
      if (code === null) throw new TypeError(`Byte 0x${byte.toString(16)} is not ${charset}`);
      codes.push(code);
    }
    chunks.push(String.fromCharCode(...codes));
  }
  return chunks.join('');
}

/**
 * The text of `bytes` in `charset`. Throws `UnknownCharset` for a set neither this module nor the
 * platform knows, and a TypeError for bytes that are not valid in it.
 */
export function decodeCharset(bytes: Uint8Array, charset: string): string {
  const map = SINGLE_BYTE_SETS.get(charset.trim().toLowerCase());
  if (map !== undefined) return decodeSingleByte(bytes, map, charset);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new UnknownCharset(charset);
  }
  return decoder.decode(bytes);
}
