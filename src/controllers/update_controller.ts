import { logDiagnostic } from '../constants/diagnostics';
import { appSettings } from '../constants/settings';
import type { AppForeground } from '../platform/app_foreground/types';
import type { UpdateInstaller } from '../platform/update_installer/types';
import { getText } from '../services/api_client';
import { APIURLS } from '../services/api_urls';
import {
  isAllowedPackageUrl,
  isNewerVersion,
  parseUpdateDescription,
  type UpdateDescription,
} from './update_description';

/** The progress dialog of a download: a value from 0 to 100 and a message. */
export interface UpdateProgressDialog {
  update(value: number, message: string): void;
  /** Closes the dialog; nothing when it is closed already. */
  close(): void;
}

export interface UpdateDialogs {
  /** The "Update Available" dialog; its one button closes it and runs `onUpdate`. */
  showUpdateAvailable(releaseNotes: string, onUpdate: () => void): void;
  /** Opens the progress dialog at 0 with `message`. */
  showProgress(message: string): UpdateProgressDialog;
}

export interface UpdateDeps {
  /** The update description's answer text; null for an answer other than HTTP 200. */
  fetchDescription: () => Promise<string | null>;
  installedVersion: () => string | null;
  installer: UpdateInstaller;
  foreground: AppForeground;
  dialogs: UpdateDialogs;
  wait: (ms: number) => Promise<void>;
}

/** The update description from the operator: a GET without body or token. */
export function fetchUpdateDescription(): Promise<string | null> {
  return getText(new APIURLS().readAppUpdate, 'readAppUpdate', true);
}

/** The app ends this long after the package installer has been opened. */
const EXIT_DELAY_MS = 5000;

/** Why a package is not installed; the package is then deleted. */
class UpdateRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UpdateRefused';
  }
}

/**
 * The self-update check: offers a newer release than the installed one, downloads its package,
 * checks the package's SHA-512 when the operator gives one, and hands it to the package installer.
 */
export class UpdateController {
  private readonly deps: UpdateDeps;
  private checkRun: Promise<void> | null = null;
  private checking = false;
  private detachReturnWatch: (() => void) | null = null;

  constructor(deps: UpdateDeps) {
    this.deps = deps;
  }

  /**
   * Runs the check the first time it is asked for; later calls give the latest run. Never fails.
   * After the installer has been opened, the app's next return to the foreground runs it again.
   */
  updaterCheck(): Promise<void> {
    this.checkRun ??= this.check();
    return this.checkRun;
  }

  /**
   * Downloads the package of `description`, with the progress dialog, and installs it once its
   * digest matches. Completes when that has ended; never fails.
   */
  async downloadUpdate(description: UpdateDescription): Promise<void> {
    const progress = this.deps.dialogs.showProgress('Preparing Download...');
    try {
      await this.downloadAndInstall(description, progress);
    } catch (error) {
      progress.close();
      logDiagnostic('Update Download Error: ', error);
      await this.deps.installer
        .deletePackage()
        .catch((deleteError: unknown) => logDiagnostic('Update Package Error: ', deleteError));
    }
  }

  private async check(): Promise<void> {
    this.checking = true;
    try {
      const text = await this.deps.fetchDescription();
      if (text === null) {
        logDiagnostic('Update Not Fetched');
        return;
      }
      const description = parseUpdateDescription(text);
      logDiagnostic(`Update Version: ${description.version}`);
      logDiagnostic(`Update URL: ${description.url}`);
      logDiagnostic(`Update Release Notes: ${description.releaseNotes}`);
      logDiagnostic(`Update Release Date: ${description.releaseDate}`);
      const installed = this.deps.installedVersion();
      logDiagnostic(`Installed Version: ${installed ?? ''}`);
      if (installed === null) throw new Error('The installed version is not known');
      if (!isNewerVersion(description.version, installed)) {
        logDiagnostic('Update Not Available');
        return;
      }
      this.deps.dialogs.showUpdateAvailable(description.releaseNotes, () => {
        void this.downloadUpdate(description);
      });
    } catch (error) {
      logDiagnostic('Update Check Error: ', error);
    } finally {
      this.checking = false;
    }
  }

  // Ending the app only moves it to the background, so a player who cancels the installer comes
  // back to this same run of the app: its next return to the foreground checks again, once, and
  // offers the update again. The watch starts before the installer opens, since the return can be
  // reported before the opening is.
  private checkAgainOnReturn(): void {
    this.stopCheckingOnReturn();
    this.detachReturnWatch = this.deps.foreground.onReturnToForeground(() => {
      this.stopCheckingOnReturn();
      if (!this.checking) this.checkRun = this.check();
    });
  }

  private stopCheckingOnReturn(): void {
    this.detachReturnWatch?.();
    this.detachReturnWatch = null;
  }

  private async downloadAndInstall(
    description: UpdateDescription,
    progress: UpdateProgressDialog,
  ): Promise<void> {
    const { installer } = this.deps;
    if (!isAllowedPackageUrl(description.url, !appSettings().releaseBuild)) {
      throw new UpdateRefused('the package URL is not an HTTPS URL');
    }
    // Without a digest the package comes over HTTPS only, and Android's installer itself refuses
    // a package signed by another key than the installed app's.
    const expected = description.sha512;

    const onProgress = (received: number, total: number): void => {
      const percent = Math.min(100, Math.max(0, Math.trunc((received * 100) / total)));
      logDiagnostic(`Downloading: ${percent}%`);
      progress.update(percent, 'Downloading...');
    };
    if (expected !== null && (await installer.packageDigest()) === expected) onProgress(1, 1);
    else await installer.downloadPackage(description.url, onProgress);

    if (expected !== null && (await installer.packageDigest()) !== expected) {
      throw new UpdateRefused('the package does not match its SHA-512 digest');
    }
    logDiagnostic('Download completed');
    progress.close();
    this.checkAgainOnReturn();
    try {
      await installer.openInstaller();
    } catch (error) {
      this.stopCheckingOnReturn();
      logDiagnostic('Failed to execute the file. Error: ', error);
      return;
    }
    await this.deps.wait(EXIT_DELAY_MS);
    installer.exitApp();
  }
}
