import 'react-native-gesture-handler';

import { registerRoot } from '@/platform/appRegistry';
import { audioPlayer } from '@/platform/audioPlayer';
import { PlaybackService } from '@/radio/PlaybackService';
import { AppRoot } from '@/shell/AppRoot';
import { appManifest } from '@/shell/manifest';

// The text-scale cap lives in the ui kit's `Text`, the only text component the app uses (lint
// forbids the others): React 19 components take no `defaultProps`, so it cannot be set here.
registerRoot(appManifest.name, () => AppRoot);
audioPlayer.registerPlaybackService(() => PlaybackService);
