const { createHash } = require('crypto');
const path = require('path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's public configuration (its settings among it) inlined by the
// Babel transform, which Metro caches by source file. The configuration's digest is therefore part
// of the cache version: a build with other settings never reuses modules transformed for the last.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const configDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configDigest}`;

// zod/mini and zod's core re-export the error messages of every language zod knows, which Metro
// (no tree shaking) would bundle whole; the app reads only the issues' codes and sets no language,
// so that re-export resolves to an empty module.
const ZOD_LOCALE_EXPORTERS = [
  path.join('zod', 'v4', 'mini', 'external.js'),
  path.join('zod', 'v4', 'core', 'index.js'),
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '../locales/index.js' &&
    ZOD_LOCALE_EXPORTERS.some((exporter) => context.originModulePath.endsWith(exporter))
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
