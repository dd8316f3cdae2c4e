import dayjs from 'dayjs';
import 'dayjs/locale/tr';

// Times are read and compared as the device's clock gives them: no zone plugin is loaded.
export { dayjs };
export type { Dayjs } from 'dayjs';
