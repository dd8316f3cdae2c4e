// Stand-in for react-native-background-actions' native module (`RNBackgroundActions`), after its
// Android source: `start` checks the options as `BackgroundTaskOptions` does (the icon must be a
// resource of the app) and then runs the headless task that the JavaScript registered, as the
// foreground service does; `stop` ends the service.
import { AppRegistry, NativeModules } from 'react-native';

// The drawables a prebuild puts into the app (plugins/withNotificationIcon).
const APP_DRAWABLES = ['notification_icon'];
const SERVICE_TYPES = ['dataSync', 'mediaPlayback', 'phoneCall', 'location', 'connectedDevice'];

interface TaskOptions {
  taskName?: unknown;
  taskTitle?: unknown;
  taskDesc?: unknown;
  taskIcon?: { name?: unknown; type?: unknown };
  foregroundServiceType?: unknown;
}

let nextTaskId = 1;

export const nativeBackgroundActions = {
  running: false,
  options: null as TaskOptions | null,
  /** The system's answer to the next start: Android 12+ refuses one from the background. */
  refuseStart: null as Error | null,
  /** The service is started but not let into the foreground: its task never runs. */
  refuseLater: false,
  reset(): void {
    this.running = false;
    this.options = null;
    this.refuseStart = null;
    this.refuseLater = false;
  },
};

NativeModules.RNBackgroundActions = {
  async start(options: TaskOptions): Promise<void> {
    if (typeof options.taskTitle !== 'string') throw new Error('Task title cannot be null');
    if (typeof options.taskDesc !== 'string') throw new Error('Task description cannot be null');
    const icon = options.taskIcon;
    if (icon?.type !== 'drawable' || !APP_DRAWABLES.includes(String(icon.name))) {
      throw new Error('Task icon not found');
    }
    const types = options.foregroundServiceType;
    if (!Array.isArray(types) || !types.every((type) => SERVICE_TYPES.includes(type))) {
      throw new Error('foregroundServiceType is not a list of service types');
    }
    if (nativeBackgroundActions.refuseStart) throw nativeBackgroundActions.refuseStart;
    if (nativeBackgroundActions.refuseLater) return;
    nativeBackgroundActions.running = true;
    nativeBackgroundActions.options = options;
    AppRegistry.startHeadlessTask(nextTaskId++, String(options.taskName), {});
  },
  async stop(): Promise<void> {
    nativeBackgroundActions.running = false;
  },
  async updateNotification(): Promise<void> {},
  addListener(): void {},
  removeListeners(): void {},
};
