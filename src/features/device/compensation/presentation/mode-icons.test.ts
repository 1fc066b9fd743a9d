/*
 * Pins the asset and colour drawn for the modes, and how the strict icon lookup differs from the
 * lenient one used for dashboard pills. Paths are spelled out as literals, so a regenerated asset
 * table that points elsewhere fails here.
 */
import { describe, expect, it } from 'vitest';
import { WorkMode } from '../work-mode';
import {
  scheduleWorkModeColor,
  scheduleWorkModeIcon,
  workModeIcon,
  workModeIconImage,
  workModePillImage,
} from './mode-icons';

const ICONS = '/assets/icons';

describe('mode icons and colours', () => {
  it('draws fixed like the comfort program mode', () => {
    expect(workModeIconImage('fixed')).toBe(scheduleWorkModeIcon('comfort'));
  });

  it.each([
    ['off', undefined, `${ICONS}/schedule_work_modes/off.svg`],
    ['fixed', undefined, `${ICONS}/schedule_work_modes/comfort.svg`],
    ['schedule', undefined, `${ICONS}/work_modes/schedule.svg`],
    ['schedule', 'eco', `${ICONS}/schedule_work_modes/eco.svg`],
  ] as const)('draws %s (program mode %s) with %s', (mode, scheduleWorkMode, path) => {
    expect(workModeIconImage(mode, { scheduleWorkMode }).path).toBe(path);
    // The tint arrives as the element's background colour and the width as a pixel string; the
    // height of 18 is passed but not asserted.
    const icon = workModeIcon(mode, '#123456', 20, 18, { scheduleWorkMode });
    expect(icon.props).toMatchObject({
      'data-svg': path,
      style: { backgroundColor: '#123456', width: '20px' },
    });
  });

  it('has no icon for priority, unknown or a schedule in the unknown program mode', () => {
    expect(() => workModeIconImage('priority')).toThrow('Cannot get icon for work mode priority');
    expect(() => workModeIconImage('unknown')).toThrow('Cannot get icon for work mode unknown');
    // This error comes from `scheduleWorkModeIcon`, to which a schedule with a program mode is
    // delegated, hence the different message from the two above.
    expect(() => workModeIconImage('schedule', { scheduleWorkMode: 'unknown' })).toThrow(/No icon/);
  });

  it('gives the dashboard pill an icon for priority and none for unknown instead of failing', () => {
    expect(workModePillImage('priority')?.path).toBe(`${ICONS}/boost_heating.svg`);
    // The same mode throws in `workModeIconImage`; here `undefined` tells the tile to draw no
    // icon.
    expect(workModePillImage('unknown')).toBeUndefined();
    expect(WorkMode.labelKey('priority')).toBe('Mode_AdditionalCWU');
    expect(WorkMode.labelKey('unknown')).toBe('Mode_Unknown');
  });
  it('fills off and unknown periods with the same colour', () => {
    expect(scheduleWorkModeColor('off')).toBe('#F0F2FA');
    expect(scheduleWorkModeColor('unknown')).toBe('#F0F2FA');
    expect(scheduleWorkModeColor('on')).toBe('#0D874A');
  });
});
