/** Who stopped the sound: nobody yet (nothing asked, or a start-up play that brought none). */
export type StoppedBy = 'listener' | 'system' | 'sleep-timer' | null;

/** The radio as the listener knows it. */
export type RadioState =
  /** `resumes`: the system paused (a call) and plays on when it says so; sound is still wanted. */
  | { name: 'stopped'; by: StoppedBy; resumes: boolean }
  /** Sound is wanted and on its way; `waiting` once that has lasted, counted from `since`. */
  | { name: 'connecting'; since: number; waiting: boolean }
  | { name: 'playing' };

/** Before anything is asked: stopped, by nobody. */
export const INITIAL_RADIO: RadioState = { name: 'stopped', by: null, resumes: false };
