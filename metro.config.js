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

// On the web a library module's code runs when it is first used, not all at
// its bundle's start: the first drawing, in a transition, then runs it in
// React's slices between frames instead of in one long task. The phone's
// bundle keeps its requires where they are (inlined, it grew by 40 KB).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = () => withWebFonts(config);
