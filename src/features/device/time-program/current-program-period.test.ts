/*
 * Checks which period is in force at a given local time and when it ends. Each table row builds a
 * week, asks at one moment, and compares the period as text and the end as a date. The rows take
 * the search for the next point through the same day, over empty days, past the end of the week
 * and round to the same weekday.
 */
import { describe, expect, it } from 'vitest';
import { currentProgramPeriod } from './current-program-period';
import { Schedule } from './schedule';
import { localTime, sp, week } from './test-support/schedule-fixtures';

describe('current program period', () => {
  it('is none for a week without points', () => {
    expect(currentProgramPeriod(Schedule.fromSwitchPoints(week()), localTime(2, '12:00'))).toBeUndefined();
  });

  // Index 2 is Wednesday and 4 is Friday. Thursday has no points, so it runs whole in the eco
  // carried over from Wednesday 22:00, and its end is found on Friday at 07:00.
  const wedEvening = week({ 2: [sp('06:00', 'comfort'), sp('22:00', 'eco')], 4: [sp('07:00', 'off')] });

  // For the single Tuesday point asked about at 09:00, the search finds nothing until it comes
  // round to Tuesday seven days ahead, so the end is 08:00 a week later.
  it.each([
    {
      name: 'a period starts at its own point',
      days: wedEvening,
      now: localTime(2, '06:00'),
      period: '06:00-22:00 comfort',
      end: localTime(2, '22:00'),
    },
    {
      name: 'a period ends just before the next point',
      days: wedEvening,
      now: localTime(2, '21:59'),
      period: '06:00-22:00 comfort',
      end: localTime(2, '22:00'),
    },
    {
      name: 'the last period of a day ends at the next day with points',
      days: wedEvening,
      now: localTime(2, '23:30'),
      period: '22:00-24:00 eco',
      end: localTime(4, '07:00'),
    },
    {
      name: 'a day without points ends at the next day with points',
      days: wedEvening,
      now: localTime(3, '10:00'),
      period: '00:00-24:00 eco',
      end: localTime(4, '07:00'),
    },
    {
      name: 'late on Sunday the period ends on the next Monday',
      days: week({ 6: [sp('08:00', 'comfort'), sp('22:00', 'eco')], 0: [sp('06:00', 'comfort')] }),
      now: localTime(6, '23:45'),
      period: '22:00-24:00 eco',
      end: localTime(0, '06:00', 0, 1),
    },
    {
      name: 'a single point in the week ends its period a week later',
      days: week({ 1: [sp('08:00', 'comfort')] }),
      now: localTime(1, '09:00'),
      period: '08:00-24:00 comfort',
      end: localTime(1, '08:00', 0, 1),
    },
    {
      name: 'before the single point of the week its period ends the same day',
      days: week({ 1: [sp('08:00', 'comfort')] }),
      now: localTime(1, '07:59'),
      period: '00:00-08:00 comfort',
      end: localTime(1, '08:00'),
    },
    {
      name: 'a point at midnight skips the empty first period',
      days: week({ 0: [sp('00:00', 'comfort'), sp('12:00', 'eco')] }),
      now: localTime(0, '00:00'),
      period: '00:00-12:00 comfort',
      end: localTime(0, '12:00'),
    },
  ])('$name', ({ days, now, period, end }) => {
    const current = currentProgramPeriod(Schedule.fromSwitchPoints(days), now);
    const found = current?.programPeriod;
    // If no period is found, undefined is compared with the text and the test fails without a
    // property access throwing first.
    expect(found && `${found.start.asString}-${found.end.asString} ${found.mode}`).toBe(period);
    expect(current?.endDate).toEqual(end);
  });

  it('keeps the seconds of now in the end time', () => {
    const schedule = Schedule.fromSwitchPoints(week({ 3: [sp('06:00'), sp('18:00', 'eco')] }));
    // The end is a copy of now with date, hour and minute replaced, so the 42 seconds carry over
    // to 18:00:42.
    expect(currentProgramPeriod(schedule, localTime(3, '12:00', 42))?.endDate).toEqual(
      localTime(3, '18:00', 42),
    );
  });
});
