import type { ReactElement } from 'react';
import { Assets } from '../../../../gen/assets';
import type { SvgGenImage } from '../../../../gen/svg-gen-image';
import { ArgumentError, NotImplementedError } from '../../../../utils/model-errors';
import { ScheduleWorkMode } from '../schedule-work-mode';
import type { WorkMode } from '../work-mode';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';

/** The icons and colours of the modes: what the views draw for the model's values. */

const SCHEDULE_ICONS: Readonly<Record<ScheduleWorkMode, SvgGenImage | undefined>> = {
  off: Assets.icons.scheduleWorkModes.off,
  // The back end calls the fixed work mode "Comfort": both share label and icon.
  comfort: Assets.icons.scheduleWorkModes.comfort,
  eco: Assets.icons.scheduleWorkModes.eco,
  preComfort: Assets.icons.scheduleWorkModes.precomfort,
  on: Assets.icons.scheduleWorkModes.on,
  unknown: undefined,
};

const SCHEDULE_COLORS: Readonly<Record<ScheduleWorkMode, string>> = {
  off: TarvoLightColors.modeOff,
  comfort: TarvoLightColors.modeComfort,
  eco: TarvoLightColors.modeEco,
  preComfort: TarvoLightColors.modePreComfort,
  on: TarvoLightColors.modeOn,
  unknown: TarvoLightColors.modeOff,
};

/** The icon of a program mode; `unknown` has none. */
export function scheduleWorkModeIcon(mode: ScheduleWorkMode): SvgGenImage {
  const icon = SCHEDULE_ICONS[mode];
  if (!icon) throw new NotImplementedError(`No icon for ${ScheduleWorkMode.text(mode)}`);
  return icon;
}

/** The colour (CSS hex) that fills program periods and target-temperature rows of this mode. */
export function scheduleWorkModeColor(mode: ScheduleWorkMode): string {
  return SCHEDULE_COLORS[mode];
}

export interface WorkModeIconOptions {
  /** The program's current period mode; gives a schedule its period's icon. */
  readonly scheduleWorkMode?: ScheduleWorkMode;
}

/** The asset `workModeIcon` draws; fails for `priority` and `unknown`. */
export function workModeIconImage(mode: WorkMode, options: WorkModeIconOptions = {}): SvgGenImage {
  switch (mode) {
    case 'off':
      return Assets.icons.scheduleWorkModes.off;
    case 'fixed':
      return Assets.icons.scheduleWorkModes.comfort;
    case 'schedule':
      return options.scheduleWorkMode === undefined
        ? Assets.icons.workModes.schedule
        : scheduleWorkModeIcon(options.scheduleWorkMode);
    case 'priority':
    case 'unknown':
      throw new ArgumentError(`Cannot get icon for work mode ${mode}`);
  }
}

/** The mode's icon at the given size, tinted with `color`; fails for `priority` and `unknown`. */
export function workModeIcon(
  mode: WorkMode,
  color: string,
  width: number,
  height: number,
  options: WorkModeIconOptions = {},
): ReactElement {
  return workModeIconImage(mode, options).svg({ colorFilter: color, width, height });
}

/**
 * The icon of the mode pill on a dashboard tile: hot-water priority shows the boost icon and an
 * unknown mode shows none, so a tile never fails on them.
 */
export function workModePillImage(
  mode: WorkMode,
  options: WorkModeIconOptions = {},
): SvgGenImage | undefined {
  switch (mode) {
    case 'priority':
      return Assets.icons.boostHeating;
    case 'unknown':
      return undefined;
    default:
      return workModeIconImage(mode, options);
  }
}
