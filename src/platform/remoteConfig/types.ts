export interface ConfigSettings {
  minimumFetchIntervalMillis: number;
}

/** Where a value in force comes from; "static" means the key has neither default nor fetched value. */
export type ConfigValueSource = 'remote' | 'default' | 'static';

export interface ConfigValue {
  value: string;
  source: ConfigValueSource;
}

/** The values a fetch activated, with the time of that fetch. */
export interface ActivatedValues {
  time: number;
  values: Record<string, string>;
}

/** Where a service that keeps no store of its own keeps its activated values between starts. */
export interface ActivatedValuesStore {
  /** What an earlier start kept, or null; read once, at the service's first use. */
  read(): ActivatedValues | null;
  write(record: ActivatedValues): Promise<void>;
}

export interface RemoteConfigService {
  /** Hands the service the app's store for its activated values (the phone's keeps its own). */
  keepActivatedIn?(store: ActivatedValuesStore): void;
  /**
   * Resolves once the values activated in an earlier run are in force (the browser reads them
   * from the device's store); a service that has them at once may leave it out.
   */
  ready?(): Promise<void>;
  setConfigSettings(settings: ConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Resolves true when fetched values were activated, false when nothing new was activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The value in force for the key, read synchronously. */
  getValue(key: string): ConfigValue;
}
