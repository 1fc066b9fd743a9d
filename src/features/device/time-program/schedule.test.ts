/*
 * Checks how a week of switch points turns into the mode each day starts in, how one day splits
 * into periods, and how minutes become clock text. The `week` fixture takes only the days that
 * have points, keyed by index from Monday 0, and leaves the others empty. Everything goes through
 * `Schedule.fromSwitchPoints`, so the period tests also depend on the mode carried in from earlier
 * days. The last group tests the time values on their own, without a schedule.
 */
import { describe, expect, it } from 'vitest';
import { HourMinute } from './hour-minute';
import { Schedule } from './schedule';
import { SwitchPoint } from './switch-point';
import { sp, week } from './test-support/schedule-fixtures';

/**
 * Flattens a day's periods to text such as `06:00-22:00 comfort`, so one array comparison covers
 * bounds, mode and order.
 */
function periodsOf(schedule: Schedule, day: number): string[] {
  return schedule.daysSchedules[day]!.calculatePeriods().map(
    (period) => `${period.start.asString}-${period.end.asString} ${period.mode}`,
  );
}

describe('week rule', () => {
  it.each([
    { name: 'a week without points starts every day off', days: week(), initial: Array(7).fill('off') },
    {
      name: 'a single day with points carries its last mode round the week, itself included',
      days: week({ 2: [sp('06:00', 'comfort'), sp('22:00', 'eco')] }),
      initial: Array(7).fill('eco'),
    },
    {
      name: 'each day inherits from the nearest earlier day with points',
      days: week({ 0: [sp('07:00', 'comfort')], 4: [sp('23:00', 'off')] }),
      initial: ['off', 'comfort', 'comfort', 'comfort', 'comfort', 'off', 'off'],
    },
    {
      name: 'Monday looks back to Sunday',
      days: week({ 3: [sp('08:00', 'eco')], 6: [sp('10:00', 'preComfort')] }),
      initial: ['preComfort', 'preComfort', 'preComfort', 'preComfort', 'eco', 'eco', 'eco'],
    },
  ])('$name', ({ days, initial }) => {
    // With points on days 0 (`comfort`) and 4 (`off`), the walk starts at day 0, writes `comfort`
    // into days 1 to 4, then `off` into days 5 and 6 and, wrapping round, into day 0.
    const schedule = Schedule.fromSwitchPoints(days);
    expect(schedule.daysSchedules.map((day) => day.initialMode)).toEqual(initial);
  });

  it('fails for fewer than seven days and ignores days after the seventh', () => {
    expect(() => Schedule.fromSwitchPoints(week().slice(0, 6))).toThrow(RangeError);
    // Had the eighth list been counted, its `eco` point would make the week set or reach Monday as
    // the carried mode; both are checked below.
    const schedule = Schedule.fromSwitchPoints([...week(), [sp('05:00', 'eco')]]);
    expect(schedule.daysSchedules).toHaveLength(7);
    expect(schedule.isSet).toBe(false);
    expect(schedule.daysSchedules[0]!.initialMode).toBe('off');
  });

  it.each([
    { days: week(), isSet: false },
    { days: week({ 6: [sp('12:00')] }), isSet: true },
  ])('is set only with at least one point: $isSet', ({ days, isSet }) => {
    expect(Schedule.fromSwitchPoints(days).isSet).toBe(isSet);
  });

  it('gives back the days it was built from, Monday first', () => {
    const days = week({ 1: [sp('06:00'), sp('09:00', 'eco')], 5: [sp('07:30', 'off')] });
    expect(Schedule.fromSwitchPoints(days).toSwitchPoints()).toEqual(days);
  });
});

describe('periods of a day', () => {
  it.each([
    {
      name: 'a day without points is one period in the carried mode',
      days: week({ 0: [sp('12:00', 'eco')] }),
      day: 3,
      periods: ['00:00-24:00 eco'],
    },
    {
      name: 'the first period runs in the carried mode and the last reaches midnight',
      days: week({ 2: [sp('06:00', 'comfort'), sp('22:00', 'eco')] }),
      day: 2,
      periods: ['00:00-06:00 eco', '06:00-22:00 comfort', '22:00-24:00 eco'],
    },
    {
      name: 'a point at midnight leaves a first period of zero length',
      days: week({ 0: [sp('00:00', 'comfort')], 6: [sp('18:00', 'eco')] }),
      day: 0,
      periods: ['00:00-00:00 eco', '00:00-24:00 comfort'],
    },
    {
      name: 'neighbouring periods of one mode stay separate',
      days: week({ 4: [sp('08:00', 'off'), sp('12:00', 'off'), sp('23:59', 'comfort')] }),
      day: 4,
      periods: ['00:00-08:00 comfort', '08:00-12:00 off', '12:00-23:59 off', '23:59-24:00 comfort'],
    },
  ])('$name', ({ days, day, periods }) => {
    // A day with n points gives n + 1 periods, since the carried mode always opens the day. The
    // zero-length one stays in the list, so code that draws periods has to skip it.
    expect(periodsOf(Schedule.fromSwitchPoints(days), day)).toEqual(periods);
  });
});

describe('times of day', () => {
  // 425 is 7 × 60 + 5. Values outside the day wrap round in both directions; a bare `%` would not
  // do for -1, because JavaScript's remainder keeps the sign.
  it.each([
    { minutes: 0, text: '00:00' },
    { minutes: 425, text: '07:05' },
    { minutes: 1439, text: '23:59' },
    { minutes: 1440, text: '00:00' },
    { minutes: -1, text: '23:59' },
    { minutes: -1440, text: '00:00' },
  ])('$minutes minutes after midnight read $text', ({ minutes, text }) => {
    expect(HourMinute.fromMinutes(minutes).asString).toBe(text);
  });

  // 1440 minutes wrap to 00:00, so 24:00 comes from `endOfDay`, which keeps the end of a day's
  // last period distinct from its start.
  it('compares by value and bounds the day with 00:00 and 24:00', () => {
    expect(HourMinute.fromMinutes(425).equals(new HourMinute(7, 5))).toBe(true);
    expect(new HourMinute(7, 5).equals(new HourMinute(7, 6))).toBe(false);
    expect(HourMinute.startOfDay.asString).toBe('00:00');
    expect(HourMinute.endOfDay.asString).toBe('24:00');
    expect(new SwitchPoint(545, 'eco').timeString).toBe('09:05');
  });
});
