/*
 * Starts what the end-to-end tests run against, in a fixed order: the sandbox, the web export that
 * is built with the sandbox's settings, and the static server for that export. The running servers
 * are then stored for the teardown and their addresses published for the test files. A failure on
 * the way closes the sandbox and stops the run.
 */
import fs from 'fs';
import path from 'path';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/serve_static';
import { exportWebBuild, repoRoot, webBuildEnvironment } from '../scripts/web_build';
import { E2E_HOST, e2ePorts, publishE2eUrls } from './environment';
import { setRunningServers } from './servers';

export default async function globalSetup(): Promise<void> {
  const ports = e2ePorts();
  const work = path.join(repoRoot, '.tmp', 'e2e');
  const outputDir = path.join(work, 'web');
  fs.mkdirSync(work, { recursive: true });

  const sandbox = await startSandbox({
    host: E2E_HOST,
    port: ports.sandbox,
    ntpPort: ports.ntp,
  }).catch((error: unknown) => {
    throw new Error(
      `The sandbox could not start on ports ${ports.sandbox} and ${ports.ntp} (${String(error)}); ` +
        'another run may hold them: set E2E_SANDBOX_PORT and E2E_NTP_PORT to free ports.',
    );
  });
  try {
    const webUrl = `http://${E2E_HOST}:${ports.web}/`;
    const log = fs.createWriteStream(path.join(work, 'export.log'));
    try {
      await exportWebBuild(outputDir, webBuildEnvironment(sandbox, webUrl), {
        cacheDir: path.join(work, 'metro'),
        onOutput: (chunk) => log.write(chunk),
      });
    } finally {
      // The log is ended whether or not the export succeeds, so its output stays in the work
      // folder for looking into a failure.
      log.end();
    }
    const web = await serveStatic(outputDir, { host: E2E_HOST, port: ports.web }).catch(
      (error: unknown) => {
        throw new Error(
          `The web build could not be served on port ${ports.web} (${String(error)}): ` +
            'set E2E_WEB_PORT to a free port.',
        );
      },
    );
    setRunningServers({
      close: () => Promise.all([web.close(), sandbox.close()]).then(() => undefined),
    });
    publishE2eUrls({
      web: web.url,
      sandbox: sandbox.url,
      apiBaseUrl: sandbox.apiBaseUrl,
      apiToken: sandbox.token,
    });
  } catch (error) {
    // Up to the hand-over above, no one else can close the sandbox, so it is closed here before
    // the error goes on.
    await sandbox.close();
    throw error;
  }
}
