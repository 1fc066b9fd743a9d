/*
 * Drives PavekCurveCubit through fetching, stepping, saving and switching against mocked API
 * methods, and checks the resulting states, fired events and log records. Most cubit tests start
 * with the fetched helper, which puts a new mock API in api and a cubit with a loaded curve in
 * cubit; a test then edits, overrides an answer where needed, and asserts. The event and log
 * arrays are replaced before each test, and their writers look the variables up at call time.
 * Derived curve values are tested on plain state objects, without a cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  compensationDetailsReader,
  type CompensationDetails,
  type EditCompensationPAVEKCommand,
} from '../../../../data/contracts/heating-curves';
import type { CompensationType } from '../../../../data/contracts/rest-enums';
import type { RestResponse } from '../../../../data/rest-response';
import { answer, pavekCurve } from '../test-support/curve-fixtures';
import { Logger } from '../../../../utils/logger/logger';
import { HeatingCurveActivityChanged } from '../../events/heating-curve-activity-changed';
import { HeatingCurveNotSaved } from '../../events/heating-curve-not-saved';
import { HeatingCurveSaved } from '../../events/heating-curve-saved';
import { PavekCurveCubit } from './pavek-curve-cubit';
import { PavekCurveState, type PavekCurveStateFetched } from './pavek-curve-state';
import { deferred } from '../../../../test-support/deferred';
import { expectEvents } from '../../../../test-support/recorders';

const DEVICE = 17;

const details = pavekCurve;

/**
 * Mirrors what fetch builds from the default fixture for 'co', so a changed number in pavekCurve
 * has to be changed here too. The reload test compares the whole state with it.
 */
const fetchedState = (overrides: Partial<PavekCurveStateFetched> = {}): PavekCurveStateFetched =>
  PavekCurveState.fetched({
    compensationType: 'co',
    enabled: true,
    temperatures: [-20, -10, 0, 10],
    offsets: [5, 3, 2],
    temperatureSetpoint: 30,
    offsetsSaveState: 'unchanged',
    outsideTemperaturesSaveState: 'unchanged',
    ...overrides,
  });

/**
 * Both mocks answer 200 by default, and tests replace a single answer or the whole implementation
 * to get a failure. The unused parameters give mock.calls its argument types, which the assertions
 * on the sent settings rely on.
 */
function fakeApi(curve: CompensationDetails = details()) {
  return {
    getPAVEKCompensationsDetails: vi.fn(async (_id: number, _type: CompensationType) => answer(200, curve)),
    editPAVEKCompensation: vi.fn(async (_command: EditCompensationPAVEKCommand) => answer<void>(200)),
  };
}

/**
 * Assigned only by fetched. Tests that build their own cubit pass a separate fakeApi, so they must
 * not assert on this variable.
 */
let api: ReturnType<typeof fakeApi>;
let fired: object[];
let logged: { message: string; error: unknown }[];
let records: { unsubscribe(): void };
let cubit: PavekCurveCubit;

/**
 * The curve has to be loaded before a test can step or save, because those methods throw in other
 * states. Overrides given to details therefore act as the device's starting values.
 */
async function fetched(curve = details(), type: CompensationType = 'co') {
  api = fakeApi(curve);
  cubit = new PavekCurveCubit(type, DEVICE, { fire: (e) => fired.push(e) }, api);
  await cubit.fetch();
  return cubit;
}

/**
 * The cast checks nothing at run time, so use this only where the cubit is expected to hold a
 * fetched curve. Tests of the error state read cubit.state directly.
 */
const state = () => cubit.state as PavekCurveStateFetched;
const eventNames = () => fired.map((e) => e.constructor.name);

beforeEach(() => {
  fired = [];
  logged = [];
  // Listening at the root sees records of other loggers as well; the name filter keeps the exact
  // comparisons of logged limited to the cubit's logger.
  records = Logger.root.onRecord.subscribe((r) => {
    if (r.loggerName === 'CurveCubit') logged.push({ message: r.message, error: r.error });
  });
});

// A listener left subscribed would push into the next test's array too and double its records. The
// optional call covers tests of derived values run alone, where no cubit was ever assigned.
afterEach(async () => {
  records.unsubscribe();
  await cubit?.close();
});

describe('PavekCurveCubit step rules', () => {
  // The rows sit on both edges of the inclusive range: 9 + 1 = 10 and 1 - 1 = 0 pass, while 11 and
  // -1 are refused.
  it.each([
    [9, 1, true],
    [10, 1, false],
    [1, -1, true],
    [0, -1, false],
  ])('an offset of %d stepped by %d is allowed: %s', async (offset, delta, allowed) => {
    await fetched(details({ t_cor: [offset, 3, 2] }));
    expect(cubit.canAddToOffset(0, delta)).toBe(allowed);
    if (allowed) cubit.addToOffset(0, delta);
    else expect(() => cubit.addToOffset(0, delta)).toThrow('Operation not permitted');
    // A refused step throws before anything is emitted, so the offset keeps its old value.
    expect(state().offsets).toEqual([allowed ? offset + delta : offset, 3, 2]);
  });

  it('lowers T2 down to one above T1, then refuses with mustBeHigherThanPreceding', async () => {
    await fetched();
    // Nine steps take T2 from -10 to -19. A tenth would give -20, equal to T1, and equality is
    // already refused because the order is strict.
    for (let i = 0; i < 9; i++) cubit.addToOutsideTemperature(1, -1);
    expect(state().temperatures).toEqual([-20, -19, 0, 10]);
    expect(cubit.canAddToOutsideTemperature(1, -1)).toBe('mustBeHigherThanPreceding');
    expect(() => cubit.addToOutsideTemperature(1, -1)).toThrow('Operation not permitted');
    expect(state().temperatures).toEqual([-20, -19, 0, 10]);
  });

  it('raises T1 up to one below T2, then refuses with mustBeLowerThanFollowing', async () => {
    await fetched();
    // T1 climbs from -20 to -11; the next step would reach -10, the value of T2.
    for (let i = 0; i < 9; i++) cubit.addToOutsideTemperature(0, 1);
    expect(state().temperatures[0]).toBe(-11);
    expect(cubit.canAddToOutsideTemperature(0, 1)).toBe('mustBeLowerThanFollowing');
  });

  it('has no lower bound for T1 and no upper bound for T4', async () => {
    await fetched();
    // The end points have a neighbour on one side only, and these steps move away from it: -20 -
    // 50 = -70 and 10 + 50 = 60.
    for (let i = 0; i < 50; i++) {
      cubit.addToOutsideTemperature(0, -1);
      cubit.addToOutsideTemperature(3, 1);
    }
    expect(state().temperatures).toEqual([-70, -10, 0, 60]);
  });

  it('marks only outside-temperature steps unsaved; offset steps keep their save state', async () => {
    await fetched();
    // Changes the offset from 2 to 1 without touching its mark. It is startOffsetsEdition that
    // sets unsaved, so the order of these calls matters.
    cubit.addToOffset(2, -1);
    expect(state()).toMatchObject({
      offsetsSaveState: 'unchanged',
      outsideTemperaturesSaveState: 'unchanged',
    });
    cubit.startOffsetsEdition();
    cubit.addToOffset(2, -1);
    expect(state()).toMatchObject({ offsets: [5, 3, 0], offsetsSaveState: 'unsaved' });
    cubit.addToOutsideTemperature(3, 1);
    expect(state()).toMatchObject({ offsetsSaveState: 'unsaved', outsideTemperaturesSaveState: 'unsaved' });
  });

  it('refuses every operation before the curve is fetched', async () => {
    cubit = new PavekCurveCubit('co', DEVICE, { fire: (e) => fired.push(e) }, fakeApi());
    expect(() => cubit.canAddToOffset(0, 1)).toThrow('Cannot validate, state is not fetched');
    expect(() => cubit.addToOutsideTemperature(0, 1)).toThrow(
      'Cannot add to outside temperature, state is not fetched',
    );
    expect(() => cubit.startOffsetsEdition()).toThrow('Cannot start offsets edition: state is not fetched');
    // save is async, so its state check surfaces as a rejection, not a synchronous throw. The
    // check comes before the request and its error handling, hence no HeatingCurveNotSaved is
    // fired.
    await expect(cubit.save()).rejects.toThrow('Cannot save');
    expectEvents(fired, []);
  });
});

describe('PavekCurveState derived values', () => {
  // Heating is built from the warm end: 30, then 30 + 2 = 32, 32 + 3 = 35, 35 + 5 = 40. Cooling
  // runs forward from the setpoint: 20, 15, 12, 10. The last row shows that results are not
  // clamped at zero.
  it.each([
    ['co', 30, [5, 3, 2], [40, 35, 32, 30]],
    ['co', 30, [0, 0, 0], [30, 30, 30, 30]],
    ['ac', 20, [5, 3, 2], [20, 15, 12, 10]],
    ['ac', 5, [2, 2, 2], [5, 3, 1, -1]],
  ] as const)('%s with setpoint %d and offsets %j gives %j', (type, setpoint, offsets, expected) => {
    const curve = fetchedState({ compensationType: type, temperatureSetpoint: setpoint, offsets });
    expect(PavekCurveState.adjustedTemperatures(curve)).toEqual(expected);
  });

  // The count is tested first, so three or five rising values are still undefined, as is an empty
  // list. With four values, one that differs is enough to define the curve.
  it.each([
    [[5, 5, 5, 5], true],
    [[-20, -10, 0], true],
    [[-20, -10, 0, 10, 20], true],
    [[], true],
    [[5, 5, 5, 6], false],
  ])('temperatures %j are undefined: %s', (temperatures, undefinedCurve) => {
    expect(PavekCurveState.isUndefined(fetchedState({ temperatures }))).toBe(undefinedCurve);
  });
});

describe('PavekCurveCubit.fetch', () => {
  it('publishes initial first, then the curve with both save states unchanged', async () => {
    await fetched();
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.type));
    // Accounts for the first 'fetched' in the list and leaves an unsaved mark, which the reload
    // must reset to unchanged.
    cubit.startOffsetsEdition();
    await cubit.fetch();
    expect(states).toEqual(['fetched', 'initial', 'fetched']);
    expect(state()).toEqual(fetchedState());
    expect(api.getPAVEKCompensationsDetails).toHaveBeenLastCalledWith(DEVICE, 'co');
  });

  // The rows take different routes to one catch block: missing fields fail their own checks, 500
  // and 404 fail the success check, and 204 passes that check but has no body.
  it.each([
    ['t_base is absent', () => answer(200, details({ t_base: undefined }))],
    ['isEnabled is absent', () => answer(200, details({ isEnabled: undefined }))],
    ['the answer is 500', () => answer<CompensationDetails>(500)],
    ['the answer is 404', () => answer<CompensationDetails>(404)],
    ['a 2xx answer has no body', () => answer<CompensationDetails>(204)],
  ])('ends in the error state when %s', async (_case, reply) => {
    await fetched();
    api.getPAVEKCompensationsDetails.mockImplementation(async () => reply());
    await cubit.fetch();
    expect(cubit.state).toEqual(PavekCurveState.error());
    expect(logged.at(-1)?.message).toBe('Failed to fetch compensation details');
  });

  // fetch catches the rejection and resolves normally; the original error object is found only in
  // the log.
  it('ends in the error state when the request throws', async () => {
    await fetched();
    api.getPAVEKCompensationsDetails.mockRejectedValue(new TypeError('Failed to fetch'));
    await cubit.fetch();
    expect(cubit.state.type).toBe('error');
    expect(logged.at(-1)?.error).toBeInstanceOf(TypeError);
  });

  // Both rows supply isEnabled and t_base, since fetch treats their absence as an error. Missing
  // lists still give a fetched state, and length 0 makes it undefined.
  it.each([
    ['absent', { isEnabled: true, t_base: 30 }],
    ['null', { isEnabled: true, t_ext: null, t_cor: null, t_base: 30 }],
  ])('reads %s lists as empty, which makes the curve undefined', async (_case, json) => {
    // Through the answer's own reader, as the REST client hands the body over.
    await fetched(compensationDetailsReader.read(json));
    expect(state()).toMatchObject({ temperatures: [], offsets: [] });
    expect(PavekCurveState.isUndefined(state())).toBe(true);
  });
});

describe('PavekCurveCubit.save', () => {
  it('sends the whole curve, announces it and then marks both save states saved', async () => {
    await fetched(details(), 'ac');
    cubit.startOffsetsEdition();
    cubit.addToOffset(0, 1);
    const published: string[] = [];
    // Subscribed after the edits, so only the transitions made by save itself are collected.
    cubit.stream.subscribe((s) => s.type === 'fetched' && published.push(s.offsetsSaveState));
    await cubit.save();
    expect(api.editPAVEKCompensation).toHaveBeenCalledWith({
      deviceId: DEVICE,
      compensationType: 'ac',
      settings: { isEnabled: true, t_ext: [-20, -10, 0, 10], t_cor: [6, 3, 2], t_base: 30 },
    });
    expect(published).toEqual(['saving', 'saved']);
    // The temperatures were never stepped, yet they are marked saved because the request carries
    // the whole curve.
    expect(state().outsideTemperaturesSaveState).toBe('saved');
    expectEvents(fired, [new HeatingCurveSaved({ isNolvi: false, isAC: true })]);
  });

  it('after a 500 publishes the state from before the save, logs no error object and says so', async () => {
    await fetched();
    cubit.startOffsetsEdition();
    cubit.addToOffset(1, 1);
    const before = state();
    api.editPAVEKCompensation.mockResolvedValue(answer<void>(500));
    await cubit.save();
    // save first overwrites both marks with saving, so equality here proves that each one is put
    // back: unsaved for offsets, unchanged for temperatures.
    expect(cubit.state).toEqual(before);
    // An answered refusal throws nothing, so there is no error to log; the thrown failure in the
    // next test does leave one.
    expect(logged).toEqual([{ message: 'Failed to save pavek compensation details', error: undefined }]);
    expectEvents(fired, [new HeatingCurveNotSaved({ isNolvi: false, isAC: false })]);
  });

  it('after a thrown failure logs the error and keeps the edits', async () => {
    await fetched();
    cubit.addToOutsideTemperature(3, 1);
    api.editPAVEKCompensation.mockRejectedValue(new TypeError('Failed to fetch'));
    await cubit.save();
    expect(state()).toMatchObject({
      temperatures: [-20, -10, 0, 11],
      outsideTemperaturesSaveState: 'unsaved',
    });
    expect(logged[0]?.error).toBeInstanceOf(TypeError);
    expect(eventNames()).toEqual(['HeatingCurveNotSaved']);
  });

  it.each([
    ['success', () => answer<void>(200)],
    ['refusal', () => answer<void>(500)],
  ])('keeps an offset stepped while the save ran shown and unsaved after its %s', async (_, late) => {
    await fetched();
    cubit.addToOutsideTemperature(3, 1);
    // Holds the first request open so that the step lands between sending and answering. The
    // request already carries offset 5, while the state moves to 6, and that difference keeps the
    // mark unsaved.
    const answerGate = deferred<RestResponse<void>>();
    api.editPAVEKCompensation.mockReturnValueOnce(answerGate.promise);
    const saving = cubit.save();
    cubit.startOffsetsEdition();
    cubit.addToOffset(0, 1);
    answerGate.resolve(late());
    await saving;
    expect(state()).toMatchObject({ offsets: [6, 3, 2], offsetsSaveState: 'unsaved' });

    // Sent with the default answer, since the gate applied once. It shows that the late step
    // really goes out with the next save.
    await cubit.save();
    expect(api.editPAVEKCompensation.mock.calls.at(-1)?.[0].settings.t_cor).toEqual([6, 3, 2]);
  });

  it('keeps offsets being edited when the outside temperatures’ editor is left after its save', async () => {
    await fetched();
    cubit.addToOutsideTemperature(3, 1);
    await cubit.save();
    cubit.startOffsetsEdition();
    cubit.addToOffset(0, 1);
    // Forgets the call made by the initial fetch but keeps the mock's behaviour. A reload here
    // would bring back 5 and 10 in place of 6 and 11.
    api.getPAVEKCompensationsDetails.mockClear();
    await cubit.leaveOutsideTemperatures();
    expect(api.getPAVEKCompensationsDetails).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ offsets: [6, 3, 2], temperatures: [-20, -10, 0, 11] });
  });

  it('takes the answer of the later of two switches as its own, whichever answers first', async () => {
    await fetched();
    const first = deferred<RestResponse<void>>();
    // Only the switch to off waits on this gate; the switch to on gets the default 200 and
    // finishes first. The late 500 is then stale, so it changes neither the enabled value nor the
    // marks.
    api.editPAVEKCompensation.mockReturnValueOnce(first.promise);
    const off = cubit.setEnabled(false);
    await expect(cubit.setEnabled(true)).resolves.toBe('saved');
    first.resolve(answer<void>(500));
    await expect(off).resolves.toBe('stale');
    expect(state()).toMatchObject({ enabled: true, offsetsSaveState: 'saved' });
  });
});

describe('PavekCurveCubit.setEnabled', () => {
  it('announces the switch at once, then the outcome of its save', async () => {
    await fetched();
    await cubit.setEnabled(false);
    expectEvents(fired, [
      new HeatingCurveActivityChanged({ isNolvi: false, isAC: false, enabled: false, isError: false }),
      new HeatingCurveSaved({ isNolvi: false, isAC: false }),
    ]);
    // The new value is put into the state before save reads it, so the request already says false.
    expect(api.editPAVEKCompensation.mock.calls[0]?.[0].settings.isEnabled).toBe(false);
  });

  it('keeps the curve switched off after the save failed', async () => {
    await fetched();
    api.editPAVEKCompensation.mockResolvedValue(answer<void>(500));
    await cubit.setEnabled(false);
    // A failed save restores only the save marks; the switch value is not rolled back.
    expect(state().enabled).toBe(false);
    expect(eventNames()).toEqual(['HeatingCurveActivityChanged', 'HeatingCurveNotSaved']);
  });

  it('before the curve is fetched announces a failed switch and fails', async () => {
    cubit = new PavekCurveCubit('ac', DEVICE, { fire: (e) => fired.push(e) }, fakeApi());
    await expect(cubit.setEnabled(true)).rejects.toThrow('Cannot set enabled');
    // The failed switch is announced with enabled undefined, as there is no loaded value to
    // report. No save outcome follows, because save is not reached.
    expectEvents(fired, [
      new HeatingCurveActivityChanged({ isNolvi: false, isAC: true, enabled: undefined, isError: true }),
    ]);
    expect(logged[0]?.message).toBe('Failed to switch curve activity');
  });
});
