// Babel inlines the EXPO_PUBLIC_* build settings (and the EXPO_UNSTABLE_* switches change
// how modules are transformed) and parts of the app config (the router's
// root and options), but Metro's transform cache (shared by every build on the machine,
// under the system temp folder) does not key on them: a build could take another build's
// settings. Both become part of the cache version, so each has cache entries of its own.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's text faces are WOFF2 files, loaded by URL like the phone's TTF faces.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The kit draws the line icons' path data with its own factory; on the web the library's
// component factory, which each icon module calls, gives way to a stand-in, so the first page
// carries neither it nor the SVG library it draws with.
const LUCIDE_FACTORY = /[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]createLucideIcon\.mjs$/;
const lucideStandIn = path.join(__dirname, 'ui', 'icons', 'lucideStandIn.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && LUCIDE_FACTORY.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: lucideStandIn };
  }
  return resolved;
};

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const key = createHash('sha256').update(JSON.stringify([settings, exp])).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${key}`;

module.exports = config;
