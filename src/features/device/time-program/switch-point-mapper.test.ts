/*
 * Checks how a switch point is turned into the shape sent for each circuit kind. Heating, hot
 * water and ac run through one shared table because they accept the same four modes, while the
 * circulation pump takes only off and on and is tested apart.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { ArgumentError, StateError } from '../../../utils/model-errors';
import { SwitchPoint } from './switch-point';
import { SwitchPointMapper } from './switch-point-mapper';

const circuitMappers = [
  { kind: 'heating', map: SwitchPointMapper.heating },
  { kind: 'hotWater', map: SwitchPointMapper.hotWater },
  { kind: 'ac', map: SwitchPointMapper.ac },
] as const;

describe.each(circuitMappers)('$kind switch points sent', ({ map }) => {
  // Of the four modes only preComfort changes its spelling on the way out, to precomfort.
  it.each([
    { mode: 'off', rest: 'off' },
    { mode: 'eco', rest: 'eco' },
    { mode: 'preComfort', rest: 'precomfort' },
    { mode: 'comfort', rest: 'comfort' },
  ] as const)('$mode travels as $rest with its minute', ({ mode, rest }) => {
    expect(map(new SwitchPoint(1380, mode))).toEqual({ minuteOfDay: 1380, scheduleWorkMode: rest });
  });

  // The mode on belongs to the pump alone, so these three kinds must refuse it.
  it.each(['on', 'unknown'] as const)('%s cannot be sent', (mode) => {
    expect(() => map(new SwitchPoint(60, mode))).toThrow(new ArgumentError('Invalid workMode'));
  });
});

describe('circulation-pump switch points sent', () => {
  it.each(['off', 'on'] as const)('%s travels with its minute', (mode) => {
    expect(SwitchPointMapper.circulationPump(new SwitchPoint(75, mode))).toEqual({
      minuteOfDay: 75,
      scheduleWorkMode: mode,
    });
  });

  it.each<ScheduleWorkMode>(['eco', 'comfort', 'preComfort', 'unknown'])('%s cannot be sent', (mode) => {
    // Wrapped in a function so that each expect below runs the call itself and can catch what it
    // throws.
    const send = () => SwitchPointMapper.circulationPump(new SwitchPoint(75, mode));
    expect(send).toThrow(StateError);
    expect(send).toThrow('Invalid ScheduleWorkMode');
  });
});
