import path from 'path';

import { startSandbox } from '../sandbox';
import { portSetting } from './port_setting';
import { serveStatic } from './serve_static';
import { exportWebBuild, repoRoot, webBuildEnvironment } from './web_build';

// `npm start`: the operator sandbox, the web build pointing at it, and a static server for that
// build, all on loopback. Ctrl-C stops both servers. SANDBOX_PORT, NTP_PORT and WEB_PORT move them
// when a port is taken.

const SANDBOX_PORT = portSetting('SANDBOX_PORT', process.env.SANDBOX_PORT, 8710);
const NTP_PORT = portSetting('NTP_PORT', process.env.NTP_PORT, 8123);
const WEB_PORT = portSetting('WEB_PORT', process.env.WEB_PORT, 8080);
const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const sandbox = await startSandbox({ host: HOST, port: SANDBOX_PORT, ntpPort: NTP_PORT });
  const webUrl = `http://${HOST}:${WEB_PORT}/`;
  const stopSandbox = () => sandbox.close().catch(() => undefined);
  try {
    console.log(`Sandbox running at ${sandbox.url} (NTP on UDP ${HOST}:${sandbox.ntpPort})`);
    console.log('Exporting the web build...');
    const outputDir = path.join(repoRoot, 'dist');
    await exportWebBuild(outputDir, webBuildEnvironment(sandbox, webUrl), {
      cacheDir: path.join(repoRoot, '.tmp', 'metro-start'),
    });
    const web = await serveStatic(outputDir, { host: HOST, port: WEB_PORT });

    console.log('');
    console.log(
      `App: ${web.url}  (open it at phone size, e.g. 390x844, in the browser's device mode)`,
    );
    // eslint-disable-next-line local/no-secret-logging -- the sandbox's public demo account
    console.log(`Demo player: mobile ${sandbox.demo.mobile}, password ${sandbox.demo.password}`);
    console.log(`One-time codes the sandbox "sends" by SMS: ${sandbox.url}__sandbox/sms`);
    console.log('Press Ctrl-C to stop.');

    const stop = () => {
      console.log('\nStopping...');
      Promise.all([web.close().catch(() => undefined), stopSandbox()]).then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    await stopSandbox();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
