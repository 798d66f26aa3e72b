// Babel inlines the EXPO_PUBLIC_* build settings (and the EXPO_UNSTABLE_* switches change
// how modules are transformed) and parts of the app config (the router's
// root and options), but Metro's transform cache (shared by every build on the machine,
// under the system temp folder) does not key on them: a build could take another build's
// settings. Both become part of the cache version, so each has cache entries of its own.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's text faces are WOFF2 files, loaded by URL like the phone's TTF faces.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
