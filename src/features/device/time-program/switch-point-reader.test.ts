/*
 * Feeds received day records to the readers and checks the switch points that come out, as text
 * such as `06:00 comfort`. The three circuit readers share one set of cases, while the circulation
 * pump has its own because it knows only on and off. Both sets cover ordering by time and the
 * refusal of a bad point.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK } from '../../../data/contracts/rest-enum';
import { SwitchPointReader } from './switch-point-reader';
import { describePoints } from './test-support/schedule-fixtures';

/**
 * `modes` is the part of the refusal message that differs between the circuits, so a reader using
 * another circuit's mode table fails the unknown-mode case.
 */
const circuitReaders = [
  { kind: 'heating', read: SwitchPointReader.heating, modes: 'heating schedule mode' },
  { kind: 'hotWater', read: SwitchPointReader.hotWater, modes: 'hot-water schedule mode' },
  { kind: 'ac', read: SwitchPointReader.ac, modes: 'air-conditioning schedule mode' },
] as const;

describe.each(circuitReaders)('$kind switch points received', ({ read, modes }) => {
  it('converts every mode and orders the points by time, equal minutes in received order', () => {
    const points = read({
      dayOfWeek: 5,
      switchPoints: [
        { minuteOfDay: 1320, scheduleWorkMode: 'eco' },
        { minuteOfDay: 360, scheduleWorkMode: 'comfort' },
        { minuteOfDay: 720, scheduleWorkMode: 'precomfort' },
        { minuteOfDay: 360, scheduleWorkMode: 'off' },
      ],
    });
    // 360 minutes is 06:00 and 1320 is 22:00. `comfort` stays before `off` at 06:00 because it was
    // received first, and the last point of a day decides the mode carried into the next.
    expect(describePoints(points)).toEqual(['06:00 comfort', '06:00 off', '12:00 preComfort', '22:00 eco']);
  });

  it('reads a day without points as empty', () => {
    expect(read({ switchPoints: [] })).toEqual([]);
  });

  // Each bad point follows a good one, so one readable point does not save the day: the whole read
  // throws.
  it.each([
    {
      name: 'a point without a minute',
      point: { scheduleWorkMode: 'off' as const },
      error: 'A received switch point has no minuteOfDay',
    },
    {
      name: 'a point in a mode the application does not know',
      point: { minuteOfDay: 60, scheduleWorkMode: FALLBACK } as const,
      error: `No ${modes} entry for ${FALLBACK}`,
    },
  ])('refuses $name', ({ point, error }) => {
    // The refusal of the bad point itself, not any exception a later step throws over it.
    expect(() => read({ switchPoints: [{ minuteOfDay: 0, scheduleWorkMode: 'comfort' }, point] })).toThrow(
      new Error(error),
    );
  });
});

describe('circulation-pump switch points received', () => {
  it('reads on and off, ordered by time', () => {
    const points = SwitchPointReader.circulationPump({
      switchPoints: [
        { minuteOfDay: 600, scheduleWorkMode: 'off' },
        { minuteOfDay: 420, scheduleWorkMode: 'on' },
      ],
    });
    expect(describePoints(points)).toEqual(['07:00 on', '10:00 off']);
  });

  it.each([
    {
      name: 'a mode other than on and off',
      point: { minuteOfDay: 60, scheduleWorkMode: FALLBACK },
      error: 'Invalid workmdode',
    },
    {
      name: 'a point without a minute',
      point: { scheduleWorkMode: 'on' as const },
      error: 'A received switch point has no minuteOfDay',
    },
  ] as const)('refuses $name', ({ point, error }) => {
    // A string given to `toThrow` need only occur in the message, whereas the `Error` used for the
    // circuits compares the whole message.
    expect(() => SwitchPointReader.circulationPump({ switchPoints: [point] })).toThrow(error);
  });
});
