'use strict';

/**
 * Tests the native-dependency checks at two levels: the exported functions are called directly
 * with tables of facts, and the script is also run as a child process against small projects
 * planted in temporary directories. A planted project holds just enough files for autolinking to
 * find its one native dependency, and the test that made the directory deletes it in a finally
 * block. Two assertions read the real repository instead, so their results depend on the patches
 * it carries and on what is installed in its node_modules.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  patchProblems,
  patchedPackages,
  prebuiltProblems,
  problems,
  satisfies,
} = require('./check-native');

const repo = path.resolve(__dirname, '..');

/** A project whose one native dependency is an old-style module, as autolinking finds it. */
function plantOldStyleModule(dir) {
  const pkg = path.join(dir, 'node_modules/react-native-old-timer');
  fs.mkdirSync(path.join(pkg, 'android/src/main/java/com/old'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'plant', dependencies: { 'react-native-old-timer': '1.0.0' } }),
  );
  // The parent node_modules exists by now, made by the recursive mkdir above. React Native is
  // linked from the real install rather than copied, and the plant does not declare it, so the old
  // module stays the only declared dependency.
  fs.symlinkSync(
    path.join(repo, 'node_modules/react-native'),
    path.join(dir, 'node_modules/react-native'),
  );
  // Nothing here marks the module as New Architecture or Expo: there is no codegenConfig and the
  // package has no expo-module.config.json. The MIT licence keeps the licence check quiet, so the
  // age of the module is what gets reported.
  fs.writeFileSync(
    path.join(pkg, 'package.json'),
    JSON.stringify({ name: 'react-native-old-timer', version: '1.0.0', license: 'MIT' }),
  );
  fs.writeFileSync(path.join(pkg, 'android/build.gradle'), "apply plugin: 'com.android.library'\n");
  // The Gradle file sets no namespace, so autolinking has to take the Android package name from
  // this manifest.
  fs.writeFileSync(
    path.join(pkg, 'android/src/main/AndroidManifest.xml'),
    '<manifest package="com.old"/>',
  );
  // Autolinking searches the sources for a class that implements ReactPackage; this one makes the
  // directory count as an Android native module.
  fs.writeFileSync(
    path.join(pkg, 'android/src/main/java/com/old/OldTimerPackage.java'),
    'package com.old;\npublic class OldTimerPackage implements com.facebook.react.ReactPackage {}\n',
  );
}

/**
 * A project whose one native dependency is an Expo module that ships prebuilt libraries of
 * itself on both platforms (an Android publication, an iOS xcframework) and that a patch mends.
 */
function plantPatchedPrebuiltModule(dir, autolinking) {
  const pkg = path.join(dir, 'node_modules/expo-lib');
  fs.mkdirSync(path.join(pkg, 'android'), { recursive: true });
  fs.mkdirSync(path.join(pkg, 'ios'), { recursive: true });
  // The directory stays empty: its presence at this path is enough for the iOS side to count as
  // prebuilt. The publication entry in the module config below plays the same part for Android.
  fs.mkdirSync(path.join(pkg, 'prebuilds/output/release/xcframeworks/ExpoLib.xcframework'), {
    recursive: true,
  });
  fs.mkdirSync(path.join(dir, 'patches'));
  // The autolinking argument becomes the whole "expo" key, so an empty object lists nothing under
  // buildFromSource for either platform.
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'plant', dependencies: { 'expo-lib': '1.0.0' }, expo: autolinking }),
  );
  fs.writeFileSync(
    path.join(pkg, 'package.json'),
    JSON.stringify({ name: 'expo-lib', version: '1.0.0', license: 'MIT' }),
  );
  fs.writeFileSync(
    path.join(pkg, 'expo-module.config.json'),
    JSON.stringify({
      platforms: ['apple', 'android'],
      apple: { modules: ['LibModule'] },
      android: {
        modules: ['expo.modules.lib.LibModule'],
        publication: { groupId: 'lib', artifactId: 'lib', repository: 'local-maven-repo' },
      },
    }),
  );
  fs.writeFileSync(path.join(pkg, 'android/build.gradle'), '');
  fs.writeFileSync(
    path.join(pkg, 'ios/ExpoLib.podspec'),
    "Pod::Spec.new { |s| s.name = 'ExpoLib' }\n",
  );
  // The source already holds the line that the patch adds, so the patch counts as applied and the
  // exit status depends on the prebuilt check alone.
  fs.writeFileSync(path.join(pkg, 'ios/Lib.swift'), 'let mended = true\n');
  fs.writeFileSync(
    path.join(dir, 'patches/expo-lib+1.0.0.patch'),
    'diff --git a/node_modules/expo-lib/ios/Lib.swift b/node_modules/expo-lib/ios/Lib.swift\n--- a/node_modules/expo-lib/ios/Lib.swift\n+++ b/node_modules/expo-lib/ios/Lib.swift\n@@ -0,0 +1 @@\n+let mended = true\n',
  );
}

function runCheck(dir) {
  return spawnSync(process.execPath, [path.join(__dirname, 'check-native.js'), '--root', dir], {
    encoding: 'utf8',
  });
}

describe('check:native', () => {
  it('fails, naming the package, on an old-style module that autolinking links', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
    try {
      plantOldStyleModule(dir);
      const run = spawnSync(
        process.execPath,
        [path.join(__dirname, 'check-native.js'), '--root', dir],
        {
          encoding: 'utf8',
        },
      );
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(
        /FAIL react-native-old-timer: 1\.0\.0 is an old-style native module/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);

  // With both flags false the defaults describe an old-style module. The spread comes last, so a
  // row's facts win, even an undefined one: license: undefined erases MIT.
  const pkg = (facts) => ({
    name: 'lib',
    version: '1.0.0',
    license: 'MIT',
    codegen: false,
    expoModule: false,
    ...facts,
  });

  // Columns: title, linked package, ranges the SDK pins by name, expected findings. The row at
  // 58.0.14 sets neither flag and still passes, because a package that the SDK pins is not
  // reported as old-style.
  it.each([
    ['a New Architecture module', pkg({ codegen: true }), {}, []],
    ['an Expo module', pkg({ expoModule: true }), {}, []],
    ['an exempt old-style module', pkg({ name: 'exempt-lib' }), {}, []],
    ['an old-style module', pkg({}), {}, ['lib: 1.0.0 is an old-style native module']],
    ["the SDK's own at its version", pkg({ version: '58.0.14' }), { lib: '~58.0.12' }, []],
    [
      "the SDK's own at another version",
      pkg({ version: '59.0.0', codegen: true }),
      { lib: '~58.0.12' },
      ['lib: 59.0.0, but the Expo SDK pins ~58.0.12'],
    ],
    [
      'a licence not allowed',
      pkg({ codegen: true, license: 'GPL-3.0' }),
      {},
      ['lib: licence GPL-3.0 is not allowed'],
    ],
    [
      'no licence',
      pkg({ codegen: true, license: undefined }),
      {},
      ['lib: licence none is not allowed'],
    ],
  ])('%s', (_, linked, bundled, expected) => {
    const found = problems([linked], bundled, { 'exempt-lib': 'a reason' });
    // Only the text before the first " (" is compared, so a message may go on with an explanation
    // in brackets without breaking the table.
    expect(found.map((line) => line.split(' (')[0])).toEqual(expected);
  });

  // A tilde allows patch releases only (~58.0.12 ends below 58.1.0), a caret allows minor ones too
  // (^2.2.0 ends below 3.0.0), and a bare version must match exactly.
  it.each([
    ['58.0.12', '~58.0.12', true],
    ['58.0.20', '~58.0.12', true],
    ['58.1.0', '~58.0.12', false],
    ['58.0.11', '~58.0.12', false],
    ['2.3.0', '^2.2.0', true],
    ['3.0.0', '^2.2.0', false],
    ['9.2.1', '9.2.1', true],
    ['9.2.2', '9.2.1', false],
  ])('%s meets %s: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });

  // The last column lists the platforms that still link the prebuilt library. Entries of
  // buildFromSource are patterns, so "expo-.*" covers expo-lib.
  it.each([
    ['on neither platform', {}, ['android', 'ios']],
    ['on Android only', { autolinking: { android: { buildFromSource: ['expo-lib'] } } }, ['ios']],
    [
      'on both platforms, by pattern',
      {
        autolinking: {
          android: { buildFromSource: ['expo-.*'] },
          ios: { buildFromSource: ['.*'] },
        },
      },
      [],
    ],
  ])(
    'names a patched module that would be linked prebuilt, built from source %s',
    (_, autolinking, failing) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuilt-'));
      try {
        plantPatchedPrebuiltModule(dir, autolinking);
        const run = runCheck(dir);
        // The captured word is the platform. The comparison below respects order, so Android's
        // line has to be printed before that of iOS.
        const named = [...run.stderr.matchAll(/FAIL expo-lib: patched, but (\w+) links/g)];
        expect(named.map((match) => match[1])).toEqual(failing);
        expect(run.status).toBe(failing.length > 0 ? 1 : 0);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    60000,
  );

  describe.each(['android', 'ios'])('a package on %s', (platform) => {
    it.each([
      // prebuilt, listed under buildFromSource, patched -> fails
      [true, true, true, false],
      [true, true, false, false],
      [true, false, true, true],
      [true, false, false, false],
      [false, true, true, false],
      [false, true, false, false],
      [false, false, true, false],
      [false, false, false, false],
    ])('prebuilt %s, listed %s, patched %s: fails %s', (prebuilt, listed, patched, fails) => {
      const found = prebuiltProblems(
        [{ name: '@scope/lib', platform, prebuilt }],
        patched ? ['@scope/lib'] : ['other-lib'],
        { [platform]: listed ? ['@scope/lib'] : ['@scope/lib-extra'] },
      );
      expect(found).toHaveLength(fails ? 1 : 0);
    });
  });

  it("reads the patched packages from the patches' own paths", () => {
    // Sorted because the order of the result is not part of the check. Adding or dropping a patch
    // means changing this list.
    expect(patchedPackages(repo).sort()).toEqual([
      '@react-navigation/stack',
      'expo-audio',
      'react-native-web',
    ]);
  });

  it('fails on a patch that the installed library does not carry, and passes on the real ones', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-patch-'));
    try {
      fs.mkdirSync(path.join(dir, 'patches'));
      fs.mkdirSync(path.join(dir, 'node_modules/lib'), { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'patches/lib+1.0.0.patch'),
        'diff --git a/node_modules/lib/a.kt b/node_modules/lib/a.kt\n--- a/node_modules/lib/a.kt\n+++ b/node_modules/lib/a.kt\n@@ -1 +1,2 @@\n keep\n+  val mended = true\n',
      );
      // The file has the patch's context line but not its added line, which must be reported with
      // both the patch and the target file.
      fs.writeFileSync(path.join(dir, 'node_modules/lib/a.kt'), 'keep\n');
      expect(patchProblems(dir)).toEqual(['lib+1.0.0.patch: not applied to node_modules/lib/a.kt']);
      fs.writeFileSync(path.join(dir, 'node_modules/lib/a.kt'), 'keep\n  val mended = true\n');
      expect(patchProblems(dir)).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    // Fails when the real dependencies were installed without their patches being applied.
    expect(patchProblems(repo)).toEqual([]);
  });
});
