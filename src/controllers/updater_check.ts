import { appForeground } from '../platform/app_foreground';
import { getAppVersion } from '../platform/app_info';
import { updateInstaller } from '../platform/update_installer';
import { fetchUpdateDescription, UpdateController, type UpdateDialogs } from './update_controller';

let appUpdateDialogs: UpdateDialogs | null = null;
let appUpdateController: UpdateController | null = null;

/** Makes `dialogs` the ones the self-update check opens; the root screen installs the app's. */
export function installUpdateDialogs(dialogs: UpdateDialogs): void {
  appUpdateDialogs = dialogs;
}

/**
 * The self-update check of this run of the app: only the first call starts it; after an install
 * attempt, the app's next return to the foreground runs it again.
 */
export function updaterCheck(): Promise<void> {
  if (appUpdateDialogs === null) {
    return Promise.reject(new Error('The update dialogs are not installed'));
  }
  appUpdateController ??= new UpdateController({
    fetchDescription: fetchUpdateDescription,
    installedVersion: getAppVersion,
    installer: updateInstaller,
    foreground: appForeground,
    dialogs: appUpdateDialogs,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return appUpdateController.updaterCheck();
}
