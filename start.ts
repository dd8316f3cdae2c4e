/* eslint-disable @typescript-eslint/no-require-imports -- required where evaluated, a piece at a time */
// The app's entry. In the browser its code is evaluated a piece at a time, the largest libraries
// first, each piece in a task of its own: evaluated in one go, it held a slow phone's main thread
// for a quarter of a second right after the page's first paint, and a press waited all that time.
// A piece evaluates only what the app's own start (index.ts) would evaluate anyway. A phone
// evaluates it all at once, in the order index.ts gives (its gesture library must come first).

const PIECES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // react-native-web, its largest parts one by one.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-svg'),
  () => require('./src/app/App'),
  () => require('./index'),
];

// The next piece as a task of its own, with no timer's delay: a press waiting is handled first.
function evaluateInTasks(): void {
  const channel = new MessageChannel();
  let at = 0;
  channel.port1.onmessage = () => {
    PIECES[at]!();
    at += 1;
    if (at < PIECES.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}

if (typeof document === 'undefined' || typeof MessageChannel === 'undefined') require('./index');
else evaluateInTasks();
