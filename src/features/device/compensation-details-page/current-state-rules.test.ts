/*
 * Checks the three pure rules behind the circuit page: which mode tiles are offered, whether the
 * target temperature shows, and which translation key describes a mode. Each rule is called with
 * plain arguments and its return value compared, with no rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { LiveHeatingCirculation } from '../../../data/contracts/live-enums';
import { AC } from '../compensation/ac';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { descriptionKey, isTargetShown, offeredModes } from './current-state-rules';

const co1 = new Heating(LiveHeatingCirculation.co1, false, 'CO');
const co2 = new Heating(LiveHeatingCirculation.co2, false, 'CO2');

describe('the circuit page rules', () => {
  // Off is dropped only when three conditions meet: a heating circuit, circulation co2 and a PAVEK
  // controller. Each of the other rows breaks exactly one of them and gets off back.
  it.each([
    ['the second heating circuit of a PAVEK controller', co2, 'pavek', ['fixed', 'schedule']],
    ['the second heating circuit of a NOLVI controller', co2, 'nolvi', ['off', 'fixed', 'schedule']],
    ['the first heating circuit of a PAVEK controller', co1, 'pavek', ['off', 'fixed', 'schedule']],
    ['hot water of a PAVEK controller', new HotWater(false, 'CWU'), 'pavek', ['off', 'fixed', 'schedule']],
  ] as const)('offers %s %j', (_case, circuit, controller, modes) => {
    expect(offeredModes(circuit, controller)).toEqual(modes);
  });

  // The period counts only while schedule is selected, so fixed in an off period still shows the
  // target. An undefined selection or period also shows it.
  it.each([
    ['off', 'comfort', false],
    ['fixed', 'off', true],
    ['schedule', 'eco', true],
    ['schedule', 'off', false],
    ['schedule', undefined, true],
    [undefined, 'off', true],
  ] as const)('with %s selected in a %s period shows the target: %s', (selection, period, shown) => {
    expect(isTargetShown(selection, period)).toBe(shown);
  });

  it('names the description by circuit kind and mode', () => {
    expect(descriptionKey(co1, 'off')).toBe('CompensationDetailsPage_HeatingOffModeDescription');
    expect(descriptionKey(new HotWater(true, 'CWU'), 'fixed')).toBe(
      'CompensationDetailsPage_HotWaterFixedModeDescription',
    );
    expect(descriptionKey(new AC(false, 'AC'), 'schedule')).toBe(
      'CompensationDetailsPage_ACScheduleModeDescription',
    );
  });
});
