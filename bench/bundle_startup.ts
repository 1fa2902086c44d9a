import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/serve_static';
import { exportWebBuild, repoRoot, webBuildEnvironment } from '../scripts/web_build';
import { summarize } from './measure';
import { bytes, line, table, type Benchmark } from './report';

// The app's web bundle and its start-up to the first screen in headless Chromium, each beside the
// blank Expo app of the same stack (bench/empty_app, built from the repository's packages), both
// exported in this run. Start-up is the time from navigation to the first screen's text on the
// page (performance.now() in the page), over fresh browser contexts, the two apps taking turns.

const RUNS = 9;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };

interface Build {
  readonly name: string;
  readonly dir: string;
  /** A text of the first screen. */
  readonly firstScreenText: string;
}

function bundleFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(js, name));
}

function bundleSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(dir)) {
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** Milliseconds from navigation to `text` on the page, in a fresh context. */
async function startUpMs(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;

async function run(): Promise<void> {
  const work = path.join(repoRoot, '.tmp', 'bench');
  fs.rmSync(work, { recursive: true, force: true });
  const sandbox = await startSandbox({ port: 0, ntpPort: null });
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const app: Build = {
      name: 'app',
      dir: path.join(work, 'app'),
      firstScreenText: 'Welcome Back!',
    };
    const empty: Build = {
      name: 'empty Expo app',
      dir: path.join(work, 'empty'),
      firstScreenText: 'Open up App.js',
    };
    const quiet = { onOutput: () => undefined };
    await exportWebBuild(app.dir, webBuildEnvironment(sandbox, 'http://127.0.0.1/'), {
      ...quiet,
      cacheDir: path.join(work, 'cache-app'),
    });
    await exportWebBuild(
      empty.dir,
      {},
      {
        ...quiet,
        cacheDir: path.join(work, 'cache-empty'),
        projectRoot: path.join(__dirname, 'empty_app'),
      },
    );

    const sizes = new Map([app, empty].map((build) => [build, bundleSize(build.dir)]));
    const appSize = sizes.get(app) ?? { raw: 0, gzip: 0 };
    const emptySize = sizes.get(empty) ?? { raw: 0, gzip: 0 };

    const urls = new Map<Build, string>();
    for (const build of [app, empty]) {
      const server = await serveStatic(build.dir);
      servers.push(server);
      urls.set(build, server.url);
    }
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const samples = new Map<Build, number[]>([
      [app, []],
      [empty, []],
    ]);
    // One warm-up each (the browser's own start), then the runs, taking turns.
    for (const build of [app, empty])
      await startUpMs(browser, urls.get(build) ?? '', build.firstScreenText);
    for (let i = 0; i < RUNS; i += 1) {
      for (const build of [app, empty]) {
        samples
          .get(build)
          ?.push(await startUpMs(browser, urls.get(build) ?? '', build.firstScreenText));
      }
    }
    const appStart = summarize(samples.get(app) ?? []);
    const emptyStart = summarize(samples.get(empty) ?? []);

    table(
      ['', 'JS raw', 'JS gzip', 'start-up median', 'min', 'max'],
      [
        [
          app.name,
          bytes(appSize.raw),
          bytes(appSize.gzip),
          `${appStart.medianMs.toFixed(0)} ms`,
          `${appStart.minMs.toFixed(0)} ms`,
          `${appStart.maxMs.toFixed(0)} ms`,
        ],
        [
          empty.name,
          bytes(emptySize.raw),
          bytes(emptySize.gzip),
          `${emptyStart.medianMs.toFixed(0)} ms`,
          `${emptyStart.minMs.toFixed(0)} ms`,
          `${emptyStart.maxMs.toFixed(0)} ms`,
        ],
        [
          'app ÷ empty',
          ratio(appSize.raw, emptySize.raw),
          ratio(appSize.gzip, emptySize.gzip),
          ratio(appStart.medianMs, emptyStart.medianMs),
          '',
          '',
        ],
      ],
    );
    line(
      `  start-up: ${RUNS} runs each in fresh contexts at 390×844, to "${app.firstScreenText}" / "${empty.firstScreenText}"`,
    );
    line('  goals: bundle ≤ 2× and start-up ≤ 1.5× the empty app');
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await sandbox.close();
  }
}

export const bundleStartup: Benchmark = {
  name: 'bundle',
  title: 'web bundle and start-up, beside an empty Expo app',
  run,
};
