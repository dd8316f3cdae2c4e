/*
 * Runs the sleep tab against a faked clock, time picker, player and analytics, and compares the
 * whole visible state after each step. A test shows the screen, picks a time or presses a preset,
 * then moves the clock and reads the countdown, the player's calls and the reports sent. The clock
 * has to be fixed before the screen renders, because the picker's first value is taken from the
 * current time. The first group covers the inline picker, which waits for the set button; the
 * second covers the dialog, whose confirmation starts the timer itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeTimePicker } from '@/platform/timePicker/fake';
import { SLEEP_DEADLINE_KEY, sleepTimer } from '@/radio/sleepTimer';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { SleepModeScreen } from './SleepModeScreen';
import { readStoreAtStart } from '../../../test/restart';

/**
 * Ten in the evening local time, so a time 30 minutes or an hour ahead stays on the same day,
 * while 21:59 has already passed.
 */
const START = new Date(2025, 0, 10, 22, 0, 0);
/**
 * Relative to the faked clock at the moment of the call, not to START; a negative value gives a
 * time in the past.
 */
const inMs = (ms: number) => new Date(Date.now() + ms);

// The clock stands still from here on and moves only when a test advances it, so countdowns can be
// compared to the exact second.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

async function show() {
  await renderWithProviders(<SleepModeScreen />);
}

/**
 * Answers as the platform's picker would. With the inline form this only stores the time; with the
 * dialog form it also starts the timer.
 */
async function pick(date: Date) {
  await act(async () => fakeTimePicker.answer({ type: 'set', date }));
}

/**
 * The extra flush lets promise work started by the press finish before the test reads the screen.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(flushPromises);
}

/**
 * Fires the timers that fall due on the way, so a countdown is redrawn as it would be on a device.
 */
async function tick(seconds = 1) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
    await flushPromises();
  });
}

/** Moves the clock on by `seconds`, the last of them by the timer's own ticks. */
async function pass(seconds: number) {
  // Setting the system time fires no timers, so an hour goes by without thousands of ticks. The
  // final real tick makes the timer compare its deadline with the new time: pass(3602) jumps 3601
  // s, then ticks once.
  jest.setSystemTime(Date.now() + (seconds - 1) * 1000);
  await tick(1);
}

/**
 * Styles reach the element as a nested array, hence the flattening; a style without an opacity
 * counts as fully opaque.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;
/**
 * Compares with true so that an element carrying no accessibility state reads as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** What the screen shows and what its buttons allow, as one comparable record. */
function state() {
  // The 30-minute preset speaks for the whole row, since the presets share one disabled condition.
  return {
    picker: screen.queryByTestId('sleep-picker') !== null,
    countdown: screen.queryByTestId('sleep-countdown')?.props.children ?? '',
    set: { disabled: disabled('sleep-set'), opacity: opacityOf('sleep-set') },
    clear: { disabled: disabled('sleep-clear'), opacity: opacityOf('sleep-clear') },
    presets: disabled('sleep-preset-30') ? 'disabled' : 'enabled',
  };
}

/**
 * No timer runs: the picker is up, set and presets can be pressed, and clear is dimmed.
 */
const READY = {
  picker: true,
  countdown: '',
  set: { disabled: false, opacity: 1 },
  clear: { disabled: true, opacity: 0.3 },
  presets: 'enabled',
};
/**
 * The mirror of READY: the time left replaces the picker, and clear is the one button that can be
 * pressed.
 */
const counting = (countdown: string) => ({
  picker: false,
  countdown,
  set: { disabled: true, opacity: 0.3 },
  clear: { disabled: false, opacity: 1 },
  presets: 'disabled',
});

/**
 * Name and label pairs in the order they were sent, so a comparison also checks that nothing extra
 * was reported.
 */
const reports = () => fakeAnalytics.sent.map(({ name, params }) => [name, params.event_label]);

describe('SleepModeScreen with the inline picker', () => {
  it('starts ready, counts a time one hour minus 0.3 s ahead as 01:00:04 and pauses at zero', async () => {
    await show();
    expect(state()).toEqual(READY);

    // 3599.7 s ahead counts as 3604: a picked time gets five seconds on top and the fraction is
    // dropped.
    await pick(inMs(3600000 - 300));
    expect(state()).toEqual(READY);
    await press('sleep-set');

    expect(state()).toEqual(counting('01:00:04'));
    expect(reports()).toEqual([['SetTimer', '3604']]);
    expect(fakeAnalytics.sent[0]?.params.event_category).toBe('SleepTimer');

    await tick();
    expect(state()).toEqual(counting('01:00:03'));
    // One second went in the tick above, so 3603 - 3602 leaves a single second and the radio must
    // still be playing.
    await pass(3602);
    expect(state()).toEqual(counting('00:00:01'));
    expect(fakeAudioPlayer.calls).not.toContain('pause');

    await tick();
    expect(state()).toEqual(READY);
    // Counted rather than merely looked for, so a second pause at zero would fail the test.
    expect(fakeAudioPlayer.calls.filter((call) => call === 'pause')).toHaveLength(1);
    expect(reports()).toEqual([
      ['SetTimer', '3604'],
      ['ClearTimer', ''],
      ['TogglePlayPause', 'Pause From Sleep Timer'],
    ]);
    // Back at the start, the picker is ahead again.
    expect(fakeTimePicker.shown?.value.getTime()).toBe(Date.now() + 30 * 60_000);
  });

  it.each([
    ['at once', 0, '00:30:05'],
    ['2.5 s later', 2500, '00:30:02'],
  ])(
    'counts the untouched picker, "Ayarla" pressed %s, to its time 30 minutes ahead',
    async (_case, wait, shown) => {
      await show();
      expect(fakeTimePicker.shown?.value.getTime()).toBe(START.getTime() + 30 * 60_000);
      // The picked time was fixed when the screen appeared, so waiting shortens the count: 1800 -
      // 2.5 + 5 = 1802.5, shown as 00:30:02.
      await act(async () => jest.advanceTimersByTime(wait));
      await press('sleep-set');

      expect(state()).toEqual(counting(shown));
      await pass(60);
      expect(fakeAudioPlayer.calls).not.toContain('pause');
    },
  );

  // Presets are lengths, not times of day, so they get no extra five seconds: 15 minutes is 900 s
  // exactly.
  it.each([
    [15, '00:15:00', '900'],
    [45, '00:45:00', '2700'],
    [90, '01:30:00', '5400'],
  ])('counts the %i-minute preset to the second', async (minutes, shown, count) => {
    await show();
    await press(`sleep-preset-${minutes}`);
    expect(state()).toEqual(counting(shown));
    expect(reports()).toEqual([['SetTimer', count]]);

    // Leaves 11 s. Ten ticks then bring it to the last second with no pause, and one more ends it.
    await pass(minutes * 60 - 11);
    expect(state()).toEqual(counting('00:00:11'));
    await tick(10);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    await tick();
    expect(fakeAudioPlayer.calls).toContain('pause');
    expect(state()).toEqual(READY);
  });

  // Both picks carry today's date although that time has gone by. From 23:43 to 00:43 is 3600 s,
  // and from 22:00 to 21:59 is 86340 s; five more give the counts here.
  it.each([
    ['00:43 at 23:43', new Date(2025, 0, 10, 23, 43), [0, 43], '01:00:05', '3605'],
    ['21:59 at 22:00', START, [21, 59], '23:59:05', '86345'],
  ] as const)(
    'counts a picked time of day already past, %s, to that time tomorrow',
    async (_, now, [hours, minutes], shown, count) => {
      jest.setSystemTime(now);
      await show();
      await pick(new Date(2025, 0, 10, hours, minutes));
      await press('sleep-set');

      expect(state()).toEqual(counting(shown));
      expect(reports()).toEqual([['SetTimer', count]]);
    },
  );

  it('counts a picked time five seconds in the past, in the same minute, as ten seconds', async () => {
    await show();
    // Moves to 22:00:10 first, so that five seconds back is 22:00:05, still in the current minute.
    // From 22:00:00 it would land in 21:59 and count as tomorrow.
    await act(async () => jest.advanceTimersByTime(10000));
    await pick(inMs(-5000));
    await press('sleep-set');

    expect(state()).toEqual(counting('00:00:10'));
  });

  it('stops a countdown for good on "Temizle"', async () => {
    await show();
    await press('sleep-preset-15');
    await tick(3);
    expect(state()).toEqual(counting('00:14:57'));

    await press('sleep-clear');
    expect(state()).toEqual(READY);
    // Goes well beyond the 897 s that were left, so a timer still running in the background would
    // have paused the radio by now.
    await pass(3600);

    expect(state()).toEqual(READY);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    expect(reports()).toEqual([
      ['SetTimer', '900'],
      ['ClearTimer', ''],
    ]);
  });

  it('shows a timer kept from before a restart, and one set while it was away', async () => {
    // The store holds the deadline itself in milliseconds, so 125 s ahead comes back as 00:02:05
    // with nothing added.
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, String(START.getTime() + 125_000));
    readStoreAtStart();
    await act(() => sleepTimer.restore());
    await show();
    expect(state()).toEqual(counting('00:02:05'));

    await press('sleep-clear');
    // Starts the timer directly, without the screen's buttons: the mounted screen has to follow
    // the timer's own state.
    await act(async () => sleepTimer.start(60));
    expect(state()).toEqual(counting('00:01:00'));
  });

  it('goes on when the reports fail, and records each failure', async () => {
    fakeAnalytics.failWith = new Error('analytics down');
    await show();
    // Two seconds ahead becomes seven with the five added, which is why seven ticks run it out.
    await pick(inMs(2000));
    await press('sleep-set');
    await tick(7);

    expect(state()).toEqual(READY);
    expect(fakeAudioPlayer.calls).toContain('pause');
    // "set", "clear", then the report after the pause.
    expect(fakeCrashReporter.messages).toEqual([
      'analytics down',
      'analytics down',
      'analytics down',
    ]);
  });
});

describe('SleepModeScreen with the time dialog (Android)', () => {
  beforeEach(() => {
    fakeTimePicker.form = 'dialog';
  });

  it('shows the time, 30 minutes ahead, and opens the dialog only when it is pressed', async () => {
    await show();
    expect(screen.queryByTestId('sleep-picker')).toBeNull();
    // 22:00 plus the default 30 minutes, drawn as text that opens the dialog.
    expect(screen.getByText('22:30')).toBeTruthy();
    // The presets are reachable: no dialog covers them.
    await press('sleep-preset-60');
    expect(screen.getByTestId('sleep-countdown').props.children).toBe('01:00:00');
  });

  it('starts counting when the dialog is confirmed', async () => {
    await show();
    await press('sleep-picker-open');
    // No press on the set button follows: confirming is enough. 90 s plus five makes 95, shown as
    // 00:01:35.
    await pick(inMs(90000));
    expect(screen.queryByTestId('sleep-picker')).toBeNull();
    expect(screen.getByTestId('sleep-countdown').props.children).toBe('00:01:35');
    expect(reports()).toEqual([['SetTimer', '95']]);
  });

  it('counts a time of day confirmed after midnight to that time tomorrow', async () => {
    jest.setSystemTime(new Date(2025, 0, 10, 23, 43));
    await show();
    await press('sleep-picker-open');
    await pick(new Date(2025, 0, 10, 0, 43));
    expect(screen.getByTestId('sleep-countdown').props.children).toBe('01:00:05');
  });

  it('changes nothing when the dialog is dismissed', async () => {
    await show();
    await press('sleep-picker-open');
    // A dismissal carries no date; it closes the dialog and must leave the timer unstarted.
    await act(async () => fakeTimePicker.answer({ type: 'dismissed' }));
    expect(screen.queryByTestId('sleep-picker')).toBeNull();
    expect(screen.queryByTestId('sleep-countdown')).toBeNull();
    expect(disabled('sleep-clear')).toBe(true);
    expect(reports()).toEqual([]);
  });
});
