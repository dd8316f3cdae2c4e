import BackgroundActions from 'react-native-background-actions';
import { Platform } from 'react-native';

import { crashReporter } from '../crashReporter';
import type { BackgroundRun } from './types';

// Android pauses JavaScript timers while the app is hidden unless a headless task is running.
// This library runs one (a task that never settles until `stop`) inside a foreground service of
// the media-playback type, which the system lets run with the screen off. iOS keeps JavaScript
// running while the audio session plays, so there is nothing to hold there.
//
// Android 12+ may refuse the service when asked from the background: at the call, or later, when
// the service itself is not let into the foreground and its task never runs. So the run is held
// only once its task has begun.

const TASK_NAME = 'velmora-live';
// Drawn into the app's resources at prebuild from the artwork (plugins/withNotificationIcon).
const NOTIFICATION_ICON = { name: 'notification_icon', type: 'drawable' };
/** A service whose task has not begun by then was refused. */
export const TASK_START_WAIT_MS = 5000;

let held = false;
let pending: Promise<void> | undefined;
let began: (() => void) | undefined;

// The task: JavaScript keeps running while this promise is pending.
function holdUntilStopped(): Promise<void> {
  began?.();
  return new Promise<void>(() => undefined);
}

// Resolves when the task begins; fails once the wait is over. `cancel` ends the wait quietly.
function taskBegins(): { beginning: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const beginning = new Promise<void>((resolve, reject) => {
    timer = setTimeout(() => {
      began = undefined;
      reject(new Error('background run: the service never ran its task'));
    }, TASK_START_WAIT_MS);
    began = () => {
      clearTimeout(timer);
      began = undefined;
      resolve();
    };
  });
  return {
    beginning,
    cancel() {
      clearTimeout(timer);
      began = undefined;
    },
  };
}

async function startRun(title: string, text: string): Promise<void> {
  const { beginning, cancel } = taskBegins();
  try {
    await BackgroundActions.start(holdUntilStopped, {
      taskName: TASK_NAME,
      taskTitle: title,
      taskDesc: text,
      taskIcon: NOTIFICATION_ICON,
      color: '#fd822a',
      linkingURI: 'velmora://',
      foregroundServiceType: ['mediaPlayback'],
    });
    await beginning;
  } catch (error) {
    // Whatever the library thinks it runs is let go, so the next start begins afresh.
    cancel();
    await BackgroundActions.stop().catch((failure: unknown) => crashReporter.recordError(failure));
    throw error;
  }
}

export const backgroundRun: BackgroundRun = {
  async start(notice) {
    if (Platform.OS !== 'android' || held) return;
    pending ??= startRun(notice.title, notice.text);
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
