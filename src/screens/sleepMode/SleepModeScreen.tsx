import { useState } from 'react';

import { prerenderedPage } from '@/platform/prerenderedPage';
import { timePickerForm } from '@/platform/timePicker';

import { SLEEP_DEFAULT_AHEAD_MS, sleepTimer } from '@/radio/sleepTimer';
import { formatCountdown, pickedSeconds } from '@/radio/wallClock';
import { provideSleepTimerBadge } from '@/radio/SleepTimerBadge';
import { SleepTimerBadgeView } from '@/radio/SleepTimerBadgeView';
import { useSleepTimer } from '@/radio/useSleepTimer';

import { SleepMode } from './SleepMode';

// The badge's code comes with this screen's, which the app fetches a moment after start: from
// then on the bar can show a timer's time left.
provideSleepTimerBadge(SleepTimerBadgeView);

// The timer comes with this screen's code: start-up restores a kept one through it.
export { sleepTimer };

const SIDEWAYS_BELOW_HEIGHT = 600;

// Ahead, so that "Ayarla" on the untouched picker never stops the radio at once.
const defaultTime = () => new Date(Date.now() + SLEEP_DEFAULT_AHEAD_MS);

function startAt(picked: Date) {
  sleepTimer.start(pickedSeconds(picked, new Date()));
}

/**
 * The sleep timer tab: a few preset lengths, or a time of day on the picker. The timer itself is
 * the radio's and lives on without this screen; while it runs, the screen shows the time left in
 * place of the picker.
 */
export function SleepModeScreen() {
  const { width, height } = prerenderedPage.useWindowSize();
  // A low window lying on its side (a phone held sideways) puts the choices beside the time, so
  // none falls below the player bar; elsewhere they stand under it in one column of readable width.
  const sideways = width > height && height < SIDEWAYS_BELOW_HEIGHT;
  const { deadline, remaining } = useSleepTimer();
  const drawnHere = prerenderedPage.useHydrated();
  const [chosenTime, setChosenTime] = useState(defaultTime);
  // Every end of a timer (cleared, run out) starts the picker ahead again.
  const [seenDeadline, setSeenDeadline] = useState(deadline);
  if (seenDeadline !== deadline) {
    setSeenDeadline(deadline);
    if (deadline === null) setChosenTime(defaultTime());
  }

  function onPick(picked: Date) {
    setChosenTime(picked);
    // A dialog's confirmation is the set button of its own; an inline picker waits for ours.
    if (timePickerForm() === 'dialog') startAt(picked);
  }

  return (
    <SleepMode
      sideways={sideways}
      countdown={deadline !== null ? formatCountdown(remaining) : null}
      chosenTime={chosenTime}
      showTime={drawnHere}
      onPick={onPick}
      onPreset={(minutes) => sleepTimer.start(minutes * 60)}
      onSet={() => startAt(chosenTime)}
      onClear={() => sleepTimer.clear()}
    />
  );
}
