import type { Language, TextKey } from './texts';
import type { SimStats } from './statistics';

/** The in-memory state of the simulated accounts and devices, in the REST API's own vocabulary. */

export type ControllerType = 'PAVEK' | 'NOLVI' | 'Unknown';
export type CircuitWorkMode = 'Off' | 'Comfort' | 'Schedule';
export type HotWaterMode = CircuitWorkMode | 'Priority';
export type ScheduleMode = 'Off' | 'Eco' | 'PreComfort' | 'Comfort';
export type PumpMode = 'Off' | 'On';
/** Circuit names of the REST API: heating circuit 1, hot water, air conditioning, heating circuits 2 to 5. */
export type CompensationType = 'CO' | 'CWU' | 'AC' | 'CO_2' | 'CO_3' | 'CO_4' | 'CO_5';

export interface SwitchPoint<M extends string = ScheduleMode> {
  minuteOfDay: number;
  scheduleWorkMode: M;
}

/** Seven days, Monday first, each sorted by minute. */
export type WeekProgram<M extends string = ScheduleMode> = SwitchPoint<M>[][];

export interface Temperatures {
  comfort: number;
  preComfort: number;
  eco: number;
}

export interface PavekCurve {
  isEnabled: boolean;
  t_ext: number[];
  t_cor: number[];
  t_base: number;
}

export interface NolviCurve {
  isEnabled: boolean;
  slope: number;
  shift: number;
  setPointBeforeComp: number;
  minSetPoint: number;
  maxSetPoint: number;
}

export interface TemperatureLimits {
  readonly min: number;
  readonly max: number;
}

interface CircuitBase<W extends string> {
  readonly compensationType: CompensationType;
  label: string;
  workMode: W;
  temps: Temperatures;
  program: WeekProgram;
  pavek: PavekCurve;
  nolvi: NolviCurve;
  tempCurrent: number;
  readonly limits: TemperatureLimits;
}

export interface HeatingCircuit extends CircuitBase<CircuitWorkMode> {
  /** 1 to 5. */
  readonly number: number;
}

export interface HotWater extends CircuitBase<HotWaterMode> {
  /** Mode to return to when the priority run ends. */
  modeBeforePriority: CircuitWorkMode;
  priorityUntil: number | undefined;
}

export type AirConditioning = CircuitBase<CircuitWorkMode>;

export interface CirculationPump {
  isEnabled: boolean;
  program: WeekProgram<PumpMode>;
  pumpOnTime: number;
  pumpOffTime: number;
}

export type ParamKind = 'NumericDouble' | 'NumericInt' | 'Boolean' | 'Enum' | 'String' | 'Unknown';

export interface ParamDef {
  readonly id: number | null;
  readonly kind: ParamKind;
  readonly label: TextKey;
  /** Fills the label's placeholders. */
  readonly labelArgs?: Readonly<Record<string, string | number>>;
  readonly description?: TextKey;
  readonly isReadOnly?: boolean;
  readonly postfix?: string;
  readonly min?: number;
  readonly max?: number;
  readonly options?: readonly { readonly val: number; readonly label: TextKey }[];
  /** Text value of String parameters. */
  readonly stringValue?: string;
  /** The value a new device starts with; none for an item that never has one. */
  readonly initial?: number;
  /** The id of a parameter whose value this one must stay below. */
  readonly below?: number;
}

export interface ParamGroupDef {
  readonly name: TextKey | null;
  readonly nameArgs?: Readonly<Record<string, string | number>>;
  readonly items: readonly ParamDef[];
}

export interface Antilegionella {
  isEnabled: boolean;
  type: 'FixedDays' | 'FixedPeriod';
  days: number;
  startHour: number;
  startMinute: number;
  stopHour: number;
  stopMinute: number;
  fixedPeriod: number;
  setpoint: number;
}

export interface SeasonRegulator {
  regulatorMode: 'Manual' | 'Auto';
  regulatorValue: 'Winter' | 'Summer';
}

export interface Alarm {
  readonly code: string;
  readonly label: TextKey;
  readonly dateOccured: number;
}

export interface DeviceEvent {
  /** Rises with every event of the device, so a page can continue after one whatever came since. */
  readonly seq: number;
  readonly eventDate: number;
  readonly label: TextKey;
  /** The acting user's e-mail, or "" for the device's own events. */
  readonly userLabel: string;
  readonly eventCode: string;
  readonly eventSource: 'App' | 'Device';
}

export interface SimDevice {
  readonly id: number;
  readonly tenantId: number;
  label: string;
  readonly sn: string;
  readonly deviceSN: string | null;
  location: string | null;
  locationLat: number | null;
  locationLong: number | null;
  readonly deviceStateValidDurationSecs: number;
  readonly deviceTurboDurationSecs: number | null;
  readonly deviceScheduleSendTimeSecs: number | null;
  readonly deviceControllerType: ControllerType;
  readonly heating: HeatingCircuit[];
  readonly hotWater: HotWater | undefined;
  readonly airConditioning: AirConditioning | undefined;
  readonly circulationPump: CirculationPump | undefined;
  readonly params: readonly ParamGroupDef[];
  readonly diagnostics: readonly ParamGroupDef[];
  /** Current values of parameters and diagnostics by id. */
  readonly values: Map<number, number>;
  antilegionella: Antilegionella;
  season: SeasonRegulator;
  alarms: Alarm[];
  /** Newest first. */
  events: DeviceEvent[];
  readonly stats: SimStats;
  tempExternal: number;
  cellTechnology: string;
  cellSignalLevel: number;
  cellSignalStrength: number;
  deviceStatus: number;
  deviceInterfaceStatus: number;
  turboUntil: number | undefined;
  /** When the simulated device last reported; changes with every change of its live state. */
  receivedTimeUtc: number;
  /** How often it reports while watched, if not the hub's default; 0: it stopped reporting. */
  readonly reportPeriodMs?: number;
}

export interface SimTenant {
  readonly id: number;
  readonly label: string;
}

export interface AccessCode {
  readonly accessCode: string;
  readonly accessLevel: string;
}

export interface SimUser {
  readonly id: number;
  readonly email: string;
  password: string;
  language: Language;
  readonly tenantIds: readonly number[];
  readonly accessCodes: readonly AccessCode[];
}
