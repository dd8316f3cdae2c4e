/*
 * Sends lines through the shared logger, through one built over a mock console, and through
 * dropError, then reads what reached the crash reporter's fake. The expectations compare or count
 * whole lists of that fake, so each test needs them empty when it begins.
 */
import { fakeCrashReporter } from '../crashReporter/fake';
import { crashReporter } from '../crashReporter';
import { dropError } from '../errors/dropError';
import { devConsole, type ConsoleSink } from './console';
import { createLogger, logger } from './index';

/**
 * One object serves both sides: createLogger takes it as its console, and the test reads its mock
 * calls afterwards.
 */
const sink = (): ConsoleSink & Record<keyof ConsoleSink, jest.Mock> => ({
  debug: jest.fn(),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
});

describe('the logger', () => {
  it('sends each line to the trail: steps and handled failures as breadcrumbs, failures as records', () => {
    const failure = new TypeError('Network request failed');
    logger.info('basıldı: oynat');
    logger.warn('stream stalled');
    logger.warn('artwork not loaded', failure);
    logger.error(failure);
    logger.debug('only for the console');
    expect(fakeCrashReporter.logs).toEqual([
      'basıldı: oynat',
      'stream stalled',
      'artwork not loaded: TypeError: Network request failed',
    ]);
    expect(fakeCrashReporter.errors).toEqual([failure]);
  });

  it('records an error told to it twice once, and two errors alike in their words twice', () => {
    const rendered = new Error('Bir şeyler ters gitti');
    logger.errorOnce(rendered);
    logger.errorOnce(rendered);
    logger.errorOnce(new Error('Bir şeyler ters gitti'));
    // Plain error does not look at the set errorOnce keeps, so it records again. The three are the
    // first rendered, the second Error object (the set goes by identity, not by text) and this
    // one.
    logger.error(rendered);
    expect(fakeCrashReporter.messages).toHaveLength(3);
  });

  it('writes to the console only where it has one: a development build, never the unit tests', () => {
    // The shared logger therefore has no console here, and the console half is tested on a logger
    // built with its own sink.
    expect(devConsole).toBeNull();
    const out = sink();
    const development = createLogger(crashReporter, out);
    const failure = new Error('x');
    development.info('adım');
    development.warn('uyarı', failure);
    development.error(failure);
    development.debug('ayrıntı', { n: 1 });
    expect(out.info.mock.calls).toEqual([['adım']]);
    expect(out.warn.mock.calls).toEqual([['uyarı', failure]]);
    expect(out.error.mock.calls).toEqual([[failure]]);
    expect(out.debug.mock.calls).toEqual([['ayrıntı', { n: 1 }]]);
    // The trail gets the error folded into the text, while the console got it as a separate
    // argument. The error and debug lines leave no breadcrumb.
    expect(fakeCrashReporter.logs).toEqual(['adım', 'uyarı: Error: x']);
  });
});

// The breadcrumb travels through the sink that ./index sets while it loads, so importing the
// logger is part of this setup.
describe('dropError', () => {
  it.each([
    ['not parsable', new SyntaxError('Unexpected token <'), 'SyntaxError: Unexpected token <'],
    ['crash report not sent', new Error('answered 500'), 'Error: answered 500'],
    ['lone surrogate', 'URIError', 'URIError'],
  ] as const)('leaves a breadcrumb with its reason (%s) and no record', (reason, error, text) => {
    dropError(reason, error);
    expect(fakeCrashReporter.logs).toEqual([`dropped (${reason}): ${text}`]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });
});
