const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

// The empty app has no node_modules of its own: it builds with the packages of the repository.
const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
