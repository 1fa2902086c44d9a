// Android trusts the operator's certificate authority, "assets/lets-encrypt-r3.pem", alongside the
// system's roots, through the app's network security config:
// - the certificate is copied to res/raw at prebuild;
// - the release config (src/main/res/xml) refuses cleartext traffic everywhere;
// - the debug config (src/debug/res/xml and src/debugOptimized/res/xml, which override the main one
//   in those debuggable builds only) also allows cleartext to the loopback addresses that the
//   development server and the sandbox use.
// The repository ships no certificate: prebuild stops with a clear message when the file is missing
// or holds no valid certificate, so that no build goes out without it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATE_ASSET = 'assets/lets-encrypt-r3.pem';
const CERTIFICATE_NAME = 'lets_encrypt_r3';
const CONFIG_NAME = 'network_security_config';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
// The debuggable build types of React Native's Gradle plugin, each with a source set of its own.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * The network security config: trust the system's roots and the certificate; no cleartext, except,
 * in a debug build, to the loopback addresses.
 * @param {{ certificateName: string, debug: boolean }} options
 * @returns {string}
 */
function networkSecurityConfigXml({ certificateName, debug }) {
  if (!/^[a-z][a-z0-9_]*$/.test(certificateName)) {
    throw new Error(`"${certificateName}" is not a valid Android resource name`);
  }
  const trustAnchors = (indent) =>
    [
      `${indent}<trust-anchors>`,
      `${indent}  <certificates src="system" />`,
      `${indent}  <certificates src="@raw/${certificateName}" />`,
      `${indent}</trust-anchors>`,
    ].join('\n');
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    trustAnchors('    '),
    '  </base-config>',
  ];
  if (debug) {
    lines.push(
      '  <domain-config cleartextTrafficPermitted="true">',
      ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
      trustAnchors('    '),
      '  </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * Reads the certificate asset and checks that it is one valid PEM certificate.
 * @param {string} projectRoot
 * @returns {string} the PEM text
 */
function readCertificate(projectRoot) {
  const file = path.join(projectRoot, CERTIFICATE_ASSET);
  if (!fs.existsSync(file)) {
    throw new Error(
      `The trusted certificate "${CERTIFICATE_ASSET}" is missing. Place the operator's ` +
        'certificate authority there (one certificate in PEM form) and run prebuild again.',
    );
  }
  const pem = fs.readFileSync(file, 'utf8');
  const blocks = pem.match(/-----BEGIN CERTIFICATE-----/g) ?? [];
  if (blocks.length !== 1) {
    throw new Error(
      `"${CERTIFICATE_ASSET}" must hold exactly one PEM certificate, found ${blocks.length}.`,
    );
  }
  try {
    new crypto.X509Certificate(pem);
  } catch (error) {
    throw new Error(`"${CERTIFICATE_ASSET}" is not a readable certificate: ${error.message}`);
  }
  return pem;
}

/**
 * Writes the certificate and both network security configs into the Android project.
 * @param {string} projectRoot the app's directory
 * @param {string} androidRoot the generated Android project (projectRoot/android)
 */
function writeTrustedCertificate(projectRoot, androidRoot) {
  const pem = readCertificate(projectRoot);
  const source = path.join(androidRoot, 'app', 'src');
  const write = (relative, text) => {
    const file = path.join(source, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  write(path.join('main', 'res', 'raw', `${CERTIFICATE_NAME}.pem`), pem);
  write(
    path.join('main', 'res', 'xml', `${CONFIG_NAME}.xml`),
    networkSecurityConfigXml({ certificateName: CERTIFICATE_NAME, debug: false }),
  );
  const debugXml = networkSecurityConfigXml({ certificateName: CERTIFICATE_NAME, debug: true });
  for (const sourceSet of DEBUG_SOURCE_SETS) {
    write(path.join(sourceSet, 'res', 'xml', `${CONFIG_NAME}.xml`), debugXml);
  }
}

/**
 * Points the application element of the manifest at the network security config.
 * @template T
 * @param {T} manifest the parsed AndroidManifest.xml
 * @returns {T}
 */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withTrustedCertificate = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      writeTrustedCertificate(
        modConfig.modRequest.projectRoot,
        modConfig.modRequest.platformProjectRoot,
      );
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withTrustedCertificate;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.writeTrustedCertificate = writeTrustedCertificate;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.CERTIFICATE_ASSET = CERTIFICATE_ASSET;
module.exports.CERTIFICATE_NAME = CERTIFICATE_NAME;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
