/*
 * Builds complete sections of a device's live state for tests, in the decoded shape rather than
 * the hub's JSON. Each call returns a new object whose defaults come first and whose overrides are
 * spread last, so the overrides win.
 */
import {
  LiveACScheduleWorkMode,
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterScheduleWorkMode,
  LiveHotWaterWorkMode,
} from '../../data/contracts/live-enums';
import type { DeviceACStateData, DeviceHeatingStateData, DeviceHotWaterStateData } from '../live-state-data';

/** A heating circuit's live section: circuit 1 in comfort at 21 °C, unless told otherwise. */
export function heatingState(overrides: Partial<DeviceHeatingStateData> = {}): DeviceHeatingStateData {
  // For example, `heatingState({ tempCurrent: 18 })` reads 18 while the setpoint stays 22.
  return {
    isActive: true,
    tempCurrent: 21,
    tempSetpoint: 22,
    tempSetpointMin: 5,
    tempSetpointMax: 30,
    workMode: LiveHeatingWorkMode.comfort,
    scheduleWorkMode: LiveHeatingScheduleWorkMode.comfort,
    circulation: LiveHeatingCirculation.co1,
    isCompensationEnabled: false,
    ...overrides,
  };
}

/** The hot-water section: following its program, in eco, no priority. */
export function hotWaterState(overrides: Partial<DeviceHotWaterStateData> = {}): DeviceHotWaterStateData {
  // Values are not checked against each other: a `tempSetpoint` of 70 would be returned beside the
  // maximum of 60.
  return {
    isActive: true,
    tempCurrent: 48,
    tempSetpoint: 50,
    tempSetpointMin: 30,
    tempSetpointMax: 60,
    workMode: LiveHotWaterWorkMode.schedule,
    scheduleWorkMode: LiveHotWaterScheduleWorkMode.eco,
    isPriority: false,
    ...overrides,
  };
}

/** The air-conditioning section: inactive (winter) and off. */
export function acState(overrides: Partial<DeviceACStateData> = {}): DeviceACStateData {
  // Temperatures are filled in although the section is inactive. Overriding `isActive` alone
  // leaves both work modes off.
  return {
    isActive: false,
    tempCurrent: 25,
    tempSetpoint: 24,
    tempSetpointMin: 16,
    tempSetpointMax: 30,
    workMode: LiveACWorkMode.off,
    scheduleWorkMode: LiveACScheduleWorkMode.off,
    isCompensationEnabled: false,
    ...overrides,
  };
}
