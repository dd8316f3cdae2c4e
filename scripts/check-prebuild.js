'use strict';

// Generates both native projects offline, in a scratch copy of the app with stand-in Firebase
// files, and checks that they carry what a phone build needs to start and to ship: the Google
// services (at the version React Native Firebase declares) and Crashlytics Gradle plugins, the
// media-playback foreground services, no permission that nothing uses, the launcher name and the
// notification icon, release signing from the environment, static frameworks and CocoaPods
// (not Swift packages) for Firebase on iOS, Firebase started in the AppDelegate, the root
// named "velmora", every patched library built from its patched sources, the stores' build
// number read from the environment of the build (a release build stops without it), Android's
// adaptive launcher icon and the iOS icon drawn at 1024 pixels.

const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { PNG } = require('pngjs');

const { nativeBuilds, patchedPackages, prebuiltProblems } = require('./check-native');
/**
 * Taken from the plugin, so the checks search the generated files for the same variable name that
 * the plugin uses.
 */
const { BUILD_NUMBER_ENV } = require('../plugins/withBuildNumber');

const root = path.resolve(__dirname, '..');
/**
 * Created as soon as the script loads; the finally block at the end removes it.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));

/**
 * The package name has to agree with the app's own, which also shows in the com/velmora/radio path
 * of MainActivity read below.
 */
const GOOGLE_SERVICES = {
  project_info: { project_number: '0', project_id: 'velmora-local' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:0:android:0',
        android_client_info: { package_name: 'com.velmora.radio' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};
const SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.velmora.radio</string><key>GOOGLE_APP_ID</key><string>1:0:ios:0</string></dict></plist>
`;

/**
 * Git supplies the list but the contents come from the working tree, so uncommitted edits to
 * tracked files are checked. A tracked file that was deleted locally is skipped, and a new file is
 * left out until it is added to the index.
 */
function copyProject() {
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(scratch, file));
  }
  // Linked, since a copy would be slow and Git does not list the installed packages. The final
  // cleanup removes the link itself and leaves the real directory alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

/**
 * Generates one platform's project in the scratch copy, with the Expo CLI resolved from the real
 * root. EXPO_OFFLINE and CI come after both spreads, so neither the caller's shell nor the env
 * argument can change them.
 */
function prebuild(platform, env) {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'prebuild',
      '--no-install',
      '--platform',
      platform,
    ],
    {
      cwd: scratch,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  // The status is null when the process was killed or could not start, so that throws as well. The
  // output is captured rather than shown, hence both streams go into the message.
  if (result.status !== 0) {
    throw new Error(`prebuild ${platform} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Throws when the file was not generated; the loop that runs the checks turns that into a FAIL
 * line.
 */
const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Each name becomes a check of its own, which passes when the permission is absent from the
 * manifest or marked for removal.
 */
const BLOCKED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'RECORD_AUDIO',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** A permission the manifest asks for, unless it is removed from the merged manifest. */
function asksFor(manifest, permission) {
  // [^>]* keeps the match inside one tag while letting the attributes come in any order. The
  // closing quote makes the name exact: FOREGROUND_SERVICE would not match
  // FOREGROUND_SERVICE_MEDIA_PLAYBACK.
  const element = new RegExp(
    `<uses-permission[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`,
  ).exec(manifest);
  // An element with tools:node="remove" tells Android's manifest merger to drop the permission
  // even when a library asks for it, so it counts as not asked for.
  return element !== null && !/tools:node="remove"/.test(element[0]);
}

/** A service of the manifest with the media-playback foreground-service type. */
function mediaPlaybackService(manifest, name) {
  // The dots of the class name are escaped to match literally. The type below must be
  // mediaPlayback alone; a combined value such as "mediaPlayback|location" would not pass.
  const element = new RegExp(
    `<service[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`,
  ).exec(manifest);
  return element !== null && /android:foregroundServiceType="mediaPlayback"/.test(element[0]);
}

/** The body of the release build type in app/build.gradle. */
function releaseBuildType(gradle) {
  // Starts at buildTypes because the signing configuration has a release entry too. If the block
  // is missing, indexOf gives -1, slice(-1) leaves one character, no "release {" is found in it
  // and the result is an empty string, which fails the signing check.
  const types = gradle.slice(gradle.indexOf('buildTypes {'));
  const start = types.indexOf('release {');
  // The text ends at the first closing brace, so a nested block inside the release type would cut
  // it short there.
  return start < 0 ? '' : types.slice(start, types.indexOf('}', start));
}

/** The patched packages as autolinking links them in the generated projects, one line each. */
function patchedBuilds() {
  const builds = nativeBuilds(scratch);
  const patched = patchedPackages(scratch);
  const linked = builds.linked.filter(({ name }) => patched.includes(name));
  for (const { name, platform, prebuilt } of linked) {
    const patterns = builds.buildFromSource[platform];
    console.log(
      `     ${platform}: ${name} ${prebuilt ? `ships a prebuilt library; buildFromSource ${JSON.stringify(patterns)}` : 'ships its sources only'}`,
    );
  }
  // The problems are worked out from every linked package, since prebuiltProblems matches the
  // patched names itself; the narrowed list serves the printed lines and the caller's test for
  // expo-audio.
  return { linked, problems: prebuiltProblems(builds.linked, patched, builds.buildFromSource) };
}

/** The app's launcher icon at each density: Expo writes WebP or PNG. */
function mipmap(density, name) {
  return ['webp', 'png'].some((ext) =>
    fs.existsSync(path.join(scratch, `android/app/src/main/res/mipmap-${density}/${name}.${ext}`)),
  );
}

/** The pixels of a PNG without its alpha, to compare two pictures. */
function rgb(file) {
  const png = PNG.sync.read(fs.readFileSync(file));
  const out = Buffer.alloc(png.width * png.height * 3);
  // pngjs decodes to four bytes a pixel, so i moves by 4 and o by 3: the second pixel's bytes 4 to
  // 6 land at 3 to 5, and byte 7, its alpha, is left behind.
  for (let i = 0, o = 0; i < png.data.length; i += 4, o += 3) png.data.copy(out, o, i, i + 3);
  return { width: png.width, height: png.height, data: out };
}

/** The iOS icon set's 1024 picture: Expo's one file for every size. */
function iosIcon1024() {
  const set = 'ios/velmora/Images.xcassets/AppIcon.appiconset';
  const { images } = JSON.parse(read(`${set}/Contents.json`));
  const entry = images.find((image) => image.size === '1024x1024' && image.filename);
  // When no entry names a file the result is undefined; reading it then throws in rgb() and the
  // icon check fails.
  return entry ? path.join(scratch, set, entry.filename) : undefined;
}

/**
 * Read from the installed package, so the expected plugin version moves along when React Native
 * Firebase is upgraded.
 */
const googleServicesVersion = () =>
  require(path.join(root, 'node_modules/@react-native-firebase/app/package.json')).sdkVersions
    .android.gmsGoogleServicesGradle;

/**
 * Returns pairs of a title and a function. The functions read the generated files only when
 * called, so both platforms must have been generated by then; a falsy result and a thrown error
 * both mean failure.
 */
function checks() {
  return [
    [
      'android: Google services Gradle plugin on the build path, at the version Firebase declares',
      () =>
        read('android/build.gradle').includes(
          `com.google.gms:google-services:${googleServicesVersion()}'`,
        ),
    ],
    [
      'android: the app applies the Google services plugin',
      () =>
        /apply plugin: 'com\.google\.gms\.google-services'/.test(read('android/app/build.gradle')),
    ],
    [
      'android: the app applies the Crashlytics plugin',
      () =>
        /apply plugin: 'com\.google\.firebase\.crashlytics'/.test(read('android/app/build.gradle')),
    ],
    [
      'android: google-services.json copied in',
      () => fs.existsSync(path.join(scratch, 'android/app/google-services.json')),
    ],
    [
      'android: media-playback foreground service permission',
      () => asksFor(read(MANIFEST), 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    ],
    [
      'android: the player plays from a media-playback foreground service',
      () => mediaPlaybackService(read(MANIFEST), 'expo.modules.audio.service.AudioControlsService'),
    ],
    [
      'android: JavaScript runs with the screen off in a media-playback foreground service',
      () =>
        mediaPlaybackService(
          read(MANIFEST),
          'com.asterinet.react.bgactions.RNBackgroundActionsTask',
        ),
    ],
    ...BLOCKED.map((permission) => [
      `android: no ${permission} permission`,
      () => !asksFor(read(MANIFEST), permission),
    ]),
    [
      'android: the launcher says "Velmora"',
      () =>
        /<string name="app_name">Velmora<\/string>/.test(
          read('android/app/src/main/res/values/strings.xml'),
        ) && /android:label="@string\/app_name"/.test(read(MANIFEST)),
    ],
    [
      'android: the deep-link scheme stays "velmora"',
      () => /<data android:scheme="velmora"\/>/.test(read(MANIFEST)),
    ],
    [
      'android: the notification icon, drawn from the artwork, at every density',
      () =>
        DENSITIES.every((density) =>
          fs.existsSync(
            path.join(
              scratch,
              `android/app/src/main/res/drawable-${density}/notification_icon.png`,
            ),
          ),
        ),
    ],
    [
      'android: release is signed with the upload key from the environment, never the debug key',
      () => {
        const gradle = read('android/app/build.gradle');
        // The debug key is ruled out within the release type only, as the debug type may use it.
        // The environment lookups are searched for in the whole file, since they belong to the
        // signing configuration.
        const release = releaseBuildType(gradle);
        return (
          /signingConfig signingConfigs\.release/.test(release) &&
          !/signingConfigs\.debug/.test(release) &&
          /System\.getenv\('VELMORA_UPLOAD_STORE_FILE'\)/.test(gradle) &&
          /System\.getenv\('VELMORA_UPLOAD_STORE_PASSWORD'\)/.test(gradle)
        );
      },
    ],
    [
      'android: the activity starts "velmora"',
      () =>
        /getMainComponentName\(\): String = "velmora"/.test(
          read('android/app/src/main/java/com/velmora/radio/MainActivity.kt'),
        ),
    ],
    [
      'android and ios: every patched library built from its patched sources, not its prebuilt one',
      () => {
        const { linked, problems } = patchedBuilds();
        // Requiring expo-audio stops an empty pass: if no patched package were linked at all,
        // there would be no problems to find either.
        return linked.some((pkg) => pkg.name === 'expo-audio') && problems.length === 0;
      },
    ],
    [
      `android: versionCode from ${BUILD_NUMBER_ENV} at build time; a release build stops without it`,
      () => {
        const gradle = read('android/app/build.gradle');
        // In Gradle the later assignment wins, so the plugin's line has to follow the template's
        // "versionCode 1". If the plugin's line is missing, set is -1, which is never greater than
        // what lastIndexOf returns, and the check fails.
        const set = gradle.indexOf('android.defaultConfig.versionCode = velmoraBuildNumber');
        return (
          set > gradle.lastIndexOf('versionCode 1') &&
          gradle.includes(`System.getenv('${BUILD_NUMBER_ENV}')`) &&
          /if \(release && velmoraBuildNumber\.isEmpty\(\)\) \{\s*throw new GradleException/.test(
            gradle,
          )
        );
      },
    ],
    [
      "android: adaptive launcher icon, the mark's foreground on the station's colour",
      () => {
        const res = 'android/app/src/main/res';
        // This XML only refers to its two layers, so each reference is followed: the colour to its
        // value in colors.xml, the foreground to an image file at each density.
        const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
        return (
          /<adaptive-icon/.test(adaptive) &&
          /<background android:drawable="@color\/iconBackground"\/>/.test(adaptive) &&
          /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptive) &&
          /<color name="iconBackground">#fd822a<\/color>/i.test(read(`${res}/values/colors.xml`)) &&
          DENSITIES.every((density) => mipmap(density, 'ic_launcher_foreground'))
        );
      },
    ],
    [
      `ios: CFBundleVersion from ${BUILD_NUMBER_ENV} in Release; a release build stops without it`,
      () => {
        // The number passes through two references: Info.plist takes CURRENT_PROJECT_VERSION, and
        // the project sets that from the environment variable. The step that stops a release build
        // is recognised by its two texts in the project file.
        const pbxproj = read('ios/velmora.xcodeproj/project.pbxproj');
        return (
          /<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/.test(
            read('ios/velmora/Info.plist'),
          ) &&
          pbxproj.includes(`CURRENT_PROJECT_VERSION = "$(${BUILD_NUMBER_ENV})";`) &&
          pbxproj.includes('Check the build number') &&
          pbxproj.includes(`${BUILD_NUMBER_ENV} must be the build number`)
        );
      },
    ],
    [
      'ios: the 1024 icon is the picture drawn at 1024, not scaled up',
      () => {
        const icon = rgb(iosIcon1024());
        // The colour bytes must be identical, so a picture enlarged from a smaller one differs.
        // Equal buffers also have equal length, which means the source must itself hold 1024 ×
        // 1024 × 3 = 3,145,728 bytes.
        const drawn = rgb(path.join(root, 'src/assets/images/velmora-icon.png'));
        return icon.width === 1024 && icon.height === 1024 && icon.data.equals(drawn.data);
      },
    ],
    [
      'ios: static frameworks',
      () => JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'] === 'static',
    ],
    [
      'ios: Firebase installs with CocoaPods, not Swift packages',
      () => /^\$RNFirebaseDisableSPM = true$/m.test(read('ios/Podfile')),
    ],
    [
      'ios: the home screen says "Velmora"',
      () =>
        /<key>CFBundleDisplayName<\/key>\s*<string>Velmora<\/string>/.test(
          read('ios/velmora/Info.plist'),
        ),
    ],
    [
      'ios: no microphone use declared',
      () => !/NSMicrophoneUsageDescription/.test(read('ios/velmora/Info.plist')),
    ],
    [
      'ios: Firebase started at launch',
      () => /FirebaseApp\.configure\(\)/.test(read('ios/velmora/AppDelegate.swift')),
    ],
    [
      'ios: the root is "velmora"',
      () =>
        /reactNativeFactoryModuleName: String \{ "velmora" \}|withModuleName: "velmora"/.test(
          read('ios/velmora/AppDelegate.swift'),
        ),
    ],
    [
      'ios: GoogleService-Info.plist in the project',
      () =>
        /GoogleService-Info\.plist in Resources/.test(
          read('ios/velmora.xcodeproj/project.pbxproj'),
        ),
    ],
    [
      'ios: audio in the background',
      () => /<string>audio<\/string>/.test(read('ios/velmora/Info.plist')),
    ],
  ];
}

try {
  copyProject();
  const servicesJson = path.join(scratch, 'stand-in-google-services.json');
  const servicesPlist = path.join(scratch, 'stand-in-GoogleService-Info.plist');
  fs.writeFileSync(servicesJson, JSON.stringify(GOOGLE_SERVICES));
  fs.writeFileSync(servicesPlist, SERVICE_INFO);
  const env = { GOOGLE_SERVICES_JSON: servicesJson, GOOGLE_SERVICE_INFO_PLIST: servicesPlist };
  // A failure on either platform throws past the checks; the scratch copy is still removed, and
  // the uncaught error makes the script exit with a failure.
  prebuild('android', env);
  prebuild('ios', env);
  let failed = 0;
  for (const [name, check] of checks()) {
    let ok = false;
    try {
      // A failed check does not end the loop, so a single run reports everything that is wrong.
      ok = check();
    } catch {
      ok = false;
    }
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed += 1;
  }
  // Sets exitCode rather than calling process.exit(), which would end the process before the
  // finally block could delete the scratch copy.
  if (failed > 0) process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
