import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { androidBundleLine, exportAndroidBundle } from '../scripts/android_bundle';
import { serveStatic } from '../scripts/serve_static';
import { exportWebBuild, repoRoot, webBuildEnvironment } from '../scripts/web_build';
import { summarize } from './measure';
import { bytes, line, table, type Benchmark } from './report';
import { sizeBySource, sourceOwner, type SourceMap } from './source_map_sizes';

// The app's web bundle and its start-up to the first screen in headless Chromium, beside two empty
// Expo apps built from the repository's packages in the same run: the blank template
// (bench/empty_app) and an empty app of the app's own stack (bench/stack_app: react-native-paper,
// React Navigation and MobX around one screen), which the goals are measured against. Start-up is
// the time from navigation to the first screen's text on the page (performance.now() in the page),
// over fresh browser contexts, the apps taking turns. Sizes are of the scripts as they ship (the
// exports are made with source maps, whose link comments are not counted); "at start" is what the
// page's index.html loads, the rest being loaded when first needed. The source maps also tell what
// weighs most of the app's scripts at start. The app's Android bundle (Hermes bytecode) is exported
// in the same run and its size printed beside them.

const RUNS = 9;
/** How many of the heaviest sources at start are printed. */
const TOP_AT_START = 12;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };

interface Build {
  readonly name: string;
  /** The Expo project it is exported from; the app when absent. */
  readonly projectRoot?: string;
  readonly dir: string;
  /** A text of the first screen. */
  readonly firstScreenText: string;
}

interface Figures {
  readonly size: { all: Size; entry: Size };
  readonly startUp: ReturnType<typeof summarize>;
}

interface Size {
  readonly raw: number;
  readonly gzip: number;
}

const jsDir = (dir: string): string => path.join(dir, '_expo', 'static', 'js', 'web');

/** A script as it ships, without the comments that link it to its source map. */
function scriptText(file: string): string {
  return fs
    .readFileSync(file, 'utf8')
    .replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

/** The scripts the page loads at start (runtime, shared modules, entry); the others load when first needed. */
function startScripts(dir: string): Set<string> {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1] ?? ''),
  );
}

/** All of the exported JavaScript, and the part loaded at start. */
function bundleSizes(dir: string): { all: Size; entry: Size } {
  const atStart = startScripts(dir);
  const all = { raw: 0, gzip: 0 };
  const entry = { raw: 0, gzip: 0 };
  for (const name of fs.readdirSync(jsDir(dir)).filter((file) => file.endsWith('.js'))) {
    const body = Buffer.from(scriptText(path.join(jsDir(dir), name)));
    const gzip = gzipSync(body).length;
    all.raw += body.length;
    all.gzip += gzip;
    if (atStart.has(name)) {
      entry.raw += body.length;
      entry.gzip += gzip;
    }
  }
  if (entry.raw === 0) throw new Error(`no script of ${dir}/index.html found in ${jsDir(dir)}`);
  return { all, entry };
}

/** What the scripts loaded at start weigh most, by package (or the app's own file), from their source maps. */
function heaviestAtStart(dir: string, count: number): [string, number][] {
  const sizes = new Map<string, number>();
  for (const name of startScripts(dir)) {
    const file = path.join(jsDir(dir), name);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, size] of sizeBySource(scriptText(file), map)) {
      const owner = sourceOwner(source);
      sizes.set(owner, (sizes.get(owner) ?? 0) + size);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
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

function figureRow(name: string, { size, startUp }: Figures): string[] {
  return [
    name,
    bytes(size.all.raw),
    bytes(size.all.gzip),
    bytes(size.entry.raw),
    bytes(size.entry.gzip),
    `${startUp.medianMs.toFixed(0)} ms`,
    `${startUp.minMs.toFixed(0)} ms`,
    `${startUp.maxMs.toFixed(0)} ms`,
  ];
}

function ratioRow(name: string, app: Figures, yardstick: Figures): string[] {
  return [
    name,
    ratio(app.size.all.raw, yardstick.size.all.raw),
    ratio(app.size.all.gzip, yardstick.size.all.gzip),
    ratio(app.size.entry.raw, yardstick.size.entry.raw),
    ratio(app.size.entry.gzip, yardstick.size.entry.gzip),
    ratio(app.startUp.medianMs, yardstick.startUp.medianMs),
    '',
    '',
  ];
}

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
    const stack: Build = {
      name: 'empty app, same stack',
      projectRoot: path.join(__dirname, 'stack_app'),
      dir: path.join(work, 'stack'),
      firstScreenText: 'Open up App.js',
    };
    const blank: Build = {
      name: 'blank Expo app',
      projectRoot: path.join(__dirname, 'empty_app'),
      dir: path.join(work, 'blank'),
      firstScreenText: 'Open up App.js',
    };
    const builds = [app, stack, blank];
    for (const build of builds) {
      const env = build === app ? webBuildEnvironment(sandbox, 'http://127.0.0.1/') : {};
      await exportWebBuild(build.dir, env, {
        onOutput: () => undefined,
        cacheDir: path.join(`${build.dir}-cache`),
        projectRoot: build.projectRoot,
        sourceMaps: true,
      });
    }

    const urls = new Map<Build, string>();
    for (const build of builds) {
      const server = await serveStatic(build.dir);
      servers.push(server);
      urls.set(build, server.url);
    }
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const samples = new Map<Build, number[]>(builds.map((build) => [build, []]));
    const startUp = (build: Build): Promise<number> =>
      startUpMs(browser as Browser, urls.get(build) ?? '', build.firstScreenText);
    // One warm-up each (the browser's own start), then the runs, taking turns.
    for (const build of builds) await startUp(build);
    for (let i = 0; i < RUNS; i += 1) {
      for (const build of builds) samples.get(build)?.push(await startUp(build));
    }
    const figures = new Map<Build, Figures>(
      builds.map((build) => [
        build,
        { size: bundleSizes(build.dir), startUp: summarize(samples.get(build) ?? []) },
      ]),
    );
    const of = (build: Build): Figures => figures.get(build) as Figures;

    table(
      ['', 'JS raw', 'JS gzip', 'at start raw', 'gzip', 'start-up median', 'min', 'max'],
      [
        ...builds.map((build) => figureRow(build.name, of(build))),
        ratioRow('app ÷ same stack', of(app), of(stack)),
        ratioRow('app ÷ blank', of(app), of(blank)),
      ],
    );
    line(
      `  start-up: ${RUNS} runs each in fresh contexts at 390×844, to "${app.firstScreenText}" / "${stack.firstScreenText}"`,
    );
    line('  goals: JS gzip ≤ 1.5× and start-up ≤ 1.15× the empty app of the same stack');
    line(
      `  the app's heaviest at start (source map): ${heaviestAtStart(app.dir, TOP_AT_START)
        .map(([owner, size]) => `${owner} ${bytes(size)}`)
        .join(', ')}`,
    );
    const android = await exportAndroidBundle(path.join(work, 'android'), {
      onOutput: () => undefined,
    });
    line(`  ${androidBundleLine(android)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await sandbox.close();
  }
}

export const bundleStartup: Benchmark = {
  name: 'bundle',
  title: 'web bundle and start-up, beside empty Expo apps',
  run,
};
