// The phone adapters run over their libraries' own JavaScript; only the native side is faked.
import { ExpoAudio, nativeAudio } from './expoAudio';
import { nativeBackgroundActions } from './backgroundActions';
import './webView';

const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
expo.modules.ExpoAudio = ExpoAudio;

beforeEach(() => {
  nativeAudio.reset();
  nativeBackgroundActions.reset();
});

// Records and breadcrumbs go to the crash reporter's stand-in, as in the app's tests.
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/crashReporter/fake'));
// The store is the app tests' stand-in: the session reads and writes it as on a phone.
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/fake'));
