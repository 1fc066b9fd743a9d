/*
 * Feeds random and damaged bodies to the POST endpoints and checks that the server answers with
 * 2xx or 4xx, keeps serving, and leaves a device the requests should not reach unchanged. Each
 * round starts from a valid body in `VALID`, which `randomBody` cuts short, mutates or replaces.
 * The draws come from one seeded generator shared by the whole run, so the bodies depend on the
 * order of the cases. A second suite sends fixed requests that are refused before any operation
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS, type OperationName } from '../../src/data/endpoint-table';
import { deviceLiveState } from '../sim/live-state';
import { seededRandom } from '../sim/seed';
import { useTestServer } from '../test-support/use-test-server';

// The bodies are the subject here: the pace of writes must not refuse them before they are read.
const server = useTestServer({
  reset: 'once',
  signIn: true,
  config: { writePace: { burst: 10_000, perSecond: 1000 } },
});

/**
 * One weekday with a single switch point at minute 360, which is 06:00.
 */
const week = [{ dayOfWeek: 0, switchPoints: [{ minuteOfDay: 360, scheduleWorkMode: 'Comfort' }] }];

/** A valid body per POST endpoint, the starting point of the mutations. */
const VALID: Partial<Record<OperationName, unknown>> = {
  signIn: { email: 'demo@tarvo.example', password: 'wrong-one', userLangCode: 'en' },
  refreshToken: 'rt.unknown',
  resetPassword: { email: 'nobody@tarvo.example' },
  validateResetPassword: {
    validationCode: '1',
    password: 'a',
    repeatPassword: 'b',
    email: 'x@tarvo.example',
  },
  editDevice: { deviceId: 17, name: 'Kitchen', address: 'Rynek 1', locationLat: 50, locationLong: 19 },
  setHeatingWorkMode: { deviceId: 17, workMode: 'Comfort', circulation: 'CO1' },
  setHotWaterWorkMode: { deviceId: 17, workMode: 'Off' },
  setACWorkMode: { deviceId: 17, workMode: 'Schedule' },
  enableHotWaterPriority: { deviceId: 17 },
  setHeatingScheduleTemp: {
    deviceId: 17,
    temps: { comfort: 21, preComfort: 19, eco: 17 },
    circulation: 'CO1',
  },
  setHotWaterScheduleTemp: { deviceId: 17, temps: { comfort: 50, preComfort: 45, eco: 40 } },
  setACScheduleTemp: { deviceId: 17, temps: { comfort: 22, preComfort: 24, eco: 26 } },
  setHeatingSchedule: { deviceId: 17, daysSchedules: week, circulation: 'CO2' },
  setHotWaterSchedule: { deviceId: 17, daysSchedules: week },
  setACSchedule: { deviceId: 17, daysSchedules: week },
  setHotWaterCirculationSchedule: {
    deviceId: 17,
    isEnabled: true,
    daysSchedules: [],
    pumpOnTime: null,
    pumpOffTime: null,
  },
  editPAVEKCompensation: {
    deviceId: 17,
    compensationType: 'CO',
    settings: { isEnabled: true, t_ext: [-20, -10, 0, 10], t_cor: [5, 3, 2], t_base: 30 },
  },
  editNOLVICompensation: {
    deviceId: 42,
    compensationType: 'CO',
    settings: {
      isEnabled: true,
      slope: 1,
      shift: 0,
      setPointBeforeComp: 20,
      minSetPoint: 20,
      maxSetPoint: 50,
    },
  },
  editParams: [{ id: 101, deviceId: 17, dataItemValue: 2.5 }],
  setAntilegionellaSettings: {
    deviceId: 17,
    settings: {
      isEnabled: true,
      type: 'FixedPeriod',
      days: 0,
      startHour: 1,
      startMinute: 0,
      stopHour: 2,
      stopMinute: 0,
      fixedPeriod: 3,
      setpoint: 60,
    },
  },
  setSeasonRegulatorSettings: {
    deviceId: 17,
    settings: { regulatorMode: 'Manual', regulatorValue: 'Summer' },
  },
};

/**
 * The fixed seed makes a failing run repeatable. Adding a draw or an endpoint, or running one case
 * alone, shifts the bodies that follow.
 */
const random = seededRandom(20261221);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

function randomValue(depth = 0): unknown {
  // Below the third level only the six scalar kinds are left, so lists and objects cannot nest
  // without end.
  const kinds = depth > 2 ? 6 : 8;
  switch (Math.floor(random() * kinds)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      // The numbers sit around limits of the schemas: 2 ** 53 is one above the largest accepted
      // id, and 1439 and 1440 lie on either side of the last minute of a day. 90 is the device
      // whose state is compared afterwards.
      return pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53, 17, 90, 1439, 1440, 99999]);
    case 3:
      // The long string exceeds the 1000 characters a text field takes; the others try a control
      // character, a prototype name and JSON inside a string.
      return pick(['', 'CO1', 'Comfort', 'x'.repeat(5000), '\u0000', '__proto__', '{"a":1}']);
    case 4:
      return Math.floor(random() * 100) - 50;
    case 5:
      return 'text';
    case 6:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(depth + 1));
    default:
      // `Object.fromEntries` makes `__proto__` an ordinary own property, so it survives
      // `JSON.stringify` and really reaches the server.
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 4) }, () => [
          pick(['deviceId', 'temps', 'constructor', '__proto__', 'settings', 'x']),
          randomValue(depth + 1),
        ]),
      );
  }
}

/** Replaces one value somewhere inside the body by a random one. */
function mutate(value: unknown): unknown {
  if (Array.isArray(value) && value.length > 0 && random() < 0.7) {
    // Works on a copy, as the bodies in `VALID` are reused in every round.
    const copy = [...value];
    const i = Math.floor(random() * copy.length);
    copy[i] = mutate(copy[i]);
    return copy;
  }
  if (value && typeof value === 'object' && random() < 0.8) {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const keys = Object.keys(copy);
    const key = pick(keys);
    // Now and then the field is dropped instead, which tries a missing value rather than a wrong
    // one.
    if (random() < 0.15) delete copy[key];
    else copy[key] = mutate(copy[key]);
    return copy;
  }
  // Scalars and empty lists end here, and so do some lists and objects, which are then replaced as
  // a whole.
  return randomValue();
}

function randomBody(valid: unknown): string {
  // An endpoint without an entry in `VALID` starts from an empty object, so there is text to cut.
  const text = JSON.stringify(valid ?? {});
  // One body in five on average is cut off, one is random but valid JSON, one is plain ASCII
  // noise, and two are mutations of the valid body.
  switch (Math.floor(random() * 5)) {
    case 0:
      return text.slice(0, Math.floor(random() * text.length));
    case 1:
      return JSON.stringify(randomValue());
    case 2:
      return Array.from({ length: Math.floor(random() * 30) }, () =>
        String.fromCharCode(Math.floor(random() * 128)),
      ).join('');
    default:
      return JSON.stringify(mutate(valid));
  }
}

/**
 * The cases share one token, so its session has to last through all of them; `signOut` is kept out
 * of the list.
 */
const posts = ENDPOINTS.filter((e) => e.method === 'POST' && e.operation !== 'signOut');
const ROUNDS = 40;

describe('random and broken request bodies', () => {
  it.each(posts.map((e) => [e.operation, e] as const))(
    '%s answers each with 2xx or 4xx and keeps serving',
    async (operation, spec) => {
      // Taken before the rounds, as the reference for the comparison at the end.
      const foreign = JSON.stringify(
        deviceLiveState(server.app.simulation, server.app.simulation.deviceById(90)!),
      );
      // Path parameters are valid on purpose, so a refusal comes from the body and not from the
      // path.
      const path = `${spec.path}${spec.pathParam === 'languageCode' ? 'en' : spec.pathParam ? '17' : ''}`;
      const statuses = new Set<number>();
      for (let i = 0; i < ROUNDS; i++) {
        const raw = randomBody(VALID[operation]);
        // Only the write pace was loosened. The limits on sign-in and reset attempts still apply,
        // and their 429 counts as an expected 4xx.
        const answer = await server.request('POST', path, { token: server.token, raw });
        statuses.add(answer.status);
        // The body is part of the compared pair only so that a failure prints the input that
        // caused it.
        expect([raw, answer.status >= 500]).toEqual([raw, false]);
        // A refusal must carry the JSON problem body, with the same status as the response.
        if (answer.status >= 400) expect(answer.json).toMatchObject({ status: answer.status });
      }
      expect([...statuses].every((s) => (s >= 200 && s < 300) || (s >= 400 && s < 500))).toBe(true);
      // Shows that the session still works after the rounds, not merely that the process is alive.
      expect((await server.request('GET', '/account/me', { token: server.token })).status).toBe(200);
      const after = JSON.stringify(
        deviceLiveState(server.app.simulation, server.app.simulation.deviceById(90)!),
      );
      // The receive time may differ between the two snapshots, so it is cut out; the rest must
      // match exactly.
      expect(after.replace(/"ReceivedTimeUtc":"[^"]+"/, '')).toBe(
        foreign.replace(/"ReceivedTimeUtc":"[^"]+"/, ''),
      );
    },
  );
});

describe('requests the framework refuses', () => {
  // With its quotes the first body is 1,048,588 bytes, just over 1 MiB. The second is valid JSON
  // under the wrong type, and the third parses but is not an object.
  it.each([
    ['an oversized body', { raw: `"${'x'.repeat(1024 * 1024 + 10)}"` }, 413],
    ['a body that is not JSON by its type', { raw: '{"deviceId":17}', contentType: 'text/plain' }, 415],
    ['a body of JSON null', { raw: 'null' }, 400],
  ])('%s gets a problem answer', async (_name, options, status) => {
    const answer = await server.request('POST', '/device/enable-hotwater-priority', {
      token: server.token,
      ...options,
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ status });
    // The header is set when the answer is sent, so refusals must carry it as well.
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});
