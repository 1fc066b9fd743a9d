/*
 * Pins how work modes and program modes translate into live enum values, REST strings, labels,
 * colours and icon paths, and which inputs are refused with an error. The first two suites call
 * the conversion functions directly, mostly from tables where one row is one mode. The last suite
 * builds circuit objects and checks what their constructors derive: REST type, position in the
 * live list and allowed program modes. Nothing is shared between tests but the icon path prefix,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterWorkMode,
} from '../../../../data/contracts/live-enums';
import { AC } from './ac';
import { CirculationPump } from './circulation-pump';
import { Heating, heatingPosition } from './heating';
import { HotWater } from './hot-water';
import { inverse } from './inverse';
import { ScheduleWorkMode } from './schedule-work-mode';
import { WorkMode } from './work-mode';

const ICONS = '/assets/icons';

describe('WorkMode', () => {
  // The icon check uses toBe, which compares objects by identity: both calls have to return the
  // very same image object, and an equal copy would fail.
  it('shows fixed like the comfort program mode: same label and icon', () => {
    expect(WorkMode.labelKey('fixed')).toBe('Mode_Fixed');
    expect(ScheduleWorkMode.labelKey('comfort')).toBe('Mode_Fixed');
    expect(WorkMode.iconImage('fixed')).toBe(ScheduleWorkMode.icon('comfort'));
  });

  // Writing to live values loses information. Both fixed and priority become comfort for heating
  // and AC, because only hot water has a priority value, and unknown is written as off everywhere.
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

  // Reading is not an exact inverse of writing: heating comfort always comes back as fixed,
  // although priority is written as comfort too.
  it('reads live modes back, hot-water priority included', () => {
    expect(WorkMode.fromLiveHeating(LiveHeatingWorkMode.comfort)).toBe('fixed');
    expect(WorkMode.fromLiveAC(LiveACWorkMode.schedule)).toBe('schedule');
    expect(WorkMode.fromLiveHotWater(LiveHotWaterWorkMode.priority)).toBe('priority');
  });

  // Writing to REST is stricter than writing live values: unknown, which becomes off in a live
  // conversion, throws here, and so does priority, even for hot water. Each converter has its own
  // message, so a failure tells which circuit kind was being set.
  it.each([
    ['toTarvoApiHeatingWorkMode', 'Cannot set heating work mode: invalid mode'],
    ['toTarvoApiHotWaterWorkmode', 'Cannot set hot water work mode: invalid mode'],
    ['toTarvoApiACWorkMode', 'Cannot set AC work mode: invalid mode'],
  ] as const)('%s covers off, fixed and schedule and refuses the rest', (operation, failure) => {
    // The function is taken off WorkMode and called on its own, so the converters must not depend
    // on "this".
    const convert = WorkMode[operation];
    expect(['off', 'fixed', 'schedule'].map((m) => convert(m as WorkMode))).toEqual([
      'off',
      'comfort',
      'schedule',
    ]);
    expect(() => convert('priority')).toThrow(failure);
    expect(() => convert('unknown')).toThrow(failure);
  });

  // Reading accepts more than writing does: priority is a valid hot-water mode coming from REST,
  // while toTarvoApiHotWaterWorkmode refuses it.
  it('reads REST modes through the live vocabulary', () => {
    expect(WorkMode.fromTarvoApiHotWaterWorkMode('priority')).toBe('priority');
    expect(WorkMode.fromTarvoApiHeatingWorkMode('comfort')).toBe('fixed');
  });

  // Only schedule depends on the program mode. Without one it gets the general schedule icon from
  // work_modes; with eco it gets the icon of that period from schedule_work_modes. Fixed uses the
  // comfort file, since no icon is named after fixed.
  it.each([
    ['off', undefined, `${ICONS}/schedule_work_modes/off.svg`],
    ['fixed', undefined, `${ICONS}/schedule_work_modes/comfort.svg`],
    ['schedule', undefined, `${ICONS}/work_modes/schedule.svg`],
    ['schedule', 'eco', `${ICONS}/schedule_work_modes/eco.svg`],
  ] as const)('draws %s (program mode %s) with %s', (mode, scheduleWorkMode, path) => {
    expect(WorkMode.iconImage(mode, { scheduleWorkMode }).path).toBe(path);
    // The props of the returned element are read directly, without rendering. The colour argument
    // has to arrive as the background colour and 20 as a width in pixels.
    const icon = WorkMode.getIcon(mode, '#123456', 20, 18, { scheduleWorkMode });
    expect(icon.props).toMatchObject({
      'data-svg': path,
      style: { backgroundColor: '#123456', width: '20px' },
    });
  });

  // The unknown program mode fails with a different message from an unsupported work mode, because
  // there the schedule itself is valid and only its period has no icon.
  it('has no icon for priority, unknown or a schedule in the unknown program mode', () => {
    expect(() => WorkMode.iconImage('priority')).toThrow('Cannot get icon for work mode priority');
    expect(() => WorkMode.iconImage('unknown')).toThrow('Cannot get icon for work mode unknown');
    expect(() => WorkMode.iconImage('schedule', { scheduleWorkMode: 'unknown' })).toThrow(/No icon/);
  });

  // The pill has to cope with whatever mode is current, so pillImage returns undefined where
  // iconImage would throw. Callers must handle a missing image, while a label key exists for both
  // modes.
  it('gives the dashboard pill an icon for priority and none for unknown instead of failing', () => {
    expect(WorkMode.pillImage('priority')?.path).toBe(`${ICONS}/boost_heating.svg`);
    expect(WorkMode.pillImage('unknown')).toBeUndefined();
    expect(WorkMode.labelKey('priority')).toBe('Mode_AdditionalCWU');
    expect(WorkMode.labelKey('unknown')).toBe('Mode_Unknown');
  });
});

describe('ScheduleWorkMode', () => {
  it('fills off and unknown periods with the same colour', () => {
    expect(ScheduleWorkMode.getColor('off')).toBe('#F0F2FA');
    expect(ScheduleWorkMode.getColor('unknown')).toBe('#F0F2FA');
    expect(ScheduleWorkMode.getColor('on')).toBe('#0D874A');
  });

  // REST spells the mode precomfort, all in lower case, while the app uses preComfort, so the
  // string cannot be passed through unchanged in either direction.
  it('converts by name, not by position (the live numbers run off, eco, preComfort, comfort)', () => {
    expect(ScheduleWorkMode.toHeating('comfort')).toBe(LiveHeatingScheduleWorkMode.comfort);
    expect(ScheduleWorkMode.fromLiveHeating(LiveHeatingScheduleWorkMode.eco)).toBe('eco');
    expect(ScheduleWorkMode.toTarvoApiAC('preComfort')).toBe('precomfort');
    expect(ScheduleWorkMode.fromTarvoApiHotWater('precomfort')).toBe('preComfort');
  });

  // The mode on belongs to the circulation pump's program and unknown stands for no period that
  // could be written, so neither may reach a live schedule.
  it.each(['on', 'unknown'] as const)('refuses %s in every live schedule conversion', (mode) => {
    expect(() => ScheduleWorkMode.toHeating(mode)).toThrow('Invalid workMode');
    expect(() => ScheduleWorkMode.toHotWater(mode)).toThrow('Invalid workMode');
    expect(() => ScheduleWorkMode.toAC(mode)).toThrow('Invalid workMode');
  });
});

describe('circuit model', () => {
  // The first circuit's REST type is plain co, without a digit, and positions count from zero: co3
  // is at index 2. Both unknown members share one type and have no position, so callers must check
  // for undefined before indexing the live list.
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
    expect(heatingPosition(circulation)).toBe(position);
    expect(heating.isCompensationEnabled).toBe(true);
  });

  // The pump and hot water share the type cwu, so compensationType alone cannot tell them apart;
  // the class or the list of program modes can.
  it('offers the pump only on and off, and gives it the hot-water type', () => {
    const pump = new CirculationPump('Pump');
    expect(pump.scheduleWorkModes).toEqual(['off', 'on']);
    expect(pump.compensationType).toBe('cwu');
    expect(new HotWater(true, 'Water')).toMatchObject({ isPriority: true, compensationType: 'cwu' });
    expect(new AC(true, 'Air')).toMatchObject({
      isPriority: false,
      isCompensationEnabled: true,
      compensationType: 'ac',
    });
  });

  it('inverts a map', () => {
    expect(inverse(new Map([['a', 1]]))).toEqual(new Map([[1, 'a']]));
  });
});
