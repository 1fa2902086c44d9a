/*
 * Runs the device update installer against an in-memory file system and a mocked intent launcher.
 * The map mockFiles is the whole cache: the installer looks up, reads and deletes entries by URI,
 * and the tests put bytes in or check what is left. It is emptied before each test, so no package
 * carries over to the next.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { BackHandler } from 'react-native';

import { sha512Hex } from './digest';
import { updateInstaller } from '.';

/** The mockFiles of the mocked cache directory, by URI. */
const mockFiles = new Map<string, Uint8Array>();

// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock", so mockFiles must keep that prefix. The map is touched only when a
// method runs, by which time it exists.
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      // Joined without a separator, because the cache directory's URI already ends in a slash.
      this.uri = `${directory.uri}${name}`;
    }
    get exists(): boolean {
      return mockFiles.has(this.uri);
    }
    get contentUri(): string {
      return this.uri.replace('file:///cache/', 'content://app.provider/cache/');
    }
    delete(): void {
      mockFiles.delete(this.uri);
    }
    open() {
      const bytes = mockFiles.get(this.uri) ?? new Uint8Array();
      // Each opened handle has its own position, so a new digest starts at the first byte again.
      let offset = 0;
      return {
        size: bytes.length,
        readBytes: (length: number) => {
          // slice stops at the end of the bytes: the last chunk may be short, and a read beyond it
          // is empty.
          const chunk = bytes.slice(offset, offset + length);
          offset += chunk.length;
          return chunk;
        },
        close: () => undefined,
      };
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const PACKAGE_URI = 'file:///cache/app_update.apk';

beforeEach(() => mockFiles.clear());

describe('device update installer', () => {
  it('downloads into the one package file, over an earlier one, reporting sized progress only', async () => {
    jest.mocked(File.downloadFileAsync).mockImplementationOnce(async (_url, target, options) => {
      // A total of 0 means an unknown size; the installer must hold this report back, so only the
      // second one appears in `progress`.
      options?.onProgress?.({ bytesWritten: 10, totalBytes: 0 });
      options?.onProgress?.({ bytesWritten: 512, totalBytes: 2048 });
      mockFiles.set((target as File).uri, new Uint8Array([1, 2, 3]));
      return target as File;
    });
    const progress: [number, number][] = [];
    await updateInstaller.downloadPackage('https://updates.example.com/../../evil.apk', (r, t) =>
      progress.push([r, t]),
    );
    const [url, target, options] = jest.mocked(File.downloadFileAsync).mock.calls[0] ?? [];
    expect(url).toBe('https://updates.example.com/../../evil.apk');
    // The URL is passed on as given, but its last part does not name the file: the target stays
    // the fixed one.
    expect((target as File).uri).toBe(PACKAGE_URI);
    expect(options?.idempotent).toBe(true);
    expect(progress).toEqual([[512, 2048]]);
  });

  it('gives the SHA-512 of the package file read in chunks, or null without one', async () => {
    await expect(updateInstaller.packageDigest()).resolves.toBeNull();
    // 3 × 1,048,576 + 17 = 3,145,745 bytes take four reads, the last of 17 bytes. As 251 does not
    // divide the chunk size, the full chunks differ from each other, and a skipped or swapped one
    // would change the digest.
    const bytes = new Uint8Array(3 * (1 << 20) + 17).map((_, i) => i % 251);
    mockFiles.set(PACKAGE_URI, bytes);
    await expect(updateInstaller.packageDigest()).resolves.toBe(sha512Hex(bytes));
  });

  it('deletes the package file', async () => {
    mockFiles.set(PACKAGE_URI, new Uint8Array([1]));
    await updateInstaller.deletePackage();
    // The second call finds no file and must still resolve.
    await updateInstaller.deletePackage();
    expect(mockFiles.size).toBe(0);
  });

  it('opens the package installer on the file, granting it read access', async () => {
    await updateInstaller.openInstaller();
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/cache/app_update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('ends the app', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    updateInstaller.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
