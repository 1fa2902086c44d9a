/*
 * Keeps one update package in the app's cache, computes its digest and hands it to Android's
 * installer. The operations share no variable, only that file, which each finds through
 * packageFile; a caller therefore has to download before a digest or an installation makes sense.
 */
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { BackHandler } from 'react-native';

import { sha512HexOfChunks } from './digest';
import type { UpdateInstaller } from './types';

export type { DownloadProgressListener, UpdateInstaller } from './types';

/** The package always goes to this one file of the app's cache, whatever the download URL names. */
const PACKAGE_FILE_NAME = 'app_update.apk';
/**
 * 1 << 20 is 1,048,576 bytes, so a digest reads the package in pieces of 1 MiB instead of loading
 * it whole.
 */
const CHUNK_BYTES = 1 << 20;
/**
 * Lets the activity that receives the intent read the content URI, which belongs to this app.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

function packageFile(): File {
  return new File(Paths.cache, PACKAGE_FILE_NAME);
}

export const updateInstaller: UpdateInstaller = {
  packageDigest: async () => {
    const file = packageFile();
    if (!file.exists) return null;
    const handle = file.open();
    try {
      const size = handle.size ?? 0;
      let read = 0;
      return await sha512HexOfChunks(async () => {
        if (read >= size) return null;
        const chunk = handle.readBytes(Math.min(CHUNK_BYTES, size - read));
        // Ends the digest when the file gives less than its stated size; otherwise `read` would
        // stop growing and the loop would not end.
        if (chunk.length === 0) return null;
        read += chunk.length;
        return chunk;
      });
    } finally {
      handle.close();
    }
  },
  downloadPackage: async (url, onProgress) => {
    await File.downloadFileAsync(url, packageFile(), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) onProgress(bytesWritten, totalBytes);
      },
    });
  },
  deletePackage: async () => {
    const file = packageFile();
    if (file.exists) file.delete();
  },
  openInstaller: async () => {
    await startActivityAsync('android.intent.action.VIEW', {
      data: packageFile().contentUri,
      type: PACKAGE_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
  exitApp: () => BackHandler.exitApp(),
};
