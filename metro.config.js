const { createHash } = require('crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// The web bundle carries the app's public configuration (its settings among it) inlined by the
// Babel transform, which Metro caches by source file. The configuration's digest is therefore part
// of the cache version: a build with other settings never reuses modules transformed for the last.
const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const configDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configDigest}`;

module.exports = config;
