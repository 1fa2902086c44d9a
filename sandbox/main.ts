import { developmentSettings } from '../src/constants/settings';
import { startSandbox } from './index';

// Runs the sandbox on its own: npx tsx sandbox/main.ts [--port 8710] [--ntp-port 8123]
// The defaults are the ports of the app's development settings. It prints its addresses and the
// seeded demo player's sign-in, and never what requests carry.

function portArgument(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0 || value > 65_535) {
    throw new Error(`${name} needs a port number`);
  }
  return value;
}

async function main(): Promise<void> {
  const port = portArgument('--port', Number(new URL(developmentSettings.apiBaseUrl).port));
  const ntpPort = portArgument('--ntp-port', developmentSettings.ntpPort);
  const sandbox = await startSandbox({ port, ntpPort });
  const demo = sandbox.demo;
  console.log('Operator sandbox running');
  console.log(`  API base      ${sandbox.apiBaseUrl}`);
  console.log(`  portal        ${sandbox.portalBaseUrl}`);
  console.log(`  IFSC look-up  ${sandbox.ifscBaseUrl}`);
  console.log(`  charts        ${sandbox.url}charts/`);
  console.log(`  controls      ${sandbox.url}__sandbox/`);
  console.log(`  SNTP          udp 127.0.0.1:${String(sandbox.ntpPort)}`);
  // The demo player is seeded test data; printing its sign-in is the point of this runner.
  // eslint-disable-next-line local/no-secret-logging
  console.log(`  demo player   mobile ${demo.mobile}, password ${demo.password}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
