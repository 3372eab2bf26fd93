const { getDefaultConfig } = require('expo/metro-config');

const { withWebFonts } = require('./scripts/webFonts');

const config = getDefaultConfig(__dirname);

// A release export inlines each EXPO_PUBLIC_* value into the modules that read
// it while transforming them, but Metro's cache key leaves the environment
// out: a second export with another server address reused the first one's
// transformed modules. The values in the cache version give each setting its
// own cache entries.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = () => withWebFonts(config);
