/*
 * Checks the weekday mask and the page cubit against a mocked api: loading, editing, saving, and
 * what becomes of a save whose answer arrives after further edits or after the page was left.
 * beforeEach builds a new api, event list and cubit, so the tests share variables but carry
 * nothing over. By default a load answers with the stored Monday-and-Wednesday program and a save
 * with 204; a test queues a one-time answer for anything else. The cubit starts in the loading
 * state, so a test that edits has to await a load first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AntilegionellaSettings } from '../../../data/contracts/antilegionella-season';
import type { RestResponse } from '../../../data/rest-response';
import { Logger } from '../../../utils/logger/logger';
import { AntilegionellaSavingFailure } from '../events/antilegionella-saving-failure';
import { AntilegionellaSavingSuccess } from '../events/antilegionella-saving-success';
import { AntilegionellaConfig, DaysListEncoder, type Weekdays } from './antilegionella-config';
import { AntilegionellaPageCubit, AntilegionellaPageState } from './antilegionella-page-cubit';
import { restAnswer } from '../../../test-support/rest-answer';
import { storedAntilegionella } from './test-support/antilegionella-fixtures';
import { expectEvents } from '../../../test-support/recorders';

const DEVICE = 17;
const MON_WED: Weekdays = [true, false, true, false, false, false, false];
const NONE: Weekdays = [false, false, false, false, false, false, false];

/**
 * The overrides are spread last, so a test can also take a field away, as with fixedPeriod set to
 * undefined.
 */
const byInterval = (overrides: Partial<AntilegionellaSettings> = {}) =>
  storedAntilegionella({ type: 'fixedperiod', days: 0, fixedPeriod: 7, ...overrides });

let api: {
  getAntilegionellaSettings: ReturnType<typeof vi.fn>;
  setAntilegionellaSettings: ReturnType<typeof vi.fn>;
};
let fired: object[];
let cubit: AntilegionellaPageCubit;

/**
 * The queued answer serves one call only; a later fetch in the same test falls back to the default
 * of beforeEach, whose set point is 60.
 */
function load(settings: AntilegionellaSettings) {
  api.getAntilegionellaSettings.mockResolvedValueOnce(restAnswer(200, settings));
  return cubit.fetch();
}

/**
 * Narrows the state to the fetched one, so a test that reads the config too early fails with the
 * actual state's name.
 */
const config = () => {
  const state = cubit.state;
  if (state.type !== 'fetched') throw new Error(`not fetched: ${state.type}`);
  return state.config;
};
/**
 * The argument of the latest save, or undefined when none was sent.
 */
const sent = () => api.setAntilegionellaSettings.mock.calls.at(-1)?.[0];

beforeEach(() => {
  api = {
    getAntilegionellaSettings: vi.fn(async () => restAnswer(200, storedAntilegionella())),
    setAntilegionellaSettings: vi.fn(async () => restAnswer(204)),
  };
  fired = [];
  // The cast lets an object with just the two mocked calls stand in for the api; fired events are
  // collected in order.
  cubit = new AntilegionellaPageCubit(api as never, { deviceId: DEVICE }, { fire: (e) => fired.push(e) });
});

describe('the weekday mask', () => {
  // Monday is bit 0 and Wednesday bit 2, so the pair gives 1 + 4 = 5; Sunday alone is bit 6, 64.
  // Each row is checked in both directions.
  it.each([
    [MON_WED, 5],
    [[false, false, false, false, false, false, true], 64],
    [[true, true, true, true, true, true, true], 127],
    [NONE, 0],
  ])('%j is %d', (days, mask) => {
    expect(DaysListEncoder.encode(days)).toBe(mask);
    expect(DaysListEncoder.decode(mask)).toEqual(days);
  });

  it('ignores bits above Sunday', () => {
    // 255 is 127 + 128; bit 7 belongs to no weekday, and decode still returns seven flags.
    expect(DaysListEncoder.decode(255)).toEqual([true, true, true, true, true, true, true]);
  });
});

describe('AntilegionellaPageCubit loading', () => {
  it('reads a weekday program, with five days ready for the interval', async () => {
    await cubit.fetch();
    expect(api.getAntilegionellaSettings).toHaveBeenCalledWith(DEVICE);
    // The interval of 5 is the default that fromDTO fills in for a weekday program; the stored
    // fixedPeriod of 0 is not used.
    expect(cubit.state).toEqual(
      AntilegionellaPageState.fetched(
        {
          enabled: true,
          mode: 'day',
          targetTemperature: 60,
          startTime: { hour: 2, minute: 0 },
          endTime: { hour: 4, minute: 30 },
          days: MON_WED,
          intervalDays: 5,
        },
        'unchanged',
      ),
    );
  });

  it('reads an interval program, with no weekday ticked', async () => {
    await load(byInterval());
    expect(config()).toMatchObject({ mode: 'interval', intervalDays: 7, days: NONE });
  });

  it('keeps the shown values on screen while it loads again', async () => {
    await cubit.fetch();
    const states: AntilegionellaPageState[] = [];
    // Subscribed after the first load, so the two recorded states are the edit and the reload; a
    // loading state in between would show up here as a third entry.
    cubit.stream.subscribe((s) => states.push(s));
    cubit.setEnabled(false);
    await cubit.fetch();
    expect(states.map((s) => s.type)).toEqual(['fetched', 'fetched']);
  });

  // Each case makes fetch throw inside its try block: no body, a type that fromDTO rejects, a
  // field that is undefined, or the request itself. They all end in the same state and the same
  // log line.
  it.each([
    ['an answer without a body', async () => restAnswer(500)],
    [
      'an unknown type',
      async () => restAnswer(200, storedAntilegionella({ type: 'swaggerGeneratedUnknown' })),
    ],
    [
      'a weekday program without days',
      async () => restAnswer(200, storedAntilegionella({ days: undefined })),
    ],
    [
      'an interval program without its period',
      async () => restAnswer(200, byInterval({ fixedPeriod: undefined })),
    ],
    ['a missing end minute', async () => restAnswer(200, storedAntilegionella({ stopMinute: undefined }))],
    ['a thrown request', () => Promise.reject(new Error('offline'))],
  ])('shows the error state for %s, and logs it', async (_name, getSettings) => {
    const logged: string[] = [];
    // Listens on the root logger and is unsubscribed right after the fetch, so records of other
    // tests do not reach this list.
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    api.getAntilegionellaSettings.mockImplementationOnce(getSettings);
    await cubit.fetch();
    records.unsubscribe();
    expect(cubit.state).toEqual(AntilegionellaPageState.error());
    expect(logged).toEqual(['AnitlegionellaPageCubit: Failed to fetch antilegionella settings']);
  });
});

describe('AntilegionellaPageCubit editing and saving', () => {
  it('switches a Monday-and-Wednesday program to every five days and saves it so', async () => {
    await cubit.fetch();
    cubit.setActivationMode('interval');
    expect(config().intervalDays).toBe(5);
    await cubit.save();
    // The config still holds Monday and Wednesday after the switch, but toDTO writes only the
    // value of the chosen mode: days goes out as 0 and fixedPeriod as 5.
    expect(sent()).toEqual({
      deviceId: DEVICE,
      settings: {
        isEnabled: true,
        type: 'fixedperiod',
        days: 0,
        startHour: 2,
        startMinute: 0,
        stopHour: 4,
        stopMinute: 30,
        fixedPeriod: 5,
        setpoint: 60,
      },
    });
    expect(cubit.state).toMatchObject({ saveState: 'saved' });
    expectEvents(fired, [new AntilegionellaSavingSuccess()]);
  });

  it('keeps a fractional set point unless another is chosen', async () => {
    // 57.5 is not among the whole degrees the page offers. Editing the start time replaces that
    // one field, so the fraction is sent back untouched.
    await load(byInterval({ setpoint: 57.5 }));
    cubit.setStartTime({ hour: 3, minute: 15 });
    await cubit.save();
    expect(sent().settings).toMatchObject({ setpoint: 57.5, startHour: 3, startMinute: 15 });

    await load(byInterval({ setpoint: 57.5 }));
    // Choosing 57 differs from the stored 57.5 and therefore counts as a change, even though the
    // page shows 57.5 as 57.
    cubit.setTargetTemperature(57);
    expect(cubit.state).toMatchObject({ saveState: 'unsaved' });
    await cubit.save();
    expect(sent().settings).toMatchObject({ setpoint: 57 });
  });

  it('leaves the state as it was when a value is chosen again', async () => {
    await cubit.fetch();
    // The copy is a different array with equal flags, so this passes only while the cubit compares
    // by value and not by reference.
    cubit.setDays([...MON_WED]);
    cubit.setActivationMode('day');
    cubit.setStartTime({ hour: 2, minute: 0 });
    cubit.setTargetTemperature(60);
    expect(cubit.state).toMatchObject({ saveState: 'unchanged' });
  });

  it('marks any real change unsaved, also after a save', async () => {
    await cubit.fetch();
    cubit.setEnabled(false);
    await cubit.save();
    // The program runs by weekdays here, so the interval is not on screen, yet the whole config is
    // compared and a change to it still turns a saved state into an unsaved one.
    cubit.setIntervalDays(9);
    expect(cubit.state).toMatchObject({ saveState: 'unsaved', config: { intervalDays: 9 } });
  });

  it.each([
    ['refused', async () => restAnswer(500)],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('keeps the edits unsaved and announces the failure when the save is %s', async (_name, setSettings) => {
    // A refused status is turned into an error inside save, so both cases take the same path and
    // the edited end time stays shown.
    await cubit.fetch();
    cubit.setEndTime({ hour: 5, minute: 0 });
    api.setAntilegionellaSettings.mockImplementationOnce(setSettings);
    await cubit.save();
    expect(cubit.state).toMatchObject({ saveState: 'unsaved', config: { endTime: { hour: 5, minute: 0 } } });
    expectEvents(fired, [new AntilegionellaSavingFailure()]);
  });

  type Step = 'edit' | 'leave' | 'reopen' | 'reopenAndEdit';
  // What the user does between sending a save of 62 and its answer. Both reopening steps load the
  // default program, so they show 60 again before the answer arrives.
  const during: Record<Step, () => Promise<void> | void> = {
    edit: () => cubit.setTargetTemperature(64),
    leave: () => cubit.leave(),
    reopen: async () => {
      cubit.leave();
      await cubit.fetch();
    },
    reopenAndEdit: async () => {
      cubit.leave();
      await cubit.fetch();
      cubit.setTargetTemperature(64);
    },
  };

  // The device starts at 60, 62 is sent, and an edit picks 64. Newer edits win over either answer.
  // After leaving, a success moves an unedited page to 62, while a failure leaves it at 60.
  it.each([
    // step, answered, shown set point after, save state after, outcome
    ['edit', 204, 64, 'unsaved', 'newerEdits'],
    ['edit', 500, 64, 'unsaved', 'failed'],
    ['leave', 204, 62, 'unchanged', 'stale'],
    ['leave', 500, 60, 'unchanged', 'stale'],
    ['reopen', 204, 62, 'unchanged', 'stale'],
    ['reopenAndEdit', 204, 64, 'unsaved', 'stale'],
    ['reopenAndEdit', 500, 64, 'unsaved', 'stale'],
  ] as const)(
    "after %s, a save answered %d shows the device's values or the newer edits",
    async (step, status, targetTemperature, saveState, outcome) => {
      await load(storedAntilegionella({ setpoint: 60 }));
      // The resolver is kept so the test decides when the save answers; a Promise runs its
      // executor at once, so it is assigned before use.
      let finish!: (r: RestResponse<unknown>) => void;
      api.setAntilegionellaSettings.mockReturnValueOnce(new Promise((r) => (finish = r)));
      cubit.setTargetTemperature(62);
      const saved = cubit.save();
      await during[step]();
      // An edit during a save keeps the saving state; it turns to unsaved only when the answer
      // arrives.
      if (step === 'edit') expect(cubit.state).toMatchObject({ saveState: 'saving' });
      finish(restAnswer(status));
      expect(await saved).toBe(outcome);
      expect(cubit.state).toMatchObject({ saveState, config: { targetTemperature } });
      // The outcome is announced even when the page was left, so the event depends on the status
      // alone.
      expectEvents(fired, [
        status === 204 ? new AntilegionellaSavingSuccess() : new AntilegionellaSavingFailure(),
      ]);
    },
  );

  it('loads again when a save answered while the load ran, so the reopened page shows the saved values', async () => {
    await load(storedAntilegionella({ setpoint: 60 }));
    let finish!: (r: RestResponse<unknown>) => void;
    api.setAntilegionellaSettings.mockReturnValueOnce(new Promise((r) => (finish = r)));
    cubit.setTargetTemperature(62);
    const saved = cubit.save();
    cubit.leave();
    let staleLoad!: (r: RestResponse<AntilegionellaSettings>) => void;
    // Queue order matters: the first load hangs until staleLoad is called, the second answers 62
    // at once.
    api.getAntilegionellaSettings.mockReturnValueOnce(new Promise((r) => (staleLoad = r)));
    api.getAntilegionellaSettings.mockResolvedValueOnce(
      restAnswer(200, storedAntilegionella({ setpoint: 62 })),
    );
    const loading = cubit.fetch();
    // The save must answer before the load does. The load was asked while the device still had 60,
    // so its answer is dropped and the settings are requested again.
    finish(restAnswer(204));
    await saved;
    staleLoad(restAnswer(200, storedAntilegionella({ setpoint: 60 })));
    await loading;
    expect(cubit.state).toMatchObject({ saveState: 'unchanged', config: { targetTemperature: 62 } });
  });

  it('refuses to save a switched-on weekday program without any day', async () => {
    await cubit.fetch();
    cubit.setDays(NONE);
    expect(AntilegionellaConfig.lacksWeekday(config())).toBe(true);
    // The check comes before the request, so nothing is sent and the edits stay as they are.
    await expect(cubit.save()).rejects.toThrow('no weekday');
    expect(api.setAntilegionellaSettings).not.toHaveBeenCalled();

    // Without a weekday the program may still be saved when switched off, with a mask of 0.
    cubit.setEnabled(false);
    expect(AntilegionellaConfig.lacksWeekday(config())).toBe(false);
    await cubit.save();
    expect(sent().settings).toMatchObject({ isEnabled: false, type: 'fixeddays', days: 0, fixedPeriod: 0 });
  });
});

describe('AntilegionellaPageCubit outside the fetched state', () => {
  // No load has run here, so the cubit is still in its loading state.
  it.each([
    ['setTargetTemperature', () => cubit.setTargetTemperature(60), 'Cannot set target temperature'],
    ['setIntervalDays', () => cubit.setIntervalDays(3), 'Cannot set interval days'],
    ['setDays', () => cubit.setDays(NONE), 'Cannot set days'],
    ['setActivationMode', () => cubit.setActivationMode('day'), 'Cannot set activationMode'],
    ['setEnabled', () => cubit.setEnabled(true), 'Cannot enable/disable'],
    ['setStartTime', () => cubit.setStartTime({ hour: 1, minute: 0 }), 'Cannot set startTime'],
    ['setEndTime', () => cubit.setEndTime({ hour: 1, minute: 0 }), 'Cannot set endTime'],
    ['save', () => cubit.save(), 'Cannot save'],
  ])('%s fails at once', async (_name, call, action) => {
    // The setters throw directly while save returns a rejected promise; the async wrapper turns
    // both into a rejection, so one expectation fits them all.
    await expect(async () => call()).rejects.toThrow(`${action}: state is not fetched`);
  });
});
