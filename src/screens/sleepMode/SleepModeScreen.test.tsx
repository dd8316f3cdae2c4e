import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeTimePicker } from '@/platform/timePicker/fake';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { SleepModeScreen } from './SleepModeScreen';

const START = new Date(2025, 0, 10, 22, 0, 0);
const inMs = (ms: number) => new Date(Date.now() + ms);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fakeAudioPlayer.setUp = true;
});

afterEach(() => {
  jest.useRealTimers();
});

async function show() {
  await renderWithProviders(<SleepModeScreen />);
}

async function pick(date: Date) {
  await act(async () => fakeTimePicker.answer({ type: 'set', date }));
}

async function press(testID: 'sleep-set' | 'sleep-clear') {
  await fireEvent.press(screen.getByTestId(testID));
  await act(flushPromises);
}

async function tick(seconds = 1) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
    await flushPromises();
  });
}

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;

/** What the screen shows and what its two buttons allow, as one comparable record. */
function state() {
  return {
    picker: screen.queryByTestId('sleep-picker') !== null,
    countdown: screen.queryByTestId('sleep-countdown')?.props.children ?? '',
    set: {
      disabled: screen.getByTestId('sleep-set').props.accessibilityState?.disabled === true,
      opacity: opacityOf('sleep-set'),
    },
    clear: {
      disabled: screen.getByTestId('sleep-clear').props.accessibilityState?.disabled === true,
      opacity: opacityOf('sleep-clear'),
    },
  };
}

const READY = {
  picker: true,
  countdown: '',
  set: { disabled: false, opacity: 1 },
  clear: { disabled: true, opacity: 0.3 },
};
const counting = (countdown: string) => ({
  picker: false,
  countdown,
  set: { disabled: true, opacity: 0.3 },
  clear: { disabled: false, opacity: 1 },
});

const reports = () => fakeAnalytics.sent.map(({ name, params }) => [name, params.event_label]);

describe('SleepModeScreen with the inline picker', () => {
  it('starts ready, counts a time one hour minus 0.3 s ahead as 01:00:04 and ticks down', async () => {
    await show();
    expect(state()).toEqual(READY);

    await pick(inMs(3600000 - 300));
    expect(state()).toEqual(READY);
    await press('sleep-set');

    expect(state()).toEqual(counting('01:00:04'));
    expect(reports()).toEqual([['SetTimer', '3604']]);
    expect(fakeAnalytics.sent[0]?.params.event_category).toBe('SleepTimer');

    await tick();
    expect(state()).toEqual(counting('01:00:03'));
    await tick(3602);
    expect(state()).toEqual(counting('00:00:01'));
    expect(fakeAudioPlayer.calls).not.toContain('pause');

    await tick();
    expect(state()).toEqual(READY);
    expect(fakeAudioPlayer.calls.filter((call) => call === 'pause')).toHaveLength(1);
    expect(reports()).toEqual([
      ['SetTimer', '3604'],
      ['ClearTimer', ''],
      ['TogglePlayPause', 'Pause From Sleep Timer'],
    ]);
    expect(fakeBackgroundTimer.running.size).toBe(0);
  });

  it('counts a picked time five seconds in the past, in the same minute, as ten seconds', async () => {
    await show();
    await act(async () => jest.advanceTimersByTime(10000));
    await pick(inMs(-5000));
    await press('sleep-set');

    expect(state()).toEqual(counting('00:00:10'));
    expect(reports()).toEqual([['SetTimer', '10']]);
  });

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

  it.each([
    ['2.5 s', 2500, '00:00:03'],
    ['20 s', 20000, '00:00:10'],
  ])(
    'counts to the time of the first show when "Ayarla" is pressed %s later',
    async (_case, wait, shown) => {
      await show();
      await act(async () => jest.advanceTimersByTime(wait));
      await press('sleep-set');

      expect(state()).toEqual(counting(shown));
    },
  );

  it('stops a countdown for good on "Temizle"', async () => {
    await show();
    await pick(inMs(60000));
    await press('sleep-set');
    await tick(3);
    expect(state()).toEqual(counting('00:01:02'));

    await press('sleep-clear');
    expect(state()).toEqual(READY);
    await tick(600);

    expect(state()).toEqual(READY);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    expect(reports()).toEqual([
      ['SetTimer', '65'],
      ['ClearTimer', ''],
    ]);
    expect(fakeBackgroundTimer.running.size).toBe(0);
  });

  it('counts to the time of the last reset when "Ayarla" is pressed again', async () => {
    await show();
    await pick(inMs(3600000));
    await press('sleep-set');
    await tick(30);
    await press('sleep-clear');
    await act(async () => jest.advanceTimersByTime(1200));
    await press('sleep-set');

    expect(state()).toEqual(counting('00:00:04'));
  });

  it('goes on when the reports fail, and records each failure', async () => {
    fakeAnalytics.failWith = new Error('analytics down');
    await show();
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

  it('records a pause that fails at zero and sends no pause report', async () => {
    fakeAudioPlayer.fail.pause = new Error('player gone');
    await show();
    await pick(inMs(0));
    await press('sleep-set');
    await tick(5);

    expect(state()).toEqual(READY);
    expect(fakeCrashReporter.messages).toEqual(['player gone']);
    expect(reports()).toEqual([
      ['SetTimer', '5'],
      ['ClearTimer', ''],
    ]);
  });
});

describe('SleepModeScreen with the time dialog (Android)', () => {
  beforeEach(() => {
    fakeTimePicker.form = 'dialog';
  });

  it('counts a time of day confirmed in the dialog after midnight to that time tomorrow', async () => {
    jest.setSystemTime(new Date(2025, 0, 10, 23, 43));
    await show();
    await pick(new Date(2025, 0, 10, 0, 43));
    expect(state()).toEqual(counting('01:00:05'));
    expect(reports()).toEqual([['SetTimer', '3605']]);
  });

  it('starts counting when the dialog is confirmed, picker hidden', async () => {
    await show();
    expect(state()).toEqual(READY);

    await pick(inMs(90000));
    expect(state()).toEqual(counting('00:01:35'));
    expect(reports()).toEqual([['SetTimer', '95']]);
  });

  it('shows neither picker nor countdown once dismissed; "Temizle" brings the dialog back', async () => {
    await show();
    await act(async () => fakeTimePicker.answer({ type: 'dismissed' }));
    expect(state()).toEqual({
      picker: false,
      countdown: '',
      set: { disabled: false, opacity: 1 },
      clear: { disabled: false, opacity: 1 },
    });
    expect(fakeBackgroundTimer.running.size).toBe(0);

    await press('sleep-clear');
    expect(state()).toEqual(READY);
    expect(reports()).toEqual([['ClearTimer', '']]);
  });

  it('counts to the chosen time on "Ayarla" after a dismissal', async () => {
    await show();
    await act(async () => fakeTimePicker.answer({ type: 'dismissed' }));
    await act(async () => jest.advanceTimersByTime(1000));
    await press('sleep-set');

    expect(state()).toEqual(counting('00:00:04'));
  });

  it('pauses at zero and opens the dialog again on the time of that reset', async () => {
    await show();
    await pick(inMs(3000));
    await tick(8);

    expect(state()).toEqual(READY);
    expect(fakeTimePicker.shown?.value.getTime()).toBe(Date.now());
    expect(fakeAudioPlayer.calls).toContain('pause');
  });
});
