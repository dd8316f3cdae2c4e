/** The part of the console the logger writes to. */
export type ConsoleSink = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

/**
 * The console of a development build; none in a release (a phone's release has no console to
 * read) and none under the unit tests, whose output stays for the tests' own words.
 */
export const devConsole: ConsoleSink | null =
  __DEV__ && process.env.NODE_ENV !== 'test' ? console : null;
