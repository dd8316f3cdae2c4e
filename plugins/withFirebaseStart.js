'use strict';

// React Native Firebase's own plugin cannot find where to start Firebase in the scene-based
// AppDelegate of current templates and skips it; without it the native SDK never starts.
const { withAppDelegate } = require('expo/config-plugins');

const START = 'FirebaseApp.configure()';
const LAUNCH_RETURN =
  /(\n(\s*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\))/;

function startFirebase(source) {
  let result = source;
  if (!/^import FirebaseCore$/m.test(result)) result = `import FirebaseCore\n${result}`;
  if (result.includes(START)) return result;
  if (!LAUNCH_RETURN.test(result)) {
    throw new Error('withFirebaseStart: no launch method in AppDelegate');
  }
  return result.replace(LAUNCH_RETURN, `\n$2${START}$1`);
}

module.exports = function withFirebaseStart(config) {
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = startFirebase(mod.modResults.contents);
    return mod;
  });
};

module.exports.startFirebase = startFirebase;
