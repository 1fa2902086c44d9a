/** One report of a download's progress; reported only while the total size is known. */
export type DownloadProgressListener = (received: number, total: number) => void;

// The update package's one file in the app's cache, its download, and the system's installer.
export interface UpdateInstaller {
  /** The lower-case hexadecimal SHA-512 of the package file, or null when there is none. */
  packageDigest(): Promise<string | null>;
  /** Downloads `url` into the package file, over any earlier one; rejects when it fails. */
  downloadPackage(url: string, onProgress: DownloadProgressListener): Promise<void>;
  /** Removes the package file, if there is one. */
  deletePackage(): Promise<void>;
  /** Hands the package file to the system's package installer. */
  openInstaller(): Promise<void>;
  /** Ends the app. */
  exitApp(): void;
}
