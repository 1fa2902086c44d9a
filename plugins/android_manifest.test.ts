import fs from 'fs';
import path from 'path';

import { XML } from 'expo/config-plugins';

import {
  children,
  only,
  prebuildAndroid,
  type PrebuiltAndroid,
  type XmlNode,
} from './prebuilt_android';
import { addLinkQueries } from './with_link_queries';

const repoRoot = path.resolve(__dirname, '..');
const TOOLS_NODE = 'tools:node';

/** The permissions that the app's own manifest asks for and those it removes from its libraries'. */
function permissionsOf(manifest: XmlNode): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const permission of children(manifest, 'uses-permission')) {
    const name = permission.$?.['android:name'] ?? '';
    (permission.$?.[TOOLS_NODE] === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The permissions that the manifests of the installed native libraries ask for. */
async function libraryPermissions(): Promise<string[]> {
  const modules = path.join(repoRoot, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`)
        : [name],
    );
  const names: string[] = [];
  for (const name of packages) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const parsed = (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as unknown as {
      manifest: XmlNode;
    };
    names.push(...permissionsOf(parsed.manifest).asked);
  }
  return names;
}

const BLOCKED = [
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// What the merged manifest keeps of the app's and the libraries' manifests: the network and its
// state (the operator, the images, the network time, connectivity, push), the position, posting
// notifications, the package installer, vibration (the notification channel) and wake locks (push).
const KEPT = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

// What the Firebase messaging SDK's own manifest asks for (it comes from Maven, not from
// node_modules): nothing of it may be removed.
const FIREBASE_MESSAGING = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.c2dm.permission.RECEIVE',
];

const BUILDS = ['without Firebase', 'with Firebase'] as const;
type Build = (typeof BUILDS)[number];
const builds = new Map<Build, PrebuiltAndroid>();

function build(name: Build): PrebuiltAndroid {
  const made = builds.get(name);
  if (made === undefined) throw new Error(`prebuild ${name} did not run`);
  return made;
}

// One prebuild of each kind, shared by every test below.
beforeAll(async () => {
  await Promise.all(
    BUILDS.map(async (name) => builds.set(name, await prebuildAndroid(name === 'with Firebase'))),
  );
}, 240_000);

afterAll(() => builds.forEach((made) => made.remove()));

describe.each(BUILDS)('the Android project %s', (name) => {
  it('removes the permissions that nothing uses and keeps those the app needs', async () => {
    const { asked, removed } = permissionsOf(await build(name).manifest());
    expect([...removed].sort()).toEqual(BLOCKED);
    expect(asked.filter((permission) => BLOCKED.includes(permission))).toEqual([]);
    const merged = new Set([...asked, ...(await libraryPermissions())]);
    BLOCKED.forEach((permission) => merged.delete(permission));
    expect([...merged].sort()).toEqual(KEPT);
    expect(FIREBASE_MESSAGING.filter((permission) => removed.includes(permission))).toEqual([]);
  });

  it('sends nothing of the app to a backup or to another device', async () => {
    const application = only(await build(name).manifest(), 'application');
    expect(application.$?.['android:allowBackup']).toBe('false');
    expect(application.$?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = await build(name).xml('app/src/main/res/xml/data_extraction_rules.xml');
    const domains = [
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
    for (const section of ['cloud-backup', 'device-transfer']) {
      const rulesOf = only(rules, section);
      expect(children(rulesOf, 'include')).toEqual([]);
      expect(children(rulesOf, 'exclude').map((exclude) => exclude.$)).toEqual(
        domains.map((domain) => ({ domain, path: '.' })),
      );
    }
  });

  it('declares the location settings among the intents it may send', async () => {
    const queried = children(await build(name).manifest(), 'queries').flatMap((query) =>
      children(query, 'intent').flatMap((intent) =>
        children(intent, 'action').map((action) => action.$?.['android:name']),
      ),
    );
    expect(queried).toContain('android.settings.LOCATION_SOURCE_SETTINGS');
  });
});

describe('link queries', () => {
  const other = { package: [{ $: { 'android:name': 'com.example.other' } }] };

  it('keeps the queries of others and declares its own once, however often it runs', () => {
    const once = addLinkQueries({ manifest: { queries: [other] } });
    expect(addLinkQueries(addLinkQueries({ manifest: { queries: [other] } }))).toEqual(once);
    const [kept, own, ...more] = once.manifest.queries;
    expect([kept, more]).toEqual([other, []]);
    expect(
      own.intent.map((intent: XmlNode) => [
        children(intent, 'action').map((action) => action.$?.['android:name']),
        children(intent, 'data').map((data) => data.$?.['android:scheme']),
      ]),
    ).toEqual([
      ...['whatsapp', 'tel', 'mailto', 'https', 'http'].map((scheme) => [
        ['android.intent.action.VIEW'],
        [scheme],
      ]),
      [['android.settings.LOCATION_SOURCE_SETTINGS'], []],
    ]);
  });
});
