/*
 * Pairs the record types of the neighbouring contract modules with the codecs that read and write
 * them, under one string key each. The interface is the compile-time half and the frozen object
 * the run-time half; the mapped type between them turns a key without a codec into a type error.
 * The two functions take a key known to the compiler and return the stored codec typed for that
 * record, while the two string-keyed views serve callers that hold the name as plain text and give
 * up the record's type. No data is converted here, and every route ends at the same codec objects.
 */
import type { JsonReader, JsonWriter } from './json-codec';
import type { RecordCodec } from './record-codec';
import {
  type AuthenticateCommand,
  authenticateCommandCodec,
  type GetAccessCodeCommandResult,
  getAccessCodeCommandResultCodec,
  type GetValidAccessCodesCommandResult,
  getValidAccessCodesCommandResultCodec,
  type MeResult,
  meResultCodec,
  type ResetPasswordRequestCommand,
  resetPasswordRequestCommandCodec,
  type SignInResult,
  signInResultCodec,
  type ValidateResetPasswordRequestCommand,
  validateResetPasswordRequestCommandCodec,
} from './account';
import {
  type DeviceDetails,
  deviceDetailsCodec,
  type DeviceListItem,
  deviceListItemCodec,
  type EditCommand,
  editCommandCodec,
  type TenantListItem,
  tenantListItemCodec,
} from './tenant-device';
import {
  type DeviceAlarmItem,
  deviceAlarmItemCodec,
  type DeviceEventItem,
  deviceEventItemCodec,
  type DeviceEventsList,
  deviceEventsListCodec,
  type DeviceStats,
  deviceStatsCodec,
} from './events-stats';
import {
  type CompensationInfo,
  compensationInfoCodec,
  type EditACWorkModeCommand,
  editACWorkModeCommandCodec,
  type EditHeatingWorkModeCommand,
  editHeatingWorkModeCommandCodec,
  type EditHotWaterWorkModeCommand,
  editHotWaterWorkModeCommandCodec,
  type EnableHotWaterPriorityCommand,
  enableHotWaterPriorityCommandCodec,
} from './work-modes';
import {
  type EditACScheduleTempCommand,
  editACScheduleTempCommandCodec,
  type EditHeatingScheduleTempCommand,
  editHeatingScheduleTempCommandCodec,
  type EditHotWaterScheduleTempCommand,
  editHotWaterScheduleTempCommandCodec,
  type ScheduleTemperatureSet,
  scheduleTemperatureSetCodec,
} from './target-temperatures';
import {
  type CompensationDetails,
  compensationDetailsCodec,
  type EditCompensationNOLVICommand,
  editCompensationNOLVICommandCodec,
  type EditCompensationPAVEKCommand,
  editCompensationPAVEKCommandCodec,
  type NOLVICompensationDetails,
  nolviCompensationDetailsCodec,
} from './heating-curves';
import {
  type EditACDaySchedule,
  editACDayScheduleCodec,
  type EditACScheduleCommand,
  editACScheduleCommandCodec,
  type EditACSwitchPoint,
  editACSwitchPointCodec,
  type EditHeatingDaySchedule,
  editHeatingDayScheduleCodec,
  type EditHeatingScheduleCommand,
  editHeatingScheduleCommandCodec,
  type EditHeatingSwitchPoint,
  editHeatingSwitchPointCodec,
  type EditHotWaterCirculationDaySchedule,
  editHotWaterCirculationDayScheduleCodec,
  type EditHotWaterCirculationScheduleCommand,
  editHotWaterCirculationScheduleCommandCodec,
  type EditHotWaterCirculationSwitchPoint,
  editHotWaterCirculationSwitchPointCodec,
  type EditHotWaterDaySchedule,
  editHotWaterDayScheduleCodec,
  type EditHotWaterScheduleCommand,
  editHotWaterScheduleCommandCodec,
  type EditHotWaterSwitchPoint,
  editHotWaterSwitchPointCodec,
} from './schedules';
import {
  type DeviceParamEnumItem,
  deviceParamEnumItemCodec,
  type DeviceParamGroup,
  deviceParamGroupCodec,
  type DeviceParamItem,
  deviceParamItemCodec,
  type EditDeviceParamCommand,
  editDeviceParamCommandCodec,
} from './parameters';
import {
  type AntilegionellaSettings,
  antilegionellaSettingsCodec,
  type EditAntilegionellaCommand,
  editAntilegionellaCommandCodec,
  type EditSeasonRegulatorCommand,
  editSeasonRegulatorCommandCodec,
  type SeasonRegulatorSettings,
  seasonRegulatorSettingsCodec,
} from './antilegionella-season';

/** Every REST record by the name the endpoint table uses. */
export interface RecordTypes {
  /**
   * Each key is also a run-time string, since the codec table repeats it. Renaming one here makes
   * the compiler point at that table and at calls with a literal name, but not at lookups through
   * the string-keyed views, so a name kept as plain text has to be changed by hand.
   */
  AuthenticateCommand: AuthenticateCommand;
  SignInResult: SignInResult;
  MeResult: MeResult;
  ResetPasswordRequestCommand: ResetPasswordRequestCommand;
  ValidateResetPasswordRequestCommand: ValidateResetPasswordRequestCommand;
  /**
   * This key and the next differ by one word and a plural, and the compiler tells entries apart by
   * shape alone. It catches swapped codecs where the records' fields are incompatible, not where
   * they match.
   */
  GetValidAccessCodesCommandResult: GetValidAccessCodesCommandResult;
  GetAccessCodeCommandResult: GetAccessCodeCommandResult;
  TenantListItem: TenantListItem;
  /**
   * List items are registered as single records, with no key for an array of them.
   * CustomJsonDecoder applies one reader to each element and drops nulls, so a body of [a, null,
   * b], with a and b objects, gives two records through this record's reader.
   */
  DeviceListItem: DeviceListItem;
  DeviceDetails: DeviceDetails;
  EditCommand: EditCommand;
  DeviceAlarmItem: DeviceAlarmItem;
  DeviceEventsList: DeviceEventsList;
  DeviceEventItem: DeviceEventItem;
  DeviceStats: DeviceStats;
  CompensationInfo: CompensationInfo;
  EditHeatingWorkModeCommand: EditHeatingWorkModeCommand;
  EditHotWaterWorkModeCommand: EditHotWaterWorkModeCommand;
  EditACWorkModeCommand: EditACWorkModeCommand;
  EnableHotWaterPriorityCommand: EnableHotWaterPriorityCommand;
  ScheduleTemperatureSet: ScheduleTemperatureSet;
  EditHeatingScheduleTempCommand: EditHeatingScheduleTempCommand;
  EditHotWaterScheduleTempCommand: EditHotWaterScheduleTempCommand;
  EditACScheduleTempCommand: EditACScheduleTempCommand;
  CompensationDetails: CompensationDetails;
  EditCompensationPAVEKCommand: EditCompensationPAVEKCommand;
  /**
   * The key is in capitals although the imported codec constant starts with a lower-case nolvi;
   * lookups are case-sensitive and use the key's spelling.
   */
  NOLVICompensationDetails: NOLVICompensationDetails;
  EditCompensationNOLVICommand: EditCompensationNOLVICommand;
  /**
   * Twelve keys start here: heating, hot water, AC and hot-water circulation, each with a switch
   * point, a day schedule and a schedule command. The circuits share no entry, so a change to one
   * circuit's record has to be repeated for the others where it applies to them too.
   */
  EditHeatingSwitchPoint: EditHeatingSwitchPoint;
  EditHeatingDaySchedule: EditHeatingDaySchedule;
  EditHeatingScheduleCommand: EditHeatingScheduleCommand;
  EditHotWaterSwitchPoint: EditHotWaterSwitchPoint;
  EditHotWaterDaySchedule: EditHotWaterDaySchedule;
  EditHotWaterScheduleCommand: EditHotWaterScheduleCommand;
  EditACSwitchPoint: EditACSwitchPoint;
  EditACDaySchedule: EditACDaySchedule;
  EditACScheduleCommand: EditACScheduleCommand;
  EditHotWaterCirculationSwitchPoint: EditHotWaterCirculationSwitchPoint;
  EditHotWaterCirculationDaySchedule: EditHotWaterCirculationDaySchedule;
  EditHotWaterCirculationScheduleCommand: EditHotWaterCirculationScheduleCommand;
  DeviceParamGroup: DeviceParamGroup;
  DeviceParamItem: DeviceParamItem;
  DeviceParamEnumItem: DeviceParamEnumItem;
  EditDeviceParamCommand: EditDeviceParamCommand;
  AntilegionellaSettings: AntilegionellaSettings;
  EditAntilegionellaCommand: EditAntilegionellaCommand;
  SeasonRegulatorSettings: SeasonRegulatorSettings;
  EditSeasonRegulatorCommand: EditSeasonRegulatorCommand;
}

/**
 * Derived from the interface, so a new field there widens this union and at once makes the codec
 * table fail to compile until it has a matching entry.
 */
export type RecordName = keyof RecordTypes;

/**
 * The mapped type keeps the link between a key and its own record, which a plain string-keyed type
 * would lose. Freezing is shallow: entries cannot be added, replaced or removed, but the codec
 * objects are not frozen by it. The codecs are read while this module loads, so the contract
 * modules must have been evaluated before it; an import cycle back to this module could break
 * that.
 */
export const RECORD_CODECS: { readonly [K in RecordName]: RecordCodec<RecordTypes[K]> } = Object.freeze({
  AuthenticateCommand: authenticateCommandCodec,
  SignInResult: signInResultCodec,
  MeResult: meResultCodec,
  ResetPasswordRequestCommand: resetPasswordRequestCommandCodec,
  ValidateResetPasswordRequestCommand: validateResetPasswordRequestCommandCodec,
  GetValidAccessCodesCommandResult: getValidAccessCodesCommandResultCodec,
  GetAccessCodeCommandResult: getAccessCodeCommandResultCodec,
  TenantListItem: tenantListItemCodec,
  DeviceListItem: deviceListItemCodec,
  DeviceDetails: deviceDetailsCodec,
  EditCommand: editCommandCodec,
  DeviceAlarmItem: deviceAlarmItemCodec,
  DeviceEventsList: deviceEventsListCodec,
  DeviceEventItem: deviceEventItemCodec,
  DeviceStats: deviceStatsCodec,
  CompensationInfo: compensationInfoCodec,
  EditHeatingWorkModeCommand: editHeatingWorkModeCommandCodec,
  EditHotWaterWorkModeCommand: editHotWaterWorkModeCommandCodec,
  EditACWorkModeCommand: editACWorkModeCommandCodec,
  EnableHotWaterPriorityCommand: enableHotWaterPriorityCommandCodec,
  ScheduleTemperatureSet: scheduleTemperatureSetCodec,
  EditHeatingScheduleTempCommand: editHeatingScheduleTempCommandCodec,
  EditHotWaterScheduleTempCommand: editHotWaterScheduleTempCommandCodec,
  EditACScheduleTempCommand: editACScheduleTempCommandCodec,
  CompensationDetails: compensationDetailsCodec,
  EditCompensationPAVEKCommand: editCompensationPAVEKCommandCodec,
  NOLVICompensationDetails: nolviCompensationDetailsCodec,
  EditCompensationNOLVICommand: editCompensationNOLVICommandCodec,
  EditHeatingSwitchPoint: editHeatingSwitchPointCodec,
  EditHeatingDaySchedule: editHeatingDayScheduleCodec,
  EditHeatingScheduleCommand: editHeatingScheduleCommandCodec,
  EditHotWaterSwitchPoint: editHotWaterSwitchPointCodec,
  EditHotWaterDaySchedule: editHotWaterDayScheduleCodec,
  EditHotWaterScheduleCommand: editHotWaterScheduleCommandCodec,
  EditACSwitchPoint: editACSwitchPointCodec,
  EditACDaySchedule: editACDayScheduleCodec,
  EditACScheduleCommand: editACScheduleCommandCodec,
  EditHotWaterCirculationSwitchPoint: editHotWaterCirculationSwitchPointCodec,
  EditHotWaterCirculationDaySchedule: editHotWaterCirculationDayScheduleCodec,
  EditHotWaterCirculationScheduleCommand: editHotWaterCirculationScheduleCommandCodec,
  DeviceParamGroup: deviceParamGroupCodec,
  DeviceParamItem: deviceParamItemCodec,
  DeviceParamEnumItem: deviceParamEnumItemCodec,
  EditDeviceParamCommand: editDeviceParamCommandCodec,
  AntilegionellaSettings: antilegionellaSettingsCodec,
  EditAntilegionellaCommand: editAntilegionellaCommandCodec,
  SeasonRegulatorSettings: seasonRegulatorSettingsCodec,
  EditSeasonRegulatorCommand: editSeasonRegulatorCommandCodec,
});

/** Readers of every record; the REST client reads answers with these and the local back end requests. */
export const RECORD_READERS: Readonly<Record<string, JsonReader<unknown>>> = RECORD_CODECS;

/** Writers of every record; the REST client writes requests with these and the local back end answers. */
export const RECORD_WRITERS: Readonly<Record<string, JsonWriter<unknown>>> = RECORD_CODECS;

/**
 * K is inferred from the argument, so recordReader('MeResult') is a JsonReader of MeResult without
 * a cast. The name is checked by the compiler only; there is no run-time test here that the key
 * exists.
 */
export function recordReader<K extends RecordName>(name: K): JsonReader<RecordTypes[K]> {
  return RECORD_CODECS[name];
}

/**
 * Returns the very object that recordReader returns for the same name; only the declared type
 * differs, showing callers the writing half alone.
 */
export function recordWriter<K extends RecordName>(name: K): JsonWriter<RecordTypes[K]> {
  return RECORD_CODECS[name];
}
