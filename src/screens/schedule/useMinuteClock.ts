import { useEffect, useState } from 'react';

const MINUTE = 60_000;
// Slots start and end on whole minutes, and a slot is on air only strictly after its start:
// look just past the minute, not on it.
const PAST_THE_MINUTE_MS = 50;

/** The wait until just past the next whole minute (every zone is a whole number of minutes off UTC). */
export function untilNextMinute(now: number): number {
  return MINUTE - (((now % MINUTE) + MINUTE) % MINUTE) + PAST_THE_MINUTE_MS;
}

/**
 * The moment now, moved on just past every whole minute by one timer while the caller is
 * shown: the schedule's slots change on whole minutes, so nothing finer is needed.
 */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    function next() {
      timer = setTimeout(() => {
        setNow(Date.now());
        next();
      }, untilNextMinute(Date.now()));
    }
    next();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
