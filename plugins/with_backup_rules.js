// The signed-in state is the mobile number in the key-value store, so a copy of the app's data on
// another phone is a signed-in wallet there. The app's data therefore leaves the phone neither in a
// cloud backup nor in a device-to-device transfer: `android.allowBackup` is false (which is all
// that Android 11 and earlier read), and from Android 12 on, which ignores allowBackup for
// device-to-device transfers, the data extraction rules written here exclude every domain of the
// app's storage from both.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
// Every storage domain that the rules know: the app's credential-protected and device-protected
// storage (the key-value store's database and the push library's preferences among them) and its
// directory on shared storage.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const SECTIONS = ['cloud-backup', 'device-transfer'];

/** @returns {string} the data extraction rules: nothing is backed up or transferred. */
function dataExtractionRulesXml() {
  const section = (name) => [
    `  <${name}>`,
    ...DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`),
    `  </${name}>`,
  ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...SECTIONS.flatMap(section),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * Points the application element of the manifest at the data extraction rules.
 * @template T
 * @param {T} manifest the parsed AndroidManifest.xml
 * @returns {T}
 */
function setDataExtractionRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  const withFile = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/xml',
        `${RULES_NAME}.xml`,
      );
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, dataExtractionRulesXml());
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFile, (modConfig) => {
    setDataExtractionRules(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withBackupRules;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
