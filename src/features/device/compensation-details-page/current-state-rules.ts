import { LiveHeatingCirculation } from '../../../data/contracts/live-enums';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import type { WorkMode } from '../compensation/work-mode';

/** The modes the circuit page offers as tiles. */
export type OfferedMode = 'off' | 'fixed' | 'schedule';

type Kind = 'Heating' | 'HotWater' | 'AC';

function kindOf(compensation: DashboardVisibleCompensation): Kind {
  if (compensation instanceof HotWater) return 'HotWater';
  if (compensation instanceof AC) return 'AC';
  return 'Heating';
}

const MODE_KEY_PART: Readonly<Record<OfferedMode, string>> = {
  off: 'Off',
  fixed: 'Fixed',
  schedule: 'Schedule',
};

/** "CompensationDetailsPage_HeatingOffModeDescription" and its siblings. */
export function descriptionKey(compensation: DashboardVisibleCompensation, mode: OfferedMode): string {
  return `CompensationDetailsPage_${kindOf(compensation)}${MODE_KEY_PART[mode]}ModeDescription`;
}

/** A PAVEK controller cannot switch its second heating circuit off. */
export function offeredModes(
  compensation: DashboardVisibleCompensation,
  controllerType: ControllerType,
): OfferedMode[] {
  const noOff =
    compensation instanceof Heating &&
    compensation.circulation === LiveHeatingCirculation.co2 &&
    controllerType === 'pavek';
  return noOff ? ['fixed', 'schedule'] : ['off', 'fixed', 'schedule'];
}

/** Whether the target temperature is shown: not for off, nor for a program whose period is off now. */
export function isTargetShown(
  selection: WorkMode | undefined,
  currentMode: ScheduleWorkMode | undefined,
): boolean {
  if (selection === 'off') return false;
  if (selection === 'schedule') return currentMode !== 'off';
  return true;
}
