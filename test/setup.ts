// Every platform service is replaced by its in-memory fake; our own code runs for real.
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { fakeSplashScreen } from '@/platform/splash/fake';
import { appStore, isIpadState, scheduleState, themeState } from '@/shell/state';
import { applyColorScheme } from '@/ui/colorScheme';

jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/fake'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/crashReporter/fake'));
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/fake'));
jest.mock('@/platform/remoteConfig', () => jest.requireActual('@/platform/remoteConfig/fake'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/fake'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  fakeAnalytics.reset();
  fakeCrashReporter.reset();
  fakeHttp.reset();
  fakeKeyValueStore.reset();
  fakeRemoteConfig.reset();
  fakeSplashScreen.reset();
  appStore.set(themeState, 'dark');
  appStore.set(scheduleState, []);
  appStore.set(isIpadState, false);
  applyColorScheme('dark');
});
