/*
 * Turns untyped hub messages into typed, read-only objects and back, and maps heating circulations
 * to display numbers and REST members. A read enters at one of the two exported readers, which
 * hand nested sections to section readers; these pull their keys through small typed getters. A
 * path string travels along, so an error names the exact spot. The first mismatch throws
 * `LiveStateDecodeError`, so a caller gets a complete object or none. Keys the readers do not ask
 * for are ignored. Readers and writers repeat the same key names and have to change together.
 */
import {
  LiveACScheduleWorkMode,
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterScheduleWorkMode,
  LiveHotWaterWorkMode,
} from '../data/contracts/live-enums';
import { HeatingCirculation } from '../data/contracts/rest-enums';

/** A hub message that does not decode: every key is required, enumerations have no fallback. */
export class LiveStateDecodeError extends Error {
  constructor(path: string, message: string) {
    // A heating work mode of 3 in the second circuit reads
    // `DeviceStateChanged.HeatingStateList.1.WorkMode: not a member: 3`; list positions count from
    // 0.
    super(`${path}: ${message}`);
    this.name = 'LiveStateDecodeError';
  }
}

/** What every per-section state carries. */
export interface DeviceModeData<W, S> {
  readonly isActive: boolean;
  readonly tempCurrent: number;
  readonly tempSetpoint: number;
  readonly tempSetpointMin: number;
  readonly tempSetpointMax: number;
  /**
   * The two type parameters exist because heating, hot water and AC each have their own
   * enumerations, in which the same number need not be valid.
   */
  readonly workMode: W;
  readonly scheduleWorkMode: S;
}

export interface DeviceHeatingStateData extends DeviceModeData<
  LiveHeatingWorkMode,
  LiveHeatingScheduleWorkMode
> {
  readonly circulation: LiveHeatingCirculation;
  readonly isCompensationEnabled: boolean;
}

export interface DeviceHotWaterStateData extends DeviceModeData<
  LiveHotWaterWorkMode,
  LiveHotWaterScheduleWorkMode
> {
  readonly isPriority: boolean;
}

export interface DeviceACStateData extends DeviceModeData<LiveACWorkMode, LiveACScheduleWorkMode> {
  readonly isCompensationEnabled: boolean;
}

export interface DeviceCommunicationStateData {
  readonly cellTechnology: string;
  readonly cellSignalLevel: number;
  /**
   * Only checked to be an integer, with no range, so negative values such as -85 pass.
   */
  readonly cellSignalStrength: number;
}

export interface DeviceStateChangedData {
  readonly deviceId: number;
  /**
   * An instant only: the zone designator of the received text is not kept.
   */
  readonly receivedTimeUtc: Date;
  readonly heatingStateList: ReadonlyArray<DeviceHeatingStateData>;
  readonly acState: DeviceACStateData;
  readonly hotWaterState: DeviceHotWaterStateData;
  readonly tempExternal: number;
  readonly communicationState: DeviceCommunicationStateData;
  /**
   * A plain integer, not checked against an enumeration, so a value new to the app does not make
   * the message fail.
   */
  readonly deviceStatus: number;
  readonly deviceInterfaceStatus: number;
}

export interface DeviceAlarmsChangedData {
  readonly deviceId: number;
  readonly receivedTimeUtc: Date;
  readonly currentAlarmsCount: number;
}

// ---- reading -------------------------------------------------------------------------------------

type Json = Record<string, unknown>;

function object(value: unknown, path: string): Json {
  // `typeof` gives 'object' for null and arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new LiveStateDecodeError(path, 'expected an object');
  }
  return value as Json;
}

function field(json: Json, key: string, path: string): unknown {
  // Tests for presence, not for a value: a key holding null passes here and is refused by the type
  // check of the getter that asked for it. Inherited names such as `toString` do not count as
  // present.
  if (!Object.hasOwn(json, key)) throw new LiveStateDecodeError(`${path}.${key}`, 'missing');
  return json[key];
}

function bool(json: Json, key: string, path: string): boolean {
  const value = field(json, key, path);
  if (typeof value !== 'boolean') throw new LiveStateDecodeError(`${path}.${key}`, 'expected a boolean');
  return value;
}

function num(json: Json, key: string, path: string): number {
  const value = field(json, key, path);
  // `typeof` alone would let NaN and the infinities through. Numeric text such as '5' is refused,
  // not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new LiveStateDecodeError(`${path}.${key}`, 'expected a number');
  }
  return value;
}

function int(json: Json, key: string, path: string): number {
  const value = num(json, key, path);
  // JSON does not tell 7 from 7.0, so both pass; 7.5 is refused.
  if (!Number.isInteger(value)) throw new LiveStateDecodeError(`${path}.${key}`, 'expected an integer');
  return value;
}

function text(json: Json, key: string, path: string): string {
  const value = field(json, key, path);
  if (typeof value !== 'string') throw new LiveStateDecodeError(`${path}.${key}`, 'expected a string');
  return value;
}

// ISO-8601 date-time; a text without a zone designator is local time, which Date.parse also does.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function dateTime(json: Json, key: string, path: string): Date {
  const value = text(json, key, path);
  // The pattern comes first because `Date.parse` also accepts other, engine-dependent formats. The
  // pattern checks only the shape: a month of 13 matches it, but then parses to NaN and is refused
  // below.
  const time = ISO_DATE_TIME.test(value) ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) throw new LiveStateDecodeError(`${path}.${key}`, 'expected an ISO-8601 date-time');
  return new Date(time);
}

/**
 * Reads an enumeration value by its number and narrows the result to the members of the
 * enumeration passed in. A number without a member throws, so a value added by the back end has to
 * be added to the enumeration before messages carrying it decode.
 */
function member<E extends Record<string, string | number>>(
  enumeration: E,
  json: Json,
  key: string,
  path: string,
): E[keyof E] {
  const value = field(json, key, path);
  // `Object.values` of a numeric TypeScript enum also lists the member names, from its reverse
  // mapping. Without the filter those texts would count as members.
  const members = Object.values(enumeration).filter((v) => typeof v === 'number');
  if (typeof value !== 'number' || !members.includes(value)) {
    throw new LiveStateDecodeError(`${path}.${key}`, `not a member: ${JSON.stringify(value)}`);
  }
  return value as E[keyof E];
}

function circulation(json: Json, path: string): LiveHeatingCirculation {
  const value = field(json, 'Circulation', path);
  // This member is a text, which `member` would refuse since it admits numbers only, so it has to
  // be matched first.
  if (value === LiveHeatingCirculation.swaggerGeneratedUnknown)
    return LiveHeatingCirculation.swaggerGeneratedUnknown;
  return member(LiveHeatingCirculation, json, 'Circulation', path);
}

/**
 * Reads the seven keys the heating, hot-water and AC sections share; the caller passes its two
 * enumerations, which also fix the result type. The section readers spread the result and add
 * their own keys.
 */
function modeData<W extends Record<string, string | number>, S extends Record<string, string | number>>(
  json: Json,
  path: string,
  workModes: W,
  scheduleModes: S,
): DeviceModeData<W[keyof W], S[keyof S]> {
  return {
    isActive: bool(json, 'IsActive', path),
    tempCurrent: num(json, 'TempCurrent', path),
    tempSetpoint: num(json, 'TempSetpoint', path),
    tempSetpointMin: num(json, 'TempSetpointMin', path),
    tempSetpointMax: num(json, 'TempSetpointMax', path),
    workMode: member(workModes, json, 'WorkMode', path),
    scheduleWorkMode: member(scheduleModes, json, 'ScheduleWorkMode', path),
  };
}

function heatingState(value: unknown, path: string): DeviceHeatingStateData {
  const json = object(value, path);
  return {
    ...modeData(json, path, LiveHeatingWorkMode, LiveHeatingScheduleWorkMode),
    circulation: circulation(json, path),
    isCompensationEnabled: bool(json, 'IsCompensationEnabled', path),
  };
}

function hotWaterState(value: unknown, path: string): DeviceHotWaterStateData {
  const json = object(value, path);
  return {
    ...modeData(json, path, LiveHotWaterWorkMode, LiveHotWaterScheduleWorkMode),
    isPriority: bool(json, 'IsPriority', path),
  };
}

function acState(value: unknown, path: string): DeviceACStateData {
  const json = object(value, path);
  return {
    ...modeData(json, path, LiveACWorkMode, LiveACScheduleWorkMode),
    isCompensationEnabled: bool(json, 'IsCompensationEnabled', path),
  };
}

function communicationState(value: unknown, path: string): DeviceCommunicationStateData {
  const json = object(value, path);
  return {
    cellTechnology: text(json, 'CellTechnology', path),
    cellSignalLevel: int(json, 'CellSignalLevel', path),
    cellSignalStrength: int(json, 'CellSignalStrength', path),
  };
}

/**
 * Decodes a whole state message or throws; one bad circuit rejects the message, not just that
 * circuit. The circuits keep the order received, and an empty list is valid, but the key itself
 * must be present.
 */
export function readDeviceStateChangedData(value: unknown): DeviceStateChangedData {
  const path = 'DeviceStateChanged';
  const json = object(value, path);
  const list = field(json, 'HeatingStateList', path);
  if (!Array.isArray(list)) throw new LiveStateDecodeError(`${path}.HeatingStateList`, 'expected an array');
  return {
    deviceId: int(json, 'DeviceId', path),
    receivedTimeUtc: dateTime(json, 'ReceivedTimeUtc', path),
    heatingStateList: list.map((item, i) => heatingState(item, `${path}.HeatingStateList.${i}`)),
    acState: acState(field(json, 'ACState', path), `${path}.ACState`),
    hotWaterState: hotWaterState(field(json, 'HotWaterState', path), `${path}.HotWaterState`),
    tempExternal: num(json, 'TempExternal', path),
    communicationState: communicationState(
      field(json, 'CommunicationState', path),
      `${path}.CommunicationState`,
    ),
    deviceStatus: int(json, 'DeviceStatus', path),
    deviceInterfaceStatus: int(json, 'DeviceInterfaceStatus', path),
  };
}

export function readDeviceAlarmsChangedData(value: unknown): DeviceAlarmsChangedData {
  const path = 'DeviceAlarmsChanged';
  const json = object(value, path);
  return {
    deviceId: int(json, 'DeviceId', path),
    receivedTimeUtc: dateTime(json, 'ReceivedTimeUtc', path),
    currentAlarmsCount: int(json, 'CurrentAlarmsCount', path),
  };
}

// ---- writing (the back end's side; the app never sends these) --------------------------------------

function modeJson<W, S>(data: DeviceModeData<W, S>): Json {
  return {
    IsActive: data.isActive,
    TempCurrent: data.tempCurrent,
    TempSetpoint: data.tempSetpoint,
    TempSetpointMin: data.tempSetpointMin,
    TempSetpointMax: data.tempSetpointMax,
    WorkMode: data.workMode,
    ScheduleWorkMode: data.scheduleWorkMode,
  };
}

/**
 * Inverse of `readDeviceStateChangedData`: reading its output gives equal data. The time is
 * written in UTC with milliseconds, so its text can differ from the one received while the instant
 * stays the same. `toISOString` throws on an invalid date, which the readers never produce.
 */
export function deviceStateChangedDataToJson(data: DeviceStateChangedData): Json {
  return {
    DeviceId: data.deviceId,
    ReceivedTimeUtc: data.receivedTimeUtc.toISOString(),
    HeatingStateList: data.heatingStateList.map((h) => ({
      ...modeJson(h),
      Circulation: h.circulation,
      IsCompensationEnabled: h.isCompensationEnabled,
    })),
    ACState: { ...modeJson(data.acState), IsCompensationEnabled: data.acState.isCompensationEnabled },
    HotWaterState: { ...modeJson(data.hotWaterState), IsPriority: data.hotWaterState.isPriority },
    TempExternal: data.tempExternal,
    CommunicationState: {
      CellTechnology: data.communicationState.cellTechnology,
      CellSignalLevel: data.communicationState.cellSignalLevel,
      CellSignalStrength: data.communicationState.cellSignalStrength,
    },
    DeviceStatus: data.deviceStatus,
    DeviceInterfaceStatus: data.deviceInterfaceStatus,
  };
}

export function deviceAlarmsChangedDataToJson(data: DeviceAlarmsChangedData): Json {
  return {
    DeviceId: data.deviceId,
    ReceivedTimeUtc: data.receivedTimeUtc.toISOString(),
    CurrentAlarmsCount: data.currentAlarmsCount,
  };
}

// ---- circulation helpers -------------------------------------------------------------------------

const CIRCULATION_ORDER: ReadonlyArray<LiveHeatingCirculation> = [
  LiveHeatingCirculation.swaggerGeneratedUnknown,
  LiveHeatingCirculation.unknown,
  LiveHeatingCirculation.co1,
  LiveHeatingCirculation.co2,
  LiveHeatingCirculation.co3,
  LiveHeatingCirculation.co4,
  LiveHeatingCirculation.co5,
];

/** The circuit number shown to the user: 1 to 5, none for the unknown members. */
export function userVisibleIndex(circulation: LiveHeatingCirculation): number | undefined {
  // The `typeof` test rules out the text member, and `>= 1` the numeric unknown one. From `co1`
  // on, the enumeration value is itself the number shown, so `co3` gives 3.
  return typeof circulation === 'number' && circulation >= 1 ? circulation : undefined;
}

/** The REST member at the same position in the member order. */
export function apiModel(circulation: LiveHeatingCirculation): HeatingCirculation {
  // Works by position: `co3` is at index 4 of `CIRCULATION_ORDER` and so takes `members[4]`. Both
  // lists must keep the same order and length; a member absent from the first would give index -1
  // and, behind the `!`, undefined.
  return HeatingCirculation.members[CIRCULATION_ORDER.indexOf(circulation)]!;
}
