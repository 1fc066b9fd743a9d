/*
 * Pins the work-mode and program-mode conversions, and the fixed properties of the circuit
 * classes. The conversion tests show where a mapping loses information, where it refuses a mode
 * and where names differ between the vocabularies. The circuit tests build each class directly and
 * read back its type, position and offered modes.
 */
import { describe, expect, it } from 'vitest';
import {
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterWorkMode,
} from '../../../data/contracts/live-enums';
import { AC } from './ac';
import { CirculationPump } from './circulation-pump';
import { Heating, heatingPosition } from './heating';
import { HotWater } from './hot-water';
import { ScheduleWorkMode } from './schedule-work-mode';
import { WorkMode } from './work-mode';

describe('WorkMode', () => {
  it('labels fixed like the comfort program mode', () => {
    expect(WorkMode.labelKey('fixed')).toBe('Mode_Fixed');
    expect(ScheduleWorkMode.labelKey('comfort')).toBe('Mode_Fixed');
  });

  // Writing to live accepts every mode but isn't reversible: `priority` becomes comfort for
  // heating and AC, and `unknown` becomes off, so reading the result back gives `fixed` or `off`.
  it.each([
    ['fixed', LiveHeatingWorkMode.comfort, LiveACWorkMode.comfort, LiveHotWaterWorkMode.comfort],
    ['schedule', LiveHeatingWorkMode.schedule, LiveACWorkMode.schedule, LiveHotWaterWorkMode.schedule],
    ['priority', LiveHeatingWorkMode.comfort, LiveACWorkMode.comfort, LiveHotWaterWorkMode.priority],
    ['unknown', LiveHeatingWorkMode.off, LiveACWorkMode.off, LiveHotWaterWorkMode.off],
    ['off', LiveHeatingWorkMode.off, LiveACWorkMode.off, LiveHotWaterWorkMode.off],
  ] as const)('writes %s as live heating %i, AC %i and hot water %i', (mode, heating, ac, hotWater) => {
    expect(WorkMode.toLiveHeating(mode)).toBe(heating);
    expect(WorkMode.toLiveAC(mode)).toBe(ac);
    expect(WorkMode.toLiveHotWater(mode)).toBe(hotWater);
  });

  it('reads live modes back, hot-water priority included', () => {
    expect(WorkMode.fromLiveHeating(LiveHeatingWorkMode.comfort)).toBe('fixed');
    expect(WorkMode.fromLiveAC(LiveACWorkMode.schedule)).toBe('schedule');
    expect(WorkMode.fromLiveHotWater(LiveHotWaterWorkMode.priority)).toBe('priority');
  });

  it.each([
    ['toTarvoApiHeatingWorkMode', 'Cannot set heating work mode: invalid mode'],
    ['toTarvoApiHotWaterWorkmode', 'Cannot set hot water work mode: invalid mode'],
    ['toTarvoApiACWorkMode', 'Cannot set AC work mode: invalid mode'],
  ] as const)('%s covers off, fixed and schedule and refuses the rest', (operation, failure) => {
    // The converter is called detached from `WorkMode`, which works because it is an arrow
    // function that doesn't use `this`.
    const convert = WorkMode[operation];
    // The array literal is inferred as plain strings, hence the cast. Note that `fixed` leaves as
    // `comfort`.
    expect(['off', 'fixed', 'schedule'].map((m) => convert(m as WorkMode))).toEqual([
      'off',
      'comfort',
      'schedule',
    ]);
    // Each circuit has its own message, so the text also proves that the right converter ran.
    expect(() => convert('priority')).toThrow(failure);
    expect(() => convert('unknown')).toThrow(failure);
  });

  it('reads REST modes through the live vocabulary', () => {
    // REST can report priority although the work-mode converters never produce it.
    expect(WorkMode.fromTarvoApiHotWaterWorkMode('priority')).toBe('priority');
    expect(WorkMode.fromTarvoApiHeatingWorkMode('comfort')).toBe('fixed');
  });
});

describe('ScheduleWorkMode', () => {
  it('converts by name, not by position (the live numbers run off, eco, preComfort, comfort)', () => {
    // Position would mislead here: `comfort` is second in the app's list, but the second live
    // number is eco.
    expect(ScheduleWorkMode.toHeating('comfort')).toBe(LiveHeatingScheduleWorkMode.comfort);
    expect(ScheduleWorkMode.fromLiveHeating(LiveHeatingScheduleWorkMode.eco)).toBe('eco');
    expect(ScheduleWorkMode.toTarvoApiAC('preComfort')).toBe('precomfort');
    expect(ScheduleWorkMode.fromTarvoApiHotWater('precomfort')).toBe('preComfort');
  });

  it.each(['on', 'unknown'] as const)('refuses %s in every live schedule conversion', (mode) => {
    // All three share one check that runs before the enum lookup, hence the same message.
    expect(() => ScheduleWorkMode.toHeating(mode)).toThrow('Invalid workMode');
    expect(() => ScheduleWorkMode.toHotWater(mode)).toThrow('Invalid workMode');
    expect(() => ScheduleWorkMode.toAC(mode)).toThrow('Invalid workMode');
  });
});

describe('circuit model', () => {
  // The position counts from zero, so co3 gives 2 and co5 gives 4. The first circuit's type is
  // 'co' without a number, and both unknown members share one type and have no position.
  it.each([
    [LiveHeatingCirculation.co1, 'co', 0],
    [LiveHeatingCirculation.co3, 'co3', 2],
    [LiveHeatingCirculation.co5, 'co5', 4],
    [LiveHeatingCirculation.unknown, 'swaggerGeneratedUnknown', undefined],
    [LiveHeatingCirculation.swaggerGeneratedUnknown, 'swaggerGeneratedUnknown', undefined],
  ] as const)('a heating circuit on %s has type %s and position %s', (circulation, type, position) => {
    const heating = new Heating(circulation, true, 'Floor');
    expect(heating.compensationType).toBe(type);
    expect(heating.position).toBe(position);
    // The free function and the instance must agree, as either may be used to order circuits.
    expect(heatingPosition(circulation)).toBe(position);
    expect(heating.isCompensationEnabled).toBe(true);
  });

  it('offers the pump only on and off, and gives it the hot-water type', () => {
    // The pump's `on` is the mode the live schedule conversions refuse, so its program modes can't
    // go through them.
    const pump = new CirculationPump('Pump');
    expect(pump.scheduleWorkModes).toEqual(['off', 'on']);
    expect(pump.compensationType).toBe('cwu');
    expect(new HotWater(true, 'Water')).toMatchObject({ isPriority: true, compensationType: 'cwu' });
    // Unlike `HotWater`, the `true` passed first doesn't turn into priority here.
    expect(new AC(true, 'Air')).toMatchObject({
      isPriority: false,
      isCompensationEnabled: true,
      compensationType: 'ac',
    });
  });
});
