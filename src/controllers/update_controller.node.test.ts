import { resolveObjectURL } from 'node:buffer';

import { type Sandbox, startSandbox } from '../../sandbox';
import { applySettings, appSettings, type AppSettings } from '../constants/settings';
import { FakeAppForeground } from '../platform/app_foreground/fake';
import { sha512Hex } from '../platform/update_installer/digest';
import { FakeUpdateInstaller } from '../platform/update_installer/fake';
import { updateInstaller as browserInstaller } from '../platform/update_installer/index.web';
import type { UpdateInstaller } from '../platform/update_installer/types';
import {
  fetchUpdateDescription,
  UpdateController,
  type UpdateDeps,
  type UpdateDialogs,
} from './update_controller';
import { parseUpdateDescription, type UpdateDescription } from './update_description';

const PACKAGE = new TextEncoder().encode('the new release');
/**
 * Computed from the same bytes that the fake serves by default, so an unchanged `description()`
 * passes the digest check.
 */
const PACKAGE_DIGEST = sha512Hex(PACKAGE);

/** The dialogs as a log: what was shown, each progress value, and closing. */
class RecordedDialogs implements UpdateDialogs {
  /**
   * One list for offers, progress and closing, so that a comparison with `toEqual` also proves
   * their order and that nothing else was shown.
   */
  readonly events: string[] = [];
  offered: { releaseNotes: string; onUpdate: () => void }[] = [];

  showUpdateAvailable(releaseNotes: string, onUpdate: () => void): void {
    this.events.push(`offer ${releaseNotes}`);
    // Keeps the callback instead of running it: the check alone starts no download until a test
    // calls `onUpdate` itself.
    this.offered.push({ releaseNotes, onUpdate });
  }

  showProgress(message: string): { update(value: number, message: string): void; close(): void } {
    this.events.push(`progress "${message}"`);
    return {
      update: (value, next) => this.events.push(`${value} "${next}"`),
      close: () => this.events.push('close'),
    };
  }
}

/**
 * The changes are spread last and so replace the defaults. An explicit `sha512: null` therefore
 * removes the digest, while leaving the key out keeps the matching one.
 */
function description(changes: Partial<UpdateDescription> = {}): UpdateDescription {
  return {
    version: '1.0.1',
    url: 'https://updates.example.com/ombrix.apk',
    releaseNotes: 'Fixes',
    releaseDate: '2026-12-01',
    sha512: PACKAGE_DIGEST,
    ...changes,
  };
}

let dialogs: RecordedDialogs;
let installer: FakeUpdateInstaller;
let foreground: FakeAppForeground;
let waits: number[];
let log: jest.SpyInstance;

function controller(changes: Partial<UpdateDeps> = {}): UpdateController {
  return new UpdateController({
    fetchDescription: async () => JSON.stringify(description()),
    installedVersion: () => '1.0.0',
    installer,
    foreground,
    dialogs,
    wait: async (ms) => {
      waits.push(ms);
    },
    ...changes,
  });
}

function logged(): string[] {
  // Only the first argument of each call is kept. Expectations such as "Update Download Error:
  // Error: connection reset" thus need label and error joined into one string before `console.log`
  // is reached.
  return log.mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  dialogs = new RecordedDialogs();
  installer = new FakeUpdateInstaller();
  installer.nextDownload = { progress: [], result: PACKAGE };
  foreground = new FakeAppForeground();
  waits = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('the check', () => {
  // "1.0.10" is offered over "1.0.2" because the parts compare as numbers, 10 above 2, where a
  // text comparison would rank them the other way. "1.1" equals "1.1.0" because an absent part
  // counts as 0.
  it.each([
    // [description, installed, offered]
    ['1.0.10', '1.0.2', true],
    ['1.1', '1.1.0', false],
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.0+5', '2.0.0', false],
    ['1.0.0', '0.9.0', true],
  ])('offers %s over installed %s: %s', async (version, installed, offered) => {
    await controller({
      fetchDescription: async () => JSON.stringify(description({ version })),
      installedVersion: () => installed,
    }).updaterCheck();
    expect(dialogs.offered.map((offer) => offer.releaseNotes)).toEqual(offered ? ['Fixes'] : []);
    // The log line is the exact complement of the offer, so a check that failed with an error
    // would not pass for a version that is merely not newer.
    expect(logged().includes('Update Not Available')).toBe(!offered);
  });

  it('writes the description and the installed version to the log', async () => {
    await controller().updaterCheck();
    expect(logged()).toEqual([
      'Update Version: 1.0.1',
      'Update URL: https://updates.example.com/ombrix.apk',
      'Update Release Notes: Fixes',
      'Update Release Date: 2026-12-01',
      'Installed Version: 1.0.0',
    ]);
  });

  it('writes "Update Not Fetched" for an answer other than HTTP 200', async () => {
    await controller({ fetchDescription: async () => null }).updaterCheck();
    // A null answer returns before any parsing, so this is the whole log: no version lines and no
    // error line.
    expect(logged()).toEqual(['Update Not Fetched']);
    expect(dialogs.events).toEqual([]);
  });

  // Each row breaks a different step: the request, the schema, the version parser, and the lookup
  // of the installed version. All four throw inside the `try` of the check, which turns them into
  // one log line.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline')), () => '1.0.0'],
    ['an answer that is not a description', async () => '{"version":"2.0.0"}', () => '1.0.0'],
    [
      'a version that does not parse',
      async () => JSON.stringify(description({ version: 'new' })),
      () => '1.0.0',
    ],
    ['no installed version', async () => JSON.stringify(description()), () => null],
  ])(
    'shows nothing after %s, and never fails',
    async (_label, fetchDescription, installedVersion) => {
      await expect(
        controller({ fetchDescription, installedVersion }).updaterCheck(),
      ).resolves.toBeUndefined();
      expect(dialogs.events).toEqual([]);
      expect(logged().some((line) => line.startsWith('Update Check Error: '))).toBe(true);
    },
  );

  it('runs once however often it is asked for', async () => {
    const fetchDescription = jest.fn(async () => JSON.stringify(description()));
    const checker = controller({ fetchDescription });
    // The second call arrives while the first is still pending, the third after it has settled.
    // All get the stored promise, so there is one request and one dialog.
    await Promise.all([checker.updaterCheck(), checker.updaterCheck()]);
    await checker.updaterCheck();
    expect(fetchDescription).toHaveBeenCalledTimes(1);
    expect(dialogs.offered).toHaveLength(1);
  });

  it('starts the download when "Update" is chosen', async () => {
    await controller().updaterCheck();
    dialogs.offered[0]?.onUpdate();
    // `onUpdate` drops the promise of the download, which leaves nothing to await. Waiting for
    // `setImmediate` lets the queued promise steps run before the fake is inspected.
    await new Promise((resolve) => setImmediate(resolve));
    expect(installer.downloads).toEqual(['https://updates.example.com/ombrix.apk']);
  });
});

describe('the download', () => {
  it('shows the progress, checks the digest, opens the installer and ends the app 5 s later', async () => {
    // The pairs are bytes received and total: 512 of 2048 gives 25, 1024 gives 50 and 2048 gives
    // 100.
    installer.nextDownload = {
      progress: [
        [512, 2048],
        [1024, 2048],
        [2048, 2048],
      ],
      result: PACKAGE,
    };
    await controller().downloadUpdate(description());
    expect(dialogs.events).toEqual([
      'progress "Preparing Download..."',
      '25 "Downloading..."',
      '50 "Downloading..."',
      '100 "Downloading..."',
      'close',
    ]);
    expect(logged()).toContain('Download completed');
    expect(installer.installerOpened).toBe(1);
    // The delay belongs between opening the installer and ending the app; a failure to open would
    // leave this list empty.
    expect(waits).toEqual([5000]);
    expect(installer.exits).toBe(1);
  });

  it('installs when the download ends without a report of exactly 100 %', async () => {
    // 2047 * 100 / 2048 is 99.95, which is cut to 99 and not rounded up. Installing depends on the
    // download promise completing, not on the percentage.
    installer.nextDownload = { progress: [[2047, 2048]], result: PACKAGE };
    await controller().downloadUpdate(description());
    expect(dialogs.events).toEqual([
      'progress "Preparing Download..."',
      '99 "Downloading..."',
      'close',
    ]);
    expect(installer.installerOpened).toBe(1);
  });

  it('installs a package already kept whose digest matches, without downloading', async () => {
    // The kept bytes already have the expected digest, so the controller skips the download and
    // reports progress as 1 of 1, which gives the single 100 below.
    installer.packageBytes = PACKAGE;
    await controller().downloadUpdate(description());
    expect(installer.downloads).toEqual([]);
    expect(dialogs.events).toEqual([
      'progress "Preparing Download..."',
      '100 "Downloading..."',
      'close',
    ]);
    expect(installer.installerOpened).toBe(1);
  });

  it('downloads again over a kept package whose digest does not match', async () => {
    installer.packageBytes = new TextEncoder().encode('an older release');
    await controller().downloadUpdate(description());
    expect(installer.downloads).toHaveLength(1);
    expect(installer.installerOpened).toBe(1);
  });

  // The last column counts downloads. A wrong digest shows only once the package has been fetched,
  // hence 1; a refused URL stops the run before the installer is asked for anything, hence 0.
  it.each([
    ['a digest that does not match', description({ sha512: 'ab'.repeat(64) }), 1],
    ['a plain HTTP URL', description({ url: 'http://updates.example.com/ombrix.apk' }), 0],
    ['a file URL', description({ url: 'file:///sdcard/ombrix.apk' }), 0],
  ])(
    'never installs with %s: the dialog closes and the package is deleted',
    async (_label, refused, downloads) => {
      // The kept package matches the default digest. In the two URL rows it could be installed
      // without a download, so these rows also prove that the URL is checked before a kept package
      // is considered.
      installer.packageBytes = PACKAGE;
      installer.nextDownload = { progress: [], result: PACKAGE };
      await controller().downloadUpdate(refused);
      expect(installer.downloads).toHaveLength(downloads);
      expect(installer.installerOpened).toBe(0);
      expect(installer.exits).toBe(0);
      expect(installer.packageBytes).toBeNull();
      expect(dialogs.events.at(-1)).toBe('close');
      // The name set on the error class appears in its text form, which tells a deliberate refusal
      // from a network or installer failure.
      expect(logged().some((line) => line.startsWith('Update Download Error: UpdateRefused'))).toBe(
        true,
      );
    },
  );

  it('installs a package without a digest, downloaded anew over a kept one', async () => {
    installer.packageBytes = new TextEncoder().encode('an older release');
    installer.nextDownload = { progress: [[2048, 2048]], result: PACKAGE };
    // With no digest there is nothing to compare a kept package with, so it is never reused and
    // the download always runs.
    await controller().downloadUpdate(description({ sha512: null }));
    expect(installer.downloads).toHaveLength(1);
    expect(installer.packageBytes).toEqual(PACKAGE);
    expect(installer.installerOpened).toBe(1);
    expect(waits).toEqual([5000]);
    expect(installer.exits).toBe(1);
  });

  it.each([
    ['with a digest', PACKAGE_DIGEST],
    ['without a digest', null],
  ])('a release build never fetches over plain HTTP from loopback (%s)', async (_, sha512) => {
    // Copies the values, so the restore below does not depend on an object that `applySettings`
    // might change.
    const saved = { ...appSettings() };
    applySettings({ releaseBuild: true });
    try {
      await controller().downloadUpdate(
        description({ url: 'http://127.0.0.1:8710/downloads/ombrix.apk', sha512 }),
      );
    } finally {
      // Restored in `finally`, since a release setting left behind would make later tests refuse
      // the sandbox's plain HTTP URLs.
      applySettings(saved);
    }
    expect(installer.downloads).toEqual([]);
    expect(installer.installerOpened).toBe(0);
  });

  it('closes the dialog and deletes the partial package when the download fails', async () => {
    installer.nextDownload = { progress: [[100, 2048]], result: new Error('connection reset') };
    await controller().downloadUpdate(description());
    expect(dialogs.events.at(-1)).toBe('close');
    // The deletion comes from the `catch` of `downloadUpdate`, which closes the dialog first and
    // cleans up for every failure that reaches it.
    expect(installer.deletes).toBe(1);
    expect(installer.installerOpened).toBe(0);
    expect(logged()).toContain('Update Download Error: Error: connection reset');
  });

  it('stays when the installer cannot be opened', async () => {
    // This failure is caught inside the install step, after the dialog has closed. It returns
    // before the wait and the exit, and does not reach the handler that deletes the package.
    installer.installerFailure = new Error('no installer');
    await controller().downloadUpdate(description());
    expect(logged()).toContain('Failed to execute the file. Error: Error: no installer');
    expect(waits).toEqual([]);
    expect(installer.exits).toBe(0);
  });
});

describe('after the installer', () => {
  /** A check whose description answers are counted. */
  function counted(changes: Partial<UpdateDeps> = {}) {
    const fetchDescription = jest.fn(async () => JSON.stringify(description()));
    return { checker: controller({ fetchDescription, ...changes }), fetchDescription };
  }

  /** Runs the latest check and chooses "Update" in its dialog, up to the end of the app. */
  async function installFromOffer(checker: UpdateController): Promise<void> {
    await checker.updaterCheck();
    const exits = installer.exits;
    dialogs.offered.at(-1)?.onUpdate();
    while (installer.exits === exits) await new Promise(setImmediate);
  }

  it.each([
    ['while the installer is in front', true],
    ['after the app was sent to the background', false],
  ])(
    'checks again and offers the update again when the app returns %s',
    async (_, duringInstaller) => {
      const { checker, fetchDescription } = counted();
      if (duringInstaller) installer.whileInstallerOpen = () => foreground.returnToForeground();
      await installFromOffer(checker);
      expect(installer.exits).toBe(1);
      if (!duringInstaller) foreground.returnToForeground();
      await checker.updaterCheck();

      expect(fetchDescription).toHaveBeenCalledTimes(2);
      expect(dialogs.offered.map((offer) => offer.releaseNotes)).toEqual(['Fixes', 'Fixes']);
      foreground.returnToForeground();
      await checker.updaterCheck();
      expect(fetchDescription).toHaveBeenCalledTimes(2);
      expect(foreground.listenerCount).toBe(0);
    },
  );

  it('checks again after each install attempt, once', async () => {
    const { checker, fetchDescription } = counted();
    await installFromOffer(checker);
    foreground.returnToForeground();
    await installFromOffer(checker);
    foreground.returnToForeground();
    foreground.returnToForeground();
    await checker.updaterCheck();
    expect(installer.installerOpened).toBe(2);
    expect(fetchDescription).toHaveBeenCalledTimes(3);
    expect(dialogs.offered).toHaveLength(3);
  });

  it.each([
    ['no install was attempted', async () => undefined],
    [
      'the installer could not be opened',
      async (checker: UpdateController) => {
        installer.installerFailure = new Error('no installer');
        await checker.downloadUpdate(description());
      },
    ],
    [
      'the package was refused',
      async (checker: UpdateController) => {
        installer.nextDownload = { progress: [], result: new TextEncoder().encode('other') };
        await checker.downloadUpdate(description());
      },
    ],
  ])('does not check again on a return when %s', async (_, attempt) => {
    const { checker, fetchDescription } = counted();
    await checker.updaterCheck();
    await attempt(checker);
    foreground.returnToForeground();
    await checker.updaterCheck();
    expect(fetchDescription).toHaveBeenCalledTimes(1);
    expect(dialogs.offered).toHaveLength(1);
    expect(foreground.listenerCount).toBe(0);
  });

  it('does not start a second check on a return while one is running', async () => {
    const held: ((text: string) => void)[] = [];
    const fetchDescription = jest.fn(() => new Promise<string>((resolve) => held.push(resolve)));
    const checker = controller({ fetchDescription });
    const running = checker.updaterCheck();
    await checker.downloadUpdate(description());
    foreground.returnToForeground();
    for (const answer of held) answer(JSON.stringify(description()));
    await running;
    await checker.updaterCheck();
    expect(fetchDescription).toHaveBeenCalledTimes(1);
    expect(dialogs.offered).toHaveLength(1);
    expect(foreground.listenerCount).toBe(0);
  });
});

describe('against the sandbox over HTTP', () => {
  let sandbox: Sandbox;
  let saved: AppSettings;
  let opened: string[];

  beforeAll(async () => {
    // The port is left to the system, so the tests take every address from the sandbox object
    // instead of a fixed number.
    sandbox = await startSandbox({ port: 0, ntpPort: null });
  });

  afterAll(() => sandbox.close());

  beforeEach(() => {
    saved = { ...appSettings() };
    applySettings({ apiBaseUrl: sandbox.apiBaseUrl });
    // Scripted answers belong to the server, which lives for the whole group; a 404 left from one
    // test would otherwise answer the next.
    sandbox.clearScripts();
    opened = [];
    Object.assign(globalThis, {
      window: { open: (url: string) => opened.push(url) },
    });
  });

  afterEach(async () => {
    applySettings(saved);
    // The browser installer is one shared object. A package it still held could match the digest
    // in a later test and suppress the download expected there.
    await browserInstaller.deletePackage();
    Reflect.deleteProperty(globalThis, 'window');
  });

  function sandboxController(
    installed: string,
    installerUnderTest: UpdateInstaller,
  ): UpdateController {
    return new UpdateController({
      fetchDescription: fetchUpdateDescription,
      installedVersion: () => installed,
      installer: installerUnderTest,
      foreground,
      dialogs,
      wait: async (ms) => {
        waits.push(ms);
      },
    });
  }

  it('offers the sandbox release to an older app and installs its package after the digest check', async () => {
    const update = sandbox.state.appUpdate;
    const checker = sandboxController('0.9.0', browserInstaller);
    await checker.updaterCheck();
    expect(dialogs.offered.map((offer) => offer.releaseNotes)).toEqual([update.releaseNotes]);
    const request = sandbox.requests().find((r) => r.path.endsWith('app_update/readAppUpdate.php'));
    expect(request?.method).toBe('GET');
    expect(request?.bodyText).toBe('');

    const described = parseUpdateDescription((await fetchUpdateDescription()) ?? '');
    await checker.downloadUpdate(described);
    expect(await browserInstaller.packageDigest()).toBe(sha512Hex(update.packageBytes));
    // Only the last progress value is fixed. How many reports come before it depends on how the
    // response arrives in chunks.
    expect(dialogs.events.filter((event) => event.endsWith('"Downloading..."')).at(-1)).toBe(
      '100 "Downloading..."',
    );
    // The browser gets the bytes whose digest was checked, not the URL to fetch once more.
    expect(opened).toHaveLength(1);
    // Turns the object URL back into its blob, which makes the very bytes given to the browser
    // available for hashing.
    const handedOver = resolveObjectURL(opened[0] ?? '');
    expect(handedOver?.type).toBe('application/vnd.android.package-archive');
    expect(sha512Hex(new Uint8Array((await handedOver?.arrayBuffer()) ?? new ArrayBuffer(0)))).toBe(
      sha512Hex(update.packageBytes),
    );
    expect(waits).toEqual([5000]);
  });

  it('offers nothing to an app of the same version', async () => {
    await sandboxController(sandbox.state.appUpdate.version, browserInstaller).updaterCheck();
    expect(dialogs.offered).toEqual([]);
    expect(logged()).toContain('Update Not Available');
  });

  it('uses the first description of a list', async () => {
    // Only the first entry is newer than the installed 2.0.0; the second keeps the default 1.0.1,
    // so reading the wrong element would offer nothing.
    sandbox.script('app_update/readAppUpdate.php', {
      kind: 'answer',
      body: [
        description({ version: '3.0.0', releaseNotes: 'First' }),
        description({ releaseNotes: 'Second' }),
      ],
    });
    await sandboxController('2.0.0', browserInstaller).updaterCheck();
    expect(dialogs.offered.map((offer) => offer.releaseNotes)).toEqual(['First']);
  });

  it('writes "Update Not Fetched" when the description is answered with HTTP 404', async () => {
    sandbox.script('app_update/readAppUpdate.php', { kind: 'answer', status: 404, body: {} });
    await sandboxController('1.0.0', browserInstaller).updaterCheck();
    expect(logged()).toContain('Update Not Fetched');
  });

  it('downloads the real package but never installs it under a wrong digest', async () => {
    const real = parseUpdateDescription((await fetchUpdateDescription()) ?? '');
    // The replacement is a well-formed digest of 128 hexadecimal characters, so the refusal comes
    // from the comparison and not from the format.
    await sandboxController('0.9.0', browserInstaller).downloadUpdate({
      ...real,
      sha512: 'ab'.repeat(64),
    });
    expect(opened).toEqual([]);
    expect(await browserInstaller.packageDigest()).toBeNull();
    expect(dialogs.events.at(-1)).toBe('close');
  });

  it('fails a download whose server stops answering, closing the dialog', async () => {
    const real = parseUpdateDescription((await fetchUpdateDescription()) ?? '');
    // Script keys have no leading slash, hence `slice(1)` on the path. The description is fetched
    // before this line and before the timeout is shortened, so only the package request is
    // affected.
    sandbox.script(new URL(real.url).pathname.slice(1), { kind: 'hang', times: 1 });
    applySettings({ requestTimeoutMs: 200 });
    await sandboxController('0.9.0', browserInstaller).downloadUpdate(real);
    expect(opened).toEqual([]);
    expect(await browserInstaller.packageDigest()).toBeNull();
    expect(dialogs.events).toEqual(['progress "Preparing Download..."', 'close']);
    expect(logged().some((line) => line.startsWith('Update Download Error: '))).toBe(true);
  });

  it('closes the dialog without installing when the package is not found', async () => {
    const real = parseUpdateDescription((await fetchUpdateDescription()) ?? '');
    await sandboxController('0.9.0', browserInstaller).downloadUpdate({
      ...real,
      url: `${sandbox.url}downloads/missing.apk`,
    });
    expect(opened).toEqual([]);
    expect(dialogs.events).toEqual(['progress "Preparing Download..."', 'close']);
    // The plain `Error` prefix, not `UpdateRefused`, shows that the URL was accepted and the
    // failure came from the server's answer.
    expect(logged()).toContain(
      'Update Download Error: Error: The package download answered HTTP 404',
    );
  });
});
