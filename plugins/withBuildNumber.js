'use strict';

// The stores' build number (Android's versionCode, iOS's CFBundleVersion) comes from the
// environment of the build, VELMORA_BUILD_NUMBER: every upload needs a higher one than the last,
// so a fixed number would be refused the second time. A release build stops without it (or with
// anything but a whole number); a debug build goes on with 1.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const VARIABLE = 'VELMORA_BUILD_NUMBER';
const MARK = `// The stores' build number, from ${VARIABLE}`;

// Appended at the end of app/build.gradle: set after Expo's own `versionCode 1` of defaultConfig.
const GRADLE = `
${MARK} in the environment of the build: a build
// that makes a release variant stops without it, a debug build goes on with 1.
def velmoraBuildNumber = (System.getenv('${VARIABLE}') ?: '').trim()
if (!velmoraBuildNumber.isEmpty() && !(velmoraBuildNumber ==~ /[1-9][0-9]{0,8}/)) {
    throw new GradleException('${VARIABLE} must be a whole number from 1 to 999999999, not "' + velmoraBuildNumber + '".')
}
android.defaultConfig.versionCode = velmoraBuildNumber.isEmpty() ? 1 : velmoraBuildNumber.toInteger()
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.name.toLowerCase().contains('release') }
    if (release && velmoraBuildNumber.isEmpty()) {
        throw new GradleException('${VARIABLE} is not set: a release build needs the build number of the upload, a whole number above the last one.')
    }
}
`;

// Run by Xcode at the end of the app's build: a Release build stops without the number.
const PHASE = 'Check the build number';
const SCRIPT = [
  'if [ "$CONFIGURATION" = "Release" ]; then',
  `  case "$${VARIABLE}" in`,
  `    ""|*[!0-9]*|0*) echo "error: ${VARIABLE} must be the build number of the upload, a whole number above the last one"; exit 1 ;;`,
  '  esac',
  'fi',
].join('\\n');

function withGradleBuildNumber(source) {
  if (source.includes(MARK)) return source;
  return `${source.replace(/\s*$/, '\n')}${GRADLE}`;
}

/** The app target's Release configuration takes its CURRENT_PROJECT_VERSION from the variable. */
function withXcodeBuildNumber(project) {
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const [key, configuration] of Object.entries(configurations)) {
    if (key.endsWith('_comment') || typeof configuration !== 'object') continue;
    const settings = configuration.buildSettings ?? {};
    if (configuration.name === 'Release' && settings.PRODUCT_BUNDLE_IDENTIFIER) {
      settings.CURRENT_PROJECT_VERSION = `"$(${VARIABLE})"`;
    }
  }
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some(
    (phase) => typeof phase === 'object' && phase.name === `"${PHASE}"`,
  );
  if (!present) {
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, project.getFirstTarget().uuid, {
      shellPath: '/bin/sh',
      shellScript: SCRIPT,
    });
  }
  return project;
}

module.exports = function withBuildNumber(config) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withGradleBuildNumber(mod.modResults.contents);
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    mod.modResults = withXcodeBuildNumber(mod.modResults);
    return mod;
  });
};

module.exports.BUILD_NUMBER_ENV = VARIABLE;
