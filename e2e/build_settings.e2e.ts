import fs from 'fs';
import os from 'os';
import path from 'path';

import { exportWebBuild } from '../scripts/web_build';

// A web export carries the settings it was made with, also when the bundler's cache still holds
// the modules of an export made just before with other settings.

function bundleText(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

it('two exports in a row with one cache each carry their own API base URL', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  try {
    const cacheDir = path.join(work, 'cache');
    const bases = ['https://first.example/v1/api/', 'https://second.example/v1/api/'];
    for (const [index, base] of bases.entries()) {
      await exportWebBuild(
        path.join(work, `web${index}`),
        { EXPO_PUBLIC_API_BASE_URL: base },
        { cacheDir, onOutput: () => undefined },
      );
    }
    const [first, second] = [0, 1].map((index) => bundleText(path.join(work, `web${index}`)));
    expect(first).toContain(bases[0]);
    expect(first).not.toContain(bases[1]);
    expect(second).toContain(bases[1]);
    expect(second).not.toContain(bases[0]);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 300_000);
