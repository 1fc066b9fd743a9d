/*
 * Runs the weekly program codecs in both directions. Writing is compared as JSON text where key
 * order and explicit nulls matter, and reading covers which irregularities are tolerated and which
 * raise a `JsonReadError`. The heating family stands for the common shape, while the circulation
 * command gets cases of its own for its looser device id and its two forms.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-codec';
import {
  editHeatingDayScheduleReader,
  editHeatingScheduleCommandWriter,
  editHotWaterCirculationScheduleCommandReader,
  editHotWaterCirculationScheduleCommandWriter,
  editACSwitchPointWriter,
} from './schedules';

describe('weekly program records', () => {
  // Comparing the serialized text also fixes the key order, which `toEqual` would ignore.
  it('writes a heating week for circuit 3 with its one changed day', () => {
    const json = editHeatingScheduleCommandWriter.write({
      deviceId: 5,
      daysSchedules: [{ dayOfWeek: 2, switchPoints: [{ minuteOfDay: 360, scheduleWorkMode: 'precomfort' }] }],
      circulation: 'co3',
    });
    expect(JSON.stringify(json)).toBe(
      '{"deviceId":5,"daysSchedules":[{"dayOfWeek":2,"switchPoints":[{"minuteOfDay":360,' +
        '"scheduleWorkMode":"PreComfort"}]}],"circulation":"CO3"}',
    );
  });

  it('writes a switch point with the fallback mode as null', () => {
    expect(
      editACSwitchPointWriter.write({ minuteOfDay: 0, scheduleWorkMode: 'swaggerGeneratedUnknown' }),
    ).toEqual({
      minuteOfDay: 0,
      scheduleWorkMode: null,
    });
  });

  // The unlisted mode 'Boost' becomes the fallback and the missing minute is accepted, but a null
  // list element or the fractional minute 1.5 fails the reading.
  it('reads a day leniently but refuses a null switch point', () => {
    expect(
      editHeatingDayScheduleReader.read({ dayOfWeek: 0, switchPoints: [{ scheduleWorkMode: 'Boost' }] }),
    ).toEqual({ dayOfWeek: 0, switchPoints: [{ scheduleWorkMode: 'swaggerGeneratedUnknown' }] });
    expect(() => editHeatingDayScheduleReader.read({ switchPoints: [null] })).toThrow(JsonReadError);
    expect(() => editHeatingDayScheduleReader.read({ switchPoints: [{ minuteOfDay: 1.5 }] })).toThrow(
      JsonReadError,
    );
  });

  // 5.5 is accepted as it stands, whereas the string '5' is refused, not converted. An absent id
  // is reported under its key.
  it('requires the circulation program device id as any number', () => {
    expect(() => editHotWaterCirculationScheduleCommandReader.read({ isEnabled: true })).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path: 'deviceId' }),
    );
    expect(() => editHotWaterCirculationScheduleCommandReader.read({ deviceId: '5' })).toThrow(JsonReadError);
    const read = editHotWaterCirculationScheduleCommandReader.read({
      deviceId: 5.5,
      daysSchedules: [{ dayOfWeek: 1, switchPoints: [{ minuteOfDay: 60, scheduleWorkMode: 'On' }] }],
    });
    expect(read.deviceId).toBe(5.5);
    expect(read.daysSchedules?.[0]?.switchPoints[0]?.scheduleWorkMode).toBe('on');
  });

  // Keys left out are written as null, but an empty day list stays [], so the two remain
  // distinguishable in the output.
  it('writes both circulation command forms with all five keys', () => {
    expect(
      JSON.stringify(
        editHotWaterCirculationScheduleCommandWriter.write({ deviceId: 5, pumpOnTime: 3, pumpOffTime: 7 }),
      ),
    ).toBe('{"deviceId":5,"isEnabled":null,"daysSchedules":null,"pumpOnTime":3,"pumpOffTime":7}');
    expect(
      JSON.stringify(
        editHotWaterCirculationScheduleCommandWriter.write({
          deviceId: 5,
          isEnabled: false,
          daysSchedules: [],
        }),
      ),
    ).toBe('{"deviceId":5,"isEnabled":false,"daysSchedules":[],"pumpOnTime":null,"pumpOffTime":null}');
  });
});
