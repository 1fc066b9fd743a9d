/*
 * Builds the starting data of the simulation: users, tenants and devices. seed lists the accounts
 * and a short description of each device, and buildDevice expands a description with the circuit,
 * program, event and alarm helpers plus the parameter and statistics modules. One `now` is handed
 * through as the reference for past dates, and random numbers come from generators seeded with the
 * device id. Repeated calls with the same inputs therefore draw the same numbers, but the order in
 * which they are drawn is part of the result.
 */
import type {
  Alarm,
  CirculationPump,
  CompensationType,
  ControllerType,
  DeviceEvent,
  HeatingCircuit,
  HotWater,
  AirConditioning,
  PumpMode,
  ScheduleMode,
  SimDevice,
  SimTenant,
  SimUser,
  SwitchPoint,
  Temperatures,
  WeekProgram,
} from './model';
import { diagnosticGroups, initialValues, parameterGroups } from './parameter-sets';
import { seedStats, type StatsProfile } from './statistics';
import type { TextKey } from './texts';
import { seedCurves } from './curves';

/** Deterministic pseudo-random numbers, so every start and every reset shows the same data. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so it wraps
  // instead of growing until precision is lost. Each generator closes over its own state and is
  // not affected by others.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed bits unsigned before dividing by 2 to the power 32; the result is
    // at least 0 and below 1, which lets seedEvents pick an array index through Math.floor without
    // running past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round1 = (v: number) => Math.round(v * 10) / 10;
/**
 * Minutes since midnight: hm(5, 30) is 330.
 */
const hm = (h: number, m = 0) => h * 60 + m;

export const HEATING_LIMITS = { min: 5, max: 35 } as const;
export const HOT_WATER_LIMITS = { min: 20, max: 65 } as const;
export const AC_LIMITS = { min: 10, max: 35 } as const;

const HEATING_TYPES: readonly CompensationType[] = ['CO', 'CO_2', 'CO_3', 'CO_4', 'CO_5'];

function week<M extends string>(
  workdays: SwitchPoint<M>[],
  weekend: SwitchPoint<M>[] = workdays,
): WeekProgram<M> {
  // Copies every switch point, so the seven days share no objects and editing Monday leaves
  // Tuesday as it was. Indexes 0 to 4 are Monday to Friday; without a second argument the weekend
  // repeats the workdays, and an empty list leaves it without switch points.
  return [0, 1, 2, 3, 4, 5, 6].map((d) => (d < 5 ? workdays : weekend).map((p) => ({ ...p })));
}

const sp = (minuteOfDay: number, scheduleWorkMode: ScheduleMode): SwitchPoint => ({
  minuteOfDay,
  scheduleWorkMode,
});
const pp = (minuteOfDay: number, scheduleWorkMode: PumpMode): SwitchPoint<PumpMode> => ({
  minuteOfDay,
  scheduleWorkMode,
});

function heatingProgram(number: number): WeekProgram {
  if (number === 2) return week<ScheduleMode>([]);
  return week(
    [sp(hm(6), 'Comfort'), sp(hm(8), 'Eco'), sp(hm(16), 'Comfort'), sp(hm(22), 'Eco')],
    [sp(hm(7), 'Comfort'), sp(hm(23), 'Eco')],
  );
}

const HEATING_LABELS = ['Floor heating', 'Radiators', 'Bathroom', 'Attic', 'Workshop'];

/**
 * The number must be 1 to 5, since it indexes the type and label lists; a sixth circuit would have
 * neither. Only circuit 1 starts on its schedule, the others hold comfort.
 */
function heatingCircuit(number: number, cooling = false): HeatingCircuit {
  // Temperatures rise one degree per circuit number: circuit 1 has 21, 19 and 17, circuit 5 has
  // 25, 23 and 21. Circuit 3 departs from this with a preComfort of 23 above its comfort of 21, so
  // code cannot assume that the levels are ordered.
  const temps: Temperatures =
    number === 3
      ? { comfort: 21, preComfort: 23, eco: 15 }
      : { comfort: 20 + number, preComfort: 18 + number, eco: 16 + number };
  // The current temperature normally starts 0.6 below comfort, beyond the 0.3 margin of
  // compressorRuns, so a circuit aiming for comfort in winter asks for heat from the start.
  return {
    compensationType: HEATING_TYPES[number - 1],
    number,
    label: HEATING_LABELS[number - 1],
    workMode: number === 1 ? 'Schedule' : 'Comfort',
    temps,
    program: heatingProgram(number),
    pavek: { isEnabled: number !== 2, t_ext: [-20, -10, 0, 10], t_cor: [5, 3, 2], t_base: 30 },
    nolvi: {
      isEnabled: number !== 2,
      slope: 1.5,
      shift: 0,
      setPointBeforeComp: 20,
      minSetPoint: 20,
      maxSetPoint: 55,
    },
    tempCurrent: cooling ? 0 : temps.comfort - 0.6,
    limits: HEATING_LIMITS,
  };
}

/**
 * modeBeforePriority equals the starting mode and priorityUntil is undefined, so no priority run
 * is under way. At 46.5 the water is below its comfort temperature of 50 but above eco's 40, so
 * whether it asks for heat depends on the level in force; the program switches to comfort at 5:30
 * and to eco at 22:00.
 */
function hotWater(): HotWater {
  return {
    compensationType: 'CWU',
    label: 'Hot water',
    workMode: 'Schedule',
    modeBeforePriority: 'Schedule',
    priorityUntil: undefined,
    temps: { comfort: 50, preComfort: 45, eco: 40 },
    program: week([sp(hm(5, 30), 'Comfort'), sp(hm(22), 'Eco')]),
    pavek: { isEnabled: false, t_ext: [-20, -10, 0, 10], t_cor: [2, 2, 2], t_base: 45 },
    nolvi: { isEnabled: false, slope: 1, shift: 0, setPointBeforeComp: 45, minSetPoint: 40, maxSetPoint: 60 },
    tempCurrent: 46.5,
    limits: HOT_WATER_LIMITS,
  };
}

/**
 * Cooling levels run the other way, with eco at 26 warmer than comfort at 22. It starts switched
 * off, so it puts no demand on the compressor until its mode changes. The empty second list leaves
 * Saturday and Sunday without switch points.
 */
function airConditioning(): AirConditioning {
  return {
    compensationType: 'AC',
    label: 'Cooling',
    workMode: 'Off',
    temps: { comfort: 22, preComfort: 24, eco: 26 },
    program: week([sp(hm(10), 'PreComfort'), sp(hm(12), 'Comfort'), sp(hm(18), 'Eco')], []),
    pavek: { isEnabled: true, t_ext: [20, 25, 30, 35], t_cor: [2, 2, 2], t_base: 20 },
    nolvi: {
      isEnabled: true,
      slope: 2.5,
      shift: 0,
      setPointBeforeComp: 20,
      minSetPoint: 10,
      maxSetPoint: 25,
    },
    tempCurrent: 24,
    limits: AC_LIMITS,
  };
}

function circulationPump(): CirculationPump {
  return {
    isEnabled: true,
    program: week([pp(hm(6), 'On'), pp(hm(9), 'Off'), pp(hm(18), 'On'), pp(hm(22), 'Off')]),
    pumpOnTime: 5,
    pumpOffTime: 10,
  };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const EVENT_KINDS: readonly { label: TextKey; code: string; source: 'App' | 'Device' }[] = [
  { label: 'eventWorkModeChanged', code: 'WM_CHANGE', source: 'App' },
  { label: 'eventDefrost', code: 'DEFROST', source: 'Device' },
  { label: 'eventConnected', code: 'CONNECTED', source: 'Device' },
  { label: 'eventTemperaturesChanged', code: 'TEMP_CHANGE', source: 'App' },
  { label: 'eventAlarmRaised', code: 'ALARM', source: 'Device' },
  { label: 'eventDisconnected', code: 'DISCONNECTED', source: 'Device' },
  { label: 'eventScheduleChanged', code: 'SCHEDULE_CHANGE', source: 'App' },
];

export const SEEDED_EVENT_COUNT = 45;

/**
 * Produces the list newest first, as SimDevice expects: seq falls from 45 to 1 while the dates go
 * back from five minutes before now. Each round draws two numbers, the kind and then the gap, so
 * changing the count also shifts what the same generator yields afterwards in buildDevice.
 */
function seedEvents(random: () => number, now: number, email: string): DeviceEvent[] {
  const events: DeviceEvent[] = [];
  let date = now - 5 * MINUTE;
  for (let i = 0; i < SEEDED_EVENT_COUNT; i++) {
    const kind = EVENT_KINDS[Math.floor(random() * EVENT_KINDS.length)];
    events.push({
      seq: SEEDED_EVENT_COUNT - i,
      eventDate: date,
      label: kind.label,
      userLabel: kind.source === 'App' ? email : '',
      eventCode: kind.code,
      eventSource: kind.source,
    });
    // Gaps are whole minutes from 60 up to 1260, that is 1 to 21 hours: a draw of 0.5 gives (1 +
    // 10) * 60 = 660 minutes.
    date -= Math.round((1 + random() * 20) * 60) * MINUTE;
  }
  return events;
}

interface DeviceSeed {
  id: number;
  tenantId: number;
  label: string;
  controller: ControllerType;
  heatingCircuits: number;
  hotWater: boolean;
  ac: boolean;
  pump: boolean;
  address?: { location: string; lat: number; long: number };
  season?: SimDevice['season'];
  /**
   * Null is kept as null, while leaving the field out gives 60; sendTimeSecs works the same way
   * with 40.
   */
  turboSecs?: number | null;
  sendTimeSecs?: number | null;
  /** Current alarms: a code and its text. */
  alarms?: readonly (keyof typeof ALARM_TEXTS)[];
  /** The unit status code the device reports (the app names 0 to 20; others mean offline). */
  unitStatus?: number;
  /** The modem's cell technology ("" when it reports none) and signal level. */
  cell?: { technology: string; level: number };
  /** Outside temperature at start; an automatic summer needs a warm one. */
  tempExternal?: number;
  /** 0: the interface to the heat pump fails (MODBUS error). */
  interfaceStatus?: number;
  /** 0: the device stopped reporting this long ago, in milliseconds. */
  silentForMs?: number;
  /** Energy statistics: measured unless told otherwise. */
  stats?: StatsProfile;
  actor: string;
}

/** Alarm codes by their text; AL4, AL34, AL38 and the AL_VFD family can be cleared from the app. */
const ALARM_TEXTS = {
  AL4: 'alarmLowFlow',
  AL12: 'alarmOutdoorSensor',
  AL34: 'alarmLowPressure',
  AL38: 'alarmHighPressure',
  AL340: 'alarmCompressorStart',
  AL_VFD3: 'alarmInverter',
} as const satisfies Record<string, TextKey>;

function alarmsOf(codes: readonly (keyof typeof ALARM_TEXTS)[], now: number): Alarm[] {
  // Codes are taken as newest first, three hours apart: three alarms date from 3, 6 and 9 hours
  // before now.
  return codes.map((code, i) => ({
    code,
    label: ALARM_TEXTS[code],
    dateOccured: now - (i + 1) * 3 * 60 * MINUTE,
  }));
}

function buildDevice(seed: DeviceSeed, now: number): SimDevice {
  // Serves the events first and then, if none is given, the outside temperature, following the
  // order of the literal below. Statistics have a generator of their own, so their draws cannot
  // disturb these.
  const random = seededRandom(seed.id * 7919);
  const heating = Array.from({ length: seed.heatingCircuits }, (_, i) => heatingCircuit(i + 1));
  // One shape feeds both parameters and diagnostics and comes from the same fields as the
  // circuits, so each circuit has its definitions and no definition lacks its section.
  const shape = { heatingCircuits: seed.heatingCircuits, hotWater: seed.hotWater, airConditioning: seed.ac };
  const params = parameterGroups(shape);
  // Defaults mostly use `??`, so a given 0 survives, as for unit status or coordinates. Signal
  // strength follows from the level: 3 gives -113 + 48 = -65. A normal device last reported one
  // minute ago (DAY / 24 / 60 is 60,000 ms) and has no reportPeriodMs; a silent one gets its own
  // age and a period of 0. Odd ids receive a deviceSN and an enabled antilegionella run, even ids
  // neither.
  return {
    id: seed.id,
    tenantId: seed.tenantId,
    label: seed.label,
    sn: `CM-${String(seed.id).padStart(7, '0')}`,
    deviceSN: seed.id % 2 === 0 ? null : `HP-${String(seed.id * 131).padStart(6, '0')}`,
    location: seed.address?.location ?? null,
    locationLat: seed.address?.lat ?? null,
    locationLong: seed.address?.long ?? null,
    deviceStateValidDurationSecs: 600,
    deviceTurboDurationSecs: seed.turboSecs === undefined ? 60 : seed.turboSecs,
    deviceScheduleSendTimeSecs: seed.sendTimeSecs === undefined ? 40 : seed.sendTimeSecs,
    deviceControllerType: seed.controller,
    heating,
    hotWater: seed.hotWater ? hotWater() : undefined,
    airConditioning: seed.ac ? airConditioning() : undefined,
    circulationPump: seed.pump ? circulationPump() : undefined,
    params,
    diagnostics: diagnosticGroups(shape),
    values: initialValues(params),
    antilegionella:
      seed.id % 2 === 1
        ? {
            isEnabled: true,
            type: 'FixedDays',
            days: 5,
            startHour: 2,
            startMinute: 0,
            stopHour: 4,
            stopMinute: 30,
            fixedPeriod: 0,
            setpoint: 60,
          }
        : {
            isEnabled: false,
            type: 'FixedPeriod',
            days: 0,
            startHour: 1,
            startMinute: 0,
            stopHour: 3,
            stopMinute: 0,
            fixedPeriod: 7,
            setpoint: 57.5,
          },
    season: seed.season ?? { regulatorMode: 'Manual', regulatorValue: 'Winter' },
    alarms: alarmsOf(seed.alarms ?? [], now),
    events: seedEvents(random, now, seed.actor),
    stats: seedStats(seededRandom(seed.id * 104_729), now, seed.stats ?? 'measured'),
    tempExternal: seed.tempExternal ?? round1(2 + random() * 6),
    cellTechnology: seed.cell?.technology ?? 'LTE',
    cellSignalLevel: seed.cell?.level ?? 3,
    cellSignalStrength: -113 + 2 * 8 * (seed.cell?.level ?? 3),
    deviceStatus: seed.unitStatus ?? 1,
    deviceInterfaceStatus: seed.interfaceStatus ?? 1,
    turboUntil: undefined,
    receivedTimeUtc: now - (seed.silentForMs ?? DAY / 24 / 60),
    ...(seed.silentForMs === undefined ? {} : { reportPeriodMs: 0 }),
  };
}

export interface SeedOptions {
  readonly demoEmail: string;
  readonly demoPassword: string;
  /**
   * Milliseconds since the epoch. Passed in rather than read from the clock, so all devices share
   * one reference time.
   */
  readonly now: number;
}

export interface SeedData {
  readonly users: SimUser[];
  readonly tenants: SimTenant[];
  readonly devices: SimDevice[];
}

export const SECOND_USER_EMAIL = 'single@tarvo.example';
export const NO_TENANT_USER_EMAIL = 'none@tarvo.example';
/** Password of the seeded users other than the demo user. */
export const OTHER_USERS_PASSWORD = 'Tarvo-demo-2';

export function seed({ demoEmail, demoPassword, now }: SeedOptions): SeedData {
  const tenants: SimTenant[] = [
    { id: 3, label: 'Green Homes' },
    { id: 5, label: 'Blue Estates' },
    { id: 9, label: 'Solo' },
  ];
  const users: SimUser[] = [
    {
      id: 1,
      email: demoEmail,
      password: demoPassword,
      language: 'en',
      tenantIds: [3, 5],
      accessCodes: [
        { accessCode: '483920', accessLevel: 'Installer' },
        { accessCode: '120045', accessLevel: 'User' },
      ],
    },
    {
      id: 2,
      email: SECOND_USER_EMAIL,
      password: OTHER_USERS_PASSWORD,
      language: 'en',
      tenantIds: [9],
      accessCodes: [{ accessCode: '771302', accessLevel: 'User' }],
    },
    {
      id: 3,
      email: NO_TENANT_USER_EMAIL,
      password: OTHER_USERS_PASSWORD,
      language: 'en',
      tenantIds: [],
      accessCodes: [],
    },
  ];
  const krakow = { location: 'ul. Floriańska 1, Kraków', lat: 50.0625, long: 19.9396 };
  // Written inside the function, so nested objects such as a season are new with each call.
  // buildDevice puts that very object into the device, and a shared one would carry changes into
  // later calls.
  const seeds: DeviceSeed[] = [
    {
      id: 17,
      alarms: ['AL34', 'AL12', 'AL_VFD3'],
      unitStatus: 1,
      tenantId: 3,
      label: 'Kitchen heat pump',
      controller: 'PAVEK',
      heatingCircuits: 2,
      hotWater: true,
      ac: true,
      pump: true,
      address: krakow,
      actor: demoEmail,
    },
    {
      id: 42,
      unitStatus: 0,
      cell: { technology: '3G', level: 2 },
      tenantId: 3,
      label: 'Garage',
      controller: 'NOLVI',
      heatingCircuits: 1,
      hotWater: true,
      ac: false,
      pump: false,
      sendTimeSecs: null,
      stats: 'noYearTemperatures',
      actor: demoEmail,
    },
    {
      id: 7,
      unitStatus: 3,
      cell: { technology: 'LTE', level: 4 },
      tenantId: 3,
      label: 'Summer house',
      controller: 'PAVEK',
      heatingCircuits: 5,
      hotWater: true,
      ac: true,
      pump: true,
      address: { location: 'Rynek 1, Wrocław', lat: 51.11, long: 17.032 },
      season: { regulatorMode: 'Auto', regulatorValue: 'Summer' },
      tempExternal: 24,
      actor: demoEmail,
    },
    {
      id: 23,
      unitStatus: 12,
      cell: { technology: 'NB-IoT', level: 1 },
      tenantId: 3,
      label: 'Workshop',
      controller: 'NOLVI',
      heatingCircuits: 3,
      hotWater: false,
      ac: true,
      pump: false,
      address: { location: 'Václavské náměstí 1, Praha', lat: 50.081, long: 14.428 },
      turboSecs: 10,
      actor: demoEmail,
    },
    {
      id: 51,
      alarms: ['AL38', 'AL340'],
      unitStatus: 2,
      cell: { technology: 'GSM', level: 1 },
      tenantId: 5,
      label: 'Flat 1',
      controller: 'NOLVI',
      heatingCircuits: 1,
      hotWater: true,
      ac: false,
      pump: true,
      address: { location: 'Main Street 1, Town', lat: 52.2297, long: 21.0122 },
      actor: demoEmail,
    },
    {
      id: 52,
      unitStatus: 20,
      cell: { technology: '', level: 0 },
      tenantId: 5,
      label: 'Flat 2',
      controller: 'PAVEK',
      heatingCircuits: 4,
      hotWater: true,
      ac: true,
      pump: false,
      turboSecs: null,
      // An address whose coordinates were never found: the app places it on the map itself.
      address: { location: 'Marienplatz 1, München', lat: 0, long: 0 },
      actor: demoEmail,
    },
    {
      id: 60,
      unitStatus: 7,
      cell: { technology: 'LTE', level: 4 },
      tenantId: 5,
      label: 'Villa',
      controller: 'PAVEK',
      heatingCircuits: 5,
      hotWater: true,
      ac: true,
      pump: true,
      address: { location: 'Długa 5, Gdańsk', lat: 54.349, long: 18.652 },
      actor: demoEmail,
    },
    {
      id: 61,
      unitStatus: 4,
      cell: { technology: '3G', level: 2 },
      tenantId: 5,
      label: 'Boiler room',
      controller: 'NOLVI',
      heatingCircuits: 2,
      hotWater: true,
      ac: false,
      pump: false,
      interfaceStatus: 0,
      actor: demoEmail,
    },
    {
      id: 62,
      unitStatus: 21,
      cell: { technology: '', level: 0 },
      tenantId: 5,
      label: 'Old barn',
      controller: 'PAVEK',
      heatingCircuits: 1,
      hotWater: true,
      ac: false,
      pump: false,
      silentForMs: 2 * 60 * MINUTE,
      stats: 'allZero',
      actor: demoEmail,
    },
    {
      id: 90,
      alarms: ['AL4'],
      unitStatus: 1,
      tenantId: 9,
      label: 'Cottage',
      controller: 'PAVEK',
      heatingCircuits: 1,
      hotWater: true,
      ac: false,
      pump: true,
      address: krakow,
      actor: SECOND_USER_EMAIL,
    },
  ];
  // Devices are complete before seedCurves receives the whole list, and its result is what callers
  // get.
  return { users, tenants, devices: seedCurves(seeds.map((s) => buildDevice(s, now))) };
}
