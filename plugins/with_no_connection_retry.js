// The app's HTTP client on Android never resends a request by itself. OkHttp, under both React
// Native's fetch and Expo's, retries by default after a connection failure, a POST whose body was
// already sent included (a reused connection reset before the answer came): the operator would
// then apply a debit, a bid or a refund twice while the app saw only the second answer. The
// application installs, before React Native is loaded, a client factory that keeps React Native's
// builder (its cookie jar container and cache) and turns that retry off, so such a failure
// reaches the app as no answer.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];

const FACTORY_CALL = 'OkHttpClientProvider.setOkHttpClientFactory(';

const FACTORY_LINES = [
  `${FACTORY_CALL}OkHttpClientFactory {`,
  '  OkHttpClientProvider.createClientBuilder(applicationContext)',
  '    .retryOnConnectionFailure(false)',
  '    .build()',
  '})',
];

const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m;

/**
 * Adds the client factory to the Kotlin source of MainApplication, right after
 * `super.onCreate()`; a source that has it already is given back as it was.
 * @param {string} source
 * @returns {string}
 */
function addNoRetryClient(source) {
  if (source.includes(FACTORY_CALL)) return source;
  const onCreate = SUPER_ON_CREATE.exec(source);
  if (onCreate === null) {
    throw new Error('MainApplication.kt has no super.onCreate() to install the HTTP client after');
  }
  const indent = onCreate[1];
  const afterSuper = onCreate.index + onCreate[0].length;
  const withCall =
    source.slice(0, afterSuper) +
    FACTORY_LINES.map((line) => `\n${indent}${line}`).join('') +
    source.slice(afterSuper);
  // The imports join React Native's, or else follow the last one.
  const imports = [...withCall.matchAll(/^import .*$/gm)];
  const reactImports = imports.filter((found) => found[0].startsWith('import com.facebook.react.'));
  const lastImport = reactImports[reactImports.length - 1] ?? imports[imports.length - 1];
  if (lastImport === undefined) throw new Error('MainApplication.kt has no imports');
  const afterImports = lastImport.index + lastImport[0].length;
  const missing = IMPORTS.filter((line) => !imports.some((found) => found[0] === line));
  return (
    withCall.slice(0, afterImports) +
    missing.map((line) => `\n${line}`).join('') +
    withCall.slice(afterImports)
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoConnectionRetry = (config) =>
  withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainApplication must be Kotlin to install the HTTP client');
    }
    modConfig.modResults.contents = addNoRetryClient(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withNoConnectionRetry;
module.exports.addNoRetryClient = addNoRetryClient;
module.exports.FACTORY_CALL = FACTORY_CALL;
