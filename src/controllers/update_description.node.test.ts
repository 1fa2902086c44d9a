/*
 * Checks the pure functions behind the update check with tables of input and expected result:
 * reading a description, ordering versions and judging package URLs. They share no state and need
 * no server or installer, so each row stands alone.
 */
import {
  compareVersions,
  isAllowedPackageUrl,
  isNewerVersion,
  parseUpdateDescription,
  parseVersion,
} from './update_description';

/**
 * 64 pairs make 128 lower-case characters, exactly the length and alphabet the digest pattern
 * accepts.
 */
const DIGEST = 'ab'.repeat(64);

describe('parseUpdateDescription', () => {
  const described = {
    version: '1.0.10',
    url: 'https://example.com/app.apk',
    releaseNotes: 'Fixes',
    releaseDate: '2026-12-01',
    sha512: DIGEST,
  };

  it('reads an object, and the first element of a list', () => {
    expect(parseUpdateDescription(JSON.stringify(described))).toEqual(described);
    // The second element has the higher version, 9.0.0, and is still ignored: position decides,
    // not rank.
    expect(
      parseUpdateDescription(JSON.stringify([described, { ...described, version: '9.0.0' }])),
    ).toEqual(described);
  });

  // An unusable digest becomes null instead of failing the whole description. `JSON.stringify`
  // drops the undefined value, so the first row really lacks the key; 63 pairs give 126
  // characters, two short.
  it.each([
    ['missing', undefined, null],
    ['upper-case', DIGEST.toUpperCase(), DIGEST],
    ['too short', 'ab'.repeat(63), null],
    ['not hexadecimal', 'zz'.repeat(64), null],
    ['a number', 12, null],
  ])('takes a digest that is %s as %s', (_label, sha512, digest) => {
    expect(parseUpdateDescription(JSON.stringify({ ...described, sha512 })).sha512).toBe(digest);
  });

  // Unlike the digest, the other fields are required. The empty list fails because its first
  // element is undefined, which the schema refuses.
  it.each([
    ['not JSON', 'nope'],
    ['an empty list', '[]'],
    ['a text', '"1.0.1"'],
    ['without "releaseDate"', JSON.stringify({ ...described, releaseDate: undefined })],
    ['with a numeric "version"', JSON.stringify({ ...described, version: 2 })],
  ])('fails on an answer that is %s', (_label, text) => {
    expect(() => parseUpdateDescription(text)).toThrow();
  });
});

describe('version comparison', () => {
  it.each([
    // [description, installed, newer]
    ['1.0.10', '1.0.2', true],
    ['1.1', '1.1.0', false],
    ['1.1.0', '1.1', false],
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.0', '2.0.0-beta', true],
    ['2.0.0+5', '2.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', true],
    ['0.9.9', '1.0.0', false],
    ['2', '1.9.9', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', true],
    ['1.0.0-beta.11', '1.0.0-beta.2', true],
    ['1.0.0-rc.1', '1.0.0-beta.11', true],
    ['10.0.0', '9.99.99', true],
  ])('%s against installed %s: newer %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  it('ranks the pre-release chain of Semantic Versioning in order', () => {
    const chain = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
    ];
    // Compares each entry with the one before it. The bare release comes last because an empty
    // pre-release list ranks above a filled one.
    for (let i = 1; i < chain.length; i += 1) {
      expect(compareVersions(chain[i] ?? '', chain[i - 1] ?? '')).toBeGreaterThan(0);
    }
  });

  // "1.0.0-a..b" passes the pattern and fails only afterwards, when splitting at the dots leaves
  // an empty identifier.
  it.each(['', 'v1.0.0', '1..0', '1.0.0-', '1.0.0-a..b', 'latest', '1.0.0 beta'])(
    'refuses the version "%s"',
    (text) => {
      expect(() => parseVersion(text)).toThrow();
    },
  );
});

describe('isAllowedPackageUrl', () => {
  it.each([
    ['https://updates.example.com/app.apk', true],
    ['HTTPS://updates.example.com/app.apk', true],
    ['http://127.0.0.1:8710/downloads/app.apk', true],
    ['http://localhost/app.apk', true],
    ['http://[::1]:8080/app.apk', true],
    ['http://updates.example.com/app.apk', false],
    ['http://127.0.0.1.example.com/app.apk', false],
    ['http://localhost@evil.example.com/app.apk', false],
    ['http://evil.example.com\\@127.0.0.1/app.apk', false],
    ['http://127.0.0.1\\@evil.example.com/app.apk', true],
    ['ftp://updates.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['content://downloads/app.apk', false],
    ['https:///app.apk', false],
    ['app.apk', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url, true)).toBe(allowed);
  });

  it.each([
    ['https://updates.example.com/app.apk', true],
    ['http://127.0.0.1:8710/downloads/app.apk', false],
    ['http://localhost/app.apk', false],
    ['http://[::1]:8080/app.apk', false],
  ])('without plain HTTP to loopback (release builds), %s: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url, false)).toBe(allowed);
  });
});
