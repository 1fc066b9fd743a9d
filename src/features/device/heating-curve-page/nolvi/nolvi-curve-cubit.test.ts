/*
 * Runs the NOLVI curve cubit against a fake API and records the three things it gives out: states,
 * events and log entries. The cases follow the life of a curve: fetching builds a strategy and its
 * points, edits mark the curve unsaved, and saving sends the settings and reports the outcome.
 * Answers that a test releases by hand cover the overlaps, such as an edit during a save, two
 * saves at once or a page closed too early. The recorders start empty for each test, and each test
 * must create its cubit before it uses the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  EditCompensationNOLVICommand,
  NOLVICompensationDetails,
} from '../../../../data/contracts/heating-curves';
import type { CompensationType } from '../../../../data/contracts/rest-enums';
import type { RestResponse } from '../../../../data/rest-response';
import { answer, nolviCurve } from '../test-support/curve-fixtures';
import { deferred } from '../../../../test-support/deferred';
import { Logger } from '../../../../utils/logger/logger';
import { HeatingCurveActivityChanged } from '../../events/heating-curve-activity-changed';
import { HeatingCurveNotSaved } from '../../events/heating-curve-not-saved';
import { HeatingCurveSaved } from '../../events/heating-curve-saved';
import { NolviCurveCubit } from './nolvi-curve-cubit';
import type { NolviCurveStateFetched } from './nolvi-curve-state';
import { NolviCoolingCurveStrategy, NolviHeatingCurveStrategy } from './nolvi-curve-strategy';
import { expectEvents } from '../../../../test-support/recorders';

const DEVICE = 42;

// A minimum below the base setpoint shows which limit a save hands back.
const curve = (overrides: Partial<NOLVICompensationDetails> = {}) =>
  nolviCurve({ minSetPoint: 18, ...overrides });

/**
 * Both calls succeed unless a test says otherwise. The parameters are declared although unused,
 * because they give the recorded calls their types.
 */
function fakeApi(details: NOLVICompensationDetails) {
  return {
    getNOLVICompensationsDetails: vi.fn(async (_id: number, _type: CompensationType) => answer(200, details)),
    editNOLVICompensation: vi.fn(async (_command: EditCompensationNOLVICommand) => answer<void>(200)),
  };
}

let api: ReturnType<typeof fakeApi>;
let fired: object[];
let logged: { message: string; error: unknown }[];
let records: { unsubscribe(): void };
let cubit: NolviCurveCubit;

/**
 * Builds a new fake API each time, so a test has to change replies after this call; changes made
 * before it would be lost.
 */
function create(type: CompensationType = 'co', details = curve()) {
  api = fakeApi(details);
  cubit = new NolviCurveCubit(api, type, DEVICE, { fire: (e) => fired.push(e) });
  return cubit;
}

/**
 * Waits for the fetch but does not check it: with unusable details the cubit comes back in its
 * error state.
 */
async function fetched(type: CompensationType = 'co', details = curve()) {
  await create(type, details).fetch();
  return cubit;
}

/**
 * Reads the current state on each call. The cast is unchecked, so it holds only once the curve has
 * been fetched.
 */
const state = () => cubit.state as NolviCurveStateFetched;
/**
 * The command of the latest save; it throws if nothing has been sent yet.
 */
const sent = () => api.editNOLVICompensation.mock.calls.at(-1)![0];

beforeEach(() => {
  fired = [];
  logged = [];
  // Listens at the root logger and keeps only this cubit's records, so counts of log entries are
  // not disturbed by other loggers.
  records = Logger.root.onRecord.subscribe((r) => {
    if (r.loggerName === 'NolviCurveCubit') logged.push({ message: r.message, error: r.error });
  });
});

// The log subscription sits on the shared root logger, so without this step each test would leave
// a listener behind.
afterEach(async () => {
  records.unsubscribe();
  await cubit.close();
});

describe('NolviCurveCubit.fetch', () => {
  // Points are one degree apart, ends included: -20 to 20 gives 41 and 15 to 50 gives 36. The last
  // column shows which limit is taken: heating uses the maximum, 55, and cooling the minimum, 18.
  // Of these types only 'ac' is cooling.
  it.each([
    ['co', NolviHeatingCurveStrategy, 41, -20, 20, 55],
    ['co5', NolviHeatingCurveStrategy, 41, -20, 20, 55],
    ['cwu', NolviHeatingCurveStrategy, 41, -20, 20, 55],
    ['ac', NolviCoolingCurveStrategy, 36, 15, 50, 18],
  ] as const)(
    '%s gets %s with %d points from %d to %d and the limit %d',
    async (type, kind, n, first, last, limit) => {
      await fetched(type);
      expect(state().strategy).toBeInstanceOf(kind);
      expect(state().xs).toHaveLength(n);
      expect([state().xs[0], state().xs.at(-1)]).toEqual([first, last]);
      expect(state().strategy.setPointLimit).toBe(limit);
      // The points shown must come from the strategy held in the same state, otherwise chart and
      // settings could drift apart.
      expect(state().ys).toEqual(state().xs.map((x) => state().strategy.calculateTargetTemperature(x)));
      expect(state().saveState).toBe('unchanged');
    },
  );

  // Each case drops the limit that the other kind uses; the one needed stays in place.
  it.each([
    ['heating without a minimum', 'co', { minSetPoint: undefined }],
    ['cooling without a maximum', 'ac', { maxSetPoint: undefined }],
  ] as const)('reads only the limit it needs: %s still fetches', async (_case, type, overrides) => {
    await fetched(type, curve(overrides));
    expect(state().type).toBe('fetched');
  });

  // Three groups: an unusable answer is logged without an error object, a missing field with an
  // Error, and a base setpoint outside its limit (60 over 55) with a RangeError.
  it.each([
    ['a 404', () => answer<NOLVICompensationDetails>(404), undefined],
    ['a 2xx without a body', () => answer<NOLVICompensationDetails>(200), undefined],
    ['no slope', () => answer(200, curve({ slope: undefined })), Error],
    ['no shift', () => answer(200, curve({ shift: undefined })), Error],
    ['no maximum for heating', () => answer(200, curve({ maxSetPoint: undefined })), Error],
    ['no switch state', () => answer(200, curve({ isEnabled: undefined })), Error],
    ['a base setpoint above the maximum', () => answer(200, curve({ setPointBeforeComp: 60 })), RangeError],
  ])('ends in error after %s', async (_case, reply, errorClass) => {
    create();
    api.getNOLVICompensationsDetails.mockImplementation(async () => reply());
    await cubit.fetch();
    expect(cubit.state.type).toBe('error');
    // One failed fetch leaves exactly one log entry, whichever way it failed.
    expect(logged).toHaveLength(1);
    expect(logged[0]!.message).toBe('Failed to fetch Nolvi curve details');
    if (errorClass === undefined) expect(logged[0]!.error).toBeUndefined();
    else expect(logged[0]!.error).toBeInstanceOf(errorClass);
  });

  it('ends in error for a cooling minimum above the base setpoint', async () => {
    // The mirror image of the heating case: for cooling the limit lies below the curve, and 25 is
    // above the base setpoint of 20.
    await fetched('ac', curve({ minSetPoint: 25 }));
    expect(cubit.state.type).toBe('error');
  });

  it('keeps showing the error during a retry, until its answer is there', async () => {
    create();
    api.getNOLVICompensationsDetails.mockResolvedValueOnce(answer<NOLVICompensationDetails>(500));
    await cubit.fetch();
    // Holds the second answer back, so the state can be read while the retry is still running.
    const gate = deferred<RestResponse<NOLVICompensationDetails>>();
    api.getNOLVICompensationsDetails.mockReturnValueOnce(gate.promise);
    // Not awaited here, since the gate opens only further down and waiting would never end.
    const retry = cubit.fetch();
    expect(cubit.state.type).toBe('error');
    gate.resolve(answer(200, curve()));
    await retry;
    expect(cubit.state.type).toBe('fetched');
  });
});

describe('NolviCurveCubit edits', () => {
  // Slopes are kept to one decimal. Adding steps of 0.1 leaves binary remainders (0.2 + 0.1 gives
  // 0.30000000000000004), and toBe accepts only the exact 0.3.
  it.each([
    [2.26, 2.3],
    [0.2 + 0.1, 0.3],
    [9.9 + 0.1, 10],
  ])('setSlope(%d) keeps %d and marks the curve unsaved', async (value, kept) => {
    await fetched();
    cubit.setSlope(value);
    expect(state().strategy.slope).toBe(kept);
    expect(state().saveState).toBe('unsaved');
  });

  it('setIntercept keeps the value as given and recomputes the points', async () => {
    await fetched();
    // Kept before the edit, as the cubit publishes new points with the new intercept.
    const before = state().ys;
    cubit.setIntercept(2.5);
    expect(state().strategy.intercept).toBe(2.5);
    expect(state().ys[0]).toBeGreaterThan(before[0]!);
    expect(state().strategy.slope).toBe(1.5);
  });

  it('setEnabled announces the switch first and only marks the curve unsaved', async () => {
    await fetched('ac');
    let firedBeforeState: number | undefined;
    // Notes how many events had been fired when a state arrives. A 1 means the event came first;
    // had the state been published before it, this would be 0.
    cubit.stream.subscribe(() => (firedBeforeState = fired.length));
    cubit.setEnabled(false);
    expect(firedBeforeState).toBe(1);
    expectEvents(fired, [
      new HeatingCurveActivityChanged({ isNolvi: true, isAC: true, enabled: false, isError: false }),
    ]);
    expect(state()).toMatchObject({ enabled: false, saveState: 'unsaved' });
    // Switching alone sends nothing; the new value reaches the device with the next save.
    expect(api.editNOLVICompensation).not.toHaveBeenCalled();
  });

  it('refuses edits before the curve is fetched; a refused switch is announced as a failure', () => {
    create();
    // These two setters throw without announcing or logging anything: the single event and the
    // first log entry below both belong to setEnabled.
    expect(() => cubit.setSlope(1)).toThrow('Cannot set slope: state is not fetched');
    expect(() => cubit.setIntercept(1)).toThrow('Cannot set intercept: state is not fetched');
    expect(() => cubit.setEnabled(true)).toThrow('Cannot set enabled: state is not fetched');
    // With no fetched curve the event carries no switch value, only the error flag.
    expectEvents(fired, [
      new HeatingCurveActivityChanged({ isNolvi: true, isAC: false, enabled: undefined, isError: true }),
    ]);
    expect(logged[0]?.message).toBe('Failed to switch curve activity');
  });
});

describe('NolviCurveCubit.save', () => {
  it('sends both limits as read, then announces the save and marks it saved', async () => {
    await fetched('co', curve({ minSetPoint: 18, maxSetPoint: 55 }));
    cubit.setSlope(1.6);
    cubit.setEnabled(false);
    const saveStates: string[] = [];
    // Subscribed after the edits, so their 'unsaved' states are not in the list.
    cubit.stream.subscribe((s) => s.type === 'fetched' && saveStates.push(s.saveState));
    await cubit.save();
    // A heating curve does not use the minimum of 18, yet it goes back unchanged next to the
    // maximum, so saving does not drop a limit.
    expect(sent()).toEqual({
      deviceId: DEVICE,
      compensationType: 'co',
      settings: {
        isEnabled: false,
        slope: 1.6,
        shift: 0,
        setPointBeforeComp: 20,
        minSetPoint: 18,
        maxSetPoint: 55,
      },
    });
    expect(saveStates).toEqual(['saving', 'saved']);
    // Read from the end, because setEnabled has already put an event of its own in the list. The
    // strict comparison also checks the class.
    expect(fired.at(-1)).toStrictEqual(new HeatingCurveSaved({ isNolvi: true, isAC: false }));
  });

  it('hands back an absent limit as absent', async () => {
    // Cooling needs only the minimum, so the curve loads without a maximum, and no default may be
    // filled in when it is sent back.
    await fetched('ac', curve({ minSetPoint: 10, maxSetPoint: undefined }));
    cubit.setIntercept(1);
    await cubit.save();
    expect(sent().settings).toMatchObject({ minSetPoint: 10, maxSetPoint: undefined });
  });

  // A save can fail in two ways: an unsuccessful answer is logged with a fixed text, a rejected
  // call with the error it threw. State and event are the same for both.
  it.each([
    ['answered 500', () => Promise.resolve(answer<void>(500)), 'Response unsuccessful'],
    ['thrown', () => Promise.reject(new TypeError('Failed to fetch')), TypeError],
  ] as const)(
    'when %s keeps the values it sent, unsaved, and announces the failure',
    async (_c, reply, error) => {
      await fetched('ac');
      cubit.setSlope(2);
      api.editNOLVICompensation.mockImplementation(reply);
      // Resolves even when the call rejects; callers learn of the failure from the result, the
      // state and the event.
      await cubit.save();
      expect(state()).toMatchObject({ saveState: 'unsaved', strategy: { slope: 2 } });
      expect(fired.at(-1)).toStrictEqual(new HeatingCurveNotSaved({ isNolvi: true, isAC: true }));
      expect(logged.at(-1)?.message).toBe('Failed to save Nolvi curve settings');
      if (typeof error === 'string') expect(logged.at(-1)?.error).toBe(error);
      else expect(logged.at(-1)?.error).toBeInstanceOf(error);
    },
  );

  it('still announces a success that arrives after the page closed, publishing nothing', async () => {
    await fetched();
    cubit.setSlope(2);
    const gate = deferred<RestResponse<void>>();
    api.editNOLVICompensation.mockReturnValue(gate.promise);
    const saving = cubit.save();
    // Closed between request and answer. The settings have reached the API by then, so the outcome
    // is still worth announcing although no page shows it.
    await cubit.close();
    gate.resolve(answer<void>(200));
    await saving;
    expect(fired.at(-1)).toBeInstanceOf(HeatingCurveSaved);
    // The last state before closing stays as it was, which shows that nothing was published
    // afterwards.
    expect(state().saveState).toBe('saving');
  });

  it.each([
    ['success', () => answer<void>(200)],
    ['refusal', () => answer<void>(500)],
  ])('keeps a slope stepped while the save ran shown and unsaved after its %s', async (_, late) => {
    await fetched();
    cubit.setSlope(1.6);
    const gate = deferred<RestResponse<void>>();
    // Holds back only this one reply; the second save at the end gets the default success.
    api.editNOLVICompensation.mockReturnValueOnce(gate.promise);
    const saving = cubit.save();
    // The running save has already sent 1.6, so its answer says nothing about 1.7.
    cubit.setSlope(1.7);
    // Save waits for the answer before it takes the new step.
    expect(state().saveState).toBe('saving');
    gate.resolve(late());
    await saving;
    // Even a success must not end in 'saved' here, or the unsent 1.7 would look stored.
    expect(state()).toMatchObject({ saveState: 'unsaved', strategy: { slope: 1.7 } });

    await cubit.save();
    // The next save picks up the newer step, so the edit made in between is not lost.
    expect(sent().settings.slope).toBe(1.7);
  });

  it('takes the answer of the later of two saves as its own, whichever answers first', async () => {
    await fetched();
    cubit.setSlope(1.6);
    const first = deferred<RestResponse<void>>();
    api.editNOLVICompensation.mockReturnValueOnce(first.promise);
    const earlier = cubit.save();
    // Only the first call is held back, so this second save is answered at once and finishes
    // before the earlier one.
    await expect(cubit.save()).resolves.toBe('saved');
    first.resolve(answer<void>(500));
    // The overtaken save reports 'stale', and its late 500 must not turn the state back to
    // unsaved.
    await expect(earlier).resolves.toBe('stale');
    expect(state().saveState).toBe('saved');
  });

  it('refuses to save before the curve is fetched', async () => {
    create();
    // Being async, save rejects its promise where the setters throw directly, and it does so
    // before any request goes out.
    await expect(cubit.save()).rejects.toThrow('Cannot save Nolvi curve settings: state is not fetched');
    expect(api.editNOLVICompensation).not.toHaveBeenCalled();
  });
});
