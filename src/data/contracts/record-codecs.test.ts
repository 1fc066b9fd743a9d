/*
 * Checks that the codec registry covers the endpoint table, then runs each codec against seeded
 * random JSON. A value the reader accepts is written, passed through JSON text and read again, and
 * must come back equal; a refusal must be a JsonReadError. Accepted records join a pool that later
 * rounds cut down and feed back, which reaches cases that purely random objects seldom hit.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoint-table';
import { JsonReadError } from './json-codec';
import { RECORD_CODECS, RECORD_READERS, RECORD_WRITERS } from './record-codecs';
import { REST_ENUMS } from './rest-enums';

function endpointRecords(kind: 'request' | 'response'): string[] {
  return ENDPOINTS.flatMap((e) => {
    const body = e[kind];
    return 'record' in body ? [body.record] : [];
  });
}

describe('record registry', () => {
  it('reads every answer record and writes every request record of the endpoint table', () => {
    // Comparing the name catches both a missing entry, which gives undefined, and a codec
    // registered under another record's name.
    for (const name of endpointRecords('response')) expect(RECORD_READERS[name]?.name).toBe(name);
    for (const name of endpointRecords('request')) expect(RECORD_WRITERS[name]?.name).toBe(name);
  });
});

// Small seeded generator so that a failing case can be replayed.
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    // The 32-bit integer steps make the sequence depend on the seed alone; the final shift and
    // division give a number from 0 up to, but not including, 1.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const allKeys = [...new Set(Object.values(RECORD_CODECS).flatMap((c) => c.keys))];
const wireTexts = REST_ENUMS.flatMap((e) => e.members.map((m) => e.wireText(m))).filter(
  (w): w is string => w !== null,
);
const texts = [...wireTexts, '', 'x', '2024-03-07T10:15:30Z', '2024-03-07', 'not a date', 'unknown'];

function generator(seed: number) {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

  function value(depth: number): unknown {
    const roll = random();
    if (roll < 0.12) return null;
    if (roll < 0.3) return Math.floor(random() * 2000) - 500;
    if (roll < 0.38) return Math.round(random() * 1000) / 8;
    if (roll < 0.45) return random() < 0.5;
    if (roll < 0.65) return pick(texts);
    // With no depth left only leaves are returned, which ends the recursion.
    if (depth <= 0) return pick([0, 'x', true, null]);
    if (roll < 0.82) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth - 1));
    return object(pick(Object.values(RECORD_CODECS)).keys, depth - 1);
  }

  function object(keys: readonly string[], depth: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of keys) if (random() < 0.8) out[key] = value(depth);
    // The extra key may belong to another record, or overwrite one set above with a value of a
    // different type.
    if (random() < 0.2) out[pick(allKeys)] = value(depth);
    return out;
  }

  // Cuts a value down: keys dropped, lists shortened, one leaf replaced.
  function mutate(json: unknown, depth: number): unknown {
    if (Array.isArray(json)) {
      // The added 1 lets the whole list survive: of three elements, 0 to 3 are kept.
      const kept = json.slice(0, Math.floor(random() * (json.length + 1)));
      return kept.map((x) => (random() < 0.3 ? mutate(x, depth - 1) : x));
    }
    if (json !== null && typeof json === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(json)) {
        const roll = random();
        if (roll < 0.15) continue;
        // A roll of 0.2 goes deeper, 0.4 replaces the value and 0.7 keeps it; depth limits only
        // new values, since the recursion ends with the nesting of json.
        out[k] = roll < 0.35 ? mutate(v, depth - 1) : roll < 0.42 ? value(depth) : v;
      }
      return out;
    }
    return random() < 0.5 ? value(depth) : json;
  }

  return { random, value, object, mutate };
}

// Records whose required keys random objects almost never fill; mutation starts from these.
const SEEDS: Readonly<Record<string, unknown>> = {
  AuthenticateCommand: { email: 'a@b.c', password: 'pw', userLangCode: 'pl' },
  ValidateResetPasswordRequestCommand: {
    validationCode: '1',
    password: 'p',
    repeatPassword: 'p',
    email: 'e',
  },
  DeviceDetails: {
    id: 1,
    label: 'A',
    sn: 'S',
    deviceSN: 'P',
    locationLat: 50.5,
    deviceControllerType: 'NOLVI',
  },
  EditCommand: { deviceId: 1, name: 'N', address: 'A', locationLat: 1.5, locationLong: 2 },
  EditDeviceParamCommand: { id: 1, deviceId: 2, dataItemValue: 3.5 },
};

describe('every reader', () => {
  it.each(Object.keys(RECORD_CODECS))(
    'either gives a complete %s or throws JsonReadError for random and cut-down values',
    (name) => {
      const codec = RECORD_CODECS[name as keyof typeof RECORD_CODECS];
      const reader = RECORD_READERS[name]!;
      const writer = RECORD_WRITERS[name]!;
      // Hashing the name gives each record a fixed seed, so a failure repeats on the next run.
      const gen = generator([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 17));
      // Read outside the try, so a seed record the reader refuses fails the test instead of being
      // skipped.
      const read: unknown[] = name in SEEDS ? [reader.read(SEEDS[name])] : [];
      for (let i = 0; i < 300; i += 1) {
        const roll = gen.random();
        const json =
          roll < 0.1
            ? gen.value(2)
            : read.length > 0 && roll < 0.5
              ? gen.mutate(writer.write(read[i % read.length]), 3)
              : gen.object(codec.keys, 3);
        let record: unknown;
        try {
          record = reader.read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          continue;
        }
        // A complete record survives being written and read again unchanged.
        const written = writer.write(record);
        // Arrays compare in order, so this checks both that absent fields are written and that
        // keys keep the codec's order.
        expect(Object.keys(written as object)).toEqual(codec.keys);
        expect(reader.read(JSON.parse(JSON.stringify(written)))).toEqual(record);
        read.push(record);
      }
    },
  );
});
