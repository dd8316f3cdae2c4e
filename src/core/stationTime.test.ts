import {
  deviceTimeOfDay,
  deviceZoneDiffers,
  stationDayName,
  stationNow,
  stationTimeOf,
} from './stationTime';

// The station's zone is Istanbul (UTC+3 all year); the test run's own zone must not matter.
describe('the station clock', () => {
  it.each([
    // moment (UTC)              station date and time    weekday
    ['2026-12-24T19:30:00Z', '2026-12-24 22:30:00', 'Perşembe'],
    ['2026-12-23T22:00:00Z', '2026-12-24 01:00:00', 'Perşembe'],
    ['2026-03-29T00:30:00Z', '2026-03-29 03:30:00', 'Pazar'], // Europe's spring change
    ['2026-10-25T00:30:00Z', '2026-10-25 03:30:00', 'Pazar'], // and the autumn one
    ['2026-12-31T21:00:00Z', '2027-01-01 00:00:00', 'Cuma'],
  ])('%s is %s (%s) in Istanbul', (moment, wall, weekday) => {
    const at = Date.parse(moment);
    expect(stationNow(at).format('YYYY-MM-DD HH:mm:ss')).toBe(wall);
    expect(stationDayName(at)).toBe(weekday);
  });

  it('compares with wall-clock times of the schedule without any zone shift', () => {
    const now = stationNow(Date.parse('2026-12-24T19:30:00Z'));
    expect(now.isAfter(stationTimeOf('2026-12-24', '22:00'))).toBe(true);
    expect(now.isBefore(stationTimeOf('2026-12-24', '23:00'))).toBe(true);
    expect(stationTimeOf('2026-12-24', '22:30').valueOf()).toBe(now.valueOf());
  });
});

describe('the device clock beside the station’s', () => {
  it('tells whether the device reads otherwise than Istanbul, in any zone the run has', () => {
    for (const moment of ['2026-01-15T10:00:00Z', '2026-07-15T10:00:00Z']) {
      const at = Date.parse(moment);
      // Istanbul is three hours ahead of UTC all year; getTimezoneOffset counts the other way.
      const differs = new Date(at).getTimezoneOffset() !== -180;
      expect(deviceZoneDiffers(at)).toBe(differs);
    }
  });

  it('writes a moment on the device’s own clock', () => {
    const at = new Date(2026, 0, 15, 7, 5, 30);
    expect(deviceTimeOfDay(at)).toBe('07:05');
    expect(deviceTimeOfDay(at.getTime())).toBe('07:05');
  });
});
