import BackgroundActions from 'react-native-background-actions';
import { Platform } from 'react-native';

import type { BackgroundRun } from './types';

// Android pauses JavaScript timers while the app is hidden unless a headless task is running.
// This library runs one (a task that never settles until `stop`) inside a foreground service of
// the media-playback type, which the system lets run with the screen off. iOS keeps JavaScript
// running while the audio session plays, so there is nothing to hold there.

const TASK_NAME = 'velmora-live';
// Drawn into the app's resources at prebuild from the artwork (plugins/withNotificationIcon).
const NOTIFICATION_ICON = { name: 'notification_icon', type: 'drawable' };

// The task: JavaScript keeps running while this promise is pending.
const holdUntilStopped = () => new Promise<void>(() => undefined);

let held = false;
let pending: Promise<void> | undefined;

export const backgroundRun: BackgroundRun = {
  async start(notice) {
    if (Platform.OS !== 'android' || held) return;
    pending ??= BackgroundActions.start(holdUntilStopped, {
      taskName: TASK_NAME,
      taskTitle: notice.title,
      taskDesc: notice.text,
      taskIcon: NOTIFICATION_ICON,
      color: '#fd822a',
      linkingURI: 'velmora://',
      foregroundServiceType: ['mediaPlayback'],
    });
    try {
      await pending;
      held = true;
    } finally {
      pending = undefined;
    }
  },
  async stop() {
    // A start still under way is let go of once it has taken; a failed one holds nothing.
    const started = pending?.then(
      () => true,
      () => false,
    );
    if (started) await started;
    if (!held) return;
    held = false;
    await BackgroundActions.stop();
  },
  isHeld: () => held,
};

export type * from './types';
