/*
 * Checks and normalises request bodies, and turns what fails into the error map the API answers
 * with. A body is parsed by the schema its endpoint names; the parsed output, with defaults filled
 * in, is what the operations receive, and `RequestOf` gives its type. On failure
 * `issuesToFieldErrors` groups the messages by field, using `fieldName` for the spelling.
 */
import { z } from 'zod';
import type { FieldErrors } from '../sim/sim-errors';

/** Shapes of the request bodies; value rules (ranges, spacing, circuits) are checked by the simulation. */

const id = z.number().int().min(1).max(Number.MAX_SAFE_INTEGER);
/**
 * A literal such as 1e999 is valid JSON but parses to Infinity, which must not get into the
 * settings.
 */
const real = z.number().finite();
const text = z.string().max(1000);
const workMode = z.enum(['Off', 'Comfort', 'Schedule']);
const circulation = z.enum(['CO1', 'CO2', 'CO3', 'CO4', 'CO5']);
export const compensationType = z.enum(['CO', 'CWU', 'AC', 'CO_2', 'CO_3', 'CO_4', 'CO_5']);
/**
 * Minutes run from 0 to 1439, that is 24 * 60 - 1; 1440 is refused and not taken as midnight.
 */
const minuteOfDay = z.number().int().min(0).max(1439);
const dayOfWeek = z.number().int().min(0).max(6);

/**
 * Generic over the modes so that the parsed type keeps their exact names. Missing or null switch
 * points become an empty list, so later code can loop without a check.
 */
const day = <M extends readonly [string, ...string[]]>(modes: M) =>
  z.object({
    dayOfWeek,
    switchPoints: z
      .array(z.object({ minuteOfDay, scheduleWorkMode: z.enum(modes) }))
      .max(100)
      .nullish()
      .transform((v) => v ?? []),
  });

const scheduleModes = ['Off', 'Eco', 'PreComfort', 'Comfort'] as const;
/**
 * Limits only the number of entries; two entries for the same weekday pass here.
 */
const days = z.array(day(scheduleModes)).max(7);

/**
 * Each temperature may be absent or null and stays so in the output; no default is filled in.
 */
const temps = z.object({ comfort: real.nullish(), preComfort: real.nullish(), eco: real.nullish() });

/**
 * Keyed by the record name in the endpoint table. Text with a `?? ''` transform accepts null or a
 * missing field, so the operation sees an empty string instead of a shape error. Fields marked
 * only `nullable` must be present, even if null. Unknown keys are dropped from the output.
 * `EditDeviceParamCommand` describes one item; `readBody` applies it to each element of the list.
 */
export const REQUEST_SCHEMAS = {
  AuthenticateCommand: z.object({
    email: text.nullish().transform((v) => v ?? ''),
    password: text.nullish().transform((v) => v ?? ''),
    userLangCode: text.nullish(),
  }),
  ResetPasswordRequestCommand: z.object({ email: text.nullish().transform((v) => v ?? '') }),
  ValidateResetPasswordRequestCommand: z.object({
    validationCode: text.nullish().transform((v) => v ?? ''),
    password: text.nullish().transform((v) => v ?? ''),
    repeatPassword: text.nullish().transform((v) => v ?? ''),
    email: text.nullish().transform((v) => v ?? ''),
  }),
  EditCommand: z.object({
    deviceId: id,
    name: text.nullish().transform((v) => v ?? ''),
    address: text.nullish().transform((v) => v ?? ''),
    locationLat: real,
    locationLong: real,
  }),
  EditHeatingWorkModeCommand: z.object({ deviceId: id, workMode, circulation }),
  EditHotWaterWorkModeCommand: z.object({ deviceId: id, workMode }),
  EditACWorkModeCommand: z.object({ deviceId: id, workMode }),
  EnableHotWaterPriorityCommand: z.object({ deviceId: id }),
  EditHeatingScheduleTempCommand: z.object({ deviceId: id, temps, circulation }),
  EditHotWaterScheduleTempCommand: z.object({ deviceId: id, temps }),
  EditACScheduleTempCommand: z.object({ deviceId: id, temps }),
  EditHeatingScheduleCommand: z.object({ deviceId: id, daysSchedules: days, circulation }),
  EditHotWaterScheduleCommand: z.object({ deviceId: id, daysSchedules: days }),
  EditACScheduleCommand: z.object({ deviceId: id, daysSchedules: days }),
  EditHotWaterCirculationScheduleCommand: z.object({
    deviceId: id,
    isEnabled: z.boolean().nullable(),
    daysSchedules: z
      .array(day(['Off', 'On'] as const))
      .max(7)
      .nullable(),
    pumpOnTime: z.number().int().nullable(),
    pumpOffTime: z.number().int().nullable(),
  }),
  EditCompensationPAVEKCommand: z.object({
    deviceId: id,
    compensationType,
    settings: z.object({
      isEnabled: z.boolean(),
      t_ext: z.array(real).max(10),
      t_cor: z.array(real).max(10),
      t_base: real,
    }),
  }),
  EditCompensationNOLVICommand: z.object({
    deviceId: id,
    compensationType,
    settings: z.object({
      isEnabled: z.boolean(),
      slope: real,
      shift: real,
      setPointBeforeComp: real,
      // A limit the app could not read comes back as null: the stored one stays.
      minSetPoint: real.nullable(),
      maxSetPoint: real.nullable(),
    }),
  }),
  EditDeviceParamCommand: z.object({ id, deviceId: id, dataItemValue: real }),
  EditAntilegionellaCommand: z.object({
    deviceId: id,
    settings: z.object({
      isEnabled: z.boolean(),
      type: z.enum(['FixedDays', 'FixedPeriod']),
      days: z.number().int().min(0),
      startHour: z.number().int().min(0),
      startMinute: z.number().int().min(0),
      stopHour: z.number().int().min(0),
      stopMinute: z.number().int().min(0),
      fixedPeriod: z.number().int().min(0),
      setpoint: real,
    }),
  }),
  EditSeasonRegulatorCommand: z.object({
    deviceId: id,
    settings: z.object({
      regulatorMode: z.enum(['Manual', 'Auto']),
      regulatorValue: z.enum(['Winter', 'Summer']),
    }),
  }),
} as const;

export type RequestRecord = keyof typeof REQUEST_SCHEMAS;
/**
 * The type after the transforms: `email` is a plain string here, although the request may leave it
 * out.
 */
export type RequestOf<R extends RequestRecord> = z.output<(typeof REQUEST_SCHEMAS)[R]>;

/** "temps.comfort" becomes "Temps.Comfort", list positions "[2]", as the back end names its fields. */
export function fieldName(path: readonly PropertyKey[]): string {
  let name = '';
  for (const part of path) {
    if (typeof part === 'number') name += `[${part}]`;
    else {
      // `String` also copes with a symbol key, which would throw inside a template string.
      const s = String(part);
      // The dot goes only between parts, so the path of a list item starts without one: [0,
      // 'dataItemValue'] gives "[0].DataItemValue".
      name += `${name ? '.' : ''}${s.charAt(0).toUpperCase()}${s.slice(1)}`;
    }
  }
  return name;
}

export function issuesToFieldErrors(error: z.ZodError, prefix: readonly PropertyKey[] = []): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    // An issue about the body as a whole has an empty path and is filed under "Body".
    const field = fieldName([...prefix, ...issue.path]) || 'Body';
    // Several issues on one field are collected in the order they were found.
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}
