import '@/app/gestures';
import '@/app/chunks';

import { registerRoot } from '@/platform/appRegistry';
import { audioPlayer } from '@/platform/audioPlayer';
import { splashScreen } from '@/platform/splash';
import { PlaybackService } from '@/radio/PlaybackService';
import { AppRoot } from '@/app/AppRoot';
import { recordError } from '@/core/errors';
import { appManifest } from '@/core/manifest';

// The text-scale cap lives in the ui kit's `Text`, the only text component the app uses (lint
// forbids the others): React 19 components take no `defaultProps`, so it cannot be set here.

// The launch screen stays up until the home screen takes it down.
splashScreen.preventAutoHide().catch(recordError);
registerRoot(appManifest.name, () => AppRoot);
audioPlayer.registerPlaybackService(() => PlaybackService);
