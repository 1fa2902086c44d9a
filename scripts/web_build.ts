import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

// Exports the app's builds: the web build with its settings pointing at a running sandbox, and the
// Android bundle.

export const repoRoot = path.resolve(__dirname, '..');

export interface SandboxAddresses {
  url: string;
  apiBaseUrl: string;
  portalBaseUrl: string;
  ifscBaseUrl: string;
  ntpPort: number | null;
  token: string;
}

/** The EXPO_PUBLIC_* values that app.config.ts turns into the build's settings. */
export function webBuildEnvironment(
  sandbox: SandboxAddresses,
  webUrl: string,
): Record<string, string> {
  const env: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_URL: sandbox.apiBaseUrl,
    EXPO_PUBLIC_PORTAL_BASE_URL: sandbox.portalBaseUrl,
    EXPO_PUBLIC_IFSC_BASE_URL: sandbox.ifscBaseUrl,
    EXPO_PUBLIC_API_TOKEN: sandbox.token,
    EXPO_PUBLIC_NTP_HOST: '127.0.0.1',
    EXPO_PUBLIC_WEBSITE_URL: webUrl,
    EXPO_PUBLIC_CHART_URL: `${sandbox.url}charts/`,
  };
  if (sandbox.ntpPort !== null) env.EXPO_PUBLIC_NTP_PORT = String(sandbox.ntpPort);
  return env;
}

export interface ExportOptions {
  /** Where the bundler keeps its cache for this export, apart from other exports running at the same time. */
  cacheDir: string;
  /** The Expo project to export; the app by default. */
  projectRoot?: string;
  /** Receives the exporter's output; by default it goes to this process's stderr. */
  onOutput?: (chunk: string) => void;
  /** Writes a source map beside each JavaScript file (`--source-maps`). */
  sourceMaps?: boolean;
}

/**
 * Runs `expo export -p <platform>` offline into `outputDir`. The bundler's cache is keyed by the
 * app's configuration (metro.config.js), so the given settings are the ones built in. A failed
 * export rejects with the exporter's last lines.
 */
export function exportBuild(
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string>,
  options: ExportOptions,
): Promise<void> {
  const onOutput = options.onOutput ?? ((chunk: string) => process.stderr.write(chunk));
  fs.mkdirSync(options.cacheDir, { recursive: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', outputDir];
  if (options.sourceMaps === true) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: options.projectRoot ?? repoRoot,
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
        TMPDIR: options.cacheDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    const collect = (chunk: Buffer) => {
      const text = chunk.toString();
      tail = (tail + text).slice(-4000);
      onOutput(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail}`));
    });
  });
}

/** Runs `expo export -p web` into `outputDir` (see exportBuild). */
export function exportWebBuild(
  outputDir: string,
  env: Record<string, string>,
  options: ExportOptions,
): Promise<void> {
  return exportBuild('web', outputDir, env, options);
}
