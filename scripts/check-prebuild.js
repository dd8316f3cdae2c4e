'use strict';

// Generates both native projects offline, in a scratch copy of the app with stand-in Firebase
// files, and checks that they carry what a phone build needs to start and to ship: the Google
// services (at the version React Native Firebase declares) and Crashlytics Gradle plugins, the
// media-playback foreground services, no permission that nothing uses, the launcher name and the
// notification icon, release signing from the environment, static frameworks and CocoaPods
// (not Swift packages) for Firebase on iOS, Firebase started in the AppDelegate, and the root
// named "velmora".

const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/**
 * A fresh directory for each run, so the generated android and ios folders never land in the
 * working copy.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));

/**
 * The package name matches the folder of MainActivity.kt that the checks read, and the iOS file
 * below uses the same identifier.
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

function copyProject() {
  // Lists tracked files but copies their contents from the working tree, so uncommitted edits are
  // tested too. A tracked file that was deleted locally is still listed by git, and the existence
  // filter keeps copyFileSync from failing on it. Untracked files are left out.
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(scratch, file));
  }
  // A link avoids copying the whole dependency tree. The recursive removal at the end deletes the
  // link and does not follow it into the real node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

function prebuild(platform, env) {
  // Runs Expo's CLI, resolved from the real project, inside the scratch copy. In the environment
  // later entries win: the caller's values override inherited ones, and the offline and CI
  // settings override both.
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
  // The status is null when the process was ended by a signal or could not start, so comparing
  // with 0 catches those cases as well. Both output streams go into the error because nothing is
  // printed while the child runs.
  if (result.status !== 0) {
    throw new Error(`prebuild ${platform} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Each name becomes a check of its own in checks(), so adding one here is enough to have it
 * tested.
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
  // Matches one whole opening tag, even across lines, since [^>]* also accepts line breaks. The
  // closing quote after the name keeps a permission from matching a longer one that starts the
  // same way.
  const element = new RegExp(
    `<uses-permission[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`,
  ).exec(manifest);
  // An element marked tools:node="remove" is an instruction to the manifest merger to drop the
  // permission, including one that a library brings in, so it counts as not asked for.
  return element !== null && !/tools:node="remove"/.test(element[0]);
}

/** A service of the manifest with the media-playback foreground-service type. */
function mediaPlaybackService(manifest, name) {
  // Dots in the class name are escaped so that they match literally. The type is then looked for
  // inside this one tag, so another service with the right type cannot satisfy the check.
  const element = new RegExp(
    `<service[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`,
  ).exec(manifest);
  return element !== null && /android:foregroundServiceType="mediaPlayback"/.test(element[0]);
}

/** The body of the release build type in app/build.gradle. */
function releaseBuildType(gradle) {
  // Starts at buildTypes because signingConfigs can hold a "release {" block too, and searching
  // the whole file could find that one first. If buildTypes is missing, indexOf gives -1 and
  // slice(-1) keeps just the last character, so the search below finds nothing.
  const types = gradle.slice(gradle.indexOf('buildTypes {'));
  const start = types.indexOf('release {');
  // The text ends at the first closing brace after "release {". With no release block the result
  // is empty, and the signing check then fails because it finds no signingConfig.
  return start < 0 ? '' : types.slice(start, types.indexOf('}', start));
}

/**
 * Read from the installed package, so the expected plugin version moves with a Firebase upgrade
 * and is not repeated here.
 */
const googleServicesVersion = () =>
  require(path.join(root, 'node_modules/@react-native-firebase/app/package.json')).sdkVersions
    .android.gmsGoogleServicesGradle;

/**
 * Returns pairs of a label and a function. The files are read when a function runs, not when the
 * list is built, so a missing file fails its own check and the rest still report.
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
        // The signing config must be named inside the release block itself, while the environment
        // lookups may stand anywhere in the file, since a signing config is defined outside the
        // build type.
        const gradle = read('android/app/build.gradle');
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

// The order matters: the project is copied, the two service files are written beside it, both
// platforms are generated, and only then are the results read. A failed prebuild throws past the
// checks, still cleans up, and ends the run with an error.
try {
  copyProject();
  const servicesJson = path.join(scratch, 'stand-in-google-services.json');
  const servicesPlist = path.join(scratch, 'stand-in-GoogleService-Info.plist');
  fs.writeFileSync(servicesJson, JSON.stringify(GOOGLE_SERVICES));
  fs.writeFileSync(servicesPlist, SERVICE_INFO);
  // Absolute paths, so they hold whatever directory the child process resolves them from.
  const env = { GOOGLE_SERVICES_JSON: servicesJson, GOOGLE_SERVICE_INFO_PLIST: servicesPlist };
  prebuild('android', env);
  prebuild('ios', env);
  let failed = 0;
  for (const [name, check] of checks()) {
    let ok = false;
    try {
      // A check that throws, for example because a generated file does not exist, is reported as
      // FAIL like one that returns false, and the loop goes on to the next.
      ok = check();
    } catch {
      ok = false;
    }
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed += 1;
  }
  // Sets the exit code instead of calling process.exit, which would end the process before the
  // finally block removes the scratch copy.
  if (failed > 0) process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
