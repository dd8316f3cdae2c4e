import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(duration);

/** The song feed's clock: the station's own zone, whatever the device's. */
export const STATION_TIME_ZONE = 'Europe/Istanbul';

export { dayjs };
export type { Dayjs } from 'dayjs';
