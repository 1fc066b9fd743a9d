/*
 * Runs TurboTimerCubit on a fake clock and checks in which second each turbo event fires. `run`
 * plays a script of starts and clears, and `at` turns the clock back into seconds since START, so
 * the expected times are plain numbers. Later tests look at the timer, the due times and the log
 * directly. The cubit, the events and the log are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../utils/logger/logger';
import { TurboTimerCubit } from './turbo-timer-cubit';

const START = Date.parse('2026-12-21T10:00:00Z');
const A = 17;
const B = 18;
const INTERVAL = 60_000;

/**
 * Seconds count from START, not from the previous action, and must not decrease within a script.
 */
type Action =
  readonly [second: number, action: 'start', deviceId: number] | readonly [second: number, action: 'clear'];

let cubit: TurboTimerCubit;
/** The second of each turbo event. */
let fired: number[];
let logged: string[];
let stopLogging: () => void;

const at = () => (Date.now() - START) / 1000;

beforeEach(() => {
  // Installed before the cubit is created; the fake clock also replaces Date, so time moves only
  // when a test advances it.
  vi.useFakeTimers({ now: START });
  fired = [];
  logged = [];
  cubit = new TurboTimerCubit({ fire: () => fired.push(at()) });
  const records = Logger.root.onRecord.subscribe((r) => {
    // Other loggers share the root stream, so only this cubit's records are kept.
    if (r.loggerName === 'TurboTimerCubit') logged.push(`${r.level.name} ${r.message}`);
  });
  stopLogging = () => records.unsubscribe();
});

afterEach(async () => {
  stopLogging();
  // Closed while the fake clock is still in place, since the cubit's timers belong to it.
  await cubit.close();
  vi.useRealTimers();
});

function run(actions: ReadonlyArray<Action>, untilSecond: number) {
  for (const action of actions) {
    // Advances by the difference only: from second 10 to 30 is 20,000 ms. Timers due on the way,
    // or exactly then, fire before the action is carried out.
    vi.advanceTimersByTime((action[0] - at()) * 1000);
    if (action[1] === 'start') cubit.startTimer(action[2], INTERVAL);
    else cubit.clearTimer();
  }
  vi.advanceTimersByTime((untilSecond - at()) * 1000);
}

describe('TurboTimerCubit', () => {
  // An event at 0 makes the next one due at 60. Reopening at 30 waits the remaining 30 s;
  // reopening at 75 is past the due time, so it fires at once and then at 135. In the last row B
  // fires at 10 and is due at 70, so its return at 130 fires at once, while A, back at 20, keeps
  // its own 60 and 120.
  it.each<[string, Action[], number, number[]]>([
    ['first opening: at once, then every interval', [[0, 'start', A]], 130, [0, 60, 120]],
    [
      'reopened before the due time: waits for the rest, then every interval',
      [
        [0, 'start', A],
        [10, 'clear'],
        [30, 'start', A],
      ],
      190,
      [0, 60, 120, 180],
    ],
    [
      'reopened after more than one interval: at once',
      [
        [0, 'start', A],
        [10, 'clear'],
        [75, 'start', A],
      ],
      140,
      [0, 75, 135],
    ],
    [
      'two devices keep their own due times (B at 10 and 130, A at the rest)',
      [
        [0, 'start', A],
        [10, 'clear'],
        [10, 'start', B],
        [20, 'clear'],
        [20, 'start', A],
        [130, 'clear'],
        [130, 'start', B],
      ],
      140,
      [0, 10, 60, 120, 130],
    ],
  ])('%s', (_name, actions, until, expected) => {
    run(actions, until);
    expect(fired).toEqual(expected);
  });

  it('resumes with a one-shot timer that fires once and then runs periodically', () => {
    run(
      [
        [0, 'start', A],
        [10, 'clear'],
        [40, 'start', A],
      ],
      40,
    );
    // The event at 0 is followed by one due at 60, so at second 40 a single wait of 20 s is left
    // before the regular interval can begin.
    expect(cubit.state.timer?.kind).toBe('oneShot');
    expect(logged.at(-1)).toBe(
      'INFO \u23F2\uFE0F Started turbo timer after resume (time left: 20 s), device: 17',
    );

    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([0, 60]);
    expect(cubit.state.timer?.kind).toBe('periodic');
    expect(cubit.state.nextTurboDueOffsets.get(A)?.msSinceEpoch).toBe(START + 120_000);
  });

  it('stops on clear, keeping the device, the cancelled timer and the due times', () => {
    run([[0, 'start', A]], 10);
    // Taken before clearing, to compare it with the timer the state still holds afterwards.
    const { timer } = cubit.state;
    cubit.clearTimer();

    expect(cubit.state).toMatchObject({ running: false, deviceId: A, timer });
    expect(timer?.isActive).toBe(false);
    // The due time outlives the timer, which is what a later start needs to work out the rest of
    // the wait.
    expect(cubit.state.nextTurboDueOffsets.get(A)?.msSinceEpoch).toBe(START + INTERVAL);
    expect(logged.at(-1)).toBe('INFO \u{1F5E1}\uFE0F Cancelling turbo timer, device: 17');
    vi.advanceTimersByTime(10 * INTERVAL);
    expect(fired).toEqual([0]);
  });

  it('cancels the running timer when started again, so no second timer keeps firing', () => {
    cubit.startTimer(A, INTERVAL);
    // The due time is still 60 s ahead, so this start fires nothing at once. If it left the first
    // timer running, the clear below would stop only the second and more events would follow.
    cubit.startTimer(A, INTERVAL);
    cubit.clearTimer();
    vi.advanceTimersByTime(10 * INTERVAL);

    expect(fired).toEqual([0]);
  });

  // NaN and infinity have rows of their own because a check for zero or less catches neither.
  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['negative', -5000],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('starts no timer for an %s interval and warns once', (_name, interval) => {
    cubit.startTimer(A, interval);
    vi.advanceTimersByTime(10 * INTERVAL);

    expect(fired).toEqual([]);
    expect(cubit.state.running).toBe(false);
    expect(logged.filter((l) => l.startsWith('WARNING'))).toHaveLength(1);
  });

  it('publishes a new state with a new map on every tick', () => {
    cubit.startTimer(A, INTERVAL);
    // Holds on to the map from before the tick: it must still say 60 s afterwards while the new
    // one says 120 s, which a map changed in place would not do.
    const before = cubit.state.nextTurboDueOffsets;
    vi.advanceTimersByTime(INTERVAL);

    expect(cubit.state.nextTurboDueOffsets).not.toBe(before);
    expect(before.get(A)?.msSinceEpoch).toBe(START + INTERVAL);
    expect(cubit.state.nextTurboDueOffsets.get(A)?.msSinceEpoch).toBe(START + 2 * INTERVAL);
  });

  it('stops the timer when closed', async () => {
    cubit.startTimer(A, INTERVAL);
    // No clear comes first, so closing alone has to stop the periodic timer.
    await cubit.close();
    vi.advanceTimersByTime(10 * INTERVAL);
    expect(fired).toEqual([0]);
  });
});
