/*
 * Exercises the records for circuits, heating curves, target temperatures, season mode and
 * anti-legionella settings, which come from four modules. The cases concentrate on where wire form
 * and program form differ: enumeration texts, absent lists, and absent values that go out as null.
 * Where key order matters, the tests compare JSON strings or key lists.
 */
import { describe, expect, it } from 'vitest';
import {
  compensationDetailsReader,
  editCompensationNOLVICommandWriter,
  editCompensationPAVEKCommandWriter,
} from './heating-curves';
import { JsonReadError } from './json-codec';
import {
  scheduleTemperatureSetReader,
  scheduleTemperatureSetWriter,
  editHeatingScheduleTempCommandWriter,
} from './target-temperatures';
import { compensationInfoReader } from './work-modes';
import {
  seasonRegulatorSettingsReader,
  seasonRegulatorSettingsWriter,
  antilegionellaSettingsReader,
} from './antilegionella-season';

describe('circuit and curve records', () => {
  // The wire text has an underscore and the member has not. "CO2" without it is not recognised and
  // gives the fallback member instead of an error.
  it.each([
    ['CO_2', 'co2'],
    ['CO2', 'swaggerGeneratedUnknown'],
  ])('reads a circuit of type %s as %s', (wire, member) => {
    expect(compensationInfoReader.read({ compensationType: wire, label: 'Floor' }).compensationType).toBe(
      member,
    );
  });

  it('reads a PAVEK curve without outside temperatures and refuses a null correction', () => {
    expect(compensationDetailsReader.read({ t_cor: [1, -2.5], t_base: 35 })).toEqual({
      t_ext: [],
      t_cor: [1, -2.5],
      t_base: 35,
    });
    // An absent list is accepted as empty, yet a null inside a list is refused; the path gives its
    // zero-based index, here 1.
    expect(() => compensationDetailsReader.read({ t_cor: [1, null] })).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path: 't_cor.1' }),
    );
  });

  it('writes curve commands with the settings nested in key order', () => {
    // Comparing the string pins key order at both levels, and shows that the t_base left out still
    // appears as null.
    expect(
      JSON.stringify(
        editCompensationPAVEKCommandWriter.write({
          deviceId: 1,
          compensationType: 'co2',
          settings: { isEnabled: true, t_ext: [-20, 20], t_cor: [0, 0] },
        }),
      ),
    ).toBe(
      '{"deviceId":1,"compensationType":"CO_2","settings":{"isEnabled":true,"t_ext":[-20,20],"t_cor":[0,0],"t_base":null}}',
    );
    // Even empty settings write all six keys. The cast is needed because write returns unknown.
    expect(
      Object.keys(
        (
          editCompensationNOLVICommandWriter.write({ deviceId: 1, compensationType: 'ac', settings: {} }) as {
            settings: object;
          }
        ).settings,
      ),
    ).toEqual(['isEnabled', 'slope', 'shift', 'setPointBeforeComp', 'minSetPoint', 'maxSetPoint']);
  });

  it('reads and writes target temperatures with the missing ones as null', () => {
    const temps = scheduleTemperatureSetReader.read({ comfort: 21 });
    expect(temps).toEqual({ comfort: 21 });
    // The two temperatures missing after reading come back as explicit nulls, so the written
    // object has its full set of keys.
    expect(scheduleTemperatureSetWriter.write(temps)).toEqual({ comfort: 21, preComfort: null, eco: null });
    // The circulation text here is "CO1" without an underscore, unlike the "CO_2" of the
    // compensation type; the two enumerations have different wire texts.
    expect(
      JSON.stringify(editHeatingScheduleTempCommandWriter.write({ deviceId: 2, temps, circulation: 'co1' })),
    ).toBe('{"deviceId":2,"temps":{"comfort":21,"preComfort":null,"eco":null},"circulation":"CO1"}');
    // A numeric string is not converted to a number.
    expect(() => scheduleTemperatureSetReader.read({ eco: '18' })).toThrow(JsonReadError);
  });

  it('reads empty season settings as two fallbacks and writes them as two nulls', () => {
    const settings = seasonRegulatorSettingsReader.read({});
    expect(settings).toEqual({
      regulatorMode: 'swaggerGeneratedUnknown',
      regulatorValue: 'swaggerGeneratedUnknown',
    });
    // The fallback member has no wire text of its own here and is written as null.
    expect(seasonRegulatorSettingsWriter.write(settings)).toEqual({
      regulatorMode: null,
      regulatorValue: null,
    });
    expect(seasonRegulatorSettingsReader.read({ regulatorMode: 'Auto', regulatorValue: 'Summer' })).toEqual({
      regulatorMode: 'auto',
      regulatorValue: 'summer',
    });
  });

  it('reads anti-legionella settings and refuses a fractional hour', () => {
    // The member is the wire text in lower case, "fixeddays". The mask 5 is bits 0 and 2, so
    // Monday and Wednesday.
    expect(antilegionellaSettingsReader.read({ type: 'FixedDays', days: 5, setpoint: 60 })).toEqual({
      type: 'fixeddays',
      days: 5,
      setpoint: 60,
    });
    // The missing type alone would give the fallback member, so the fraction is what causes the
    // refusal.
    expect(() => antilegionellaSettingsReader.read({ startHour: 1.5 })).toThrow(JsonReadError);
  });
});
