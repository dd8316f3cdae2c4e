// Every platform service is replaced by its in-memory fake; our own code runs for real.
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeBackgroundRun } from '@/platform/backgroundRun/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDocumentTitle } from '@/platform/documentTitle/fake';
import { fakeFocus } from '@/platform/focus/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeOfflineStart } from '@/platform/offlineStart/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeSplashScreen } from '@/platform/splash/fake';
import { fakeTelemetry } from '@/platform/telemetry/fake';
import { fakeTimePicker } from '@/platform/timePicker/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { appStore, isIpadState, resetThemeState, scheduleState } from '@/core/state';
import { resetPersistedRun } from '@/platform/persistedState';
import { resetConfigRun } from '@/core/config';
import { persisted } from '@/core/persisted';
import { liveRadio } from '@/radio/liveRadio';
import { loadLiveRadio } from '@/radio/radioControls';
import { sleepTimer } from '@/radio/sleepTimer';

// Jest's Babel transform hoists these calls above the imports, so the app modules imported at the
// top already get the fakes when they load. Each factory therefore has to fetch its fake itself
// through `jest.requireActual` and cannot use the imported names. The `/fake` path is a module of
// its own and is not mocked, so the factory and the import at the top share one instance:
// resetting `fakeHttp` below resets the very object the app's code calls.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/fake'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/fake'));
jest.mock('@/platform/audioPlayer', () => jest.requireActual('@/platform/audioPlayer/fake'));
jest.mock('@/platform/backgroundRun', () => jest.requireActual('@/platform/backgroundRun/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/crashReporter/fake'));
jest.mock('@/platform/documentTitle', () => jest.requireActual('@/platform/documentTitle/fake'));
jest.mock('@/platform/prerenderedPage', () =>
  jest.requireActual('@/platform/prerenderedPage/fake'),
);
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/fake'));
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/fake'));
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/fake'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/fake'));
jest.mock('@/platform/network', () => jest.requireActual('@/platform/network/fake'));
jest.mock('@/platform/offlineStart', () => jest.requireActual('@/platform/offlineStart/fake'));
jest.mock('@/platform/remoteConfig', () => jest.requireActual('@/platform/remoteConfig/fake'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/fake'));
jest.mock('@/platform/telemetry', () => jest.requireActual('@/platform/telemetry/fake'));
jest.mock('@/platform/timePicker', () => jest.requireActual('@/platform/timePicker/fake'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/fake'));
// The library keeps its whole replacement module under the default export. Without `.default`
// here, named imports such as `SafeAreaProvider`, which `renderWithProviders` uses, would be
// undefined.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app fetches the radio's engine as its services start; here it is in from the first test.
beforeAll(() => loadLiveRadio());

// Runs after the `beforeAll` above, so the radio's engine is loaded before its first reset.
beforeEach(() => {
  // The live radio follows the player and the network for the whole run: a new run each test.
  liveRadio.reset();
  sleepTimer.reset();
  // The fakes are reset after the two radio resets, so that anything those send to a fake is
  // cleared before the test starts.
  fakeAnalytics.reset();
  fakeAppState.reset();
  fakeAudioPlayer.reset();
  fakeBackgroundRun.reset();
  fakeClipboard.reset();
  fakeCrashReporter.reset();
  fakeDocumentTitle.reset();
  fakeFocus.reset();
  // `requestedPages` reads the whole of `fakeHttp.requests`, so a request left from an earlier
  // test, say "0/20", would count as a page this test asked for.
  fakeHttp.reset();
  fakeKeyboard.reset();
  fakeKeyValueStore.reset();
  fakeLinking.reset();
  fakeNetwork.reset();
  fakeOfflineStart.reset();
  fakeRemoteConfig.reset();
  fakeShare.reset();
  fakeSplashScreen.reset();
  fakeTelemetry.reset();
  fakeTimePicker.reset();
  fakeWebView.reset();
  // `appStore` is one store for the whole test file, and the render helpers hand it to every tree,
  // so a value set in one test would show in the next.
  appStore.set(scheduleState, []);
  appStore.set(isIpadState, false);
  // The same two steps, in the same order, as in `readStoreAtStart`, but without
  // `persisted.init()`. A test that needs saved values puts them in the fake store first and then
  // calls that helper.
  resetPersistedRun();
  persisted.reset();
  resetThemeState();
  resetConfigRun();
});
