'use strict';

// Every package that autolinking links into a phone build must be one known to build and run on
// this React Native with the New Architecture: one of the Expo SDK's own packages at the version
// the SDK pins (expo/bundledNativeModules.json), or a package that declares New Architecture
// support (a `codegenConfig`, or an Expo module), or one on the short exemption list below with
// its reason. Its licence must be one a commercial app may ship. The patches of patches/ must be
// applied to the installed libraries, and a patched library must be built from those sources on
// both platforms: one that ships a prebuilt library of itself (an Android `publication`, an iOS
// xcframework) is listed under `expo.autolinking.<platform>.buildFromSource` in package.json, or
// the phone build would link the unpatched prebuilt one. The check names every package that
// fails and exits non-zero.
//
//   node scripts/check-native.js [--root DIR]   (default: the app)

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * Old-style modules that run through React Native's layer for them, each read in its Android
 * source: every method returns nothing and answers through a Promise, a callback or an event,
 * and nothing reaches for `ReactNativeHost`.
 */
const EXEMPTIONS = {
  'react-native-background-actions':
    'keeps JavaScript running with the screen off on Android: a HeadlessJsTaskService (which ' +
    'on this React Native finds its host through ReactHost) in a foreground service; every ' +
    'method returns void and answers through a Promise',
};

const LICENCES = /^(MIT|Apache-2\.0|ISC|0BSD|BSD-2-Clause|BSD-3-Clause)$/;
const PLATFORMS = ['android', 'ios'];

/** Whether `version` meets a range of the SDK's forms: exact, `~x.y.z` or `^x.y.z`. */
function satisfies(version, range) {
  const parse = (text) => text.split('-')[0].split('.').map(Number);
  const match = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range);
  if (!match || !/^\d+\.\d+\.\d+/.test(version)) return false;
  const [kind, floor] = [match[1], parse(match[2])];
  const have = parse(version);
  if (kind === '') return version === match[2];
  const fixed = kind === '~' || floor[0] === 0 ? 2 : 1;
  for (let i = 0; i < fixed; i += 1) if (have[i] !== floor[i]) return false;
  for (let i = fixed; i < 3; i += 1) {
    if (have[i] !== floor[i]) return have[i] > floor[i];
  }
  return true;
}

function autolinking(root, command, platform) {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root, __dirname],
  });
  const out = execFileSync(process.execPath, [bin, command, '--json', '--platform', platform], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/** The package a path inside node_modules belongs to: `lib` or `@scope/lib`. */
function packageOf(target) {
  const parts = target.replace(/^node_modules\//, '').split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Whether an iOS package ships a prebuilt framework of its own to link instead of its sources. */
function shipsXcframework(dir) {
  const podspecs = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((f) => f.endsWith('.podspec'))
    : [];
  if (
    podspecs.some((f) => /vendored_frameworks/.test(fs.readFileSync(path.join(dir, f), 'utf8')))
  ) {
    return true;
  }
  const walk = (at, depth) => {
    if (depth > 8 || !fs.existsSync(at)) return false;
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      if (/\.xcframework$/.test(entry.name) || entry.name === 'xcframeworks') return true;
      if (walk(path.join(at, entry.name), depth + 1)) return true;
    }
    return false;
  };
  return walk(path.join(dir, 'prebuilds'), 0) || walk(path.join(dir, 'ios'), 0);
}

/**
 * How autolinking would link each Expo module on each platform: whether it ships a prebuilt
 * library of itself, and the `buildFromSource` patterns autolinking reads from package.json.
 */
function nativeBuilds(root) {
  const linked = [];
  const buildFromSource = {};
  for (const [platform, asked] of [
    ['android', 'android'],
    ['ios', 'apple'],
  ]) {
    const resolved = autolinking(root, 'resolve', asked);
    buildFromSource[platform] = resolved.configuration?.buildFromSource ?? [];
    for (const module of resolved.modules) {
      const prebuilt =
        platform === 'android'
          ? (module.projects ?? []).some((project) => project.publication)
          : (module.pods ?? []).some((pod) => shipsXcframework(path.dirname(pod.podspecDir)));
      linked.push({ name: module.packageName, platform, prebuilt });
    }
  }
  return { linked, buildFromSource };
}

/** The packages that patches/ mends, by the files its patches touch. */
function patchedPackages(root) {
  const dir = path.join(root, 'patches');
  if (!fs.existsSync(dir)) return [];
  const names = new Set();
  for (const patch of fs.readdirSync(dir).filter((name) => name.endsWith('.patch'))) {
    const text = fs.readFileSync(path.join(dir, patch), 'utf8');
    for (const match of text.matchAll(/^\+\+\+ b\/(node_modules\/.+)$/gm)) {
      names.add(packageOf(match[1]));
    }
  }
  return [...names];
}

/** Whether autolinking's `buildFromSource` patterns name the package (each matches it whole). */
function listedIn(patterns = [], name) {
  return patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test(name));
}

/**
 * A patched package that a platform would link as its prebuilt library: the patch would never
 * reach that platform's build. Patterns are autolinking's: each matches a whole package name.
 */
function prebuiltProblems(linked, patched, buildFromSource) {
  const found = [];
  for (const { name, platform, prebuilt } of linked) {
    if (!prebuilt || !patched.includes(name)) continue;
    if (!listedIn(buildFromSource[platform], name)) {
      found.push(
        `${name}: patched, but ${platform} links its prebuilt library: list it under ` +
          `expo.autolinking.${platform}.buildFromSource in package.json`,
      );
    }
  }
  return found;
}

/** Every linked package with what the check needs to know of it. */
function linkedPackages(root) {
  const found = new Map();
  for (const platform of PLATFORMS) {
    for (const module of autolinking(root, 'resolve', platform).modules) {
      found.set(module.packageName, { expoModule: true });
    }
    const { dependencies } = autolinking(root, 'react-native-config', platform);
    for (const [name, dependency] of Object.entries(dependencies)) {
      if (!dependency.platforms?.[platform]) continue;
      found.set(name, { expoModule: found.get(name)?.expoModule ?? false, dir: dependency.root });
    }
  }
  return [...found].map(([name, facts]) => {
    const dir =
      facts.dir ?? path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const expoModule = facts.expoModule || fs.existsSync(path.join(dir, 'expo-module.config.json'));
    return {
      name,
      version: manifest.version,
      license: typeof manifest.license === 'string' ? manifest.license : manifest.license?.type,
      codegen: manifest.codegenConfig !== undefined,
      expoModule,
    };
  });
}

function bundledVersions(root) {
  // The project's own copy of the SDK says, else the app's.
  for (const base of [root, path.resolve(__dirname, '..')]) {
    const file = path.join(base, 'node_modules/expo/bundledNativeModules.json');
    if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8'));
  }
  throw new Error('check-native: expo/bundledNativeModules.json not found');
}

/**
 * The patches of patches/, applied at install (patch-package): every line a patch adds must be
 * in the installed file, or the phone build would be made from the library unmended.
 */
function patchProblems(root) {
  const dir = path.join(root, 'patches');
  if (!fs.existsSync(dir)) return [];
  const found = [];
  for (const patch of fs.readdirSync(dir).filter((name) => name.endsWith('.patch'))) {
    const text = fs.readFileSync(path.join(dir, patch), 'utf8');
    for (const section of text.split(/^diff --git /m).slice(1)) {
      const target = /^\+\+\+ b\/(.+)$/m.exec(section)?.[1];
      if (!target) continue;
      const file = path.join(root, target);
      const installed = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
      const added = section
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1))
        .filter((line) => line.trim() !== '');
      const missing = added.filter((line) => installed === undefined || !installed.includes(line));
      if (missing.length > 0) found.push(`${patch}: not applied to ${target}`);
    }
  }
  return found;
}

/** What is wrong with each package, by name; an empty list when all is well. */
function problems(packages, bundled, exemptions = EXEMPTIONS) {
  const found = [];
  for (const pkg of packages) {
    const pinned = bundled[pkg.name];
    const licensed = pkg.license !== undefined && LICENCES.test(pkg.license);
    if (!licensed) found.push(`${pkg.name}: licence ${pkg.license ?? 'none'} is not allowed`);
    if (pinned !== undefined) {
      if (!satisfies(pkg.version, pinned)) {
        found.push(`${pkg.name}: ${pkg.version}, but the Expo SDK pins ${pinned}`);
      }
    } else if (!pkg.codegen && !pkg.expoModule && !exemptions[pkg.name]) {
      found.push(
        `${pkg.name}: ${pkg.version} is an old-style native module (no codegenConfig, no Expo ` +
          'module) and not on the exemption list',
      );
    }
  }
  return found;
}

function main() {
  const at = process.argv.indexOf('--root');
  const root = path.resolve(at > 0 ? process.argv[at + 1] : path.join(__dirname, '..'));
  const packages = linkedPackages(root);
  const bundled = bundledVersions(root);
  for (const pkg of packages.sort((a, b) => a.name.localeCompare(b.name))) {
    let why = 'old-style native module';
    if (bundled[pkg.name]) why = `Expo SDK's own, pinned ${bundled[pkg.name]}`;
    else if (pkg.expoModule) why = 'Expo module';
    else if (pkg.codegen) why = 'declares the New Architecture (codegenConfig)';
    else if (EXEMPTIONS[pkg.name]) why = `exempt: ${EXEMPTIONS[pkg.name]}`;
    console.log(`${pkg.name}@${pkg.version} (${pkg.license}): ${why}`);
  }
  const builds = nativeBuilds(root);
  const patched = patchedPackages(root);
  for (const { name, platform, prebuilt } of builds.linked) {
    if (patched.includes(name)) {
      let how = 'ships its sources only';
      if (prebuilt) {
        how = listedIn(builds.buildFromSource[platform], name)
          ? 'built from its sources (buildFromSource), not its prebuilt library'
          : 'linked as its prebuilt library';
      }
      console.log(`${name} on ${platform}: patched, ${how}`);
    }
  }
  const found = [
    ...problems(packages, bundled),
    ...patchProblems(root),
    ...prebuiltProblems(builds.linked, patched, builds.buildFromSource),
  ];
  for (const problem of found) console.error(`FAIL ${problem}`);
  if (found.length > 0) process.exitCode = 1;
  else {
    console.log(
      `ok   ${packages.length} linked packages, the patches applied and built from source`,
    );
  }
}

if (require.main === module) main();

module.exports = {
  problems,
  patchProblems,
  nativeBuilds,
  patchedPackages,
  prebuiltProblems,
  satisfies,
  EXEMPTIONS,
};
