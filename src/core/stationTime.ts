import { dropError } from '@/platform/errors/dropError';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import utc from 'dayjs/plugin/utc';

import { STATION_TIME_ZONE } from './settings';

dayjs.extend(utc);

/**
 * The station's wall clock. Its schedule is written in the station's zone, so listeners abroad
 * must see the station's "today" and program on air, not their device's.
 *
 * A wall-clock moment is a UTC-mode Dayjs whose fields are the station's fields: formatting it
 * gives the station's date and time, and two wall-clock values compare without any zone or
 * daylight-saving shift in between. Build the other side of a comparison with `stationTimeOf`.
 */

/** A moment's wall-clock fields in a zone: the month from 1, the hour from 0 to 23. */
export type WallFields = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;

const FIELD_NAMES = { year: 1, month: 1, day: 1, hour: 1, minute: 1, second: 1 } as const;

/**
 * Reads moments' wall-clock fields in a named zone through the platform's zone data; null for a
 * moment it cannot read. Throws a RangeError for a zone the platform does not know.
 */
export function wallFieldsIn(timeZone: string): (at: number) => WallFields | null {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (at) => {
    const fields: Partial<WallFields> = {};
    for (const part of format.formatToParts(at)) {
      if (part.type in FIELD_NAMES) fields[part.type as keyof WallFields] = Number(part.value);
    }
    const complete = Object.keys(FIELD_NAMES).every((name) =>
      Number.isFinite(fields[name as keyof WallFields]),
    );
    return complete ? (fields as WallFields) : null;
  };
}

let stationFields: ((at: number) => WallFields | null) | null | undefined;

function zoneFields(at: number): WallFields | null {
  if (stationFields === undefined) {
    try {
      stationFields = wallFieldsIn(STATION_TIME_ZONE);
    } catch (error) {
      // A runtime without zone data (or a mistyped zone setting): the device's own clock is the
      // closest answer there is, and it is what every listener at home sees anyway.
      dropError('no zone data', error);
      stationFields = null;
    }
  }
  return stationFields === null ? null : stationFields(at);
}

/** The station's wall clock at a moment (now by default). */
export function stationNow(at: Date | number = Date.now()): Dayjs {
  const moment = typeof at === 'number' ? at : at.getTime();
  const fields = zoneFields(moment);
  if (fields === null) {
    const local = new Date(moment);
    return dayjs.utc(moment - local.getTimezoneOffset() * 60_000).locale('tr');
  }
  const { year, month, day, hour, minute, second } = fields;
  const millisecond = ((moment % 1000) + 1000) % 1000;
  return dayjs
    .utc(Date.UTC(year, month - 1, day, hour % 24, minute, second, millisecond))
    .locale('tr');
}

/** A wall-clock time on the station's clock, from a date ("YYYY-MM-DD") and a time ("HH:mm"). */
export function stationTimeOf(date: string, time: string): Dayjs {
  return dayjs.utc(`${date}T${time}`).locale('tr');
}

/** The station's weekday name as the schedule writes it ("Pazartesi", "Salı", ...). */
export function stationDayName(at: Date | number = Date.now()): string {
  return stationNow(at).format('dddd');
}

export type { Dayjs };

/** "HH:mm" of a moment on the device's own clock: how every time the listener reads is written. */
export function deviceTimeOfDay(at: Date | number): string {
  return dayjs(at).format('HH:mm');
}

/**
 * Whether the device's clock reads otherwise than the station's at a moment (a listener abroad):
 * then a time written on the station's clock says so.
 */
export function deviceZoneDiffers(at: Date | number = Date.now()): boolean {
  const moment = typeof at === 'number' ? at : at.getTime();
  const local = new Date(moment);
  const deviceWall = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
  );
  const station = stationNow(moment);
  const stationWall = Date.UTC(
    station.year(),
    station.month(),
    station.date(),
    station.hour(),
    station.minute(),
  );
  return deviceWall !== stationWall;
}
