import { braceBlock, prebuildAndroid, type PrebuiltAndroid } from './prebuilt_android';
import { FACTORY_CALL } from './with_no_connection_retry';

// What prebuild writes into the Android project for the HTTP client: a development project,
// prebuilt twice as a developer's next prebuild does.

const count = (text: string, part: string) => text.split(part).length - 1;

let development: PrebuiltAndroid;

beforeAll(async () => {
  development = await prebuildAndroid(false);
  await development.again();
}, 240_000);

afterAll(() => development?.remove());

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
    const factoryAt = onCreate.indexOf(FACTORY_CALL);
    expect(factoryAt).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
    expect(onCreate.indexOf('loadReactNative(this)')).toBeGreaterThan(factoryAt);
  });
});
