import { z } from 'zod';
import { JsonReadError, type JsonReader, type JsonWriter } from './json-codec';
import type { MemberOf, RestEnum } from './rest-enum';

// Before any schema is built: zod otherwise probes for eval, which the app's Content-Security-Policy
// forbids and reports on every page that reads a record.
z.config({ jitless: true });

/** How one field of a record is read (a zod schema) and written. */
export interface Field<T> {
  readonly schema: z.ZodType<T>;
  readonly write: (value: T) => unknown;
  /** As `write`, with secrets hidden; the base of JSON text forms. */
  readonly redact: (value: T) => unknown;
  /** The value in a field-by-field text form. */
  readonly text: (value: T) => string;
}

export interface RecordCodec<T> extends JsonReader<T>, JsonWriter<T> {
  readonly schema: z.ZodType<T>;
  /** The JSON keys in the order they are written. */
  readonly keys: readonly string[];
  /** The record's text form; never shows a password, code or token. */
  toText(value: T): string;
  /** The JSON object with secret values hidden. */
  redactedJson(value: T): Record<string, unknown>;
}

// Keyed over Required<T> so that optional fields keep `undefined` in their field type.
export type FieldsOf<T> = { readonly [K in keyof Required<T>]: Field<T[K]> };

export interface RecordOptions<T> {
  /** JSON keys that differ from the field names. */
  readonly keys?: Partial<Record<keyof T, string>>;
  /** Fields whose values a text form must not show. */
  readonly secrets?: readonly (keyof T)[];
  /** "Name(field: value, ...)" instead of the JSON text. */
  readonly ownTextForm?: boolean;
}

const HIDDEN = '***';

function toJsonReadError(name: string, error: z.ZodError): JsonReadError {
  const issue = error.issues[0];
  const path = (issue?.path ?? []).map(String).join('.');
  return new JsonReadError(path, `${issue?.message ?? 'Invalid input'} (${name})`);
}

/** Builds reader and writer of a record from its fields, in the order of its key table. */
export function defineRecord<T extends object>() {
  return (name: string, fields: FieldsOf<T>, options: RecordOptions<T> = {}): RecordCodec<T> => {
    const entries = (Object.keys(fields) as (keyof T & string)[]).map((field) => ({
      field,
      key: (options.keys?.[field] as string | undefined) ?? field,
      codec: fields[field] as Field<unknown>,
      secret: options.secrets?.includes(field) ?? false,
    }));
    const shape: Record<string, z.ZodType> = {};
    for (const e of entries) shape[e.key] = e.codec.schema;
    const schema = z.object(shape).transform((json) => {
      const out: Record<string, unknown> = {};
      for (const e of entries) if (json[e.key] !== undefined) out[e.field] = json[e.key];
      return Object.freeze(out) as T;
    });
    const valueOf = (value: T, field: string) => (value as Record<string, unknown>)[field];
    const write = (value: T) => {
      const out: Record<string, unknown> = {};
      for (const e of entries) {
        const v = valueOf(value, e.field);
        out[e.key] = v === undefined || v === null ? null : e.codec.write(v);
      }
      return out;
    };
    const redactedJson = (value: T) => {
      const out: Record<string, unknown> = {};
      for (const e of entries) {
        const v = valueOf(value, e.field);
        out[e.key] = v === undefined || v === null ? null : e.secret ? HIDDEN : e.codec.redact(v);
      }
      return out;
    };
    const toText = options.ownTextForm
      ? (value: T) => {
          const parts = entries.map((e) => {
            const v = valueOf(value, e.field);
            const shown = v === undefined || v === null ? 'null' : e.secret ? HIDDEN : e.codec.text(v);
            return `${e.field}: ${shown}`;
          });
          return `${name}(${parts.join(', ')})`;
        }
      : (value: T) => JSON.stringify(redactedJson(value));
    return Object.freeze({
      name,
      schema,
      keys: Object.freeze(entries.map((e) => e.key)),
      read(json: unknown): T {
        const result = schema.safeParse(json);
        if (!result.success) throw toJsonReadError(name, result.error);
        return result.data;
      },
      write,
      redactedJson,
      toText,
    });
  };
}

function field<T>(
  schema: z.ZodType<T>,
  write: (v: NonNullable<T>) => unknown,
  text?: (v: T) => string,
): Field<T> {
  return {
    schema,
    write: write as (v: T) => unknown,
    redact: write as (v: T) => unknown,
    text: text ?? ((v) => String(v)),
  };
}

const absentAsUndefined = <T>(v: T | null | undefined): T | undefined => v ?? undefined;
const same = <T>(v: T) => v;

const intSchema = z.number().refine(Number.isInteger, 'Invalid input: expected an integer');

/** A double as the text forms print it: integral values keep ".0". */
export function doubleText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export const optText: Field<string | undefined> = field(
  z.string().nullish().transform(absentAsUndefined),
  same,
);
export const reqText: Field<string> = field(z.string(), same);
export const optFlag: Field<boolean | undefined> = field(
  z.boolean().nullish().transform(absentAsUndefined),
  same,
);
export const optInt: Field<number | undefined> = field(
  intSchema.nullish().transform(absentAsUndefined),
  same,
);
export const reqInt: Field<number> = field(intSchema, same);
export const optReal: Field<number | undefined> = field(
  z.number().nullish().transform(absentAsUndefined),
  same,
  (v) => (v === undefined ? 'null' : doubleText(v)),
);
/** A required value that may be any JSON number. */
export const reqReal: Field<number> = field(z.number(), same, doubleText);

/** An enumeration field, read leniently: absent, null or unlisted texts give the fallback member. */
export function enumField<E extends RestEnum<string>>(e: E): Field<MemberOf<E>> {
  return field(
    z
      .unknown()
      .optional()
      .transform((v) => e.fromJson(v) as MemberOf<E>) as unknown as z.ZodType<MemberOf<E>>,
    (v) => e.toJson(v),
    (v) => e.text(v),
  );
}

/** An enumeration field read with a reader that throws `JsonReadError` on values it refuses. */
export function strictEnumField<E extends RestEnum<string>>(
  e: E,
  read: (json: unknown) => MemberOf<E>,
): Field<MemberOf<E>> {
  return field(
    z
      .unknown()
      .optional()
      .transform((v, ctx) => {
        try {
          return read(v);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
          ctx.issues.push({ code: 'custom', message: error.message, input: v });
          return z.NEVER;
        }
      }) as unknown as z.ZodType<MemberOf<E>>,
    (v) => e.toJson(v),
    (v) => e.text(v),
  );
}

/** A list: absent or null gives an empty list; a null element fails. */
export function listOf<T>(element: Field<T>): Field<readonly T[]> {
  return {
    schema: z
      .array(element.schema)
      .nullish()
      .transform((v) => Object.freeze(v ?? [])),
    write: (v) => v.map((x) => element.write(x)),
    redact: (v) => v.map((x) => element.redact(x)),
    text: (v) => `[${v.map((x) => element.text(x)).join(', ')}]`,
  };
}

/** As `listOf`, for a list the application may leave out when writing (written as null). */
export function writableAbsentListOf<T>(element: Field<T>): Field<readonly T[] | undefined> {
  return listOf(element) as Field<readonly T[] | undefined>;
}

/** A nested record that must be present. */
export function recordField<T>(codec: RecordCodec<T>): Field<T> {
  return { schema: codec.schema, write: codec.write, redact: codec.redactedJson, text: codec.toText };
}

// Date, then optionally a time (seconds and fraction optional) with an optional zone; V8's own parser is far too
// forgiving ("March 7"), and it reads a bare date as UTC.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z|z)|([+-])(\d{2}):?(\d{2}))?)?$/;

/** Parses an ISO-8601 date-time; without a zone it is local time. Undefined when it does not parse. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p ? Number(p) : 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  let date: Date;
  if (m[8] !== undefined || m[9] !== undefined) {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11])) : 0;
    if (m[9] && (Number(m[10]) > 23 || Number(m[11]) > 59)) return undefined;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const optDate: Field<Date | undefined> = field(
  z
    .string()
    .nullish()
    .transform((v, ctx) => {
      if (v === null || v === undefined) return undefined;
      const date = parseIsoDateTime(v);
      if (date === undefined) {
        ctx.issues.push({
          code: 'custom',
          message: 'Invalid input: expected an ISO-8601 date-time',
          input: v,
        });
        return z.NEVER;
      }
      return date;
    }),
  (v) => v.toISOString(),
  (v) => (v === undefined ? 'null' : v.toISOString()),
);
