import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The song feed's clock: the station's own zone, whatever the device's. */
export const STATION_TIME_ZONE = 'Europe/Istanbul';

export { dayjs };
export type { Dayjs } from 'dayjs';
