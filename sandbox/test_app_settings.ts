import { applySettings, appSettings, type AppSettings } from '../src/constants/settings';
import { sandboxSettings, startSandbox } from './index';
import type { Sandbox } from './types';

// The app's tests against a sandbox of their own: started before the file's tests, with the app's
// operator client, portal and IFSC look-up pointed at it, and the settings put back after them.

/**
 * Starts a sandbox on a free port (no network-time server) before the enclosing tests and points
 * the app's settings at it, with `extra` on top; closes it and restores the settings after them.
 * Gives the sandbox, once started.
 */
export function sandboxForTests(extra: Partial<AppSettings> = {}): () => Sandbox {
  let sandbox: Sandbox | null = null;
  let saved: AppSettings | null = null;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, ntpPort: null });
    saved = { ...appSettings() };
    applySettings({ ...sandboxSettings(sandbox), ...extra });
  });

  afterAll(async () => {
    if (saved !== null) applySettings(saved);
    await sandbox?.close();
  });

  return () => {
    if (sandbox === null) throw new Error('the sandbox is started before the tests');
    return sandbox;
  };
}
