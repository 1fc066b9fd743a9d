/*
 * Holds the simulated heat pumps, their tenants and user accounts in memory, applies user commands
 * to them and lets their readings drift over time. A command first finds the device through the
 * user's tenants, then checks its values, then writes, logs an event and, where live state
 * changed, emits deviceChanged with a later receive time. The tick does the same without a user:
 * it moves temperatures towards the set point that mode and week program give. Seeding replaces
 * users, tenants, devices and account store together, so objects fetched before a reset no longer
 * belong to the simulation. The event emitter outlives resets, so listeners stay attached until
 * dispose.
 */
import { EventEmitter } from 'node:events';
import { AccountStore, type SessionChange, type SessionSnapshot, type TokenLifetimes } from './accounts';
import type {
  AirConditioning,
  Antilegionella,
  CircuitWorkMode,
  CompensationType,
  HeatingCircuit,
  HotWater,
  NolviCurve,
  PavekCurve,
  PumpMode,
  ScheduleMode,
  SeasonRegulator,
  SimDevice,
  SimTenant,
  SimUser,
  Temperatures,
} from './model';
import { advanceCounters } from './parameter-sets';
import { seed, seededRandom } from './seed';
import { FieldErrorCollector, NotFound, ValidationFailure } from './sim-errors';
import { text, type TextKey } from './texts';
import { applyDays, checkDays, currentMode, type DayInput } from './week-program';

export interface SimulationOptions {
  readonly demoEmail: string;
  readonly demoPassword: string;
  readonly lifetimes: TokenLifetimes;
  /** Delay before cleared alarms disappear, as a real device takes a moment. */
  readonly clearAlarmsDelayMs: number;
  /**
   * Current time in milliseconds, Date.now when left out. It does not govern setTimeout or
   * setInterval, so delayed clearing and ticking run on the runtime's timers even with a hand-set
   * clock.
   */
  readonly now?: () => number;
  /** Sessions saved by an earlier run, taken over at start (not after a reset). */
  readonly savedSessions?: SessionSnapshot;
  /** Live sessions of one user; a sign-in beyond them ends the least recently used. */
  readonly maxSessionsPerUser?: number;
}

/** What changed in the simulation; the hub reports these to subscribed clients. */
export interface SimulationEvents {
  /** The device's live state changed (modes, temperatures, season, turbo, curves). */
  deviceChanged: [deviceId: number];
  /**
   * The count is what remains after the clearing, not the number removed.
   */
  alarmsChanged: [deviceId: number, currentAlarmsCount: number];
  /** The whole simulation was seeded again. */
  reset: [];
  /** Tokens were issued, spent or revoked, by these changes; none given: the sessions were made anew. */
  sessionsChanged: [changes: readonly SessionChange[] | undefined];
  /** Access tokens stopped working before their time; connections holding one must end. */
  accessRevoked: [];
}

/**
 * The digit is the number of the heating circuit; heatingCircuit cuts it out of the string.
 */
export type HeatingCirculation = 'CO1' | 'CO2' | 'CO3' | 'CO4' | 'CO5';
type Circuit = HeatingCircuit | HotWater | AirConditioning;

/**
 * The first part matches whole codes, the second a prefix: AL4 and AL_VFD7 can be cleared, AL12
 * and AL40 stay. Without a global flag, test keeps no position between alarms.
 */
const REMOVABLE_ALARM = /^(AL4|AL34|AL38)$|^AL_VFD/;
const HOT_WATER_PRIORITY_MS = 30 * 60_000;
const AUTO_SUMMER_FROM = 15;
/** Outside temperatures below which a heat pump's coil ices up. */
const DEFROST_BELOW = 7;
/** About one defrost an hour at the default tick of 30 s. */
const DEFROST_CHANCE_PER_TICK = 1 / 120;

/**
 * Keeps one decimal, so repeated small steps don't pile up binary fractions: 0.1 + 0.2 gives
 * 0.30000000000000004 and is stored as 0.3.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * The simulated back end: accounts, tenants and devices in memory. Reads hand out the live objects;
 * only the methods here change them, after checking every value, so one request can never leave a device
 * half changed or touch a device its user cannot see.
 */
export class Simulation {
  readonly events = new EventEmitter<SimulationEvents>();
  readonly now: () => number;
  private users: SimUser[] = [];
  private tenants: SimTenant[] = [];
  /**
   * Keyed by device id and replaced as a whole on seeding, so comparing an object with the map's
   * entry tells whether it is still current.
   */
  private devices = new Map<number, SimDevice>();
  private accountStore!: AccountStore;
  /**
   * Pending delayed actions, kept so that a reset or dispose can cancel them. The ticker is held
   * apart and goes on through a reset.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private random = seededRandom(1);
  /** Apart from the temperatures' own, so that the devices' events leave their course as it was. */
  private eventRandom = seededRandom(2);
  private ticker: NodeJS.Timeout | undefined;

  constructor(private readonly options: SimulationOptions) {
    // Must be set before seeding, which reads the time and hands this function to the account
    // store.
    this.now = options.now ?? (() => Date.now());
    // Zero lifts Node's limit of ten listeners per event, beyond which it prints a leak warning;
    // many clients may listen at once.
    this.events.setMaxListeners(0);
    this.seed(options.savedSessions);
  }

  /**
   * Fetch the store through this getter each time: a reset puts a new one in its place, and a kept
   * reference would still point to the old sessions.
   */
  get accounts(): AccountStore {
    return this.accountStore;
  }

  /**
   * The order matters. Pending actions go first so that none acts for the old data, and the events
   * come last so that listeners already read the new seed. No saved sessions are passed, so
   * earlier tokens end here.
   */
  reset(): void {
    this.cancelTimers();
    this.seed();
    this.events.emit('reset');
    this.events.emit('sessionsChanged', undefined);
  }

  /**
   * Stops both kinds of timers before dropping the listeners. The data stays readable, but nothing
   * changes on its own any more.
   */
  dispose(): void {
    this.cancelTimers();
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    this.events.removeAllListeners();
  }

  /** Lets the devices' live state change on its own, every `intervalMs`; 0 keeps it still. */
  startTicking(intervalMs: number): void {
    // An earlier interval is stopped first, so calling this again changes the pace instead of
    // running two tickers side by side.
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    if (intervalMs <= 0) return;
    this.ticker = setInterval(() => this.tick(), intervalMs);
    // An unreferenced timer does not keep the Node process alive by itself.
    this.ticker.unref();
  }

  // Reading

  tenantsOf(user: SimUser): SimTenant[] {
    return this.tenants.filter((t) => user.tenantIds.includes(t.id));
  }

  devicesOfTenant(user: SimUser, tenantId: number): SimDevice[] {
    // A tenant outside the user's list is refused rather than answered with an empty list, which
    // would look like a tenant without devices.
    if (!user.tenantIds.includes(tenantId)) throw new NotFound('Tenant not found');
    return [...this.devices.values()].filter((d) => d.tenantId === tenantId);
  }

  /** The device if the user may see it; unknown and foreign devices are both not found. */
  device(user: SimUser, deviceId: number): SimDevice {
    const device = this.devices.get(deviceId);
    if (!device || !user.tenantIds.includes(device.tenantId)) throw new NotFound('Device not found');
    return device;
  }

  /**
   * The same test as device(), as a yes or no for callers that must not throw; an unknown id gives
   * false.
   */
  canSee(user: SimUser, deviceId: number): boolean {
    const device = this.devices.get(deviceId);
    return !!device && user.tenantIds.includes(device.tenantId);
  }

  /**
   * Applies no user check, unlike device(); a request made for a user has to go through that
   * method instead.
   */
  deviceById(deviceId: number): SimDevice | undefined {
    return this.devices.get(deviceId);
  }

  allDevices(): SimDevice[] {
    return [...this.devices.values()];
  }

  /** The circuit of a curve or program query; unknown circuits are field errors. */
  circuit(device: SimDevice, type: CompensationType | undefined, field = 'CompensationType'): Circuit {
    const found =
      type === 'CWU'
        ? device.hotWater
        : type === 'AC'
          ? device.airConditioning
          : device.heating.find((c) => c.compensationType === type);
    if (!found) throw ValidationFailure.field(field, 'The device has no such circuit');
    return found;
  }

  heatingCircuit(device: SimDevice, circulation: HeatingCirculation | undefined): HeatingCircuit {
    // CO2 becomes 2. A missing value becomes NaN, which equals no circuit number, so it ends in
    // the same field error as a circuit the device lacks.
    const number = circulation ? Number(circulation.slice(2)) : NaN;
    const found = device.heating.find((c) => c.number === number);
    if (!found) throw ValidationFailure.field('Circulation', 'The device has no such heating circuit');
    return found;
  }

  hotWater(device: SimDevice): HotWater {
    if (!device.hotWater) throw ValidationFailure.field('DeviceId', 'The device has no hot water');
    return device.hotWater;
  }

  airConditioning(device: SimDevice): AirConditioning {
    if (!device.airConditioning)
      throw ValidationFailure.field('DeviceId', 'The device has no air conditioning');
    return device.airConditioning;
  }

  circulationPump(device: SimDevice) {
    if (!device.circulationPump)
      throw ValidationFailure.field('DeviceId', 'The device has no circulation pump');
    return device.circulationPump;
  }

  // Commands

  editDevice(
    user: SimUser,
    cmd: { deviceId: number; name: string; address: string; locationLat: number; locationLong: number },
  ): void {
    // Looked up before the values are checked, so a user without access gets not found and no
    // field errors.
    const device = this.device(user, cmd.deviceId);
    const errors = new FieldErrorCollector();
    // Trimming comes before the checks, so a name of spaces counts as missing, and surrounding
    // spaces neither use up the 100 characters nor get stored.
    const name = cmd.name.trim();
    const address = cmd.address.trim();
    const lang = user.language;
    if (!name) errors.add('Name', text('errNameRequired', lang));
    else if (name.length > 100) errors.add('Name', text('errNameTooLong', lang));
    if (!address) errors.add('Address', text('errAddressRequired', lang));
    else if (address.length > 200) errors.add('Address', text('errAddressTooLong', lang));
    if (cmd.locationLat < -90 || cmd.locationLat > 90) errors.add('LocationLat', 'Latitude out of range');
    if (cmd.locationLong < -180 || cmd.locationLong > 180)
      errors.add('LocationLong', 'Longitude out of range');
    errors.throwIfAny();
    device.label = name;
    device.location = address;
    device.locationLat = cmd.locationLat;
    device.locationLong = cmd.locationLong;
    // Name and place are logged but send no deviceChanged, and the receive time stays as it was.
    this.logEvent(device, user, 'eventSettingsChanged', 'DEVICE_EDIT');
  }

  enableTurbo(user: SimUser, deviceId: number): void {
    const device = this.device(user, deviceId);
    const now = this.now();
    const duration = (device.deviceTurboDurationSecs ?? 60) * 1000;
    // The app asks again as each turbo ends: a request while it runs, or just after, only keeps it on.
    const keptOn = device.turboUntil !== undefined && now <= device.turboUntil + duration;
    // Set only after keptOn was worked out from the old end. With 60 s, a turbo started at 0 ends
    // at 60: a request at 120 s still prolongs it silently, one at 121 s is logged as a new turbo.
    device.turboUntil = now + duration;
    if (!keptOn) this.logEvent(device, user, 'eventTurbo', 'TURBO');
    this.changed(device);
  }

  /** The removable alarms go after a short delay; the count is then reported. */
  clearAlarms(user: SimUser, deviceId: number): void {
    const device = this.device(user, deviceId);
    // Access was checked above, at once, so a refusal still reaches the caller; the removal itself
    // runs later, when nobody waits for its result.
    this.later(this.options.clearAlarmsDelayMs, () => {
      // After a new seed the same id names another object; the old device is then left alone and
      // nothing is reported.
      if (this.devices.get(deviceId) !== device) return;
      device.alarms = device.alarms.filter((a) => !REMOVABLE_ALARM.test(a.code));
      this.logEvent(device, user, 'eventAlarmsCleared', 'ALARMS_CLEARED');
      this.events.emit('alarmsChanged', device.id, device.alarms.length);
    });
  }

  setHeatingWorkMode(
    user: SimUser,
    cmd: { deviceId: number; workMode: CircuitWorkMode; circulation: HeatingCirculation },
  ): void {
    const device = this.device(user, cmd.deviceId);
    // The lookup throws before the assignment, so a missing circuit leaves no change and no log
    // entry.
    this.heatingCircuit(device, cmd.circulation).workMode = cmd.workMode;
    this.logEvent(device, user, 'eventWorkModeChanged', 'WM_CHANGE');
    this.changed(device);
  }

  setHotWaterWorkMode(user: SimUser, cmd: { deviceId: number; workMode: CircuitWorkMode }): void {
    const device = this.device(user, cmd.deviceId);
    const water = this.hotWater(device);
    water.workMode = cmd.workMode;
    // A mode chosen by hand ends a running priority: with the end time cleared, the tick has
    // nothing to bring back and the choice stands.
    water.modeBeforePriority = cmd.workMode;
    water.priorityUntil = undefined;
    this.logEvent(device, user, 'eventWorkModeChanged', 'WM_CHANGE');
    this.changed(device);
  }

  setACWorkMode(user: SimUser, cmd: { deviceId: number; workMode: CircuitWorkMode }): void {
    const device = this.device(user, cmd.deviceId);
    this.airConditioning(device).workMode = cmd.workMode;
    this.logEvent(device, user, 'eventWorkModeChanged', 'WM_CHANGE');
    this.changed(device);
  }

  enableHotWaterPriority(user: SimUser, deviceId: number): void {
    const device = this.device(user, deviceId);
    const water = this.hotWater(device);
    // A repeated request during a run must not store Priority as the mode to return to. From
    // Schedule, two requests in a row still lead back to Schedule, with the 30 minutes counted
    // from the second.
    if (water.workMode !== 'Priority') water.modeBeforePriority = water.workMode;
    water.workMode = 'Priority';
    water.priorityUntil = this.now() + HOT_WATER_PRIORITY_MS;
    this.logEvent(device, user, 'eventPriority', 'HW_PRIORITY');
    this.changed(device);
  }

  /**
   * Expects a device already fetched through device() and one of its own circuits. The user serves
   * only the log entry here, so access is not checked again.
   */
  setTemperatures(user: SimUser, device: SimDevice, circuit: Circuit, temps: Partial<Temperatures>): void {
    const errors = new FieldErrorCollector();
    const { min, max } = circuit.limits;
    for (const key of ['comfort', 'preComfort', 'eco'] as const) {
      const value = temps[key];
      if (value === undefined) continue;
      // Both limits are allowed values. An omitted temperature skips the check, and each one out
      // of range gets its own error, under Temps.PreComfort for preComfort.
      if (value < min || value > max) {
        errors.add(
          `Temps.${key[0].toUpperCase()}${key.slice(1)}`,
          `The temperature must be between ${min} and ${max} °C`,
        );
      }
    }
    errors.throwIfAny();
    // Built as a new object once all checks have passed; a temperature the request left out keeps
    // its stored value.
    circuit.temps = {
      comfort: temps.comfort ?? circuit.temps.comfort,
      preComfort: temps.preComfort ?? circuit.temps.preComfort,
      eco: temps.eco ?? circuit.temps.eco,
    };
    this.logEvent(device, user, 'eventTemperaturesChanged', 'TEMP_CHANGE');
    this.changed(device);
  }

  setProgram(
    user: SimUser,
    device: SimDevice,
    circuit: Circuit,
    days: readonly DayInput<ScheduleMode>[],
  ): void {
    // checkDays runs first, as the argument, so if it throws, the stored program has not been
    // touched. As with setTemperatures, the caller has already looked up device and circuit.
    applyDays(circuit.program, checkDays(days));
    this.logEvent(device, user, 'eventScheduleChanged', 'SCHEDULE_CHANGE');
    this.changed(device);
  }

  /** Null fields are left as they are: the app sends the program and the pump times separately. */
  setCirculationPump(
    user: SimUser,
    cmd: {
      deviceId: number;
      isEnabled: boolean | null;
      daysSchedules: DayInput<PumpMode>[] | null;
      pumpOnTime: number | null;
      pumpOffTime: number | null;
    },
  ): void {
    const device = this.device(user, cmd.deviceId);
    const pump = this.circulationPump(device);
    const errors = new FieldErrorCollector();
    if (cmd.pumpOnTime !== null && (cmd.pumpOnTime < 1 || cmd.pumpOnTime > 30)) {
      errors.add('PumpOnTime', 'The on time must be between 1 and 30 minutes');
    }
    if (cmd.pumpOffTime !== null && (cmd.pumpOffTime < 0 || cmd.pumpOffTime > 30)) {
      errors.add('PumpOffTime', 'The off time must be between 0 and 30 minutes');
    }
    // Thrown before the days are looked at, so errors in the times and in the program are not
    // reported together.
    errors.throwIfAny();
    // Checked here but applied below, so that refused days leave the pump's program, switch and
    // times as they were.
    const days = cmd.daysSchedules ? checkDays(cmd.daysSchedules) : undefined;
    if (days) applyDays(pump.program, days);
    // Compared with null because false is a real value here, as is 0 for the off time; a plain
    // truth test would drop both.
    if (cmd.isEnabled !== null) pump.isEnabled = cmd.isEnabled;
    if (cmd.pumpOnTime !== null) pump.pumpOnTime = cmd.pumpOnTime;
    if (cmd.pumpOffTime !== null) pump.pumpOffTime = cmd.pumpOffTime;
    this.logEvent(device, user, 'eventScheduleChanged', 'SCHEDULE_CHANGE');
  }

  editPavekCurve(user: SimUser, deviceId: number, type: CompensationType, settings: PavekCurve): void {
    const device = this.device(user, deviceId);
    // The curve kind must fit the controller, so this comes before any check of the settings
    // themselves.
    this.requireController(device, 'PAVEK');
    const circuit = this.circuit(device, type);
    const errors = new FieldErrorCollector();
    const ext = settings.t_ext;
    // The checks for this field form a chain, so it gets one message at most, and order is judged
    // only for four values in range.
    if (ext.length !== 4) errors.add('Settings.T_ext', 'Four outside temperatures are needed');
    else if (ext.some((t) => t < -50 || t > 60))
      errors.add('Settings.T_ext', 'Outside temperatures lie between -50 and 60 °C');
    else if (ext.some((t, i) => i > 0 && t <= ext[i - 1])) {
      errors.add('Settings.T_ext', 'Each outside temperature must be higher than the one before');
    }
    if (settings.t_cor.length !== 3) errors.add('Settings.T_cor', 'Three corrections are needed');
    else if (settings.t_cor.some((c) => c < 0 || c > 10))
      errors.add('Settings.T_cor', 'Corrections lie between 0 and 10 K');
    if (settings.t_base < 0 || settings.t_base > 80)
      errors.add('Settings.T_base', 'The base temperature lies between 0 and 80 °C');
    errors.throwIfAny();
    // Both arrays are copied, so later changes to the request object don't reach the stored curve.
    circuit.pavek = {
      isEnabled: settings.isEnabled,
      t_ext: [...ext],
      t_cor: [...settings.t_cor],
      t_base: settings.t_base,
    };
    this.logEvent(device, user, 'eventCurveChanged', 'CURVE_CHANGE');
    this.changed(device);
  }

  /** A limit given as null keeps the stored one. */
  editNolviCurve(
    user: SimUser,
    deviceId: number,
    type: CompensationType,
    edit: Omit<NolviCurve, 'minSetPoint' | 'maxSetPoint'> & {
      minSetPoint: number | null;
      maxSetPoint: number | null;
    },
  ): void {
    const device = this.device(user, deviceId);
    this.requireController(device, 'NOLVI');
    const circuit = this.circuit(device, type);
    // Stored limits are filled in before checking, so the comparison of minimum and maximum covers
    // a request that gives just one. With a stored maximum of 50, a minimum of 55 sent alone is
    // refused.
    const settings: NolviCurve = {
      ...edit,
      minSetPoint: edit.minSetPoint ?? circuit.nolvi.minSetPoint,
      maxSetPoint: edit.maxSetPoint ?? circuit.nolvi.maxSetPoint,
    };
    const cooling = type === 'AC';
    const errors = new FieldErrorCollector();
    // Cooling has narrower bounds: slope up to 5 instead of 10, and no negative shift, where
    // heating allows down to -5.
    const [slopeMax, shiftMin, shiftMax] = cooling ? [5, 0, 10] : [10, -5, 10];
    if (settings.slope < 0 || settings.slope > slopeMax) {
      errors.add('Settings.Slope', `The slope lies between 0 and ${slopeMax}`);
    }
    if (settings.shift < shiftMin || settings.shift > shiftMax) {
      errors.add('Settings.Shift', `The shift lies between ${shiftMin} and ${shiftMax}`);
    }
    for (const key of ['setPointBeforeComp', 'minSetPoint', 'maxSetPoint'] as const) {
      if (settings[key] < 0 || settings[key] > 80) {
        errors.add(
          `Settings.${key[0].toUpperCase()}${key.slice(1)}`,
          'The temperature lies between 0 and 80 °C',
        );
      }
    }
    // Equal limits pass; they pin the set point to a single value.
    if (settings.minSetPoint > settings.maxSetPoint) {
      errors.add('Settings.MinSetPoint', 'The minimum must not be above the maximum');
    }
    errors.throwIfAny();
    circuit.nolvi = { ...settings };
    this.logEvent(device, user, 'eventCurveChanged', 'CURVE_CHANGE');
    this.changed(device);
  }

  /** All values are checked before any is stored. */
  editParams(user: SimUser, edits: readonly { id: number; deviceId: number; dataItemValue: number }[]): void {
    // An empty request ends before the device lookup: no access check, no log entry, no report.
    if (edits.length === 0) return;
    // The first edit names the device for the whole request; an edit for another one is an error,
    // so a single access check is enough.
    const deviceId = edits[0].deviceId;
    const device = this.device(user, deviceId);
    const errors = new FieldErrorCollector();
    // Flattens the parameter groups into one lookup by id, used both for the single checks and for
    // the rules between parameters.
    const items = new Map(device.params.flatMap((g) => g.items).map((p) => [p.id, p]));
    const say = (key: TextKey, args?: Record<string, string | number>) => text(key, user.language, args);
    for (const edit of edits) {
      const key = String(edit.id);
      const p = items.get(edit.id);
      const v = edit.dataItemValue;
      // The order of this chain counts: later branches read p and rely on its being found, and
      // each edit reports just the first rule it breaks.
      if (edit.deviceId !== deviceId) errors.add('DeviceId', 'All parameters must belong to one device');
      else if (!p) errors.add(key, say('errUnknownParameter'));
      else if (p.isReadOnly || p.kind === 'String' || p.kind === 'Unknown')
        errors.add(key, say('errReadOnlyParameter'));
      else if (p.kind === 'Boolean' && v !== 0 && v !== 1) errors.add(key, say('errFlagValue'));
      else if (p.kind === 'Enum' && !p.options?.some((o) => o.val === v))
        errors.add(key, say('errUnknownOption'));
      else if (p.kind === 'NumericInt' && !Number.isInteger(v)) errors.add(key, say('errWholeNumber'));
      else if ((p.kind === 'NumericInt' || p.kind === 'NumericDouble') && !(p.min === 0 && p.max === 0)) {
        if ((p.min !== undefined && v < p.min) || (p.max !== undefined && v > p.max)) {
          errors.add(key, say('errOutOfRange', { min: p.min ?? '-∞', max: p.max ?? '∞' }));
        }
      }
    }
    // Stops here on single errors, so the pair rules below work with known parameters and values
    // of the right kind.
    errors.throwIfAny();
    // Rules between parameters hold for the values as they would be after this request.
    const after = new Map(device.values);
    // If an id occurs twice the last edit wins, here as in the final write, so the values checked
    // are the values stored.
    for (const edit of edits) after.set(edit.id, edit.dataItemValue);
    for (const p of items.values()) {
      if (p.id === null || p.below === undefined) continue;
      // Only pairs with an edited side are judged, so a pair already out of order doesn't block
      // unrelated edits. With an upper value of 40, setting the lower to 40 is refused, as equal
      // counts as too high; raising both to 40 and 45 in one request passes.
      const touched = edits.some((e) => e.id === p.id || e.id === p.below);
      // A missing lower value counts as 0 and a missing upper one as infinity, so an absent upper
      // value can't cause a refusal.
      if (touched && (after.get(p.id) ?? 0) >= (after.get(p.below) ?? Infinity)) {
        errors.add(String(p.id), say('paramMinBelowMax'));
      }
    }
    errors.throwIfAny();
    for (const edit of edits) device.values.set(edit.id, edit.dataItemValue);
    this.logEvent(device, user, 'eventParamsChanged', 'PARAMS_CHANGE');
    this.changed(device);
  }

  setAntilegionella(user: SimUser, deviceId: number, s: Antilegionella): void {
    const device = this.device(user, deviceId);
    const errors = new FieldErrorCollector();
    if (s.startHour > 23) errors.add('Settings.StartHour', 'Hours lie between 0 and 23');
    if (s.stopHour > 23) errors.add('Settings.StopHour', 'Hours lie between 0 and 23');
    if (s.startMinute > 59) errors.add('Settings.StartMinute', 'Minutes lie between 0 and 59');
    if (s.stopMinute > 59) errors.add('Settings.StopMinute', 'Minutes lie between 0 and 59');
    // Seven bits, one for each weekday, make 127 at most; 128 would set an eighth.
    if (s.days > 127) errors.add('Settings.Days', 'Unknown weekdays');
    // An empty choice of days is accepted while the function is off or runs by another type, so
    // the settings can be stored before days are picked.
    if (s.type === 'FixedDays' && s.isEnabled && s.days === 0)
      errors.add('Settings.Days', 'Choose at least one day');
    // The lower bound holds only when the interval is in use. For the other types 0 passes, but
    // more than 29 is refused in each case.
    if (s.type === 'FixedPeriod' && (s.fixedPeriod < 1 || s.fixedPeriod > 29)) {
      errors.add('Settings.FixedPeriod', 'The interval lies between 1 and 29 days');
    } else if (s.fixedPeriod > 29)
      errors.add('Settings.FixedPeriod', 'The interval lies between 1 and 29 days');
    if (s.setpoint < 55 || s.setpoint > 65)
      errors.add('Settings.Setpoint', 'The temperature lies between 55 and 65 °C');
    errors.throwIfAny();
    device.antilegionella = { ...s };
    this.logEvent(device, user, 'eventSettingsChanged', 'ANTILEGIONELLA');
  }

  /** In automatic mode the season follows the outside temperature. */
  setSeasonRegulator(user: SimUser, deviceId: number, s: SeasonRegulator): void {
    const device = this.device(user, deviceId);
    // In automatic mode the season sent along is ignored and worked out at once, so the report
    // below already carries the right one instead of waiting for the next tick.
    device.season =
      s.regulatorMode === 'Auto'
        ? { regulatorMode: 'Auto', regulatorValue: this.autoSeason(device) }
        : { regulatorMode: 'Manual', regulatorValue: s.regulatorValue };
    this.logEvent(device, user, 'eventSettingsChanged', 'SEASON');
    this.changed(device);
  }

  /** What the device's modem and controller report about themselves (test control). */
  setReportedStatus(
    deviceId: number,
    report: { deviceStatus?: number; cellTechnology?: string; cellSignalLevel?: number },
  ): boolean {
    // Takes no user and writes no log entry; an unknown id gives false instead of an error. Fields
    // left out keep their values, yet the device is reported even if none was given.
    const device = this.devices.get(deviceId);
    if (!device) return false;
    if (report.deviceStatus !== undefined) device.deviceStatus = report.deviceStatus;
    if (report.cellTechnology !== undefined) device.cellTechnology = report.cellTechnology;
    if (report.cellSignalLevel !== undefined) device.cellSignalLevel = report.cellSignalLevel;
    this.changed(device);
    return true;
  }

  // Live state over time

  /** Moves temperatures a little, ends priority runs; reports the devices that changed (all that report). */
  tick(): void {
    const now = this.now();
    for (const device of this.devices.values()) {
      // A device that stopped reporting keeps its last state.
      if (device.reportPeriodMs === 0) continue;
      // A draw of 0.9 gives (0.9 - 0.5) * 0.4 = 0.16, so 5.0 becomes 5.2 after rounding; draws
      // below one half cool it.
      device.tempExternal = round1(device.tempExternal + (this.random() - 0.5) * 0.4);
      // Comes after the outside temperature has moved, so season and temperature in one report
      // agree.
      if (device.season.regulatorMode === 'Auto') device.season.regulatorValue = this.autoSeason(device);
      for (const circuit of this.circuits(device)) {
        const target = this.setpoint(circuit, now);
        // At most 0.1 towards the target, and just the remainder when nearer, so the circuit
        // doesn't swing around it: from 20 towards 45 it goes to 20.1, and once on target the step
        // is 0.
        const step =
          Math.sign(target - circuit.tempCurrent) * Math.min(0.1, Math.abs(target - circuit.tempCurrent));
        circuit.tempCurrent = round1(circuit.tempCurrent + step);
      }
      const water = device.hotWater;
      if (water && water.workMode === 'Priority' && water.priorityUntil !== undefined) {
        // Ends by time or as soon as the water is warm enough, whichever comes first. It follows
        // the temperature step, so water that reaches comfort in this tick ends its run in this
        // tick.
        if (now >= water.priorityUntil || water.tempCurrent >= water.temps.comfort) {
          water.workMode = water.modeBeforePriority;
          water.priorityUntil = undefined;
        }
      }
      advanceCounters(this, device);
      // A heat pump in the cold defrosts now and then, which its event log shows.
      if (device.tempExternal < DEFROST_BELOW && this.eventRandom() < DEFROST_CHANCE_PER_TICK) {
        this.logEvent(device, undefined, 'eventDefrost', 'DEFROST');
      }
      // Last for each device, so listeners see this tick's finished state.
      this.changed(device);
    }
  }

  /** The temperature the circuit aims for now. */
  setpoint(circuit: Circuit, now = this.now()): number {
    const mode = circuit.workMode;
    if (mode === 'Off') return circuit.limits.min;
    if (mode === 'Comfort' || mode === 'Priority') return circuit.temps.comfort;
    const scheduled = this.scheduleMode(circuit, now);
    if (scheduled === 'Off') return circuit.limits.min;
    if (scheduled === 'Comfort') return circuit.temps.comfort;
    return scheduled === 'PreComfort' ? circuit.temps.preComfort : circuit.temps.eco;
  }

  /**
   * Off is the fallback for a program without any points.
   */
  scheduleMode(circuit: Circuit, now = this.now()): ScheduleMode {
    return currentMode(circuit.program, now, 'Off');
  }

  circuits(device: SimDevice): Circuit[] {
    return [
      ...device.heating,
      ...(device.hotWater ? [device.hotWater] : []),
      ...(device.airConditioning ? [device.airConditioning] : []),
    ];
  }

  /**
   * At the very end time the turbo counts as over. Nothing clears turboUntil, as enableTurbo needs
   * the old end to recognise a prolonged turbo.
   */
  isTurbo(device: SimDevice): boolean {
    return device.turboUntil !== undefined && device.turboUntil > this.now();
  }

  /**
   * 15.0 is already summer, 14.9 still winter.
   */
  private autoSeason(device: SimDevice): 'Winter' | 'Summer' {
    return device.tempExternal >= AUTO_SUMMER_FROM ? 'Summer' : 'Winter';
  }

  private requireController(device: SimDevice, type: 'PAVEK' | 'NOLVI'): void {
    if (device.deviceControllerType !== type) {
      throw ValidationFailure.field('DeviceId', `The device has no ${type} controller`);
    }
  }

  /** An event of the user's doing, or of the device's own when no user is given. */
  private logEvent(device: SimDevice, user: SimUser | undefined, label: TextKey, code: string): void {
    // Newest first, with each number one above the previous newest and 1 for an empty log. The
    // numbering thus relies on new events going in at the front.
    device.events.unshift({
      seq: (device.events[0]?.seq ?? 0) + 1,
      eventDate: this.now(),
      label,
      userLabel: user?.email ?? '',
      eventCode: code,
      eventSource: user ? 'App' : 'Device',
    });
    // Setting the length drops the oldest entries from the end; numbers go on rising, since they
    // derive from the first entry.
    if (device.events.length > 500) device.events.length = 500;
  }

  /** Every change gets a later report time, so a client never drops it as a repeat. */
  private changed(device: SimDevice): void {
    // Two changes within the same millisecond, or on a clock that stands still, still differ: with
    // now and the last time both at 1000, the new time is 1001.
    device.receivedTimeUtc = Math.max(this.now(), device.receivedTimeUtc + 1);
    this.events.emit('deviceChanged', device.id);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed from the set before running, so the set holds only actions still to come.
      this.timers.delete(timer);
      run();
    }, ms);
    // As with the ticker, a pending action does not hold the process open.
    timer.unref();
    this.timers.add(timer);
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private seed(savedSessions?: SessionSnapshot): void {
    const data = seed({
      demoEmail: this.options.demoEmail,
      demoPassword: this.options.demoPassword,
      now: this.now(),
    });
    this.users = data.users;
    this.tenants = data.tenants;
    this.devices = new Map(data.devices.map((d) => [d.id, d]));
    // Built on the new users, so sessions and accounts belong to the same seed. The callbacks
    // below go through the lasting emitter, so its listeners also hear from the new store.
    this.accountStore = new AccountStore(
      this.users,
      this.options.lifetimes,
      this.now,
      {
        sessionsChanged: (changes) => this.events.emit('sessionsChanged', changes),
        accessRevoked: () => this.events.emit('accessRevoked'),
      },
      savedSessions,
      this.options.maxSessionsPerUser,
    );
    // Both sequences start over, so a reset brings back the same course of temperatures and events
    // as well as the same devices.
    this.random = seededRandom(1);
    this.eventRandom = seededRandom(2);
  }
}
