/*
 * Exercises the pump's program holder in two settings: over two spies, for exact commands and
 * failures, and over the real client against a local back end, for what survives a save. The pump
 * has two separate ways to save, and the tests keep them apart: pushSchedule sends the on/off
 * switch with the changed days and then reloads, while saveParams sends the two times alone and
 * updates the state in place. Both need a loaded program, so the tests fetch first, except those
 * that check the refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../../../server/test-support/test-server';
import { useTestServer } from '../../../../../server/test-support/use-test-server';
import type { EditHotWaterCirculationScheduleCommand } from '../../../../data/contracts/schedules';
import { FALLBACK } from '../../../../data/contracts/rest-enum';
import { restAnswer as answer } from '../../../../test-support/rest-answer';
import { NoConnectionError } from '../../../../data/transport-errors';
import { storeSignIn, testCoreServices } from '../../../../test-support/test-core-services';
import { expectEvents, recordEventsAndLogsOfEachTest } from '../../../../test-support/recorders';
import { CirculationPump } from '../../compensation/circulation-pump';
import { CirculationPumpParamSavingFailed } from '../../events/circulation-pump-param-saving-failed';
import { PushScheduleSuccess } from '../../events/push-schedule-success';
import { describePoints, sp } from '../test-support/schedule-fixtures';
import { CirculationPumpScheduleCubit } from './circulation-pump-schedule-cubit';
import { ScheduleState, type CirculationPumpScheduleFetched } from './schedule-state';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

const DEVICE_ID = 17;

type RestPumpMode = 'on' | 'off' | typeof FALLBACK;

/** A loaded pump program: Monday on at 06:00 and off at 09:00, the other days empty. */
function loaded(
  overrides: Partial<EditHotWaterCirculationScheduleCommand> = {},
  mondayMode: RestPumpMode = 'on',
): EditHotWaterCirculationScheduleCommand {
  // The overrides are spread last, so an explicit undefined, as in { pumpOnTime: undefined },
  // replaces the default 5 and yields an answer that lacks the field.
  return {
    deviceId: DEVICE_ID,
    isEnabled: true,
    pumpOnTime: 5,
    pumpOffTime: 10,
    daysSchedules: Array.from({ length: 7 }, (_, day) => ({
      dayOfWeek: day,
      switchPoints:
        day === 0
          ? [
              { minuteOfDay: 360, scheduleWorkMode: mondayMode },
              { minuteOfDay: 540, scheduleWorkMode: 'off' as const },
            ]
          : [],
    })) as EditHotWaterCirculationScheduleCommand['daysSchedules'],
    ...overrides,
  };
}

/**
 * Lets the reload that pushSchedule leaves running finish: the timer fires after the promise
 * callbacks already queued by the spies.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const recorded = recordEventsAndLogsOfEachTest();

function harness(body = loaded()) {
  const get = vi.fn(async (_deviceId: number) => answer(200, body));
  const set = vi.fn(async (_command: EditHotWaterCirculationScheduleCommand) => answer(204));
  // Each call builds a new cubit with its own spies, so call counts start at zero. The bus is the
  // one whose events the recorder collects.
  const cubit = new CirculationPumpScheduleCubit(
    { getHotWaterCirculationSchedule: get, setHotWaterCirculationSchedule: set } as never,
    new CirculationPump('Pump'),
    DEVICE_ID,
    recorded.bus,
  );
  return { cubit, get, set };
}

function pumpState(cubit: CirculationPumpScheduleCubit): CirculationPumpScheduleFetched {
  const state = cubit.state;
  // Throwing serves two ends: it narrows the type for the caller, and it lets vi.waitFor use this
  // function as a condition that is retried until the program is loaded.
  if (!ScheduleState.isCirculationPumpFetched(state)) throw new Error(`not the pump state: ${state.type}`);
  return state;
}

describe('CirculationPumpScheduleCubit', () => {
  it('loads the week, the switch and the two times with nothing changed', async () => {
    const { cubit, get } = harness();
    await cubit.fetch();
    expect(get).toHaveBeenCalledWith(DEVICE_ID);
    const state = pumpState(cubit);
    expect(describePoints(state.schedule.daysSchedules[0]!.switchPoints)).toEqual(['06:00 on', '09:00 off']);
    // initialEnabled keeps the switch as loaded, beside the editable enabled; the pair is what
    // shows later whether the switch has been changed.
    expect(state).toMatchObject({ offTimeMin: 10, onTimeMin: 5, enabled: true, initialEnabled: true });
    expect(ScheduleState.hasUnsavedChanges(state)).toBe(false);
  });

  // These answers arrive with status 200 but cannot be turned into a pump program. They end as
  // plain errors: neither a connection problem nor a lasting refusal.
  it.each([
    { name: 'a mode other than on and off', body: loaded({}, FALLBACK), connection: false },
    { name: 'no on time', body: loaded({ pumpOnTime: undefined }), connection: false },
    { name: 'no switch', body: loaded({ isEnabled: undefined }), connection: false },
    { name: 'no days', body: loaded({ daysSchedules: undefined }), connection: false },
  ])('a load with $name ends in an error', async ({ body, connection }) => {
    const { cubit } = harness(body);
    await cubit.fetch();
    expect(cubit.state).toEqual({ type: 'error', isConnectionError: connection, unavailable: false });
    // One fixed message covers these different causes, since fetch logs the strategy's own failure
    // text where it has one and the error's text otherwise.
    expect(recorded.logs).toContainEqual(
      expect.objectContaining({
        loggerName: 'CirculationPumpScheduleCubit',
        message: 'Fetching schedule failed',
      }),
    );
  });

  it('a load without connection ends in the network error', async () => {
    const { cubit, get } = harness();
    get.mockRejectedValueOnce(new NoConnectionError());
    await cubit.fetch();
    expect(cubit.state).toEqual({ type: 'error', isConnectionError: true, unavailable: false });
  });

  it('switching the program off and on again leaves nothing to save', async () => {
    const { cubit } = harness();
    await cubit.fetch();
    cubit.setEnabled(false);
    // The switch now differs from its loaded value, false against true. Setting it back makes the
    // two equal again, so the unsaved mark depends on the values and not on whether setEnabled was
    // called.
    expect(ScheduleState.hasUnsavedChanges(cubit.state)).toBe(true);
    cubit.setEnabled(true);
    expect(ScheduleState.hasUnsavedChanges(cubit.state)).toBe(false);
  });

  it('sends the switch alone with an empty day list and no times, then reloads', async () => {
    const { cubit, get, set } = harness();
    await cubit.fetch();
    cubit.setEnabled(false);
    await cubit.pushSchedule();
    // No day was edited, hence the empty list. The times read undefined because a program send
    // must not carry them; this matcher also accepts a command that leaves those keys out.
    expect(set).toHaveBeenCalledWith({
      deviceId: DEVICE_ID,
      isEnabled: false,
      daysSchedules: [],
      pumpOnTime: undefined,
      pumpOffTime: undefined,
    });
    // The send is awaited but its reload is not, so the second load is counted after this wait.
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expectEvents(recorded.events, [new PushScheduleSuccess()]);
  });

  it('keeps the switch and the times through program edits, and sends only on and off points', async () => {
    const { cubit, set } = harness();
    await cubit.fetch();
    cubit.setEnabled(false);
    cubit.addSwitchPoint(2, sp('07:00', 'on'));
    // The targets come first and the source second: Friday (4) receives Wednesday's (2) single
    // point at 07:00.
    cubit.copyDay([4], 2);
    // Edits and copies spread the old state before replacing the week, which is how the pump's
    // extra fields survive. A state rebuilt from the week alone would lose the switch that is
    // waiting to be sent.
    expect(pumpState(cubit)).toMatchObject({ enabled: false, initialEnabled: true, onTimeMin: 5 });
    await cubit.pushSchedule();
    // 07:00 is 7 * 60 = 420. Monday has points too but was not edited, so it is left out of the
    // command.
    expect(set.mock.calls[0]![0].daysSchedules).toEqual([
      { dayOfWeek: 2, switchPoints: [{ minuteOfDay: 420, scheduleWorkMode: 'on' }] },
      { dayOfWeek: 4, switchPoints: [{ minuteOfDay: 420, scheduleWorkMode: 'on' }] },
    ]);
  });

  it('sends the times by themselves and keeps the program edits', async () => {
    const { cubit, set } = harness();
    await cubit.fetch();
    cubit.addSwitchPoint(3, sp('12:00', 'on'));
    // The off time comes first and the on time second, so 0 and 5 arrive as pumpOffTime 0 and
    // pumpOnTime 5. Swapping them would still type-check, as both are numbers.
    await cubit.saveParams(0, 5);
    expect(set).toHaveBeenCalledWith({
      deviceId: DEVICE_ID,
      isEnabled: undefined,
      daysSchedules: undefined,
      pumpOnTime: 5,
      pumpOffTime: 0,
    });
    // Unlike a program send, saving the times does not reload; it puts them into the state current
    // at that moment. Wednesday's neighbour, day 3, therefore stays marked as changed and can
    // still be sent.
    expect(pumpState(cubit)).toMatchObject({ offTimeMin: 0, onTimeMin: 5, modifiedDays: new Set([3]) });
  });

  it.each([
    { name: 'an error status', post: () => Promise.resolve(answer(500)) },
    { name: 'no connection', post: () => Promise.reject(new NoConnectionError()) },
  ])('times refused with $name keep the old values and report the failure', async ({ post }) => {
    const { cubit, set } = harness();
    await cubit.fetch();
    const before = cubit.state;
    set.mockImplementationOnce(post);
    await cubit.saveParams(3, 7);
    await flush();
    // The same object is still current: new times enter the state only after a successful answer,
    // so there is nothing to roll back.
    expect(cubit.state).toBe(before);
    // A refused save of the times has its own event, distinct from PushScheduleFailure, so
    // listeners can tell which of the two saves failed.
    expectEvents(recorded.events, [new CirculationPumpParamSavingFailed()]);
    expect(recorded.logs).toContainEqual(expect.objectContaining({ message: 'Failed to set params' }));
  });

  it.each([
    ['setEnabled', (cubit: CirculationPumpScheduleCubit) => cubit.setEnabled(true), 'setEnabled failed'],
    ['pushSchedule', (cubit: CirculationPumpScheduleCubit) => cubit.pushSchedule(), 'Cannot save'],
    ['saveParams', (cubit: CirculationPumpScheduleCubit) => cubit.saveParams(1, 1), 'Cannot save params'],
  ])('%s before the load is refused', async (_name, call, reason) => {
    const { cubit, set } = harness();
    // setEnabled throws at once, while the other two return rejected promises. The async wrapper
    // turns both into a rejection, so one matcher serves all three rows.
    await expect(async () => call(cubit)).rejects.toThrow(
      `${reason}, state is not CirculationPumpScheduleFetched`,
    );
    // The state is checked before the request and outside the try block, so misuse reaches the
    // caller as an error and not as a failure event.
    expect(set).not.toHaveBeenCalled();
  });
});

describe('CirculationPumpScheduleCubit against the local back end', () => {
  it('a device without a pump is refused for good, which no retry can change', async () => {
    const { core } = testCoreServices(server.url);
    // The sign-in is stored before the cubit makes its first request through the same core
    // services.
    await storeSignIn(core, DEMO.email, DEMO.password);
    const garage = 42;
    const cubit = new CirculationPumpScheduleCubit(
      core.tarvoApi,
      new CirculationPump('Pump'),
      garage,
      recorded.bus,
    );
    await cubit.fetch();
    // Here the refusal comes from the back end itself. unavailable is true because the load failed
    // with a LastingRefusalError, which the spy tests above do not cover for the pump.
    expect(cubit.state).toEqual({ type: 'error', isConnectionError: false, unavailable: true });
  });

  it('a switched-off program and new times are what the next load reads', async () => {
    const { core } = testCoreServices(server.url);
    await storeSignIn(core, DEMO.email, DEMO.password);
    const cubit = new CirculationPumpScheduleCubit(
      core.tarvoApi,
      new CirculationPump('Pump'),
      DEVICE_ID,
      recorded.bus,
    );
    await cubit.fetch();
    cubit.setEnabled(false);
    // Takes away Tuesday's earliest point; the switch and this edit then travel in the same
    // command.
    cubit.removeSwitchPoint(1, 0);
    // By the time this resolves, the reload has set the state back to loading, and saveParams
    // would throw a StateError in that state.
    await cubit.pushSchedule();
    // The send reloads the program; the times go once it is back.
    await vi.waitFor(() => pumpState(cubit));
    await cubit.saveParams(12, 8);

    // A second cubit shares no state with the first, so the values it shows must have come from
    // the back end and not from edits held locally.
    const again = new CirculationPumpScheduleCubit(
      core.tarvoApi,
      new CirculationPump('Pump'),
      DEVICE_ID,
      recorded.bus,
    );
    await again.fetch();
    const state = pumpState(again);
    // Checks both saves together: the switch went with the program and the times went alone, and
    // neither undid the other. The arguments 12 and 8 were the off time and the on time.
    expect(state).toMatchObject({ enabled: false, offTimeMin: 12, onTimeMin: 8 });
    expect(describePoints(state.schedule.daysSchedules[1]!.switchPoints)).toEqual([
      '09:00 off',
      '18:00 on',
      '22:00 off',
    ]);
  });
});
