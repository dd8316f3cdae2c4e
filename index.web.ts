/* eslint-disable @typescript-eslint/no-require-imports -- required where evaluated, a piece at a time */
// The app's entry in the browser (phones start at index.ts itself). Its code is evaluated a piece
// at a time, the largest libraries first, each piece in a task of its own: evaluated in one go, it
// held a slow phone's main thread for a quarter of a second right after the page's first paint,
// and a press waited all that time. A piece names a file the app's own start (index.ts) evaluates
// anyway: naming a library's whole index here would keep all of it in the bundle.

const PIECES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // react-native-web, its largest parts one by one.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  // React Navigation, by the files the app's navigators use.
  () => require('@react-navigation/native/lib/module/NavigationContainer'),
  () => require('@react-navigation/stack/lib/module/views/Stack/StackView'),
  () => require('@react-navigation/bottom-tabs/lib/module/views/BottomTabView'),
  // The app's own code, its entry last.
  () => require('./src/app/App'),
  () => require('./index.ts'),
];

// The next piece as a task of its own, with no timer's delay: a press waiting is handled first.
function evaluateInTasks(): void {
  const channel = new MessageChannel();
  let at = 0;
  channel.port1.onmessage = () => {
    PIECES[at]!();
    at += 1;
    if (at < PIECES.length) {
      channel.port2.postMessage(null);
      return;
    }
    channel.port1.close();
    showIconLater();
  };
  channel.port2.postMessage(null);
}

// A drawn page names its icon file only once the app is up (scripts/page/laterIcon.js): until
// then the line is the script's and the first screen's own requests'.
function showIconLater(): void {
  const { startLater } =
    require('./src/platform/startLater') as typeof import('./src/platform/startLater');
  startLater.afterFirstDrawing(() => {
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-href]');
    if (icon) icon.href = icon.dataset.href ?? icon.href;
  });
}

if (typeof document === 'undefined') {
  require('./index.ts');
} else if (typeof MessageChannel === 'undefined') {
  require('./index.ts');
  showIconLater();
} else {
  evaluateInTasks();
}
