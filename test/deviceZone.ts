/**
 * Makes the device's clock read in another zone: the local-time getters that `Date` (and every
 * library on it) uses answer for that zone. Jest's sandbox cannot change the process's own zone.
 * `jest.restoreAllMocks()` brings the machine's zone back.
 */
export function useDeviceZone(zone: string): void {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    weekday: 'short',
  });
  const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const field = (date: Date, type: string) =>
    parts.formatToParts(date.getTime()).find((part) => part.type === type)?.value ?? '';
  const proto = Date.prototype;
  const getters: Record<string, (date: Date) => number> = {
    getFullYear: (d) => Number(field(d, 'year')),
    getMonth: (d) => Number(field(d, 'month')) - 1,
    getDate: (d) => Number(field(d, 'day')),
    getDay: (d) => WEEKDAYS.indexOf(field(d, 'weekday')),
    getHours: (d) => Number(field(d, 'hour')),
    getMinutes: (d) => Number(field(d, 'minute')),
    getSeconds: (d) => Number(field(d, 'second')),
    getTimezoneOffset: (d) => {
      const wall = Date.UTC(
        getters.getFullYear!(d),
        getters.getMonth!(d),
        getters.getDate!(d),
        getters.getHours!(d),
        getters.getMinutes!(d),
        getters.getSeconds!(d),
      );
      return Math.round((Math.floor(d.getTime() / 1000) * 1000 - wall) / 60000);
    },
  };
  for (const [name, getter] of Object.entries(getters)) {
    jest.spyOn(proto, name as 'getHours').mockImplementation(function (this: Date) {
      return getter(this);
    });
  }
}
