/*
 * Turns simulation state into the plain objects the REST API answers with, without changing that
 * state. A route passes a device, tenant or program here, together with the user's language where
 * labels have to be resolved from stored texts. Times leave as ISO strings, absent values as null,
 * and long event lists in pages linked by a token that encodes the last event sent. Several
 * builders copy nested data, so an answer does not share those objects with the simulation.
 */
import type { Language } from '../sim/texts';
import { text } from '../sim/texts';
import type {
  Antilegionella,
  CompensationType,
  NolviCurve,
  ParamDef,
  ParamGroupDef,
  PavekCurve,
  PumpMode,
  SeasonRegulator,
  SimDevice,
  SimTenant,
  SwitchPoint,
  Temperatures,
  WeekProgram,
} from '../sim/model';
import type { SimStats } from '../sim/statistics';

/** The JSON answers of the REST API, built from the simulation's state (lowerCamelCase, texts for enumerations). */

export interface TenantListItemJson {
  readonly id: number;
  readonly label: string;
}

export interface DeviceListItemJson {
  readonly id: number;
  readonly label: string;
  readonly sn: string;
  readonly location: string | null;
}

export interface DeviceDetailsJson {
  readonly id: number;
  readonly label: string;
  readonly sn: string;
  readonly deviceSN: string | null;
  readonly location: string | null;
  readonly locationLat: number | null;
  readonly locationLong: number | null;
  readonly deviceStateValidDurationSecs: number;
  readonly deviceTurboDurationSecs: number | null;
  readonly deviceScheduleSendTimeSecs: number | null;
  readonly deviceControllerType: string;
}

export interface DayScheduleJson<M extends string> {
  readonly dayOfWeek: number;
  readonly switchPoints: readonly SwitchPoint<M>[];
}

export interface DeviceParamItemJson {
  /**
   * Null for a parameter without a stored value of its own; such an item can still carry a fixed
   * text or number.
   */
  readonly id: number | null;
  readonly isReadOnly: boolean;
  readonly itemKind: string;
  readonly enumItems: readonly { readonly val: number; readonly label: string }[];
  readonly label: string;
  readonly description: string | null;
  readonly dataItemValue: number | null;
  readonly postfix: string | null;
  readonly dataItemValueString: string | null;
  readonly minValue: number | null;
  readonly maxValue: number | null;
}

export interface DeviceParamGroupJson {
  readonly name: string | null;
  readonly items: readonly DeviceParamItemJson[];
}

export const tenantListItem = (t: SimTenant): TenantListItemJson => ({ id: t.id, label: t.label });

export const deviceListItem = (d: SimDevice): DeviceListItemJson => ({
  id: d.id,
  label: d.label,
  sn: d.sn,
  location: d.location,
});

export const deviceDetails = (d: SimDevice): DeviceDetailsJson => ({
  id: d.id,
  label: d.label,
  sn: d.sn,
  deviceSN: d.deviceSN,
  location: d.location,
  locationLat: d.locationLat,
  locationLong: d.locationLong,
  deviceStateValidDurationSecs: d.deviceStateValidDurationSecs,
  deviceTurboDurationSecs: d.deviceTurboDurationSecs,
  deviceScheduleSendTimeSecs: d.deviceScheduleSendTimeSecs,
  deviceControllerType: d.deviceControllerType,
});

export function compensations(
  d: SimDevice,
): { compensationType: CompensationType; label: string; isEnabled: boolean }[] {
  // Both curves exist on each circuit, but the controller type decides which one counts: a NOLVI
  // device reports the nolvi flag, and any other type reports the pavek flag even if nolvi is
  // enabled.
  const curveOn = (c: { pavek: PavekCurve; nolvi: NolviCurve }) =>
    d.deviceControllerType === 'NOLVI' ? c.nolvi.isEnabled : c.pavek.isEnabled;
  return [
    ...d.heating.map((c) => ({
      compensationType: c.compensationType,
      label: c.label,
      isEnabled: curveOn(c),
    })),
    ...(d.hotWater
      ? [{ compensationType: 'CWU' as const, label: d.hotWater.label, isEnabled: curveOn(d.hotWater) }]
      : []),
    ...(d.airConditioning
      ? [
          {
            compensationType: 'AC' as const,
            label: d.airConditioning.label,
            isEnabled: curveOn(d.airConditioning),
          },
        ]
      : []),
  ];
}

/**
 * Takes milliseconds since the epoch; toISOString throws a RangeError for NaN or a time outside
 * the Date range.
 */
export const iso = (ms: number) => new Date(ms).toISOString();

export function currentAlarms(d: SimDevice, language: Language) {
  return d.alarms.map((a) => ({
    dateOccured: iso(a.dateOccured),
    label: `${a.code} ${text(a.label, language)}`,
  }));
}

/** Newest first: the first page, or the events older than the one a continuation token names. */
export function eventsPage(d: SimDevice, language: Language, before: number | undefined, count: number) {
  // Nothing is sorted here, so d.events must already be ordered newest first. The comparison is
  // strict, which keeps the event named by the token from appearing on two pages.
  const older = before === undefined ? d.events : d.events.filter((e) => e.seq < before);
  const page = older.slice(0, count);
  const items = page.map((e) => ({
    eventDate: iso(e.eventDate),
    label: text(e.label, language),
    userLabel: e.userLabel,
    eventCode: e.eventCode,
    eventSource: e.eventSource,
  }));
  const last = page.at(-1);
  // A token is given only when something is left over. With 45 events and a count of 20, the calls
  // see 45, 25 and 5 candidates, so the third page ends with null. An empty page has no last event
  // and also gives null.
  return { items, contToken: last && older.length > count ? encodeContinuation(last.seq) : null };
}

export function encodeContinuation(beforeSeq: number): string {
  return Buffer.from(`before=${beforeSeq}`).toString('base64url');
}

/** The event a continuation token continues after, or undefined for a token this server did not hand out. */
export function decodeContinuation(token: string): number | undefined {
  // The shape is checked first because Buffer.from skips characters that are not base64 instead of
  // failing. The longest accepted text, "before=" plus nine digits, is 16 bytes or 22 characters,
  // well within 40.
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(token)) return undefined;
  const match = /^before=(\d{1,9})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : undefined;
}

export const stats = (d: SimDevice): SimStats => d.stats;

export const temperatures = (t: Temperatures) => ({
  comfort: t.comfort,
  preComfort: t.preComfort,
  eco: t.eco,
});

export function week<M extends string>(program: WeekProgram<M>): DayScheduleJson<M>[] {
  // The position in the program is the day number, so a day without switch points must stay in
  // place as an empty list.
  return program.map((points, dayOfWeek) => ({ dayOfWeek, switchPoints: points.map((p) => ({ ...p })) }));
}

export function circulationSchedule(d: SimDevice, pump: NonNullable<SimDevice['circulationPump']>) {
  return {
    deviceId: d.id,
    isEnabled: pump.isEnabled,
    daysSchedules: week<PumpMode>(pump.program),
    pumpOnTime: pump.pumpOnTime,
    pumpOffTime: pump.pumpOffTime,
  };
}

/**
 * The arrays are copied so that later changes to the curve do not reach an answer already built.
 */
export const pavekDetails = (c: PavekCurve) => ({
  isEnabled: c.isEnabled,
  t_ext: [...c.t_ext],
  t_cor: [...c.t_cor],
  t_base: c.t_base,
});

export const nolviDetails = (c: NolviCurve) => ({ ...c });

function paramItem(
  p: ParamDef,
  values: ReadonlyMap<number, number>,
  language: Language,
): DeviceParamItemJson {
  // Precedence matters: without an id, a NumericInt item gets 1 and any other kind null. With an
  // id, the stored value is used, and ?? keeps a stored 0, turning only a missing entry into null.
  const value = p.id === null ? (p.kind === 'NumericInt' ? 1 : null) : (values.get(p.id) ?? null);
  return {
    id: p.id,
    isReadOnly: p.isReadOnly ?? false,
    itemKind: p.kind,
    enumItems: (p.options ?? []).map((o) => ({ val: o.val, label: text(o.label, language) })),
    label: text(p.label, language, p.labelArgs),
    description: p.description ? text(p.description, language) : null,
    dataItemValue: value,
    postfix: p.postfix ?? null,
    dataItemValueString: p.stringValue ?? (value === null ? null : String(value)),
    minValue: p.min ?? null,
    maxValue: p.max ?? null,
  };
}

export function paramGroups(
  groups: readonly ParamGroupDef[],
  values: ReadonlyMap<number, number>,
  language: Language,
): DeviceParamGroupJson[] {
  return groups.map((g) => ({
    name: g.name ? text(g.name, language, g.nameArgs) : null,
    items: g.items.map((p) => paramItem(p, values, language)),
  }));
}

export const antilegionella = (a: Antilegionella) => ({ ...a });
export const seasonRegulator = (s: SeasonRegulator) => ({ ...s });
