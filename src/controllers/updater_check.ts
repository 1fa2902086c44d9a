import { getAppVersion } from '../platform/app_info';
import { updateInstaller } from '../platform/update_installer';
import { updateDialogs } from '../views/widgets/update_dialogs';
import { fetchUpdateDescription, UpdateController } from './update_controller';

let appUpdateController: UpdateController | null = null;

/** The self-update check of this run of the app: only the first call starts it. */
export function updaterCheck(): Promise<void> {
  appUpdateController ??= new UpdateController({
    fetchDescription: fetchUpdateDescription,
    installedVersion: getAppVersion,
    installer: updateInstaller,
    dialogs: updateDialogs,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return appUpdateController.updaterCheck();
}
