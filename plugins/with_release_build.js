// The Android release build is signed with the operator's upload key, never with the public debug
// key, and is made only in the environment of a release prebuild:
// - the key's file, its password, the key's alias and its password are Gradle properties or
//   environment variables of the names below, never written into the project or the repository;
// - every Gradle build evaluates app.config.ts again (expo-constants embeds its output), so a
//   release task requires APP_VARIANT=release: the settings the APK carries are then the
//   operator's, checked as at prebuild, never the sandbox's;
// - the version name and code that prebuild wrote must be the ones the environment states, so a
//   new version is never built on the old one's project.
// A release task stops before anything runs, naming every one of these that is missing or
// different. Debug builds need none of it.
const { withAppBuildGradle } = require('expo/config-plugins');

const VARIANT_VARIABLE = 'APP_VARIANT';
const VERSION_VARIABLE = 'APP_VERSION';
const VERSION_CODE_VARIABLE = 'APP_VERSION_CODE';

/** The Gradle property or environment variable of each part of the upload key. */
const SIGNING_VARIABLES = {
  storeFile: 'OMBRIX_UPLOAD_STORE_FILE',
  storePassword: 'OMBRIX_UPLOAD_STORE_PASSWORD',
  keyAlias: 'OMBRIX_UPLOAD_KEY_ALIAS',
  keyPassword: 'OMBRIX_UPLOAD_KEY_PASSWORD',
};

const SETTING_READER = 'releaseBuildSetting';

const quoted = (text) => `'${text}'`;

const SETTING_READER_LINES = [
  "// The parts of the release build's upload key (plugins/with_release_build.js).",
  `def ${SETTING_READER} = { String name -> findProperty(name) ?: System.getenv(name) }`,
];

// The check follows the android block: prebuild sets the version code on the first line that
// names it, which must stay the one of defaultConfig.
const RELEASE_CHECK = String.raw`// A release task runs only in the environment of its prebuild (plugins/with_release_build.js).
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def problems = []
    if (System.getenv('${VARIANT_VARIABLE}') != 'release') problems << '${VARIANT_VARIABLE}: "release"'
    def version = android.defaultConfig.versionName
    def versionCode = String.valueOf(android.defaultConfig.versionCode)
    if (System.getenv('${VERSION_VARIABLE}') != version) {
        problems << '${VERSION_VARIABLE}: "' + version + '", the version of the last prebuild (or prebuild again)'
    }
    if (System.getenv('${VERSION_CODE_VARIABLE}') != versionCode) {
        problems << '${VERSION_CODE_VARIABLE}: ' + versionCode + ', the version code of the last prebuild (or prebuild again)'
    }
    [${Object.values(SIGNING_VARIABLES).map(quoted).join(', ')}].each { name ->
        if (!${SETTING_READER}(name)) problems << name + ': not set'
    }
    if (problems) {
        throw new GradleException('This release build cannot be made; set:\n  ' + problems.join('\n  '))
    }
}
`;

const RELEASE_SIGNING_CONFIG = [
  'release {',
  `    def keystore = ${SETTING_READER}('${SIGNING_VARIABLES.storeFile}')`,
  '    storeFile = keystore ? file(keystore) : null',
  `    storePassword = ${SETTING_READER}('${SIGNING_VARIABLES.storePassword}')`,
  `    keyAlias = ${SETTING_READER}('${SIGNING_VARIABLES.keyAlias}')`,
  `    keyPassword = ${SETTING_READER}('${SIGNING_VARIABLES.keyPassword}')`,
  '}',
];

/** The first match of `pattern` at or after `from`, or an error naming what is missing. */
function find(source, pattern, from, what) {
  const found = new RegExp(pattern.source, 'gm');
  found.lastIndex = from;
  const match = found.exec(source);
  if (match === null) throw new Error(`android/app/build.gradle has no ${what}`);
  return match;
}

/**
 * Makes the release build type of app/build.gradle sign with the upload key and adds the release
 * check; a build.gradle that has them already is given back as it was.
 * @param {string} source
 * @returns {string}
 */
function setReleaseBuild(source) {
  if (source.includes(`def ${SETTING_READER} =`)) return source;

  const android = find(source, /^android \{$/, 0, 'android block');
  const signingConfigs = find(
    source,
    /^([ \t]*)signingConfigs \{$/,
    android.index,
    'signingConfigs',
  );
  const blockIndent = `${signingConfigs[1]}    `;
  const buildTypes = find(source, /^[ \t]*buildTypes \{$/, android.index, 'buildTypes');
  const release = find(source, /^[ \t]*release \{$/, buildTypes.index, 'release build type');
  const signing = find(
    source,
    /^([ \t]*)(?:\/\/.*\n[ \t]*)*signingConfig signingConfigs\.debug$/,
    release.index + release[0].length + 1,
    'signing config in the release build type',
  );
  const afterSigningConfigs = signingConfigs.index + signingConfigs[0].length;
  const releaseConfig = RELEASE_SIGNING_CONFIG.map((line) => `\n${blockIndent}${line}`).join('');
  return (
    source.slice(0, android.index) +
    `${SETTING_READER_LINES.join('\n')}\n\n` +
    source.slice(android.index, afterSigningConfigs) +
    releaseConfig +
    source.slice(afterSigningConfigs, signing.index) +
    `${signing[1]}signingConfig signingConfigs.release` +
    source.slice(signing.index + signing[0].length).replace(/\n*$/, `\n\n${RELEASE_CHECK}`)
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseBuild = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle must be Groovy to set up the release build');
    }
    modConfig.modResults.contents = setReleaseBuild(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseBuild;
module.exports.setReleaseBuild = setReleaseBuild;
module.exports.VARIANT_VARIABLE = VARIANT_VARIABLE;
module.exports.VERSION_VARIABLE = VERSION_VARIABLE;
module.exports.VERSION_CODE_VARIABLE = VERSION_CODE_VARIABLE;
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
