/*
 * Defines which parameters and diagnostics a device has and works out their values.
 * parameterGroups and diagnosticGroups return definitions for a given shape, while the numbers
 * live apart in a map by id. initialValues fills that map for a new device, and diagnosticValues
 * later combines it with the circuits' live state into a separate result. compressorRuns is the
 * shared test behind both the diagnostics and advanceCounters, which adds to the one diagnostic
 * kept in the device's own map. Ids must therefore stay distinct across parameters and
 * diagnostics.
 */
import type {
  AirConditioning,
  CircuitWorkMode,
  HeatingCircuit,
  HotWater,
  ParamDef,
  ParamGroupDef,
  SimDevice,
} from './model';

/** What the diagnostics read of the simulation: the temperature a circuit aims for now. */
export interface CircuitTargets {
  setpoint(circuit: HeatingCircuit | HotWater | AirConditioning): number;
}

/**
 * The configuration parameters and diagnostics of a simulated device, built from its circuits: every
 * kind the app knows, bounds of every form (both, one, none, and 0 and 0 for "unrestricted"), and items
 * the app must leave out (texts, unknown kinds, no id, a list without options, a number without a value).
 */

export interface ParameterSetShape {
  readonly heatingCircuits: number;
  readonly hotWater: boolean;
  readonly airConditioning: boolean;
}

/** Circuit 1 keeps the ids 101 to 115; circuit n uses 1000 n + 1 onwards. */
const circuitBase = (n: number) => (n === 1 ? 100 : 1000 * n);

/** Offsets of the parameters of a heating circuit that other rules refer to. */
export const CIRCUIT = {
  hysteresis: 1,
  maxSupply: 2,
  summerLock: 5,
  operatingMode: 6,
  minSupply: 8,
  slope: 11,
};

const PUMP_MODES = [
  { val: 0, label: 'optionContinuous' },
  { val: 1, label: 'optionOnDemand' },
  { val: 2, label: 'optionEco' },
] as const;

/**
 * Builds the same fifteen parameters for any circuit, told apart by id: for n = 2, id(8) is 2008
 * and its `below` points to 2002. The offsets written here must agree with CIRCUIT, because
 * diagnosticValues finds circuit 1's parameters through that table and a shift on one side would
 * make it read another parameter.
 */
function heatingCircuitGroup(n: number): ParamGroupDef {
  const id = (k: number) => circuitBase(n) + k;
  // The maximum supply starts at 60 - 5n, so 55 for circuit 1 and 35 for circuit 5. This has to
  // stay above the minimum supply's start of 25, which `below` ties to it; circuit 7 would be the
  // first to break that, with 25 against 25.
  const items: ParamDef[] = [
    {
      id: id(1),
      kind: 'NumericDouble',
      label: 'paramHysteresis',
      description: 'paramHysteresisHint',
      postfix: 'K',
      min: 0.5,
      max: 5,
      initial: 2,
    },
    {
      id: id(2),
      kind: 'NumericInt',
      label: 'paramMaxSupply',
      postfix: '°C',
      min: 20,
      max: 70,
      initial: 60 - 5 * n,
    },
    { id: id(3), kind: 'NumericInt', label: 'paramPumpDelay', postfix: 'min', min: 0, max: 0, initial: 3 },
    { id: id(4), kind: 'NumericInt', label: 'paramFrost', postfix: '°C', max: 10, initial: 3 },
    { id: id(5), kind: 'Boolean', label: 'paramSummerLock', initial: n === 1 ? 1 : 0 },
    {
      id: id(6),
      kind: 'Enum',
      label: 'paramOperatingMode',
      options: [
        { val: 1, label: 'optionEco' },
        { val: 2, label: 'optionStandard' },
        { val: 3, label: 'optionBoost' },
      ],
      initial: 2,
    },
    { id: id(7), kind: 'String', label: 'paramSerial', isReadOnly: true, stringValue: `X${n}` },
    {
      id: id(8),
      kind: 'NumericInt',
      label: 'paramMinSupply',
      postfix: '°C',
      min: 10,
      below: id(2),
      initial: 25,
    },
    { id: id(9), kind: 'NumericDouble', label: 'paramRoomInfluence', initial: 1.5 },
    {
      id: id(10),
      kind: 'NumericInt',
      label: 'paramPumpOverrun',
      postfix: 'min',
      min: 0,
      max: 30,
      initial: 5,
    },
    { id: id(11), kind: 'NumericDouble', label: 'paramCurveSlope', min: 0.2, max: 3.5, initial: 1.2 },
    {
      id: id(12),
      kind: 'NumericDouble',
      label: 'paramCurveShift',
      postfix: 'K',
      min: -10,
      max: 10,
      initial: 0,
    },
    {
      id: id(13),
      kind: 'NumericDouble',
      label: 'paramEcoReduction',
      postfix: 'K',
      min: 0,
      max: 10,
      initial: 3,
    },
    { id: id(14), kind: 'Boolean', label: 'paramFrostGuard', initial: 1 },
    { id: id(15), kind: 'Enum', label: 'paramPumpMode', options: PUMP_MODES, initial: 1 },
  ];
  return { name: 'groupCircuit', nameArgs: { n }, items };
}

/**
 * Fixed ids suffice because a device has at most one hot water section. Devices share this object,
 * so nothing specific to one device may be written into it; current numbers belong in the device's
 * values.
 */
const HOT_WATER_GROUP: ParamGroupDef = {
  name: 'groupHotWater',
  items: [
    {
      id: 401,
      kind: 'NumericDouble',
      label: 'paramHotWaterHysteresis',
      postfix: 'K',
      min: 1,
      max: 15,
      initial: 5,
    },
    { id: 402, kind: 'NumericInt', label: 'paramHotWaterMax', postfix: '°C', min: 40, max: 70, initial: 60 },
    { id: 403, kind: 'Boolean', label: 'paramHotWaterCirculation', initial: 1 },
    {
      id: 404,
      kind: 'Enum',
      label: 'paramHotWaterPriority',
      options: [
        { val: 0, label: 'optionOff' },
        { val: 1, label: 'optionStandard' },
        { val: 2, label: 'optionAbsolute' },
      ],
      initial: 1,
    },
    { id: 405, kind: 'NumericInt', label: 'paramBoostTime', postfix: 'min', min: 10, max: 240, initial: 60 },
    { id: 406, kind: 'NumericInt', label: 'paramPumpOverrun', postfix: 'min', min: 0, max: 30, initial: 2 },
    { id: 407, kind: 'NumericDouble', label: 'paramSensorOffset', postfix: 'K', min: -5, max: 5, initial: 0 },
    { id: 408, kind: 'Boolean', label: 'paramOneTimeLoad', initial: 0 },
  ],
};

const AIR_CONDITIONING_GROUP: ParamGroupDef = {
  name: 'groupAirConditioning',
  items: [
    {
      id: 501,
      kind: 'NumericDouble',
      label: 'paramCoolingHysteresis',
      postfix: 'K',
      min: 0.5,
      max: 5,
      initial: 1,
    },
    {
      id: 502,
      kind: 'NumericInt',
      label: 'paramMinCoolingSupply',
      postfix: '°C',
      min: 7,
      max: 25,
      initial: 16,
    },
    { id: 503, kind: 'Boolean', label: 'paramDewPointGuard', initial: 1 },
    {
      id: 504,
      kind: 'Enum',
      label: 'paramCoolingMode',
      options: [
        { val: 1, label: 'optionCooling' },
        { val: 2, label: 'optionDrying' },
      ],
      initial: 1,
    },
  ],
};

/** Ids of the heat pump's parameters that the diagnostics follow. */
const BIVALENCE_POINT = 606;
const BACKUP_HEATER = 607;

const HEAT_PUMP_GROUP: ParamGroupDef = {
  name: 'groupHeatPump',
  items: [
    { id: 601, kind: 'NumericInt', label: 'paramMinOffTime', postfix: 'min', min: 1, max: 60, initial: 10 },
    { id: 602, kind: 'NumericInt', label: 'paramMinOnTime', postfix: 'min', min: 1, max: 60, initial: 6 },
    { id: 603, kind: 'NumericInt', label: 'paramMaxPower', postfix: '%', min: 30, max: 100, initial: 100 },
    {
      id: 604,
      kind: 'NumericInt',
      label: 'paramDefrostInterval',
      postfix: 'min',
      min: 30,
      max: 120,
      initial: 45,
    },
    { id: 605, kind: 'NumericDouble', label: 'paramDefrostEnd', postfix: '°C', min: 5, max: 20, initial: 12 },
    {
      id: BIVALENCE_POINT,
      kind: 'NumericDouble',
      label: 'paramBivalencePoint',
      postfix: '°C',
      min: -20,
      max: 10,
      initial: -7,
    },
    { id: BACKUP_HEATER, kind: 'Boolean', label: 'paramHeaterEnabled', initial: 1 },
    { id: 608, kind: 'NumericInt', label: 'paramHeaterDelay', postfix: 'min', max: 120, initial: 30 },
    {
      id: 609,
      kind: 'Enum',
      label: 'paramHeaterStages',
      options: [
        { val: 1, label: 'optionOneStage' },
        { val: 2, label: 'optionTwoStages' },
        { val: 3, label: 'optionThreeStages' },
      ],
      initial: 2,
    },
    { id: 610, kind: 'Boolean', label: 'paramSilentMode', initial: 0 },
    { id: 611, kind: 'NumericInt', label: 'paramSilentPower', postfix: '%', min: 30, initial: 60 },
    {
      id: 612,
      kind: 'Enum',
      label: 'paramFanMode',
      options: [
        { val: 0, label: 'optionAuto' },
        { val: 1, label: 'optionLow' },
        { val: 2, label: 'optionHigh' },
      ],
      initial: 0,
    },
    // A list the device reports without its options.
    { id: 613, kind: 'Enum', label: 'paramRefrigerant', isReadOnly: true, initial: 1 },
  ],
};

/**
 * Id 707 has no starting value, so initialValues makes no entry for it and it stays
 * distinguishable from a reported 0.
 */
const GENERAL_GROUP: ParamGroupDef = {
  name: 'groupGeneral',
  items: [
    { id: 701, kind: 'NumericInt', label: 'paramBrightness', postfix: '%', min: 10, max: 100, initial: 80 },
    { id: 702, kind: 'Boolean', label: 'paramKeyLock', initial: 0 },
    { id: 703, kind: 'NumericInt', label: 'paramScreenTimeout', postfix: 's', min: 0, max: 0, initial: 120 },
    {
      id: 704,
      kind: 'NumericDouble',
      label: 'paramHeatingLimit',
      postfix: '°C',
      min: 10,
      max: 25,
      initial: 16,
    },
    { id: 705, kind: 'NumericDouble', label: 'paramSummerThreshold', postfix: '°C', initial: 18 },
    {
      id: 706,
      kind: 'Enum',
      label: 'paramUnits',
      options: [
        { val: 0, label: 'optionCelsius' },
        { val: 1, label: 'optionFahrenheit' },
      ],
      // Not one of its options: the app shows the value it got.
      initial: 3,
    },
    // A number the device has not reported yet.
    { id: 707, kind: 'NumericDouble', label: 'paramCalibration', postfix: 'K', min: -3, max: 3 },
  ],
};

/**
 * None of these has a starting value, so they add nothing to a device's values; the item with a
 * null id could not be a key there anyway.
 */
const SERVICE_GROUP: ParamGroupDef = {
  name: 'groupService',
  items: [
    { id: 190, kind: 'String', label: 'paramCode', isReadOnly: true },
    { id: 191, kind: 'Unknown', label: 'paramCode', isReadOnly: true },
    { id: null, kind: 'NumericInt', label: 'paramNoId', isReadOnly: true },
  ],
};

const UNNAMED_GROUP: ParamGroupDef = {
  name: null,
  items: [
    {
      id: 201,
      kind: 'NumericDouble',
      label: 'paramSensorOffset',
      postfix: 'K',
      min: -5,
      max: 5,
      initial: -0.5,
    },
  ],
};

export function parameterGroups(shape: ParameterSetShape): ParamGroupDef[] {
  // The order of the array is the order of the groups. Circuit groups are made afresh for each
  // call, while the others are shared constants, and i + 1 turns the zero-based index into the
  // circuit number.
  return [
    ...Array.from({ length: shape.heatingCircuits }, (_, i) => heatingCircuitGroup(i + 1)),
    ...(shape.hotWater ? [HOT_WATER_GROUP] : []),
    ...(shape.airConditioning ? [AIR_CONDITIONING_GROUP] : []),
    HEAT_PUMP_GROUP,
    GENERAL_GROUP,
    SERVICE_GROUP,
    UNNAMED_GROUP,
  ];
}

/** The id of a heating circuit's parameter. */
export const circuitParameter = (circuit: number, offset: number) => circuitBase(circuit) + offset;

// Diagnostics

const DIAG = {
  supply: 301,
  compressorHours: 302,
  compressor: 303,
  heater: 304,
  state: 305,
  errorCode: 306,
  outside: 310,
  hotWater: 311,
  // Circuits get consecutive ids, 341 for circuit 1's pump and 351 for its mode. The ranges are
  // ten apart, so an eleventh circuit would collide: its pump would take 351 and its mode 361, the
  // id of operatingMode.
  circuitPump: (n: number) => 340 + n,
  circuitMode: (n: number) => 350 + n,
  operatingMode: 361,
  summerLock: 362,
  maxSupply: 363,
  hysteresis: 364,
} as const;

/**
 * Used both for the options of the state diagnostic and for the value diagnosticValues reports, so
 * a number and its label cannot drift apart.
 */
const STATE = { standby: 1, heating: 2, cooling: 3, hotWater: 5 } as const;
const WORK_MODE: Record<CircuitWorkMode, number> = { Off: 0, Comfort: 1, Schedule: 2 };

/**
 * Gives definitions only, with no starting values; diagnosticValues supplies the numbers under the
 * same ids. The shape must match the device's circuits, or a definition would lack its value or a
 * value its definition.
 */
export function diagnosticGroups(shape: ParameterSetShape): ParamGroupDef[] {
  const circuits = Array.from({ length: shape.heatingCircuits }, (_, i) => i + 1);
  return [
    {
      name: 'groupTemperatures',
      items: [
        { id: DIAG.supply, kind: 'NumericDouble', label: 'diagSupply', postfix: '°C', isReadOnly: true },
        { id: DIAG.outside, kind: 'NumericDouble', label: 'diagOutside', postfix: '°C', isReadOnly: true },
        ...(shape.hotWater
          ? [
              {
                id: DIAG.hotWater,
                kind: 'NumericDouble',
                label: 'diagHotWater',
                postfix: '°C',
                isReadOnly: true,
              } as const,
            ]
          : []),
        {
          id: DIAG.compressorHours,
          kind: 'NumericInt',
          label: 'diagCompressorHours',
          postfix: 'h',
          isReadOnly: true,
        },
        { id: DIAG.compressor, kind: 'Boolean', label: 'diagCompressor', isReadOnly: true },
        { id: DIAG.heater, kind: 'Boolean', label: 'diagHeater', isReadOnly: true },
        {
          id: DIAG.state,
          kind: 'Enum',
          label: 'diagState',
          isReadOnly: true,
          options: [
            { val: STATE.standby, label: 'optionStandby' },
            { val: STATE.heating, label: 'optionHeating' },
            { val: STATE.cooling, label: 'optionCoolingState' },
            { val: STATE.hotWater, label: 'optionHotWaterState' },
          ],
        },
        // Only "OK" is listed: an alarm code reads as its number.
        {
          id: DIAG.errorCode,
          kind: 'Enum',
          label: 'diagErrorCode',
          isReadOnly: true,
          options: [{ val: 1, label: 'optionOk' }],
        },
        { id: 307, kind: 'String', label: 'diagFirmware', isReadOnly: true, stringValue: '3.2.1' },
        { id: null, kind: 'NumericInt', label: 'diagNoId', isReadOnly: true },
        { id: 309, kind: 'Unknown', label: 'diagHidden', isReadOnly: true },
      ],
    },
    {
      name: 'groupCircuits',
      items: circuits.flatMap((n): ParamDef[] => [
        {
          id: DIAG.circuitPump(n),
          kind: 'Boolean',
          label: 'diagCircuitPump',
          labelArgs: { n },
          isReadOnly: true,
        },
        {
          id: DIAG.circuitMode(n),
          kind: 'Enum',
          label: 'diagCircuitMode',
          labelArgs: { n },
          isReadOnly: true,
          options: [
            { val: WORK_MODE.Off, label: 'optionOff' },
            { val: WORK_MODE.Comfort, label: 'optionComfort' },
            { val: WORK_MODE.Schedule, label: 'optionSchedule' },
          ],
        },
      ]),
    },
    {
      name: 'groupInForce',
      items: [
        {
          id: DIAG.operatingMode,
          kind: 'Enum',
          label: 'paramOperatingMode',
          isReadOnly: true,
          options: [
            { val: 1, label: 'optionEco' },
            { val: 2, label: 'optionStandard' },
            { val: 3, label: 'optionBoost' },
          ],
        },
        { id: DIAG.summerLock, kind: 'Boolean', label: 'paramSummerLock', isReadOnly: true },
        { id: DIAG.maxSupply, kind: 'NumericInt', label: 'paramMaxSupply', postfix: '°C', isReadOnly: true },
        {
          id: DIAG.hysteresis,
          kind: 'NumericDouble',
          label: 'paramHysteresis',
          postfix: 'K',
          isReadOnly: true,
        },
      ],
    },
    { name: 'groupEmpty', items: [{ id: 320, kind: 'Unknown', label: 'diagHidden', isReadOnly: true }] },
  ];
}

/** The starting values of a new device's parameters and counters. */
export function initialValues(params: readonly ParamGroupDef[]): Map<number, number> {
  // The compressor hours are seeded here, outside the definitions, because this counter is stored
  // and grows, whereas the other diagnostics are worked out anew in each call of diagnosticValues.
  const values = new Map<number, number>([[DIAG.compressorHours, 1200]]);
  for (const group of params) {
    // Tests for undefined rather than for a falsy value, since 0 is a real start, as for the
    // silent mode (610). Should two items share an id, the later one wins.
    for (const p of group.items) if (p.id !== null && p.initial !== undefined) values.set(p.id, p.initial);
  }
  return values;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Whether the compressor runs: some active circuit that is not off is away from its target. */
export function compressorRuns(sim: CircuitTargets, device: SimDevice): boolean {
  const winter = device.season.regulatorValue === 'Winter';
  // The season picks the side: heating circuits count in winter, air conditioning in summer, and
  // hot water in both.
  const heating = winter ? device.heating : [];
  // The 0.3 margin keeps small deviations from starting the compressor. A new circuit 1 stands at
  // 20.4; with a target of 21 the threshold is 20.7, so it asks for heat, while at 20.8 it would
  // not.
  const demands = [...heating, ...(device.hotWater ? [device.hotWater] : [])].some(
    (c) => c.workMode !== 'Off' && c.tempCurrent < sim.setpoint(c) - 0.3,
  );
  const ac = device.airConditioning;
  // Cooling is the mirror image: the air must be warmer than the target by more than 0.3, so with
  // a target of 22 a reading of 24 is enough and 22.2 is not.
  const cooling =
    !winter && ac !== undefined && ac.workMode !== 'Off' && ac.tempCurrent > sim.setpoint(ac) + 0.3;
  return demands || cooling;
}

/** The diagnostic values as the device reports them now: they follow its live state and its parameters. */
export function diagnosticValues(sim: CircuitTargets, device: SimDevice): Map<number, number> {
  const values = device.values;
  // `??` lets a stored 0 stand and uses the fallback only for an id with no entry.
  const param = (id: number, fallback = 0) => values.get(id) ?? fallback;
  const winter = device.season.regulatorValue === 'Winter';
  const water = device.hotWater;
  const priority = water?.workMode === 'Priority';
  const running = compressorRuns(sim, device);
  // Taken by position but read together with the parameters of circuit 1, so circuit 1 must come
  // first in the list. A device without heating circuits gets no supply value.
  const first = device.heating[0];
  const out = new Map<number, number>();

  if (first) {
    const target = sim.setpoint(first);
    const flowing = winter && first.workMode !== 'Off';
    // Water gets hotter the further the outside lies below the target. With target 21, slope 1.2
    // and 5 outside this is 21 + 1.2 * 16 = 40.2. Math.max stops warm weather from pulling the
    // result below the target.
    const curve =
      target + param(circuitParameter(1, CIRCUIT.slope), 1) * Math.max(0, target - device.tempExternal);
    // The maximum supply caps the curve: at -10 outside the same circuit would want 58.2 and gets
    // 55. When nothing flows, in summer or with the circuit off, its current temperature is
    // reported in place of the curve.
    out.set(
      DIAG.supply,
      round2(flowing ? Math.min(param(circuitParameter(1, CIRCUIT.maxSupply)), curve) : first.tempCurrent),
    );
  }
  out.set(DIAG.outside, device.tempExternal);
  if (water) out.set(DIAG.hotWater, water.tempCurrent);
  out.set(DIAG.compressorHours, param(DIAG.compressorHours));
  out.set(DIAG.compressor, running ? 1 : 0);
  // Needs both the heater's permission and cold below the bivalence point, strictly: from the
  // starting -7 it comes on at -7.1 and not at -7.
  const backup = param(BACKUP_HEATER) === 1 && device.tempExternal < param(BIVALENCE_POINT);
  // A priority run switches the heater on whatever the backup rule says, even in warm weather.
  out.set(DIAG.heater, priority || backup ? 1 : 0);
  // Order matters: a priority run shows as hot water even while the compressor rests, then an idle
  // compressor gives standby, and only after that does the season choose between heating and
  // cooling.
  out.set(
    DIAG.state,
    priority ? STATE.hotWater : !running ? STATE.standby : winter ? STATE.heating : STATE.cooling,
  );
  // 1 is the value listed as OK. Any alarm gives the same 4, regardless of its code or how many
  // there are.
  out.set(DIAG.errorCode, device.alarms.length > 0 ? 4 : 1);
  for (const circuit of device.heating) {
    out.set(DIAG.circuitPump(circuit.number), winter && circuit.workMode !== 'Off' ? 1 : 0);
    out.set(DIAG.circuitMode(circuit.number), WORK_MODE[circuit.workMode]);
  }
  // These four mirror circuit 1's parameters under diagnostic ids, so a changed parameter shows
  // here on the next call.
  out.set(DIAG.operatingMode, param(circuitParameter(1, CIRCUIT.operatingMode)));
  out.set(DIAG.summerLock, param(circuitParameter(1, CIRCUIT.summerLock)));
  out.set(DIAG.maxSupply, param(circuitParameter(1, CIRCUIT.maxSupply)));
  out.set(DIAG.hysteresis, param(circuitParameter(1, CIRCUIT.hysteresis)));
  return out;
}

/** Moves the counters that grow while the device works. */
export function advanceCounters(sim: CircuitTargets, device: SimDevice): void {
  // Adds one per call, whatever time has passed, so the caller's rhythm decides how fast the hours
  // grow. Nothing is added while compressorRuns says the compressor rests.
  if (compressorRuns(sim, device)) {
    device.values.set(DIAG.compressorHours, (device.values.get(DIAG.compressorHours) ?? 0) + 1);
  }
}
