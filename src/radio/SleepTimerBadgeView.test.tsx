/*
 * Follows the badge through one sleep timer: nothing is drawn before it starts, the time left runs
 * down on a fake clock, a press leads to the timer's tab, and clearing the timer removes the
 * badge.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderWithProviders } from '../../test/render';

import { SleepTimerBadgeView } from './SleepTimerBadgeView';
import { sleepTimer } from './sleepTimer';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 0, 10, 22, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the time left while a timer runs, and a press opens the timer tab', async () => {
  const navigate = jest.fn();
  // The badge gets its navigation from this context, and navigate is the one method provided,
  // hence the cast.
  await renderWithProviders(
    <NavigationContext.Provider value={{ navigate } as unknown as Navigation}>
      <SleepTimerBadgeView />
    </NavigationContext.Provider>,
  );
  expect(screen.queryByTestId('player-sleep-timer')).toBeNull();

  await act(async () => sleepTimer.start(45 * 60));
  expect(screen.getByText('00:45:00')).toBeTruthy();
  expect(screen.getByLabelText('Uyku Modu: 00:45:00')).toBeTruthy();
  // 45:00 less 61 seconds is 43:59, which also crosses a minute.
  await act(async () => jest.advanceTimersByTime(61_000));
  expect(screen.getByText('00:43:59')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('player-sleep-timer'));
  expect(navigate).toHaveBeenCalledWith('Home', { screen: 'SleepMode' });

  // The timer lives in its module, outside the rendered tree, so it is cleared explicitly.
  await act(async () => sleepTimer.clear());
  expect(screen.queryByTestId('player-sleep-timer')).toBeNull();
});
