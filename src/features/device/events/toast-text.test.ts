/*
 * Pins down which translation key toastText picks for an event. A fake translator returns the key
 * it was asked for, so the expected values are keys and the tests depend on no language file. One
 * table covers the events whose text needs no arguments, including those that must give null; a
 * second covers the work-mode text, which has the circuit and the mode filled in. A changed key in
 * toastText therefore has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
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
import { toastText } from './toast-text';
import type { UserVisibleMessage } from './user-visible-message';

/** Shows which key was asked for, and with which named arguments. */
const tr = (key: string, _args?: readonly unknown[], named?: Readonly<Record<string, unknown>>) =>
  named ? `${key}${JSON.stringify(named)}` : key;

/**
 * Spread into the curve events so that they get past the NOLVI check, which would otherwise end in
 * null before a key is chosen.
 */
const pavek = { isNolvi: false };
/**
 * Takes the three values that decide the key; `enabled` may be undefined, as it is when a switch
 * failed.
 */
const activity = (isAC: boolean, enabled: boolean | undefined, isError: boolean) =>
  new HeatingCurveActivityChanged({ ...pavek, isAC, enabled, isError });

describe('toastText', () => {
  // Each row is an event and its text. The curve rows run through both values of isAC, because the
  // flag selects another key for saving and adds the suffix _AC for switching. The row with
  // `enabled` undefined and no error fixes that anything but true reads as deactivated.
  // ParametersSavingFailure stands here twice: without a message it gives its key, with one it
  // gives the message itself.
  it.each<[UserVisibleMessage, string | null]>([
    [new HeatingCurveSaved({ ...pavek, isAC: true }), 'CompensationCurve_SavingSuccess'],
    [new HeatingCurveSaved({ ...pavek, isAC: false }), 'HeatingCurve_SavingSuccess'],
    [new HeatingCurveNotSaved({ ...pavek, isAC: true }), 'CompensationCurve_SavingFailure'],
    [new HeatingCurveNotSaved({ ...pavek, isAC: false }), 'HeatingCurve_SavingFailure'],
    [activity(true, undefined, true), 'HeatingCurvePage_HeatingCurve_CouldNotSwitch_AC'],
    [activity(false, undefined, true), 'HeatingCurvePage_HeatingCurve_CouldNotSwitch'],
    [activity(true, true, false), 'HeatingCurvePage_HeatingCurveActivated_AC'],
    [activity(true, false, false), 'HeatingCurvePage_HeatingCurveDeactivated_AC'],
    [activity(false, true, false), 'HeatingCurvePage_HeatingCurveActivated'],
    [activity(false, undefined, false), 'HeatingCurvePage_HeatingCurveDeactivated'],
    [new HeatingCurveSaved({ isNolvi: true, isAC: false }), null],
    [new HeatingCurveNotSaved({ isNolvi: true, isAC: true }), null],
    [new HeatingCurveActivityChanged({ isNolvi: true, isAC: false, enabled: true, isError: false }), null],
    [new PushScheduleSuccess(), 'EditSchedulePage_PushScheduleSuccess'],
    [new PushScheduleFailure(), 'EditSchedulePage_PushScheduleFailure'],
    [new CirculationPumpParamSavingFailed(), 'CirculationPumpAdditionalSettingsPage_SavingFailed'],
    [new TargetTemperaturesSaved(), 'TargetTemperaturesPage_SavedSuccessfully'],
    [new TargetTemperaturesSavingFailed(), 'TargetTemperaturesPage_SavingFailed'],
    [new SeasonAdjusterSavingSuccess(), 'SeasonAdjusterPage_SavingSuccess'],
    [new SeasonAdjusterSavingFailure(), 'SeasonAdjusterPage_SavingFailed'],
    [new DeviceUpdated(7, 'Boiler room'), 'DeviceEditPage_SavingSuccess'],
    [new HotWaterPriorityEnabled(), 'EnableHotWaterPriorityPage_Success'],
    [new ParametersSavingSuccess(), 'ConfigParametersPage_SavingSuccess'],
    [new ParametersSavingFailure(), 'ConfigParametersPage_SavingFailed'],
    [new ParametersSavingFailure('Value out of range'), 'Value out of range'],
    [new DeviceEditionFailure(), 'DeviceEditPage_SavingFailure'],
    [new DeviceWorkModeChangeFailed(), 'DeviceDashboard_WorkModeChangeFailed'],
    [new LanguageChangeFailed(), 'ChangeLanguagePage_ChangeFailed'],
    [new AntilegionellaSavingSuccess(), 'AntilegionellaPage_SavingSuccess'],
    [new AntilegionellaSavingFailure(), 'AntilegionellaPage_SavingFailure'],
    [new AlarmsClearingFailed(), 'DeviceLogPage_ClearAlarmsFailed'],
  ])('%o shows %s', (event, expected) => {
    // The fake translator would append any named arguments as JSON, so an exact match also proves
    // that none were passed.
    expect(toastText(event, tr)).toBe(expected);
  });

  // The five rows use each work mode once, each with a different circuit. For 'cwu' and 'priority'
  // the expected text ends in {"circName":"CWU","workmodeName":"Mode_AdditionalCWU"}, the mode's
  // key being differently named from the mode.
  it.each([
    ['co3', 'off', 'CO3', 'Mode_Off'],
    ['cwu', 'priority', 'CWU', 'Mode_AdditionalCWU'],
    ['ac', 'schedule', 'AC', 'Mode_Schedule'],
    ['co', 'fixed', 'CO', 'Mode_Fixed'],
    ['co5', 'unknown', 'CO5', 'Mode_Unknown'],
  ] as const)('names circuit %s and mode %s in the work-mode text', (type, mode, circName, workmodeName) => {
    // The comparison is between JSON strings, so toastText must list circName before workmodeName;
    // swapping them there would fail this test although the translation would not change.
    expect(toastText(new DeviceWorkModeChanged(type, mode), tr)).toBe(
      `DeviceDashboard_WorkModeChangedSuccessfully${JSON.stringify({ circName, workmodeName })}`,
    );
  });
});
