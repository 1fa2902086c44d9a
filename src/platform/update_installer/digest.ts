import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The lower-case hexadecimal SHA-512 of bytes read in chunks: `next` gives null at the end. */
export async function sha512HexOfChunks(next: () => Promise<Uint8Array | null>): Promise<string> {
  const hash = sha512.create();
  for (let chunk = await next(); chunk !== null; chunk = await next()) hash.update(chunk);
  return bytesToHex(hash.digest());
}

export function sha512Hex(bytes: Uint8Array): string {
  return bytesToHex(sha512(bytes));
}
