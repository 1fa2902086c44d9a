const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { emptyParts } = require('./scripts/empty_parts');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's public configuration (its settings among it) inlined by the
// Babel transform, which Metro caches by source file. The configuration's digest is therefore part
// of the cache version: a build with other settings never reuses modules transformed for the last.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const configDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configDigest}`;

// zod/mini and zod's core re-export parts of zod that every schema carries along although the app
// never calls them: the error messages of every language zod knows (the app reads only the issues'
// codes and sets no language), the ahead-of-time schema compiler and the JSON Schema generator.
// Those re-exports resolve to an empty module, so none of it is bundled. The table names zod's own
// files as they are in the version package.json pins: the bundler stops when they no longer match,
// so an update of zod that moves them cannot change what is bundled unnoticed.
const zodDir = fs.realpathSync(
  path.dirname(require.resolve('zod/package.json', { paths: [__dirname] })),
);
const isUnusedZodPart = emptyParts('zod', zodDir, {
  [path.join('v4', 'mini', 'external')]: ['../locales/index', '../core/json-schema-processors'],
  [path.join('v4', 'core', 'index')]: [
    '../locales/index',
    './compile',
    './to-json-schema',
    './json-schema-processors',
    './json-schema-generator',
    './json-schema',
  ],
});
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isUnusedZodPart(context.originModulePath, moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Production bundles are tree-shaken (.env turns on Expo's graph optimisation and tree shaking,
// which need the bundler's own import support): exports nobody imports are removed, so a named
// import from the root of a package (date-fns, the icon sets, react-native-paper) brings only what
// it names. Requires stay inlined, so a module is evaluated when it is first used, not at start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
