/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeWebFonts, withCopies } from './webFonts';

/**
 * Resolved from the working directory, so the tests must run at the project root; the same string
 * is later the key looked up in `copies`.
 */
const face = path.resolve(
  'node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf',
);
const picture = path.resolve('src/assets/logo.png');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

describe('the web fonts', () => {
  let copies: Map<string, string>;
  beforeAll(async () => {
    // No font passed in maps to this name, so makeWebFonts must delete it; the directory listing
    // checked below would show it otherwise.
    fs.writeFileSync(path.join(outDir, 'Dropped.0123456789ab.woff2'), 'old');
    copies = await makeWebFonts([face], outDir);
  });

  it('converts a packaged TTF to a smaller WOFF2 once, and drops copies no longer shipped', async () => {
    const copy = copies.get(face)!;
    const woff2 = fs.readFileSync(copy);
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(fs.statSync(face).size / 2);
    expect(fs.readdirSync(outDir)).toEqual([path.basename(copy)]);

    // An unchanged modification time shows that the second call found the copy under its hashed
    // name and skipped the conversion.
    const madeAt = fs.statSync(copy).mtimeMs;
    await makeWebFonts([face], outDir);
    expect(fs.statSync(copy).mtimeMs).toBe(madeAt);
  });

  // Android returns before the lookup in `copies`; the picture reaches it but has no entry, so it
  // keeps its own path.
  it.each([
    ['a TTF on the web', 'woff2', 'web', face],
    ['a TTF on Android', 'ttf', 'android', face],
    ['a picture on the web', 'png', 'web', picture],
  ])('resolves %s to its .%s file', (_, extension, platform, file) => {
    const config = withCopies(
      {
        resolver: {
          assetExts: ['ttf', 'png'],
          // Answers with the row's file whatever is asked, so the empty context and the name
          // 'font' below do not matter.
          resolveRequest: () => ({ type: 'assetFiles', filePaths: [file] }),
        },
      },
      copies,
    );
    expect(config.resolver.assetExts).toContain('woff2');
    const resolved = config.resolver.resolveRequest({}, 'font', platform);
    expect(path.extname(resolved.filePaths[0])).toBe(`.${extension}`);
  });
});
