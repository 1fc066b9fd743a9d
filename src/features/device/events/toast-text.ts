/*
 * Maps a user-visible event to the text of its toast. The checks run from the most specific to the
 * most general: a message carried by the event, then the curve events, whose key depends on their
 * flags, then the work-mode change, whose text takes arguments, and last a table of classes with
 * one fixed key. The translator is passed in, so nothing here depends on React or on a loaded
 * language. Null tells the overlay to show nothing.
 */
import {
  CompensationTypeTranslations,
  type Translate,
} from '../../../data/contracts/compensation-type-translations';
import { AlarmsClearingFailed } from './alarms-clearing-failed';
import { AntilegionellaSavingFailure } from './antilegionella-saving-failure';
import { AntilegionellaSavingSuccess } from './antilegionella-saving-success';
import { CirculationPumpParamSavingFailed } from './circulation-pump-param-saving-failed';
import { DeviceEditionFailure } from './device-edition-failure';
import { DeviceUpdated } from './device-updated';
import { DeviceWorkModeChangeFailed } from './device-work-mode-change-failed';
import { DeviceWorkModeChanged } from './device-work-mode-changed';
import { HeatingCurveActivityChanged } from './heating-curve-activity-changed';
import { HeatingCurveNotSaved } from './heating-curve-not-saved';
import { HeatingCurveSaved } from './heating-curve-saved';
import { HotWaterPriorityEnabled } from './hot-water-priority-enabled';
import { LanguageChangeFailed } from './language-change-failed';
import { ParametersSavingFailure } from './parameters-saving-failure';
import { ParametersSavingSuccess } from './parameters-saving-success';
import { PushScheduleFailure } from './push-schedule-failure';
import { PushScheduleSuccess } from './push-schedule-success';
import { SeasonAdjusterSavingFailure } from './season-adjuster-saving-failure';
import { SeasonAdjusterSavingSuccess } from './season-adjuster-saving-success';
import { TargetTemperaturesSaved } from './target-temperatures-saved';
import { TargetTemperaturesSavingFailed } from './target-temperatures-saving-failed';
import type { UserVisibleMessage } from './user-visible-message';
import type { WorkMode } from '../compensation/work-mode';

/**
 * The Record type makes the compiler demand a key for a newly added work mode.
 */
const workModeKeys: Readonly<Record<WorkMode, string>> = {
  off: 'Mode_Off',
  fixed: 'Mode_Fixed',
  schedule: 'Mode_Schedule',
  priority: 'Mode_AdditionalCWU',
  unknown: 'Mode_Unknown',
};

/**
 * Pairs a class with its key and is searched by instanceof from the top, so a subclass would have
 * to stand before its base class. The constructor type takes `never` arguments so that classes
 * with any parameter list fit; they are compared here, not constructed.
 */
const fixedKeys: ReadonlyArray<readonly [abstract new (...args: never[]) => UserVisibleMessage, string]> = [
  [PushScheduleSuccess, 'EditSchedulePage_PushScheduleSuccess'],
  [PushScheduleFailure, 'EditSchedulePage_PushScheduleFailure'],
  [CirculationPumpParamSavingFailed, 'CirculationPumpAdditionalSettingsPage_SavingFailed'],
  [TargetTemperaturesSaved, 'TargetTemperaturesPage_SavedSuccessfully'],
  [TargetTemperaturesSavingFailed, 'TargetTemperaturesPage_SavingFailed'],
  [SeasonAdjusterSavingSuccess, 'SeasonAdjusterPage_SavingSuccess'],
  [SeasonAdjusterSavingFailure, 'SeasonAdjusterPage_SavingFailed'],
  [DeviceUpdated, 'DeviceEditPage_SavingSuccess'],
  [HotWaterPriorityEnabled, 'EnableHotWaterPriorityPage_Success'],
  [ParametersSavingSuccess, 'ConfigParametersPage_SavingSuccess'],
  [ParametersSavingFailure, 'ConfigParametersPage_SavingFailed'],
  [DeviceEditionFailure, 'DeviceEditPage_SavingFailure'],
  [DeviceWorkModeChangeFailed, 'DeviceDashboard_WorkModeChangeFailed'],
  [AntilegionellaSavingSuccess, 'AntilegionellaPage_SavingSuccess'],
  [AntilegionellaSavingFailure, 'AntilegionellaPage_SavingFailure'],
  [AlarmsClearingFailed, 'DeviceLogPage_ClearAlarmsFailed'],
  [LanguageChangeFailed, 'ChangeLanguagePage_ChangeFailed'],
];

/**
 * Expects the caller to have dealt with NOLVI events already, since it does not look at isNolvi.
 */
function heatingCurveKey(event: UserVisibleMessage): string | null {
  if (event instanceof HeatingCurveSaved) {
    return event.isAC ? 'CompensationCurve_SavingSuccess' : 'HeatingCurve_SavingSuccess';
  }
  if (event instanceof HeatingCurveNotSaved) {
    return event.isAC ? 'CompensationCurve_SavingFailure' : 'HeatingCurve_SavingFailure';
  }
  if (event instanceof HeatingCurveActivityChanged) {
    const ac = event.isAC ? '_AC' : '';
    // Must come before the look at `enabled`: a failed switch carries undefined there and would
    // otherwise be announced as a deactivation. A failure on the air-conditioning circuit gives
    // HeatingCurvePage_HeatingCurve_CouldNotSwitch_AC.
    if (event.isError) return `HeatingCurvePage_HeatingCurve_CouldNotSwitch${ac}`;
    return event.enabled === true
      ? `HeatingCurvePage_HeatingCurveActivated${ac}`
      : `HeatingCurvePage_HeatingCurveDeactivated${ac}`;
  }
  // Not reached from toastText, which calls this for the three curve classes alone; it completes
  // the function for the wider parameter type.
  return null;
}

/**
 * The toast text of a user-visible event: its own message when it carries one, else the translation
 * of its key; null when the event shows no toast (the NOLVI curve editor reports on its own page).
 */
export function toastText(event: UserVisibleMessage, tr: Translate): string | null {
  // Comes first so that a server's error text wins over the class's key. An empty string counts as
  // a message too; only undefined falls through.
  if (event.message !== undefined) return event.message;
  if (
    event instanceof HeatingCurveSaved ||
    event instanceof HeatingCurveNotSaved ||
    event instanceof HeatingCurveActivityChanged
  ) {
    if (event.isNolvi) return null;
    const key = heatingCurveKey(event);
    return key === null ? null : tr(key);
  }
  if (event instanceof DeviceWorkModeChanged) {
    // The circuit and the mode are translated first and then inserted as named arguments. If
    // naming the circuit throws, the error passes through to the overlay, which logs it and shows
    // no toast.
    return tr('DeviceDashboard_WorkModeChangedSuccessfully', undefined, {
      circName: CompensationTypeTranslations.nameTr(event.compensationType, tr),
      workmodeName: tr(workModeKeys[event.workMode]),
    });
  }
  // An event class that is missing from the table gives null, so a new event needs an entry here
  // before it is seen.
  const fixed = fixedKeys.find(([type]) => event instanceof type);
  return fixed ? tr(fixed[1]) : null;
}
