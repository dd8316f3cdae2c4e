/*
 * Checks the schedule from the weekday helper up to the screen that loads it, with the clock held
 * at noon on Friday, 10 January 2025, unless a test moves it. The list is built so that its dates
 * and weekday names agree with that clock, which lets positions, slots and scroll offsets be
 * worked out by hand. Time moves only when a test advances the fake timers, and that drives both
 * the delayed scroll and the look at the program on air once a minute. What was chosen or marked
 * is read back from test IDs and accessibility state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import type { ScheduleDay } from '@/core/content';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { useDeviceZone } from '../../../test/deviceZone';

import { Schedule, SCROLL_TO_TODAY_DELAY_MS } from './Schedule';
import { ScheduleScreen } from './ScheduleScreen';
import { todayName } from './scheduleDays';

/**
 * Position 0 is Monday. The spelling matters: a day counts as today only when its name equals the
 * station's weekday name exactly.
 */
const WEEK = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/**
 * With the default programs, index 0 gives "08:00 - 18:00" and index 1 gives "18:00 - 22:00", so
 * the slots meet at 18:00 with no gap. An empty program list gives a day with an empty guide.
 */
function day(name: string, date: string, programs = [`${name} Sabahı`, `${name} Akşamı`]) {
  return {
    day: name,
    date,
    guide: programs.map((title, index) => ({
      schedule: `${String(8 + index * 10).padStart(2, '0')}:00 - ${18 + index * 4}:00`,
      title,
      imageId: `${name}-${index}`,
    })),
  };
}

/**
 * Runs from "6 Ocak" at position 0 to "12 Ocak" at position 6, so Friday at position 4 is "10
 * Ocak", the date the clock is set to.
 */
const week: ScheduleDay[] = WEEK.map((name, index) => day(name, `${6 + index} Ocak`));

// 2025-01-06 was a Monday, so 2025-01-10 is a Friday ("Cuma", position 4 of the week).
// Noon on the station's clock.
const MONDAY = new Date('2025-01-06T12:00:00+03:00');
const FRIDAY = new Date('2025-01-10T12:00:00+03:00');

let scrollTo: jest.SpyInstance;

// The clock has to be set before anything renders, because the first render already reads it to
// choose today. The spy sits on the prototype since the test has no hold on the scroll view inside
// the list.
beforeEach(() => {
  jest.useFakeTimers({ now: FRIDAY });
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

afterEach(() => {
  scrollTo.mockRestore();
  // The device's zone, where a test moved it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * DayButton sets aria-selected, which Pressable passes on as accessibilityState.selected. The
 * lookup throws if the button is missing, so the count given to chosenPositions must not exceed
 * the number of days drawn.
 */
const isChosen = (position: number) =>
  screen.getByTestId(`schedule-day-${position}`).props.accessibilityState?.selected === true;
const chosenPositions = (count: number) =>
  Array.from({ length: count }, (_, position) => position).filter(isChosen);
/**
 * Counts program rows only: placeholders carry no such test ID, so 0 means that the placeholders
 * are showing.
 */
const programCount = () => screen.queryAllByTestId(/^schedule-program-\d+$/).length;

describe('todayName', () => {
  afterEach(() => jest.restoreAllMocks());

  // Moments at which the device's date is not the station's in one zone or another.
  it.each(['UTC', 'America/Los_Angeles', 'Europe/Berlin', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    "is the station's weekday on a device in %s",
    (zone) => {
      useDeviceZone(zone);
      // Istanbul is three hours ahead of UTC, so the station's midnight falls at 21:00Z. 20:59:59Z
      // on the 9th is still 23:59:59 on Thursday there, and one second later it is Friday.
      expect(todayName(Date.parse('2025-01-09T20:59:59Z'))).toBe('Perşembe');
      expect(todayName(Date.parse('2025-01-09T21:00:00Z'))).toBe('Cuma');
      expect(todayName(Date.parse('2025-01-10T11:30:00Z'))).toBe('Cuma');
      expect(todayName(Date.parse('2025-01-10T20:59:59Z'))).toBe('Cuma');
      expect(todayName(Date.parse('2025-01-10T21:00:00Z'))).toBe('Cumartesi');
    },
  );

  it.each(WEEK.map((name, index) => [6 + index, name] as const))(
    'names January %i, 2025 in Istanbul "%s", early and late in the day',
    (dayOfMonth, name) => {
      // The ISO date format needs two digits for the day, so 6 becomes "06".
      const date = `2025-01-${String(dayOfMonth).padStart(2, '0')}`;
      expect(todayName(Date.parse(`${date}T00:00:00+03:00`))).toBe(name);
      expect(todayName(Date.parse(`${date}T23:59:00+03:00`))).toBe(name);
    },
  );
});

describe('Schedule', () => {
  it('chooses today at position 4 and, 300 ms later, shows it at the start of the strip without animation', async () => {
    await renderWithProviders(<Schedule days={week} />);

    expect(chosenPositions(7)).toEqual([4]);
    expect(screen.getByText('Cuma Sabahı')).toBeOnTheScreen();
    expect(programCount()).toBe(2);

    // 299 ms and then 1 ms pin the delay from both sides: a shorter one would scroll too early, a
    // longer one would not have scrolled by 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // Offset 152 × 4 from the fixed item places: nothing was measured in this renderer.
    expect(scrollTo.mock.calls).toEqual([[{ x: 608, animated: false }]]);
  });

  it("chooses the station's today on a device in Los Angeles, where it is still the day before", async () => {
    useDeviceZone('America/Los_Angeles');
    // 01:00 on Thursday in Istanbul is 14:00 on Wednesday in Los Angeles.
    jest.setSystemTime(new Date('2025-01-09T01:00:00+03:00'));
    // Proves that the device's zone really moved. Without this the test could pass on a machine
    // set to Istanbul time and show nothing.
    expect([new Date().getDay(), new Date().getHours()]).toEqual([3, 14]);
    await renderWithProviders(<Schedule days={week} />);
    expect(chosenPositions(7)).toEqual([3]);
    expect(screen.getByText('Perşembe Sabahı')).toBeOnTheScreen();
  });

  it('chooses nothing and does not scroll when today is not in the list', async () => {
    jest.setSystemTime(MONDAY);
    // Six days are left, starting with Salı, so position 2 is Perşembe. Today's position is -1 and
    // no day is chosen.
    const withoutMonday = week.slice(1);
    await renderWithProviders(<Schedule days={withoutMonday} />);
    await act(async () => jest.advanceTimersByTime(1000));

    expect(chosenPositions(6)).toEqual([]);
    expect(programCount()).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('schedule-day-2'));
    expect(chosenPositions(6)).toEqual([2]);
    expect(screen.getByText('Perşembe Sabahı')).toBeOnTheScreen();
    // A press changes neither the list nor today, the two things the scroll effect depends on, so
    // choosing by hand starts no new scroll.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('chooses by name: two days of the same name light up together, today is the first', async () => {
    // Both Fridays share a name but have different guides. The highlight compares names, while the
    // programs come from the one day object that was chosen. Today is the first match, position 1,
    // hence the scroll to 152 × 1.
    const days = [
      day('Perşembe', '9 Ocak'),
      day('Cuma', '10 Ocak', ['Birinci Cuma']),
      day('Cumartesi', '11 Ocak'),
      day('Cuma', '17 Ocak', ['İkinci Cuma']),
    ];
    await renderWithProviders(<Schedule days={days} />);
    await act(async () => jest.advanceTimersByTime(300));

    expect(chosenPositions(4)).toEqual([1, 3]);
    expect(screen.getByText('Birinci Cuma')).toBeOnTheScreen();
    expect(scrollTo.mock.calls).toEqual([[{ x: 152, animated: false }]]);

    // The same two buttons stay lit, but the programs now come from the second Friday.
    await fireEvent.press(screen.getByTestId('schedule-day-3'));
    expect(chosenPositions(4)).toEqual([1, 3]);
    expect(screen.getByText('İkinci Cuma')).toBeOnTheScreen();
  });

  it('shows only the placeholders for a chosen day with an empty guide', async () => {
    const days = [day('Perşembe', '9 Ocak'), day('Cuma', '10 Ocak', [])];
    await renderWithProviders(<Schedule days={days} />);

    expect(chosenPositions(2)).toEqual([1]);
    expect(programCount()).toBe(0);
  });

  it('reports the pressed day by its name; a failed report is recorded and changes nothing', async () => {
    await renderWithProviders(<Schedule days={week} />);
    await fireEvent.press(screen.getByTestId('schedule-day-0'));
    await act(flushPromises);
    expect(fakeAnalytics.sent).toEqual([
      {
        name: 'ClickScheduleDay',
        params: { event_category: 'Schedule', event_label: 'Pazartesi' },
      },
    ]);

    // The choice is set before the report is sent, so a report that fails cannot undo it; its
    // error goes to the crash reporter.
    fakeAnalytics.failWith = new Error('analytics down');
    await fireEvent.press(screen.getByTestId('schedule-day-1'));
    await act(flushPromises);
    expect(fakeCrashReporter.messages).toEqual(['analytics down']);
    expect(chosenPositions(7)).toEqual([1]);
  });

  // Turkish has two letters i: "i" becomes "İ" and "ı" becomes "I". Plain upper-casing would turn
  // Pazartesi into PAZARTESI.
  it('upper-cases the day names by the Turkish rules', async () => {
    await renderWithProviders(<Schedule days={week} />);
    for (const [position, name] of [
      [0, 'PAZARTESİ'],
      [1, 'SALI'],
      [2, 'ÇARŞAMBA'],
      [5, 'CUMARTESİ'],
    ] as const) {
      // The date and the name are separate texts inside one button, so their contents join without
      // a space: "6 OcakPAZARTESİ".
      expect(screen.getByTestId(`schedule-day-${position}`)).toHaveTextContent(
        `${6 + position} Ocak${name}`,
      );
    }
  });

  it('chooses today again when the list is replaced, over a day chosen by hand', async () => {
    const view = await renderWithProviders(<Schedule days={week} />);
    await fireEvent.press(screen.getByTestId('schedule-day-0'));
    expect(chosenPositions(7)).toEqual([0]);

    // The copy holds the same days but is a new array, and a new array is what makes the component
    // choose today again.
    await view.rerender(<Schedule days={[...week]} />);
    expect(chosenPositions(7)).toEqual([4]);
  });
});

describe('the program on air', () => {
  // Friday's slots: "08:00 - 18:00" Cuma Sabahı, "18:00 - 22:00" Cuma Akşamı; nothing after.
  const markedRows = () =>
    screen
      .queryAllByTestId(/^schedule-program-\d+$/)
      .filter((row) => within(row).queryByTestId('schedule-on-air') !== null)
      .map((row) => row.props.testID as string);
  // The colon and space in the pattern keep it from matching the label in a marked row, which is
  // the bare phrase. With nothing on air the spoken text is empty, so this gives null.
  const spoken = () => screen.queryByText(/^Şu an yayında: /)?.props.children ?? null;

  // A slot is on air only strictly after its start, so 08:00:00 exactly marks nothing while
  // 08:00:01 marks the first row. At 50 ms past 18:00 the evening slot has taken over from the
  // morning one.
  it.each([
    ['in the morning', '2025-01-10T08:00:01+03:00', ['schedule-program-0'], 'Cuma Sabahı'],
    [
      'at the start of a slot',
      '2025-01-10T18:00:00.050+03:00',
      ['schedule-program-1'],
      'Cuma Akşamı',
    ],
    ['after the last slot', '2025-01-10T22:30:00+03:00', [], null],
    ['exactly as the first slot starts', '2025-01-10T08:00:00+03:00', [], null],
  ])('marks today %s, in words and for screen readers', async (_, moment, rows, title) => {
    jest.setSystemTime(new Date(moment));
    await renderWithProviders(<Schedule days={week} />);
    expect(markedRows()).toEqual(rows);
    if (rows.length > 0) expect(screen.getByText('Şu an yayında')).toBeOnTheScreen();
    expect(spoken()).toBe(title === null ? null : `Şu an yayında: ${title}`);
  });

  it("reads the slot on the station's clock on a device in Los Angeles", async () => {
    useDeviceZone('America/Los_Angeles');
    // 08:30 on Friday in Istanbul; the device's clock says 21:30 on Thursday, in Perşembe Akşamı.
    jest.setSystemTime(new Date('2025-01-10T08:30:00+03:00'));
    expect([new Date().getDay(), new Date().getHours()]).toEqual([4, 21]);
    await renderWithProviders(<Schedule days={week} />);
    expect(chosenPositions(7)).toEqual([4]);
    expect(markedRows()).toEqual(['schedule-program-0']);
    expect(spoken()).toBe('Şu an yayında: Cuma Sabahı');
  });

  it('moves to the next slot as it starts, with one timer and no request, and stops on close', async () => {
    // The first wait is 30,050 ms, up to 50 ms past 17:59, and the ones after it are 60,000 ms.
    // Advancing 90,000 ms stops at 18:00 exactly, just short of the second look; the next 100 ms
    // carry the clock over it. Both waits are above the 300 ms that looks() filters on, but a
    // start in the last quarter second of a minute would give a first wait it misses.
    jest.setSystemTime(new Date('2025-01-10T17:58:30+03:00'));
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    // The screen's own timers: the scroll to today's button, and the look at the program on air.
    const looks = () =>
      setTimer.mock.calls.flatMap(([, delay], index) =>
        (delay ?? 0) > SCROLL_TO_TODAY_DELAY_MS ? [setTimer.mock.results[index]!.value] : [],
      );
    const view = await renderWithProviders(<Schedule days={week} />);
    expect(markedRows()).toEqual(['schedule-program-0']);
    expect(looks()).toHaveLength(1);

    // 17:59 changes nothing; just past 18:00 the evening slot is on air.
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(markedRows()).toEqual(['schedule-program-0']);
    await act(async () => jest.advanceTimersByTime(100));
    expect(markedRows()).toEqual(['schedule-program-1']);
    expect(spoken()).toBe('Şu an yayında: Cuma Akşamı');
    // One look a minute, each set as the one before it fired.
    expect(looks()).toHaveLength(3);
    // At 22:00 it ends with nothing after it.
    await act(async () => jest.advanceTimersByTime(4 * 3_600_000));
    expect(markedRows()).toEqual([]);
    expect(spoken()).toBeNull();
    expect(fakeHttp.requests).toEqual([]);

    // Taken before unmounting. The hour that follows would add sixty looks if the timer were still
    // running.
    const count = looks().length;
    await view.unmount();
    // Each look sets a new timer, so it is the latest one that has to be cleared.
    expect(clearTimer).toHaveBeenCalledWith(looks().at(-1));
    await act(async () => jest.advanceTimersByTime(3_600_000));
    expect(looks()).toHaveLength(count);
  });

  // The program on air is worked out from today's guide whichever day is shown. Rows are matched
  // to it by object identity, so Saturday's morning slot is not marked although its hours are the
  // same.
  it('marks no slot on another day, while still saying what is on air', async () => {
    await renderWithProviders(<Schedule days={week} />);
    expect(markedRows()).toEqual(['schedule-program-0']);
    await fireEvent.press(screen.getByTestId('schedule-day-5'));
    expect(screen.getByText('Cumartesi Sabahı')).toBeOnTheScreen();
    expect(markedRows()).toEqual([]);
    expect(spoken()).toBe('Şu an yayında: Cuma Sabahı');
  });

  // The clock goes from 17:59:30 to 18:00:10 while the list is empty. The new list must be read at
  // the later moment, which puts the evening slot on air and not the morning one.
  it('works the program out anew when the list arrives later', async () => {
    jest.setSystemTime(new Date('2025-01-10T17:59:30+03:00'));
    const view = await renderWithProviders(<Schedule days={[]} />);
    // The list comes after a retry, once the evening slot has begun.
    await act(async () => jest.advanceTimersByTime(40_000));
    await view.rerender(<Schedule days={week} />);
    expect(markedRows()).toEqual(['schedule-program-1']);
  });
});

type ScreenProps = ComponentProps<typeof ScheduleScreen>;

/**
 * Answers the schedule request and fails any other by name. The load has to settle before the
 * clock moves, because the 300 ms to the scroll are counted from the arrival of the days.
 */
async function openSchedule(answer: { status?: number; text: string } | Error) {
  fakeHttp.respond((url) =>
    url.endsWith('/contents/schedule') ? answer : new Error(`unexpected ${url}`),
  );
  const navigation = { goBack: jest.fn() } as unknown as ScreenProps['navigation'];
  const route = { key: 'Schedule-1', name: 'Schedule' } as ScreenProps['route'];
  await renderWithProviders(<ScheduleScreen navigation={navigation} route={route} />);
  await act(async () => {
    await flushPromises(20);
    jest.advanceTimersByTime(300);
  });
}

describe('ScheduleScreen', () => {
  it('loads the week and shows today', async () => {
    await openSchedule({ text: JSON.stringify(week) });

    expect(screen.getByText('Yayın Akışı')).toBeOnTheScreen();
    expect(chosenPositions(7)).toEqual([4]);
    expect(screen.getByText('Cuma Akşamı')).toBeOnTheScreen();
    // One scroll, not two: the timer set for the empty list before loading finds today at -1 and
    // does nothing.
    expect(scrollTo.mock.calls).toEqual([[{ x: 608, animated: false }]]);
  });

  it('records a failed load and keeps every placeholder', async () => {
    await openSchedule(new TypeError('Network request failed'));

    expect(fakeCrashReporter.messages).toEqual(['Network request failed']);
    expect(screen.queryByTestId('schedule-day-0')).toBeNull();
    expect(programCount()).toBe(0);
  });

  // Each answer is valid JSON but not a list of day objects, so none of it may reach the strip as
  // days.
  it.each([
    ['an error document', '{"error":"Service Unavailable","statusCode":503}'],
    ['null', 'null'],
    ['a list of texts', '["Pazartesi","Salı"]'],
  ])('keeps the placeholders for %s, without failing', async (_case, text) => {
    await openSchedule({ text });

    expect(screen.getByText('Yayın Akışı')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-day-0')).toBeNull();
    expect(programCount()).toBe(0);
  });

  // The guide comes as an empty list, as an object and not at all. Today has the object: its
  // button is still drawn and chosen, only its programs are missing.
  it('shows the program placeholders for today when its guide is not a list', async () => {
    const days = [
      { day: 'Perşembe', date: '9 Ocak', guide: [] },
      { day: 'Cuma', date: '10 Ocak', guide: { error: 'missing' } },
      { day: 'Cumartesi', date: '11 Ocak' },
    ];
    await openSchedule({ text: JSON.stringify(days) });

    expect(chosenPositions(3)).toEqual([1]);
    expect(programCount()).toBe(0);
  });
});
