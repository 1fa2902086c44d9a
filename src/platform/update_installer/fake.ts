import { sha512Hex } from './digest';
import type { DownloadProgressListener, UpdateInstaller } from './types';

export type { DownloadProgressListener } from './types';

/** How the fake's next download goes: progress reports, then the bytes it leaves, or a failure. */
export interface FakeDownload {
  progress: readonly (readonly [received: number, total: number])[];
  result: Uint8Array | Error;
}

/** An update installer for tests: a package file in memory and a log of what was asked. */
export class FakeUpdateInstaller implements UpdateInstaller {
  packageBytes: Uint8Array | null = null;
  nextDownload: FakeDownload = { progress: [], result: new Uint8Array() };
  installerFailure: Error | null = null;
  /** What happens while the installer is in front, before the player leaves it. */
  whileInstallerOpen: () => void = () => undefined;

  readonly downloads: string[] = [];
  deletes = 0;
  installerOpened = 0;
  exits = 0;

  async packageDigest(): Promise<string | null> {
    return this.packageBytes === null ? null : sha512Hex(this.packageBytes);
  }

  async downloadPackage(url: string, onProgress: DownloadProgressListener): Promise<void> {
    this.downloads.push(url);
    for (const [received, total] of this.nextDownload.progress) onProgress(received, total);
    const { result } = this.nextDownload;
    if (result instanceof Error) throw result;
    this.packageBytes = result;
  }

  async deletePackage(): Promise<void> {
    this.deletes += 1;
    this.packageBytes = null;
  }

  async openInstaller(): Promise<void> {
    if (this.installerFailure !== null) throw this.installerFailure;
    this.installerOpened += 1;
    this.whileInstallerOpen();
  }

  exitApp(): void {
    this.exits += 1;
  }
}
