import { updaterCheck } from './updater_check';

// The app's self-update check opens the dialogs the root screen installs. The device's installer
// is a native module, which does not run here.
jest.mock('../platform/update_installer', () => ({ updateInstaller: {} }));

it('refuses to start before the root screen has installed its dialogs', async () => {
  await expect(updaterCheck()).rejects.toThrow('The update dialogs are not installed');
});
