/*
 * Checks the text that setReleaseBuild makes of an app/build.gradle template: the signing blocks,
 * the check on release tasks, and the lines left alone. One edited copy is made up front and most
 * tests read blocks out of it, comparing them with the same blocks of the template where nothing
 * may change. Gradle itself is not run, so the Groovy code is tested as text only.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { braceBlock, templateFile } from './prebuilt_android';
import { setReleaseBuild, SIGNING_VARIABLES } from './with_release_build';

const template = templateFile('app/build.gradle');

/** The block `name {` inside the block `outer {` of a build.gradle. */
const inner = (source: string, outer: string, name: string) => {
  // The line break and the exact indent pin the nesting level, four spaces for the outer block and
  // eight for the inner. Both signingConfigs and buildTypes hold a `release {`, so the name alone
  // would be ambiguous.
  const block = braceBlock(source, `\n    ${outer} {`);
  return braceBlock(block, `\n        ${name} {`);
};

describe('release build', () => {
  const gradle = setReleaseBuild(template);

  it('signs the release build type with the upload key, the debug one as before', () => {
    // Guards the premise: if the template stopped signing release builds with the debug key, the
    // checks below would prove little.
    expect(inner(template, 'buildTypes', 'release')).toContain('signingConfigs.debug');
    const release = inner(gradle, 'buildTypes', 'release');
    expect(release).toContain('\n            signingConfig signingConfigs.release\n');
    expect(release).not.toContain('signingConfigs.debug');
    // The comment lines above the old signing line belong to the same match and go with it.
    expect(release).not.toContain('Caution');
    expect(inner(gradle, 'buildTypes', 'debug')).toBe(inner(template, 'buildTypes', 'debug'));
    expect(inner(gradle, 'signingConfigs', 'debug')).toBe(
      inner(template, 'signingConfigs', 'debug'),
    );
  });

  it('takes every part of the upload key from a Gradle property or the environment', () => {
    const signing = inner(gradle, 'signingConfigs', 'release');
    expect(signing).toContain(`releaseBuildSetting('${SIGNING_VARIABLES.storeFile}')`);
    // slice(1) skips storeFile, the first entry: its setting goes through a `keystore` variable
    // and file(), so it has no line of this form.
    for (const [part, name] of Object.entries(SIGNING_VARIABLES).slice(1)) {
      expect(signing).toContain(`${part} = releaseBuildSetting('${name}')`);
    }
    expect(gradle).toContain(
      'def releaseBuildSetting = { String name -> findProperty(name) ?: System.getenv(name) }',
    );
    // A Gradle script runs from top to bottom, and the android block calls this closure while it
    // is being configured.
    expect(gradle.indexOf('def releaseBuildSetting')).toBeLessThan(gradle.indexOf('\nandroid {'));
  });

  it('checks the environment of a release task, naming each variable', () => {
    const check = braceBlock(gradle, 'gradle.taskGraph.whenReady {');
    for (const name of ['APP_VARIANT', 'APP_VERSION', 'APP_VERSION_CODE']) {
      expect(check).toContain(`System.getenv('${name}')`);
    }
    for (const name of Object.values(SIGNING_VARIABLES)) expect(check).toContain(`'${name}'`);
    // The generated Groovy must hold a backslash and an n, not a real line break, which a
    // single-quoted Groovy string cannot contain.
    expect(check).toContain("'This release build cannot be made; set:\\n  '");
  });

  it("leaves the version lines to prebuild's own version setting", () => {
    const check = braceBlock(gradle, 'gradle.taskGraph.whenReady {');
    // Expo's own setters run on the edited file, as in a prebuild. The release check mentions
    // versionCode and versionName too, so it must come out of this unchanged.
    const versioned = AndroidConfig.Version.setVersionName(
      { version: '3.1.4' },
      AndroidConfig.Version.setVersionCode({ android: { versionCode: 31 } }, gradle),
    );
    const defaultConfig = braceBlock(versioned, 'defaultConfig {');
    expect(defaultConfig).toContain('\n        versionCode 31\n');
    expect(defaultConfig).toContain('\n        versionName "3.1.4"\n');
    expect(braceBlock(versioned, 'gradle.taskGraph.whenReady {')).toBe(check);
  });

  it('is set up once however often prebuild runs', () => {
    expect(setReleaseBuild(gradle)).toBe(gradle);
  });

  it("keeps every other line of the template in order, dropping only the debug key's use", () => {
    const lines = gradle.split('\n');
    let at = 0;
    const dropped = template.split('\n').filter((line) => {
      // Searching from `at` makes repeated lines such as `}` match in order: a line found at index
      // 5 moves the search to 6. A line not found leaves `at` where it was and counts as dropped;
      // added lines are simply passed over.
      const found = lines.indexOf(line, at);
      if (found < 0) return true;
      at = found + 1;
      return false;
    });
    expect(dropped).toEqual([
      '            // Caution! In production, you need to generate your own keystore file.',
      '            // see https://reactnative.dev/docs/signed-apk-android.',
      '            signingConfig signingConfigs.debug',
    ]);
  });

  it('stops when the release build type has no signing config to replace', () => {
    expect(() =>
      setReleaseBuild(
        template.replace(/(buildTypes \{[\s\S]*release \{[\s\S]*?)signingConfig .*\n/, '$1'),
      ),
    ).toThrow('android/app/build.gradle has no signing config in the release build type');
  });
});
