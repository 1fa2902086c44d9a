/*
 * Checks, as plain text, the edit that turns OkHttp's retry off in a MainApplication.kt template.
 * Each test passes the template, or a copy changed in one place, through addNoRetryClient and
 * examines the string or the error that comes back. The tests share only that constant text, so
 * their order does not matter.
 */
import { braceBlock, templateFile } from './prebuilt_android';
import { addNoRetryClient, FACTORY_CALL } from './with_no_connection_retry';

const template = templateFile('app/src/main/java/com/helloworld/MainApplication.kt');

/**
 * A part that occurs n times cuts the text into n + 1 pieces: one occurrence gives two pieces,
 * hence 1.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('HTTP client without retry on connection failure', () => {
  it('is installed in onCreate, after super.onCreate() and before React Native loads', () => {
    const onCreate = braceBlock(addNoRetryClient(template), 'fun onCreate(');
    const superAt = onCreate.indexOf('super.onCreate()');
    const factoryAt = onCreate.indexOf(FACTORY_CALL);
    // indexOf gives -1 for absent text, so this chain of comparisons also fails when any of the
    // three calls is missing.
    expect(superAt).toBeGreaterThan(0);
    expect(factoryAt).toBeGreaterThan(superAt);
    expect(onCreate.indexOf('loadReactNative(this)')).toBeGreaterThan(factoryAt);
  });

  it("adds only the factory and its imports, beside React Native's", () => {
    const lastReactImport = 'import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint\n';
    const expected = template
      .replace(
        lastReactImport,
        lastReactImport +
          'import com.facebook.react.modules.network.OkHttpClientFactory\n' +
          'import com.facebook.react.modules.network.OkHttpClientProvider\n',
      )
      .replace(
        '    super.onCreate()\n',
        [
          '    super.onCreate()',
          '    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {',
          '      OkHttpClientProvider.createClientBuilder(applicationContext)',
          '        .retryOnConnectionFailure(false)',
          '        .build()',
          '    })',
          '',
        ].join('\n'),
      );
    // replace leaves the text as it is when its target is absent, so these two checks name the
    // anchor that the template has lost.
    expect(template).toContain(lastReactImport);
    expect(template).toContain('    super.onCreate()\n');
    expect(addNoRetryClient(template)).toBe(expected);
  });

  it('is added once however often prebuild runs', () => {
    const once = addNoRetryClient(template);
    expect(addNoRetryClient(once)).toBe(once);
    expect(count(once, FACTORY_CALL)).toBe(1);
  });

  it('keeps an import that the source has already', () => {
    const withImport = template.replace(
      'import com.facebook.react.ReactHost\n',
      'import com.facebook.react.ReactHost\nimport com.facebook.react.modules.network.OkHttpClientProvider\n',
    );
    // With `network.` in front and the line end behind, only the import line is counted, not the
    // calls on OkHttpClientProvider.
    expect(count(addNoRetryClient(withImport), 'network.OkHttpClientProvider\n')).toBe(1);
  });

  it('stops when onCreate has no super.onCreate() to follow', () => {
    expect(() => addNoRetryClient(template.replace('super.onCreate()', 'init()'))).toThrow(
      'MainApplication.kt has no super.onCreate()',
    );
  });
});
