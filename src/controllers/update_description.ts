import { z } from 'zod/mini';

/** The operator's description of its newest release of the app. */
export interface UpdateDescription {
  version: string;
  /** Download URL of the Android package. */
  url: string;
  releaseNotes: string;
  releaseDate: string;
  /** Lower-case hexadecimal SHA-512 of the package, or null when none (or no valid one) is given. */
  sha512: string | null;
}

const SHA512_HEX = /^[0-9a-f]{128}$/;

const schema = z.object({
  version: z.string(),
  url: z.string(),
  releaseNotes: z.string(),
  releaseDate: z.string(),
  sha512: z.optional(z.unknown()),
});

function digestOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digest = value.trim().toLowerCase();
  return SHA512_HEX.test(digest) ? digest : null;
}

/** Reads the answer text: an object, or a list whose first element counts. Throws when it does not read. */
export function parseUpdateDescription(text: string): UpdateDescription {
  const json: unknown = JSON.parse(text);
  const first: unknown = Array.isArray(json) ? json[0] : json;
  const read = schema.parse(first);
  return {
    version: read.version,
    url: read.url,
    releaseNotes: read.releaseNotes,
    releaseDate: read.releaseDate,
    sha512: digestOf(read.sha512),
  };
}

interface Version {
  major: bigint;
  minor: bigint;
  patch: bigint;
  preRelease: string[];
}

// Up to three numeric parts (more are ignored), then "-" and a pre-release, then "+" and a build.
const VERSION =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\.\d+)*(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;
const NUMERIC = /^\d+$/;

export function parseVersion(text: string): Version {
  const match = VERSION.exec(text.trim());
  if (match === null) throw new Error(`"${text}" is not a version number`);
  const preRelease = match[4] === undefined ? [] : match[4].split('.');
  if (preRelease.some((identifier) => identifier === '')) {
    throw new Error(`"${text}" has an empty pre-release identifier`);
  }
  return {
    major: BigInt(match[1] ?? '0'),
    minor: BigInt(match[2] ?? '0'),
    patch: BigInt(match[3] ?? '0'),
    preRelease,
  };
}

function compareNumbers(a: bigint, b: bigint): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return compareNumbers(BigInt(a), BigInt(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function comparePreReleases(a: string[], b: string[]): number {
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const order = compareIdentifiers(a[i] ?? '', b[i] ?? '');
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/** Semantic Versioning precedence: negative when `a` ranks below `b`, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  return (
    compareNumbers(x.major, y.major) ||
    compareNumbers(x.minor, y.minor) ||
    compareNumbers(x.patch, y.patch) ||
    comparePreReleases(x.preRelease, y.preRelease)
  );
}

export function isNewerVersion(candidate: string, installed: string): boolean {
  return compareVersions(candidate, installed) > 0;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the package may be downloaded from `url`: over HTTPS, or, when `loopbackHttp` allows it
 * (development builds, for the local sandbox), over plain HTTP from this device's own loopback
 * address.
 */
export function isAllowedPackageUrl(url: string, loopbackHttp: boolean): boolean {
  // A backslash ends the host as "/" does: URL parsers read "http://a\@127.0.0.1/" as host "a".
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(url);
  if (match === null) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort === '') return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http' || !loopbackHttp) return false;
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : (hostAndPort.split(':')[0] ?? '');
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}
