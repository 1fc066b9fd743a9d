/*
 * Translates between the REST enumerations, the live enums and the parameter display kinds through
 * fixed lookup tables. Forward calls look a REST member up directly; the schedule modes are also
 * written back, going from the application's name to the live value and from there in reverse to
 * the REST member. The tables are built together at the first lookup and shared by all later ones.
 * A value without an entry throws instead of falling back to a default.
 */
import {
  LiveACScheduleWorkMode,
  LiveACWorkMode,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterScheduleWorkMode,
  LiveHotWaterWorkMode,
} from './live-enums';
import type { ParameterType } from './parameter-type';
import type {
  ACScheduleWorkMode,
  ACWorkMode,
  DeviceParamItemKind,
  HeatingScheduleWorkMode,
  HeatingWorkMode,
  HotWaterScheduleWorkMode,
  HotWaterWorkMode,
} from './rest-enums';

/** The application's schedule-mode names, as the program model spells them. */
export type ScheduleWorkModeName = 'off' | 'comfort' | 'eco' | 'preComfort' | 'on' | 'unknown';

/**
 * A lookup table that can also be read backwards. Reversing needs distinct values: if two keys
 * shared one, the later entry would win.
 */
class FixedTable<K, V> {
  private readonly forward: ReadonlyMap<K, V>;
  /**
   * Stays unset until the first reverse call, so a table that is only read forwards never builds
   * it.
   */
  private inverse?: ReadonlyMap<V, K>;

  constructor(
    private readonly name: string,
    entries: readonly (readonly [K, V])[],
  ) {
    this.forward = new Map(entries);
  }

  get(key: K): V {
    // Tests for the key and not for a truthy result, because a valid value may be 0, as live off
    // is.
    if (!this.forward.has(key)) throw new Error(`No ${this.name} entry for ${String(key)}`);
    return this.forward.get(key) as V;
  }

  reverse(value: V): K {
    this.inverse ??= new Map([...this.forward].map(([k, v]) => [v, k]));
    if (!this.inverse.has(value)) throw new Error(`No ${this.name} entry for ${String(value)}`);
    return this.inverse.get(value) as K;
  }
}

let tables: ReturnType<typeof buildTables> | undefined;

function buildTables() {
  // Takes the live enum object itself, so the three schedule tables share one list of pairs. The
  // spelling changes here: REST precomfort maps to live preComfort. The const assertion keeps the
  // names as literal types, which the tables' key types require.
  const scheduleEntries = <L>(live: { off: L; comfort: L; eco: L; preComfort: L }) =>
    [
      ['off', live.off],
      ['comfort', live.comfort],
      ['eco', live.eco],
      ['precomfort', live.preComfort],
    ] as const;
  return {
    heating: new FixedTable<HeatingWorkMode, LiveHeatingWorkMode>('heating work mode', [
      ['off', LiveHeatingWorkMode.off],
      ['comfort', LiveHeatingWorkMode.comfort],
      ['schedule', LiveHeatingWorkMode.schedule],
    ]),
    ac: new FixedTable<ACWorkMode, LiveACWorkMode>('air-conditioning work mode', [
      ['off', LiveACWorkMode.off],
      ['comfort', LiveACWorkMode.comfort],
      ['schedule', LiveACWorkMode.schedule],
    ]),
    hotWater: new FixedTable<HotWaterWorkMode, LiveHotWaterWorkMode>('hot-water work mode', [
      ['off', LiveHotWaterWorkMode.off],
      ['comfort', LiveHotWaterWorkMode.comfort],
      ['schedule', LiveHotWaterWorkMode.schedule],
      ['priority', LiveHotWaterWorkMode.priority],
    ]),
    heatingSchedule: new FixedTable<HeatingScheduleWorkMode, LiveHeatingScheduleWorkMode>(
      'heating schedule mode',
      scheduleEntries(LiveHeatingScheduleWorkMode),
    ),
    acSchedule: new FixedTable<ACScheduleWorkMode, LiveACScheduleWorkMode>(
      'air-conditioning schedule mode',
      scheduleEntries(LiveACScheduleWorkMode),
    ),
    hotWaterSchedule: new FixedTable<HotWaterScheduleWorkMode, LiveHotWaterScheduleWorkMode>(
      'hot-water schedule mode',
      scheduleEntries(LiveHotWaterScheduleWorkMode),
    ),
    kind: new FixedTable<DeviceParamItemKind, ParameterType>('parameter kind', [
      ['unknown', 'unknown'],
      ['numericdouble', 'numericDouble'],
      ['numericint', 'numericInt'],
      ['boolean', 'logical'],
      ['$enum', 'enumerical'],
      ['string', 'string'],
    ]),
  };
}

/**
 * Builds all seven tables on the first call and returns the cached set afterwards.
 */
const t = () => (tables ??= buildTables());

/** The application's schedule mode as a live schedule mode, by name; `on` and `unknown` have none. */
function liveScheduleName(mode: ScheduleWorkModeName): 'off' | 'comfort' | 'eco' | 'preComfort' {
  switch (mode) {
    case 'off':
    case 'comfort':
    case 'eco':
    case 'preComfort':
      return mode;
    default:
      // Thrown while the argument of the reverse lookup is evaluated, so callers see this message
      // and not the table's "No ... entry" one.
      throw new Error('Invalid workMode');
  }
}

/** Fixed maps between the REST enumerations, the hub's live ones and the parameter display kinds. */
export const RestEnumMap = Object.freeze({
  toHeating: (mode: HeatingWorkMode): LiveHeatingWorkMode => t().heating.get(mode),
  toAC: (mode: ACWorkMode): LiveACWorkMode => t().ac.get(mode),
  toHotWater: (mode: HotWaterWorkMode): LiveHotWaterWorkMode => t().hotWater.get(mode),

  toHeatingSchedule: (mode: HeatingScheduleWorkMode): LiveHeatingScheduleWorkMode =>
    t().heatingSchedule.get(mode),
  toACSchedule: (mode: ACScheduleWorkMode): LiveACScheduleWorkMode => t().acSchedule.get(mode),
  toHotWaterSchedule: (mode: HotWaterScheduleWorkMode): LiveHotWaterScheduleWorkMode =>
    t().hotWaterSchedule.get(mode),

  // For preComfort the live enum gives 2, and the reverse lookup of 2 gives precomfort.
  fromHeatingSchedule: (mode: ScheduleWorkModeName): HeatingScheduleWorkMode =>
    t().heatingSchedule.reverse(LiveHeatingScheduleWorkMode[liveScheduleName(mode)]),
  fromACSchedule: (mode: ScheduleWorkModeName): ACScheduleWorkMode =>
    t().acSchedule.reverse(LiveACScheduleWorkMode[liveScheduleName(mode)]),
  fromHotWaterSchedule: (mode: ScheduleWorkModeName): HotWaterScheduleWorkMode =>
    t().hotWaterSchedule.reverse(LiveHotWaterScheduleWorkMode[liveScheduleName(mode)]),

  // The REST kind unknown is an ordinary entry and maps to unknown, whereas the fallback member
  // throws.
  kindToType: (kind: DeviceParamItemKind): ParameterType => t().kind.get(kind),
});
