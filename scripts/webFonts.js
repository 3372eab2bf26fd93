// @expo-google-fonts/nunito 0.4.2 ships only TTF: docs/performance.md#fonts-loaded-at-once-as-woff2
// The web serves the app's fonts as WOFF2, about a third of the packaged TTF:
// every TTF a web bundle asks for resolves to a WOFF2 copy converted from it
// with wawoff2. Android keeps the TTF, which its font loader reads.
//
// Metro only bundles files it found when it started, so the copies are made
// before: those of every TTF the app's own dependencies ship, kept in
// web-fonts/ under a hash of their TTF's bytes (npm gives every packaged file
// the same old date, so a date says nothing).
const { execFile } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const rootDir = path.resolve(__dirname, '..');
const fontsDir = path.join(rootDir, 'web-fonts');
// The machine is shared: a few conversions at a time.
const AT_ONCE = Math.min(4, os.availableParallelism());

function findTtfFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findTtfFiles(full);
    return entry.name.endsWith('.ttf') ? [full] : [];
  });
}

/** The TTF files the packages named in package.json ship. */
function dependencyFonts(projectDir) {
  const { dependencies = {} } = JSON.parse(
    fs.readFileSync(path.join(projectDir, 'package.json'), 'utf8'),
  );
  return Object.keys(dependencies).flatMap((name) =>
    findTtfFiles(path.join(projectDir, 'node_modules', name)),
  );
}

/** Where the WOFF2 copy of a TTF goes: its name and the hash of its bytes. */
function copyPath(ttfFile, outDir) {
  const hash = crypto.createHash('sha1').update(fs.readFileSync(ttfFile)).digest('hex');
  return path.join(outDir, `${path.basename(ttfFile, '.ttf')}.${hash.slice(0, 12)}.woff2`);
}

/** Converts in a process of its own: wawoff2 holds its thread while it works. */
function convert(ttfFile, target) {
  return new Promise((resolve, reject) =>
    execFile(process.execPath, [__filename, ttfFile, target], (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

/**
 * Makes the missing WOFF2 copies of `ttfFiles` in `outDir` and removes the
 * copies of fonts no longer shipped. Gives the copy of each TTF by its path.
 */
async function makeWebFonts(ttfFiles, outDir = fontsDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const copies = new Map(ttfFiles.map((file) => [file, copyPath(file, outDir)]));
  const missing = [...copies].filter(([, target]) => !fs.existsSync(target));
  for (let start = 0; start < missing.length; start += AT_ONCE) {
    await Promise.all(missing.slice(start, start + AT_ONCE).map(([file, to]) => convert(file, to)));
  }
  const kept = new Set([...copies.values()].map((file) => path.basename(file)));
  for (const name of fs.readdirSync(outDir)) {
    if (!kept.has(name)) fs.rmSync(path.join(outDir, name), { force: true });
  }
  return copies;
}

/** The Metro config with the web's TTF files resolved to their WOFF2 `copies`. */
function withCopies(config, copies) {
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      assetExts: [...config.resolver.assetExts, 'woff2'],
      resolveRequest(context, moduleName, platform) {
        const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
        if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
        return {
          ...resolution,
          filePaths: resolution.filePaths.map((file) => copies.get(file) ?? file),
        };
      },
    },
  };
}

/** The Metro config with the web's fonts served as WOFF2. */
async function withWebFonts(config) {
  return withCopies(config, await makeWebFonts(dependencyFonts(rootDir)));
}

module.exports = { makeWebFonts, withCopies, withWebFonts };

// node scripts/webFonts.js FONT.ttf FONT.woff2
if (require.main === module) {
  const [ttfFile, target] = process.argv.slice(2);
  require('wawoff2')
    .compress(fs.readFileSync(ttfFile))
    .then((woff2) => {
      // Written whole or not at all: a stopped build leaves no half file to serve.
      fs.writeFileSync(`${target}.part`, woff2);
      fs.renameSync(`${target}.part`, target);
    });
}
