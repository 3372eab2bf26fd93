/*
 * Runs the real Expo, git and autolinking commands as child processes and judges the files or
 * output they leave. The first test exports straight from the work tree into temporary folders.
 * The rest share one temporary copy, which must be filled and committed before any prebuild,
 * because that commit is what later changes are measured against. Those tests rebuild the same
 * android folder in turn, so they depend on running one after another.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { RELEASE_EXPORT_ENV, rootDir } from './webBuild';

// What a phone build gets, checked without an Android SDK: the shop server's
// address in the bundle of every export, and the manifest that `expo prebuild`
// generates for each build profile of eas.json. Run by `npm run test:android`.

const run = promisify(execFile);
/**
 * The fixed settings come after process.env, so they win over the shell's; each call then spreads
 * its own variables on top.
 */
const baseEnv = {
  ...process.env,
  ...RELEASE_EXPORT_ENV,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/**
 * Searches raw bytes, so a bundle need not be text. A missing _expo folder throws instead of
 * counting as "address not found".
 */
function bundleHas(dir: string, text: string): boolean {
  return filesUnder(path.join(dir, '_expo')).some((file) => fs.readFileSync(file).includes(text));
}

test('two Android exports in a row each carry their own server address', async () => {
  const addresses = ['http://10.0.2.2:3000/api', 'http://192.168.1.20:3000/api'];
  // One after the other on purpose: only a second export that follows the first can pick up its
  // cached modules.
  for (const [index, address] of addresses.entries()) {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-android-'));
    try {
      await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
        cwd: rootDir,
        env: { ...baseEnv, EXPO_PUBLIC_BASE_URL: address },
        maxBuffer: 64 * 1024 * 1024,
      });
      assert.ok(bundleHas(outDir, address), `export ${index + 1} lacks ${address}`);
      // Index 0 gives addresses[1], and index 1 gives addresses[0].
      const other = addresses[1 - index];
      assert.ok(!bundleHas(outDir, other), `export ${index + 1} still has ${other}`);
    } finally {
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  }
});

type Profile = { env?: Record<string, string> };
/**
 * Read while the file loads, because the loop below registers one test per profile.
 */
const profiles: Record<string, Profile> = JSON.parse(
  fs.readFileSync(path.join(rootDir, 'eas.json'), 'utf8'),
).build;

/** The addresses a builder names for the profiles that leave it to them. */
const namedServer: Record<string, string> = {
  preview: 'http://192.168.1.20:3000/api',
  production: 'https://toko.kiosvera.example/api',
};

const UNUSED_PERMISSIONS = ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'];

describe('expo prebuild for each build profile', () => {
  // A copy of the work tree (committed and new files) under git, sharing node_modules,
  // so that prebuild can neither touch the real tree nor go unnoticed changing the copy.
  let copy: string;
  // Reads copy at call time, since before() assigns it only later.
  const git = (...args: string[]) => run('git', args, { cwd: copy });
  before(async () => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-prebuild-'));
    // With -z, names arrive unquoted and each ends in a NUL, so "a\0b\0" splits into a, b and an
    // empty string that the filter drops.
    const { stdout } = await run(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      { cwd: rootDir, maxBuffer: 64 * 1024 * 1024 },
    );
    for (const file of stdout.split('\0').filter(Boolean)) {
      // The index still lists a tracked file that was deleted from the work tree, and copying it
      // would throw.
      if (!fs.existsSync(path.join(rootDir, file))) continue;
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(rootDir, file), path.join(copy, file));
    }
    // Linked before the commit, so the link itself never shows up as a change.
    fs.symlinkSync(path.join(rootDir, 'node_modules'), path.join(copy, 'node_modules'));
    await git('init', '-q');
    await git('add', '-A');
    // The identity is passed for this commit alone, so a machine without a git user can run the
    // test.
    await git(
      '-c',
      'user.name=check',
      '-c',
      'user.email=check@kiosvera.test',
      'commit',
      '-qm',
      'copy',
    );
  });
  // Removes the node_modules link, not the folder it points to.
  after(() => fs.rmSync(copy, { recursive: true, force: true }));

  const prebuild = (env: Record<string, string>) =>
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: copy,
      env: { ...baseEnv, ...env },
    });

  for (const [name, profile] of Object.entries(profiles)) {
    test(`${name}: cleartext only for an http server, no permission the app does not use`, async () => {
      const env: Record<string, string> = { EAS_BUILD_PROFILE: name, ...profile.env };
      // An address in eas.json wins over the one named here.
      const address = env.EXPO_PUBLIC_BASE_URL ?? namedServer[name];
      assert.ok(address, `${name} has no server address in eas.json and none named here`);
      await prebuild({ ...env, EXPO_PUBLIC_BASE_URL: address });

      const manifest = fs.readFileSync(
        path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
        'utf8',
      );
      // A manifest without the attribute gives undefined, which fails for https too: the value
      // must be written out as "true" or "false".
      const cleartext = /<application[^>]*android:usesCleartextTraffic="(\w+)"/.exec(manifest);
      assert.equal(cleartext?.[1], String(address.startsWith('http://')));
      for (const permission of UNUSED_PERMISSIONS) {
        const entries = manifest.match(
          new RegExp(`<uses-permission[^>]*android\\.permission\\.${permission}"[^>]*>`, 'g'),
        );
        // Each is either absent or removed from what the libraries' manifests add.
        for (const entry of entries ?? []) assert.match(entry, /tools:node="remove"/);
      }
      const gradle = fs.readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
      assert.match(gradle, /versionCode \d+/);

      // Untracked files are listed as well, so generated output passes only where git ignores it.
      const { stdout: changed } = await git('status', '--porcelain');
      assert.equal(changed, '', 'prebuild changed committed files');
    });
  }

  for (const [name, env, message] of [
    ['preview', {}, /EXPO_PUBLIC_BASE_URL is not set: a preview build needs/],
    ['production', {}, /EXPO_PUBLIC_BASE_URL is not set: a production build needs/],
    [
      'production',
      { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:3000/api' },
      /must be an https address for a production build, got "http:\/\/192\.168\.1\.20:3000\/api"/,
    ],
  ] as const) {
    test(`${name} with ${JSON.stringify(env)} stops with a clear line`, async () => {
      await assert.rejects(
        prebuild({ EAS_BUILD_PROFILE: name, ...env }),
        (error: Error & { stderr: string }) => {
          // A failed command rejects with its stderr attached; a mismatch throws here and shows
          // the actual text.
          assert.match(error.stderr, message);
          return true;
        },
      );
    });
  }

  test('Firebase is linked only into a build given a google-services.json', async () => {
    const linked = async (env: Record<string, string>) => {
      const { stdout } = await run(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
        { cwd: copy, env: { ...baseEnv, ...env }, maxBuffer: 16 * 1024 * 1024 },
      );
      return Object.keys(JSON.parse(stdout).dependencies).filter((name) =>
        name.startsWith('@react-native-firebase/'),
      );
    };
    assert.deepEqual(await linked({}), []);
    const servicesFile = path.join(copy, 'google-services.json');
    // An empty object is enough, as react-native.config.js only checks that the file exists. It is
    // written after the prebuild tests, whose git status would otherwise see it.
    fs.writeFileSync(servicesFile, '{}');
    assert.deepEqual((await linked({ KIOSVERA_GOOGLE_SERVICES_FILE: servicesFile })).sort(), [
      '@react-native-firebase/analytics',
      '@react-native-firebase/app',
    ]);
  });
});
