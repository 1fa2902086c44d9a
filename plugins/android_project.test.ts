/*
 * Checks the generated Kotlin and Gradle sources as text, using counts to catch edits that a
 * repeated prebuild would duplicate and brace blocks to tie a setting to its place. One setup step
 * makes both projects before the tests, which only read them. The last test runs a prebuild of its
 * own that must fail, and the helper deletes that copy itself.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { releaseSettings, uploadKey } from '../src/testing/release_environment';
import {
  braceBlock,
  prebuildAndroid,
  templateFile,
  type PrebuiltAndroid,
} from './prebuilt_android';
import { FACTORY_CALL } from './with_no_connection_retry';
import { setReleaseBuild } from './with_release_build';

// What prebuild writes into the Android project for the HTTP client and the release build: one
// development project, prebuilt twice as a developer's next prebuild does, and one release project.

const count = (text: string, part: string) => text.split(part).length - 1;

/**
 * In a recursive listing an entry's name is bare, so it is joined to its own parent directory, not
 * to the directory the walk began in.
 */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The upload keystore (only found, never read, by prebuild) and an empty Gradle user home.
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-key-'));
const key = uploadKey(path.join(scratch, 'upload.keystore'));
/**
 * These values are laid over the machine's environment, so they win over variables of the same
 * name there.
 */
const releaseEnvironment = {
  ...releaseSettings,
  ...key,
  GRADLE_USER_HOME: path.join(scratch, 'gradle-home'),
};

let development: PrebuiltAndroid;
let release: PrebuiltAndroid;

beforeAll(async () => {
  fs.writeFileSync(key.OMBRIX_UPLOAD_STORE_FILE, 'a keystore');
  // The second development run is chained to the first because both write to the same directory;
  // the release project has its own, so it can be made alongside.
  [development, release] = await Promise.all([
    prebuildAndroid(false).then(async (project) => {
      await project.again();
      return project;
    }),
    prebuildAndroid(false, releaseEnvironment),
  ]);
}, 240_000);

// If either prebuild rejects, neither variable is assigned, hence the optional calls; the scratch
// directory still has to go.
afterAll(() => {
  development?.remove();
  release?.remove();
  fs.rmSync(scratch, { recursive: true, force: true });
});

const mainApplication = (project: PrebuiltAndroid) =>
  project.text('app/src/main/java/com/ombrix/client/MainApplication.kt');

describe('HTTP client', () => {
  it('is made without retry in onCreate, once after two prebuilds, before React Native loads', () => {
    const source = mainApplication(development);
    expect(count(source, FACTORY_CALL)).toBe(1);
    expect(count(source, '.retryOnConnectionFailure(false)')).toBe(1);
    for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider']) {
      expect(count(source, `\nimport com.facebook.react.modules.network.${name}\n`)).toBe(1);
    }
    const onCreate = braceBlock(source, 'override fun onCreate()');
    // A call outside onCreate gives -1 here and fails the next comparison; likewise, a missing
    // loadReactNative gives -1 and fails the last.
    const factoryAt = onCreate.indexOf(FACTORY_CALL);
    expect(factoryAt).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
    expect(onCreate.indexOf('loadReactNative(this)')).toBeGreaterThan(factoryAt);
  });

  it('is the same in a release project', () => {
    expect(mainApplication(release)).toBe(mainApplication(development));
  });
});

describe('release build', () => {
  it('signs with the upload key, with its check written once after two prebuilds', () => {
    const gradle = development.text('app/build.gradle');
    expect(count(gradle, 'def releaseBuildSetting =')).toBe(1);
    expect(count(gradle, 'gradle.taskGraph.whenReady')).toBe(1);
    expect(count(gradle, 'signingConfig signingConfigs.release')).toBe(1);
    // Narrowing to buildTypes first keeps a block of the same name elsewhere, such as a debug
    // signing configuration, from being matched.
    const buildTypes = braceBlock(gradle, '\n    buildTypes {');
    expect(braceBlock(buildTypes, 'release {')).toContain('signingConfig signingConfigs.release');
    expect(braceBlock(buildTypes, 'debug {')).toContain('signingConfig signingConfigs.debug');
    const check = (source: string) => braceBlock(source, 'gradle.taskGraph.whenReady {');
    // The expected text comes from one pass over the untouched template, so a second prebuild or
    // the release settings must leave the check identical.
    const written = check(setReleaseBuild(templateFile('app/build.gradle')));
    expect(check(gradle)).toBe(written);
    expect(check(release.text('app/build.gradle'))).toBe(written);
  });

  // The projects are passed as functions because this table is built before beforeAll has assigned
  // them.
  it.each([
    ['development', () => development, '1', '"1.0.0"'],
    ['release', () => release, '12', '"1.4.2"'],
  ])('has the version of its build settings (%s)', (_label, project, code, name) => {
    const defaultConfig = braceBlock(project().text('app/build.gradle'), 'defaultConfig {');
    // The closing newline makes the match exact: without it, versionCode 1 would also be found in
    // versionCode 12.
    expect(defaultConfig).toContain(`\n        versionCode ${code}\n`);
    expect(defaultConfig).toContain(`\n        versionName ${name}\n`);
  });

  it('writes no part of the upload key into the project', () => {
    const leaks = filesUnder(path.join(release.root, 'android')).filter((file) => {
      // Latin-1 maps each byte to one character, so binary files can be searched too.
      const text = fs.readFileSync(file, 'latin1');
      return Object.values(key).some((secret) => text.includes(secret));
    });
    expect(leaks).toEqual([]);
  });

  it('is not prebuilt without its version and upload key, naming them with the settings', async () => {
    const unset = ['EXPO_PUBLIC_API_TOKEN', 'APP_VERSION', 'OMBRIX_UPLOAD_KEY_ALIAS'];
    const lacking = Object.fromEntries(
      Object.entries(releaseEnvironment).filter(([name]) => !unset.includes(name)),
    );
    // Joining with newlines requires the three settings to be reported consecutively and in this
    // order, while other output may surround them.
    await expect(prebuildAndroid(false, lacking)).rejects.toMatchObject({
      stderr: expect.stringContaining(
        [
          'This release build cannot be made; set:',
          "  EXPO_PUBLIC_API_TOKEN: the operator's API token (not the sandbox's), not set",
          '  APP_VERSION: three whole numbers joined by dots, as "1.4.2", not set',
          "  OMBRIX_UPLOAD_KEY_ALIAS: the upload key's alias in the keystore, not set",
        ].join('\n'),
      ),
    });
  }, 120_000);
});
