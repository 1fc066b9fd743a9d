/*
 * Turns a simulated device into the two state records sent for it, one with temperatures and
 * modes, one with the alarm count. deviceLiveState takes a single time from the simulation, asks
 * it for each section's target and schedule mode at that time, and translates mode words to
 * numbers through the tables below. The season decides whether heating or air conditioning counts
 * as active. Neither function writes to the device itself, so the records show whatever it holds
 * at the call.
 */
import type { CircuitWorkMode, HotWaterMode, ScheduleMode, SimDevice } from './model';
import type { Simulation } from './simulation';

/** The hub's records of a device's live state: PascalCase keys, enumerations as numbers, every key present. */

const WORK_MODE: Record<CircuitWorkMode, number> = { Off: 0, Comfort: 1, Schedule: 2 };
/**
 * Hot water shares the circuit modes' numbers and adds one, so 'Schedule' is 2 here as well and
 * 'Priority' is 3.
 */
const HOT_WATER_MODE: Record<HotWaterMode, number> = { ...WORK_MODE, Priority: 3 };
const SCHEDULE_MODE: Record<ScheduleMode, number> = { Off: 0, Eco: 1, PreComfort: 2, Comfort: 3 };
const HEATING_CIRCUITS = 5;

export interface DeviceStateChangedData {
  readonly DeviceId: number;
  readonly ReceivedTimeUtc: string;
  readonly HeatingStateList: readonly Record<string, unknown>[];
  readonly ACState: Record<string, unknown>;
  readonly HotWaterState: Record<string, unknown>;
  readonly TempExternal: number;
  readonly CommunicationState: {
    readonly CellTechnology: string;
    readonly CellSignalLevel: number;
    readonly CellSignalStrength: number;
  };
  readonly DeviceStatus: number;
  readonly DeviceInterfaceStatus: number;
}

export interface DeviceAlarmsChangedData {
  readonly DeviceId: number;
  readonly ReceivedTimeUtc: string;
  readonly CurrentAlarmsCount: number;
}

/**
 * Spread first into each fallback, which then adds the keys that only its section has, so a
 * missing section still carries the same keys as a present one.
 */
const inactive = {
  IsActive: false,
  TempCurrent: 0,
  TempSetpoint: 0,
  TempSetpointMin: 0,
  TempSetpointMax: 0,
  WorkMode: 0,
  ScheduleWorkMode: 0,
};

/** Always five heating entries in circuit order; a missing section is sent inactive. */
export function deviceLiveState(sim: Simulation, device: SimDevice): DeviceStateChangedData {
  // Read once, so that two sections cannot fall on different sides of a schedule switch within one
  // record.
  const now = sim.now();
  const winter = device.season.regulatorValue === 'Winter';
  const heating = Array.from({ length: HEATING_CIRCUITS }, (_, i) => {
    // Found by number, not by position: a device with circuits 1 and 2 gets real entries for those
    // and inactive ones for 3, 4 and 5.
    const c = device.heating.find((h) => h.number === i + 1);
    if (!c) return { ...inactive, Circulation: i + 1, IsCompensationEnabled: false };
    return {
      IsActive: winter,
      TempCurrent: c.tempCurrent,
      TempSetpoint: sim.setpoint(c, now),
      TempSetpointMin: c.limits.min,
      TempSetpointMax: c.limits.max,
      WorkMode: WORK_MODE[c.workMode],
      ScheduleWorkMode: SCHEDULE_MODE[sim.scheduleMode(c, now)],
      Circulation: c.number,
      IsCompensationEnabled: device.deviceControllerType === 'NOLVI' ? c.nolvi.isEnabled : c.pavek.isEnabled,
    };
  });
  const ac = device.airConditioning;
  const water = device.hotWater;
  return {
    DeviceId: device.id,
    ReceivedTimeUtc: new Date(device.receivedTimeUtc).toISOString(),
    HeatingStateList: heating,
    ACState: ac
      ? {
          IsActive: !winter,
          TempCurrent: ac.tempCurrent,
          TempSetpoint: sim.setpoint(ac, now),
          TempSetpointMin: ac.limits.min,
          TempSetpointMax: ac.limits.max,
          WorkMode: WORK_MODE[ac.workMode],
          ScheduleWorkMode: SCHEDULE_MODE[sim.scheduleMode(ac, now)],
          IsCompensationEnabled:
            device.deviceControllerType === 'NOLVI' ? ac.nolvi.isEnabled : ac.pavek.isEnabled,
        }
      : { ...inactive, IsCompensationEnabled: false },
    HotWaterState: water
      ? {
          IsActive: true,
          TempCurrent: water.tempCurrent,
          TempSetpoint: sim.setpoint(water, now),
          TempSetpointMin: water.limits.min,
          TempSetpointMax: water.limits.max,
          WorkMode: HOT_WATER_MODE[water.workMode],
          ScheduleWorkMode: SCHEDULE_MODE[sim.scheduleMode(water, now)],
          IsPriority: water.workMode === 'Priority',
        }
      : { ...inactive, IsPriority: false },
    TempExternal: device.tempExternal,
    CommunicationState: {
      CellTechnology: device.cellTechnology,
      CellSignalLevel: device.cellSignalLevel,
      CellSignalStrength: device.cellSignalStrength,
    },
    DeviceStatus: device.deviceStatus,
    DeviceInterfaceStatus: device.deviceInterfaceStatus,
  };
}

/**
 * ReceivedTimeUtc is the caller's time here, in milliseconds, whereas deviceLiveState gives the
 * device's last report.
 */
export function deviceAlarmsState(device: SimDevice, now: number): DeviceAlarmsChangedData {
  return {
    DeviceId: device.id,
    ReceivedTimeUtc: new Date(now).toISOString(),
    CurrentAlarmsCount: device.alarms.length,
  };
}
