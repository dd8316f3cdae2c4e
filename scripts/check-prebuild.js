'use strict';

// Generates both native projects offline, in a scratch copy of the app with stand-in Firebase
// files, and checks that they carry what a phone build needs to start: the Google services and
// Crashlytics Gradle plugins, the media-playback foreground service permission, static
// frameworks on iOS, Firebase started in the AppDelegate, and the root named "velmora".

const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));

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
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(scratch, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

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
  if (result.status !== 0) {
    throw new Error(`prebuild ${platform} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');

function checks() {
  return [
    [
      'android: Google services Gradle plugin on the build path',
      () => /com\.google\.gms:google-services/.test(read('android/build.gradle')),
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
      () =>
        /FOREGROUND_SERVICE_MEDIA_PLAYBACK/.test(read('android/app/src/main/AndroidManifest.xml')),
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
  prebuild('android', env);
  prebuild('ios', env);
  let failed = 0;
  for (const [name, check] of checks()) {
    let ok = false;
    try {
      ok = check();
    } catch {
      ok = false;
    }
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed += 1;
  }
  if (failed > 0) process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
