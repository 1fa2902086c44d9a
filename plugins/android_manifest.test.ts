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
import { readPngPixels, type PngPixels } from './png_pixels';
import { addLinkQueries } from './with_link_queries';

const repoRoot = path.resolve(__dirname, '..');
const TOOLS_NODE = 'tools:node';

/** The densities that the notification icon is written in, and their scale to 24 by 24. */
const DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * Android draws a small notification icon from its alpha alone: a mark is white wherever it shows,
 * with enough fully transparent pixels around and inside it to be seen as a shape.
 */
function expectMonochrome({ rgba, width, height }: PngPixels): void {
  let clear = 0;
  let solid = 0;
  let tinted = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba.readUInt8(i + 3);
    if (alpha === 0) clear += 1;
    else if (rgba.readUIntBE(i, 3) !== 0xffffff) tinted += 1;
    if (alpha === 255) solid += 1;
  }
  expect(tinted).toBe(0);
  expect(clear / (width * height)).toBeGreaterThan(0.4);
  expect(solid / (width * height)).toBeGreaterThan(0.15);
}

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

  it('draws notifications with the monochrome notification icon', async () => {
    const application = only(await build(name).manifest(), 'application');
    for (const key of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      const entries = children(application, 'meta-data').filter(
        (item) => item.$?.['android:name'] === key,
      );
      expect(entries.map((item) => item.$?.['android:resource'])).toEqual([
        '@drawable/notification_icon',
      ]);
    }
    // The push library's own manifest declares the default channel and colour, from firebase.json:
    // an entry of the app for either would clash with it when the manifests are merged.
    const named = children(application, 'meta-data').map((item) => item.$?.['android:name']);
    expect(named).not.toContain('com.google.firebase.messaging.default_notification_channel_id');
    expect(named).not.toContain('com.google.firebase.messaging.default_notification_color');
    for (const [density, scale] of DENSITIES) {
      const icon = readPngPixels(
        path.join(
          build(name).root,
          `android/app/src/main/res/drawable-${density}/notification_icon.png`,
        ),
      );
      expect([icon.width, icon.height]).toEqual([24 * scale, 24 * scale]);
      expectMonochrome(icon);
    }
  });
});

describe('the notification icon', () => {
  it.each([
    ['the notification icon', 'assets/images/notification_icon.png', true],
    ['the full-colour logo', 'assets/images/logo.png', false],
  ])('%s (%s) is a white mark on transparency: %s', async (_label, file, monochrome) => {
    const icon = readPngPixels(path.join(repoRoot, file));
    if (monochrome) expectMonochrome(icon);
    else expect(() => expectMonochrome(icon)).toThrow();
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
