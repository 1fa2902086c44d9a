/*
 * Tests the certificate plugin at three levels: the XML it generates, the files it writes or
 * refuses to write, and a complete Expo prebuild. The first group parses the generated text and
 * walks it with the small helpers below. The other two work in temporary directories made anew for
 * each test and removed afterwards. The prebuild group runs the real command on a copy of the
 * app's configuration, so it also sees the effect of other settings there, such as orientation,
 * link queries and interface style.
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { XML } from 'expo/config-plugins';

import { makeSelfSignedAuthority } from './test_certificates';
import {
  CERTIFICATE_ASSET,
  CERTIFICATE_NAME,
  DEBUG_SOURCE_SETS,
  networkSecurityConfigXml,
  writeTrustedCertificate,
} from './with_trusted_certificate';

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');

/**
 * An element as the XML parser returns it: attributes under `$`, text under `_`, and child
 * elements as an array under their tag name, even when there is just one.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/**
 * An absent child gives an empty list, so callers can chain lookups or assert that an element does
 * not exist.
 */
function children(node: XmlNode, name: string): XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * The assertion comes before the cast: a missing or repeated element fails the test here, and
 * list[0] is then certain to exist.
 */
function only(node: XmlNode, name: string): XmlNode {
  const list = children(node, name);
  expect(list).toHaveLength(1);
  return list[0] as XmlNode;
}

async function parseConfig(xml: string): Promise<XmlNode> {
  const parsed = (await XML.parseXMLAsync(xml)) as unknown as Record<string, XmlNode>;
  const root = parsed['network-security-config'];
  if (root === undefined) throw new Error('no network-security-config element');
  return root;
}

/**
 * A certificates element without a src stays in the list as '', so it breaks the exact comparison
 * instead of vanishing from it.
 */
function trustedSources(parent: XmlNode): string[] {
  return children(only(parent, 'trust-anchors'), 'certificates').map((c) => c.$?.src ?? '');
}

describe('network security config', () => {
  it.each([false, true])(
    'trusts the system and the certificate, no cleartext (debug %s)',
    async (debug) => {
      const root = await parseConfig(networkSecurityConfigXml({ certificateName: 'ca_x', debug }));
      const base = only(root, 'base-config');
      // toEqual compares the whole attribute object, so an unexpected extra attribute fails as
      // well.
      expect(base.$).toEqual({ cleartextTrafficPermitted: 'false' });
      expect(trustedSources(base)).toEqual(['system', '@raw/ca_x']);
    },
  );

  it('has no exception to the cleartext ban in a release build', async () => {
    const root = await parseConfig(
      networkSecurityConfigXml({ certificateName: 'ca_x', debug: false }),
    );
    expect(children(root, 'domain-config')).toEqual([]);
    // Apart from its attributes, the root may hold base-config and nothing else, which also rules
    // out kinds of exception other than domain-config.
    expect(Object.keys(root).filter((key) => key !== '$')).toEqual(['base-config']);
  });

  it('allows cleartext only to the loopback addresses, exactly, in a debug build', async () => {
    const root = await parseConfig(
      networkSecurityConfigXml({ certificateName: 'ca_x', debug: true }),
    );
    const domainConfig = only(root, 'domain-config');
    expect(domainConfig.$).toEqual({ cleartextTrafficPermitted: 'true' });
    expect(children(domainConfig, 'domain').map((d) => [d._, d.$?.includeSubdomains])).toEqual([
      ['localhost', 'false'],
      ['127.0.0.1', 'false'],
      ['10.0.2.2', 'false'],
    ]);
    // The domain block carries its own trust anchors, so they are checked separately from those of
    // base-config.
    expect(trustedSources(domainConfig)).toEqual(['system', '@raw/ca_x']);
  });

  // The names fail on a hyphen, a capital, a leading digit and markup. The last matters because
  // the name goes into the XML unescaped, where a quote would end the attribute.
  it.each(['lets-encrypt', 'Ca', '1ca', 'ca"/><x'])('refuses the resource name %s', (name) => {
    expect(() => networkSecurityConfigXml({ certificateName: name, debug: false })).toThrow(
      'is not a valid Android resource name',
    );
  });
});

describe('certificate files', () => {
  let project: string;

  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'trusted-cert-'));
    // writeFileSync does not create parent directories, so assets must exist first. The android
    // directory is left out on purpose: its absence is what the failure tests check.
    fs.mkdirSync(path.join(project, 'assets'));
  });

  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  // These are functions because `project` gets its value in beforeEach, after the describe body
  // has run.
  const asset = () => path.join(project, CERTIFICATE_ASSET);
  const android = () => path.join(project, 'android');

  // null writes no file, while '' writes an empty one. The third content has a begin marker, so it
  // passes the count of one and fails only when it is parsed.
  it.each([
    ['missing', null, `The trusted certificate "${CERTIFICATE_ASSET}" is missing`],
    ['empty', '', 'must hold exactly one PEM certificate, found 0'],
    [
      'not decodable',
      '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n',
      'is not a readable certificate',
    ],
  ])('stops when the asset is %s', (_label, content, message) => {
    if (content !== null) fs.writeFileSync(asset(), content);
    expect(() => writeTrustedCertificate(project, android())).toThrow(message);
    // The certificate is read and checked before the first write, so a refused asset leaves no
    // half-written Android project.
    expect(fs.existsSync(android())).toBe(false);
  });

  it('stops when the asset holds two certificates', () => {
    const one = fs.readFileSync(makeSelfSignedAuthority(project, 'one'), 'utf8');
    const two = fs.readFileSync(makeSelfSignedAuthority(project, 'two'), 'utf8');
    fs.writeFileSync(asset(), one + two);
    expect(() => writeTrustedCertificate(project, android())).toThrow('found 2');
  });
});

describe('prebuild', () => {
  let project: string;

  // A throw-away copy of the app's configuration, sharing the installed packages.
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'src/constants', 'assets']) {
      const from = path.join(repoRoot, entry);
      // Entries that the checkout lacks are skipped; assets may be one of them, which is why it is
      // created below.
      if (fs.existsSync(from)) fs.cpSync(from, path.join(project, entry), { recursive: true });
    }
    // A developer's checkout may hold a real certificate. Removing it from the copy gives both
    // tests the same start, and `force` accepts that there may be none.
    fs.rmSync(path.join(project, CERTIFICATE_ASSET), { force: true });
    fs.mkdirSync(path.join(project, 'assets'), { recursive: true });
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'));
  });

  // The recursive removal deletes the node_modules link itself and does not follow it into the
  // repository's packages.
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  // The promisified execFile rejects on a non-zero exit, with stdout and stderr attached to the
  // error; the missing-certificate test relies on that.
  const prebuild = () =>
    run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  const read = (relative: string) =>
    fs.readFileSync(path.join(project, 'android/app/src', relative), 'utf8');

  it('writes the certificate, both configs and the manifest attribute', async () => {
    const pem = fs.readFileSync(makeSelfSignedAuthority(project, 'operator'), 'utf8');
    fs.writeFileSync(path.join(project, CERTIFICATE_ASSET), pem);

    const { stdout, stderr } = await prebuild();

    // Every setting of the configuration takes effect: none waits for a module to be installed.
    expect(stdout + stderr).not.toMatch(/Install \S+ in your project/);
    expect(read(`main/res/raw/${CERTIFICATE_NAME}.pem`)).toBe(pem);
    expect(read('main/res/xml/network_security_config.xml')).toBe(
      networkSecurityConfigXml({ certificateName: CERTIFICATE_NAME, debug: false }),
    );
    for (const sourceSet of DEBUG_SOURCE_SETS) {
      expect(read(`${sourceSet}/res/xml/network_security_config.xml`)).toBe(
        networkSecurityConfigXml({ certificateName: CERTIFICATE_NAME, debug: true }),
      );
    }
    const manifest = (await XML.parseXMLAsync(read('main/AndroidManifest.xml'))) as unknown as {
      manifest: { application: XmlNode[] };
    };
    expect(manifest.manifest.application[0]?.$?.['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    // The same object under the general node type, so that the helpers above can walk it.
    const root = manifest.manifest as unknown as XmlNode;
    const application = only(root, 'application');
    const mainActivity = children(application, 'activity').find(
      (activity) => activity.$?.['android:name'] === '.MainActivity',
    );
    expect(mainActivity?.$?.['android:screenOrientation']).toBe('sensorPortrait');
    // Intents without a data element, such as the one for the location settings, add nothing here.
    // The comparison below ignores order and allows further schemes.
    const queried = children(root, 'queries').flatMap((query) =>
      children(query, 'intent').flatMap((intent) =>
        children(intent, 'data').map((data) => data.$?.['android:scheme']),
      ),
    );
    expect(queried).toEqual(expect.arrayContaining(['whatsapp', 'tel', 'mailto', 'https']));
    // The light interface style holds on a phone in dark mode too (dialogs, pickers).
    const strings = (await XML.parseXMLAsync(read('main/res/values/strings.xml'))) as unknown as {
      resources: XmlNode;
    };
    const style = children(strings.resources, 'string').find(
      (string) => string.$?.name === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
  }, 120_000);

  it('fails with a clear message when the certificate is missing', async () => {
    // This proves that the plugin's error ends the whole command and reaches the user's terminal,
    // not just the caller of the function.
    await expect(prebuild()).rejects.toMatchObject({
      stderr: expect.stringContaining(`The trusted certificate "${CERTIFICATE_ASSET}" is missing`),
    });
  }, 120_000);
});
