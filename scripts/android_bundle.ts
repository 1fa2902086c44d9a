import fs from 'fs';
import path from 'path';

import { exportBuild, repoRoot } from './web_build';

// The Android bundle as a release ships it: the app's JavaScript compiled to Hermes bytecode by
// `expo export -p android`. Hermes differs from Node and Chromium, and the bundler resolves the
// native platform's files, so an export that succeeds here is what the web build and the tests
// cannot show. Run directly (`npm run test:all` does), it exports into .tmp/android and prints the
// bundle's size; the bundle benchmark prints the same line.

export interface AndroidBundle {
  readonly file: string;
  readonly bytes: number;
}

/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Exports the Android bundle into `dir` (emptied first; the bundler's cache beside it) and returns its file and size. */
export async function exportAndroidBundle(
  dir: string,
  options: { onOutput?: (chunk: string) => void } = {},
): Promise<AndroidBundle> {
  const outputDir = path.join(dir, 'export');
  fs.rmSync(outputDir, { recursive: true, force: true });
  await exportBuild('android', outputDir, {}, { cacheDir: path.join(dir, 'cache'), ...options });
  const js = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(js).filter((name) => name.endsWith('.hbc'));
  const [name] = files;
  if (name === undefined || files.length > 1) {
    throw new Error(`expected one Hermes bundle in ${js}, found: ${files.join(', ') || 'none'}`);
  }
  const file = path.join(js, name);
  const body = fs.readFileSync(file);
  if (!body.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${file} is not Hermes bytecode`);
  }
  return { file, bytes: body.length };
}

/** The bundle's size as CI and the benchmark print it. */
export function androidBundleLine({ bytes }: AndroidBundle): string {
  return `Android bundle: ${(bytes / 1024 / 1024).toFixed(2)} MiB of Hermes bytecode (${bytes} bytes)`;
}

async function main(): Promise<void> {
  const bundle = await exportAndroidBundle(path.join(repoRoot, '.tmp', 'android'), {
    onOutput: () => undefined,
  });
  console.log(androidBundleLine(bundle));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
