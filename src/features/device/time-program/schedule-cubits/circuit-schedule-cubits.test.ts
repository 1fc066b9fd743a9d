/*
 * Runs the shared ScheduleCubit for heating, hot water and air conditioning through one suite,
 * then checks that a circulation pump gets no strategy from ScheduleStrategy.of. Each entry of the
 * variants table carries a build function that joins a real strategy and cubit to two spies, one
 * for loading and one for sending. A test loads first, because edits and sends throw until the
 * state is fetched, then edits days and pushes. It judges the result by the spies' arguments, the
 * cubit's state and the events and log records collected in module variables that beforeEach
 * renews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveHeatingCirculation } from '../../../../data/contracts/live-enums';
import { FALLBACK } from '../../../../data/contracts/rest-enum';
import { RestResponse } from '../../../../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../../../../data/transport-errors';
import { EventBus } from '../../../../utils/event-bus';
import { Level } from '../../../../utils/logger/level';
import { Logger } from '../../../../utils/logger/logger';
import type { LogRecord } from '../../../../utils/logger/log-record';
import { AC } from '../../compensation/ac';
import { Heating } from '../../compensation/heating';
import type { Compensation } from '../../compensation/compensation';
import { HotWater } from '../../compensation/hot-water';
import { PushScheduleFailure } from '../../events/push-schedule-failure';
import { PushScheduleSuccess } from '../../events/push-schedule-success';
import { describePoints, sp } from '../test-support/schedule-fixtures';
import { CirculationPump } from '../../compensation/circulation-pump';
import { ScheduleCubit } from './schedule-cubit';
import { ScheduleStrategy } from './schedule-strategy';
import type { ScheduleState } from './schedule-state';
import { expectEvents } from '../../../../test-support/recorders';

const DEVICE_ID = 42;

type RestMode = 'off' | 'eco' | 'precomfort' | 'comfort' | typeof FALLBACK;
interface RestPoint {
  /**
   * Optional so that a malformed point, one without a time, can be built for the failing loads.
   */
  minuteOfDay?: number;
  scheduleWorkMode: RestMode;
}

function restDay(dayOfWeek: number, ...switchPoints: RestPoint[]) {
  return { dayOfWeek, switchPoints };
}

/** A received week: Monday with two points listed out of order, the other days empty. */
function restWeek(
  days = 7,
  monday: RestPoint[] = [
    { minuteOfDay: 1320, scheduleWorkMode: 'eco' },
    { minuteOfDay: 360, scheduleWorkMode: 'comfort' },
  ],
) {
  // Day 0 is Monday. A count other than seven gives an answer of the wrong length, such as the
  // six-day week that must fail to load.
  return Array.from({ length: days }, (_, day) => (day === 0 ? restDay(0, ...monday) : restDay(day)));
}

/**
 * Mirrors a REST answer: a status from 200 to 299 carries the body, while 400 or 500 drops it and
 * carries an error text instead.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'failed');
}

/**
 * A zero timer fires after the promise callbacks already queued, so a reload that pushSchedule
 * starts without awaiting can finish here. This is enough because the spies settle without real
 * I/O.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Harness {
  cubit: ScheduleCubit;
  get: ReturnType<typeof vi.fn>;
  set: ReturnType<typeof vi.fn>;
}

type Build = (bus: EventBus) => Harness;

/** The holder the circuit page makes for `circuit`, over a REST client whose two calls are spies. */
function harness(circuit: Compensation, getName: string, setName: string): Build {
  // The table below calls harness while the module loads, before beforeEach has made a bus.
  // Returning a function delays the building until a test passes in its own bus, and gives each
  // test new spies.
  return (bus) => {
    const get = vi.fn(async (..._args: unknown[]) => answer(200, restWeek()));
    const set = vi.fn(async (..._args: unknown[]) => answer(204));
    // The fake client has just the two methods named for this circuit, so a strategy that called
    // another endpoint would fail. The cast lets so partial an object through the type check.
    const api = { [getName]: get, [setName]: set } as never;
    const cubit = new ScheduleCubit(ScheduleStrategy.of(circuit, api), circuit, DEVICE_ID, bus);
    return { cubit, get, set };
  };
}

/**
 * The circuits differ in what identifies them to the back end: heating adds its circulation, here
 * 'co2', to the load arguments and to the sent command, while the other two send the device id
 * alone.
 */
const variants = [
  {
    kind: 'heating',
    logger: 'HeatingScheduleCubit',
    build: harness(
      new Heating(LiveHeatingCirculation.co2, true, 'Floor'),
      'getHeatingSchedule',
      'setHeatingSchedule',
    ),
    getArgs: [DEVICE_ID, 'co2'],
    command: { circulation: 'co2' },
  },
  {
    kind: 'hot water',
    logger: 'HotWaterScheduleCubit',
    build: harness(new HotWater(false, 'Hot water'), 'getHotWaterSchedule', 'setHotWaterSchedule'),
    getArgs: [DEVICE_ID],
    command: {},
  },
  {
    kind: 'air conditioning',
    logger: 'AcScheduleCubit',
    build: harness(new AC(true, 'AC'), 'getACSchedule', 'setACSchedule'),
    getArgs: [DEVICE_ID],
    command: {},
  },
];

let bus: EventBus;
let events: object[];
let logs: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  bus = new EventBus();
  events = [];
  logs = [];
  const eventSubscription = bus.on(Object).subscribe((event) => events.push(event));
  // The root logger outlives a single test, and this callback reads the variable logs when it
  // runs. A subscription left open would therefore push into the next test's array as well, which
  // is why afterEach closes it.
  const logSubscription = Logger.root.onRecord.subscribe((record) => logs.push(record));
  stopListening = () => {
    eventSubscription.unsubscribe();
    logSubscription.unsubscribe();
  };
});

afterEach(() => stopListening());

/**
 * Collects states emitted from this call on. The tests below call it after the first load, so that
 * their lists begin with the loading state of the step under test.
 */
function record(cubit: ScheduleCubit): ScheduleState[] {
  const states: ScheduleState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe.each(variants)('$kind program', ({ build, getArgs, command, logger }) => {
  // Construction sets the loading state but sends nothing; the request starts when the owner calls
  // fetch.
  it('starts loading without requesting anything', () => {
    const { cubit, get } = build(bus);
    expect(cubit.state.type).toBe('loading');
    expect(get).not.toHaveBeenCalled();
  });

  it('loads the week with the points of each day ordered by time and no changed day', async () => {
    const { cubit, get } = build(bus);
    await cubit.fetch();
    expect(get).toHaveBeenCalledWith(...getArgs);
    const state = cubit.state;
    // Narrows the state union for the lines below, and on failure names the state that was found
    // instead.
    if (state.type !== 'fetched') throw new Error(state.type);
    // The answer lists minute 1320 before 360; sorted, they read 360 / 60 = 06:00 and 1320 / 60 =
    // 22:00. Order matters because the spacing rule and the day's periods compare neighbouring
    // points.
    expect(describePoints(state.schedule.daysSchedules[0]!.switchPoints)).toEqual([
      '06:00 comfort',
      '22:00 eco',
    ]);
    // Tuesday has no points, so it starts in the mode of Monday's last one, eco from 22:00.
    expect(state.schedule.daysSchedules[1]!.initialMode).toBe('eco');
    expect(state.modifiedDays.size).toBe(0);
  });

  it('uses the first seven days of a longer answer', async () => {
    const { cubit, get } = build(bus);
    get.mockResolvedValueOnce(
      answer(200, [...restWeek(), restDay(7, { minuteOfDay: 1, scheduleWorkMode: 'off' })]),
    );
    await cubit.fetch();
    // In a state other than fetched the expression is false, which has no length, so the assertion
    // fails there too.
    expect(cubit.state.type === 'fetched' && cubit.state.schedule.daysSchedules).toHaveLength(7);
  });

  // Each result is a function, so a rejected promise comes into being only when the spy is called.
  // Created with the table, it would reject with nobody handling it.
  it.each([
    { name: 'six days', result: () => answer(200, restWeek(6)), connection: false },
    {
      name: 'a point without a minute',
      result: () => answer(200, restWeek(7, [{ scheduleWorkMode: 'off' }])),
      connection: false,
    },
    {
      name: 'an unknown mode',
      result: () => answer(200, restWeek(7, [{ minuteOfDay: 60, scheduleWorkMode: FALLBACK }])),
      connection: false,
    },
    { name: 'an error status', result: () => answer(500), connection: false },
    { name: 'a lasting refusal', result: () => answer(400), connection: false, unavailable: true },
    { name: 'an unknown circuit', result: () => answer(404), connection: false, unavailable: true },
    { name: 'no connection', result: () => Promise.reject(new NoConnectionError()), connection: true },
    { name: 'a timeout', result: () => Promise.reject(new RequestTimeoutError(120000)), connection: true },
  ])(
    'a load that meets $name ends in an error, connection error $connection',
    async ({ result, connection, unavailable = false }) => {
      const { cubit, get } = build(bus);
      // This load takes the spy's default good answer, so the failing one starts from a fetched
      // state and must replace it.
      await cubit.fetch();
      const states = record(cubit);
      get.mockImplementationOnce(async () => result());
      await cubit.fetch();
      // The two flags are independent: a lost connection or timeout sets isConnectionError, a 400
      // or 404 sets unavailable, and a 500 or an unreadable week sets neither.
      expect(states).toEqual([
        { type: 'loading' },
        { type: 'error', isConnectionError: connection, unavailable },
      ]);
      expect(logs).toContainEqual(expect.objectContaining({ loggerName: logger, level: Level.INFO }));
    },
  );

  it('sends the changed days in the order first changed, then reloads and reports success', async () => {
    const { cubit, get, set } = build(bus);
    await cubit.fetch();
    cubit.addSwitchPoint(0, sp('12:00', 'preComfort'));
    cubit.addSwitchPoint(4, sp('07:30', 'off'));
    // Points are kept sorted, so index 0 is 06:00, and 12:00 and 22:00 remain. Monday is now
    // changed a second time, but the set of changed days keeps its first position, so the order
    // stays 0, then 4.
    cubit.removeSwitchPoint(0, 0);
    const states = record(cubit);
    await cubit.pushSchedule();
    expect(set).toHaveBeenCalledWith({
      deviceId: DEVICE_ID,
      daysSchedules: [
        {
          dayOfWeek: 0,
          switchPoints: [
            { minuteOfDay: 720, scheduleWorkMode: 'precomfort' },
            { minuteOfDay: 1320, scheduleWorkMode: 'eco' },
          ],
        },
        { dayOfWeek: 4, switchPoints: [{ minuteOfDay: 450, scheduleWorkMode: 'off' }] },
      ],
      ...command,
    });
    // pushSchedule resolves while its reload is still running; without this wait the state could
    // still be loading.
    await flush();
    // One call is the first load, the other the reload after the send. The newly loaded week
    // replaces the edited one, which empties the set of changed days.
    expect(get).toHaveBeenCalledTimes(2);
    expect(states[0]).toEqual({ type: 'loading' });
    expect(cubit.state.type === 'fetched' && cubit.state.modifiedDays.size).toBe(0);
    expectEvents(events, [new PushScheduleSuccess()]);
  });

  it('sends an empty list when no day was changed', async () => {
    const { cubit, set } = build(bus);
    await cubit.fetch();
    await cubit.pushSchedule();
    // The request is made even with nothing changed; pushSchedule does not return early on an
    // empty set.
    expect(set).toHaveBeenCalledWith(expect.objectContaining({ daysSchedules: [] }));
  });

  it.each([
    { name: 'an error status', post: () => Promise.resolve(answer(500)) },
    { name: 'no connection', post: () => Promise.reject(new NoConnectionError()) },
  ])('a send that meets $name reports failure and keeps the edits', async ({ post }) => {
    const { cubit, get, set } = build(bus);
    await cubit.fetch();
    cubit.addSwitchPoint(3, sp('09:00', 'eco'));
    const edited = cubit.state;
    set.mockImplementationOnce(post);
    await cubit.pushSchedule();
    await flush();
    // Compares identity: the failure path emits no state at all, so the very object that held the
    // edits is still current.
    expect(cubit.state).toBe(edited);
    // A reload after the failure would overwrite the unsaved edits with the device's week.
    expect(get).toHaveBeenCalledTimes(1);
    expectEvents(events, [new PushScheduleFailure()]);
    expect(logs).toContainEqual(
      expect.objectContaining({ loggerName: logger, message: 'Pushing schedule failed', level: Level.INFO }),
    );
  });

  it('reports failure without sending when a point has a mode the circuit cannot send', async () => {
    const { cubit, set } = build(bus);
    await cubit.fetch();
    // Edits are checked for day and spacing, not for mode, so 'on' enters the week. The refusal
    // comes while the send is prepared, inside the try block of pushSchedule, and so ends as an
    // event instead of an exception.
    cubit.addSwitchPoint(2, sp('10:00', 'on'));
    await cubit.pushSchedule();
    await flush();
    expect(set).not.toHaveBeenCalled();
    expectEvents(events, [new PushScheduleFailure()]);
  });
});

describe('a circuit without a program of its own', () => {
  it('gets no strategy', () => {
    // The call sits in a function so that expect can catch the throw. The pump's program needs its
    // own strategy, which CirculationPumpScheduleCubit obtains through
    // ScheduleStrategy.circulationPump.
    expect(() => ScheduleStrategy.of(new CirculationPump('Pump'), {} as never)).toThrow(
      'No weekly program for CirculationPump',
    );
  });
});
