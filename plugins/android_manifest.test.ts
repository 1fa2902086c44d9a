import { children, prebuildAndroid, type PrebuiltAndroid, type XmlNode } from './prebuilt_android';
import { addLinkQueries } from './with_link_queries';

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
