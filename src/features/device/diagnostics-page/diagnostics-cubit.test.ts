/*
 * Exercises the diagnostics holder from load to published state, and the functions that turn its
 * items into row text. A fake api, a message subject and a real event bus are rebuilt before each
 * test, so a test drives the holder through fetch, live reports, page opening or a language
 * change. It then compares the number of api calls with the recorded state types: a silent reload
 * with equal values raises the first but not the second. The value texts are checked as plain
 * functions, without the holder.
 */
import type { TFunction } from 'i18next';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceParamGroup } from '../../../data/contracts/parameters';
import { RestResponse } from '../../../data/rest-response';
import { NoConnectionError } from '../../../data/transport-errors';
import type { DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { EventBus } from '../../../utils/event-bus';
import { LanguageChanged } from '../events/language-changed';
import type { ParameterItem } from '../parameters/parameter-section';
import { LOAD_FAILURES, paramGroup, paramItem } from '../parameters/test-support/parameter-fixtures';
import { DiagnosticsCubit, type DiagnosticsState } from './diagnostics-cubit';
import { diagnosticValueText, isDimmed } from './diagnostic-value-text';

const DEVICE = 17;

/**
 * Outside 200 to 299 the body stays undefined, which fetch turns into an error state that is not a
 * network one.
 */
function answer(status: number, body?: DeviceParamGroup[]) {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'failed');
}

const supply = (value: number) =>
  paramGroup(
    [paramItem({ id: 301, itemKind: 'numericdouble', dataItemValue: value, postfix: '°C' })],
    'Temperatures',
  );

/**
 * The cast is enough because the holder's filter reads only the message type and the device id.
 */
const report = (deviceId = DEVICE): TarvoSignalrMessage => ({
  type: 'DeviceStateChanged',
  deviceState: { deviceId } as DeviceStateChangedData,
  raw: '',
});

/**
 * Waits one real timer turn so that pending promise chains finish. Under fake timers this would
 * hang, so those tests advance the clock by 0 instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let messages: Subject<TarvoSignalrMessage>;
let bus: EventBus;
let api: { getDeviceDiagnosticData: ReturnType<typeof vi.fn> };
let cubit: DiagnosticsCubit;
let states: DiagnosticsState['type'][];

beforeEach(() => {
  messages = new Subject();
  bus = new EventBus();
  api = { getDeviceDiagnosticData: vi.fn(async () => answer(200, [supply(34.46)])) };
  cubit = new DiagnosticsCubit(api as never, DEVICE, bus, { messages });
  states = [];
  // Subscribed after construction, so the initial loading state is not recorded; a 'loading' in
  // the list was emitted later.
  cubit.stream.subscribe((s) => states.push(s.type));
});

afterEach(async () => {
  await cubit.close();
  // Restored here rather than in the tests, so a failed assertion cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
});

describe('DiagnosticsCubit', () => {
  it('loads the sections of the device, without a loading state of its own', async () => {
    await cubit.fetch();
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledWith(DEVICE);
    // The state keeps the raw 34.46; rounding to one decimal happens only when the row text is
    // built.
    expect(cubit.state).toEqual({
      type: 'fetched',
      diagnostics: [{ title: 'Temperatures', items: [expect.objectContaining({ id: 301, value: 34.46 })] }],
    });
    expect(states).toEqual(['fetched']);
  });

  it.each(LOAD_FAILURES)(
    'a load failing with %s shows the error (network: %s)',
    async (_case, failure, network) => {
      api.getDeviceDiagnosticData.mockImplementationOnce(failure);
      await cubit.fetch();
      expect(cubit.state).toEqual({ type: 'error', network });
    },
  );

  it('loads nothing on live reports while its page is closed, and once, silently, when it opens after some', async () => {
    await cubit.fetch();
    vi.useFakeTimers();
    for (let i = 0; i < 30; i++) {
      messages.next(report());
      await vi.advanceTimersByTimeAsync(1_000);
    }
    // The one call is the explicit fetch; thirty reports over thirty seconds added none.
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledTimes(1);

    // The value has to differ from 34.46, because an equal result is not published and the second
    // 'fetched' would be missing.
    api.getDeviceDiagnosticData.mockResolvedValueOnce(answer(200, [supply(35)]));
    cubit.setPageOpen(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledTimes(2);
    expect(states).toEqual(['fetched', 'fetched']);
  });

  it("reloads silently on its own device's live reports while its page is open, one per interval, and publishes nothing when nothing changed", async () => {
    await cubit.fetch();
    cubit.setPageOpen(true);
    vi.useFakeTimers();
    // Device 18 is filtered out, so only the next report, for device 17, leads to the second load.
    // It returns 34.46 again, hence no new state.
    messages.next(report(18));
    messages.next(report());
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledTimes(2);
    expect(states).toEqual(['fetched']);

    api.getDeviceDiagnosticData.mockResolvedValueOnce(answer(200, [supply(35)]));
    // Four reports within the interval merge into one load: still two calls a millisecond before
    // the interval ends, then three, and no more over three further intervals.
    for (let i = 0; i < 4; i++) messages.next(report());
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS - 1);
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS * 3);
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledTimes(3);
    expect(states).toEqual(['fetched', 'fetched']);
  });

  it('a silent reload that fails replaces the list with the error', async () => {
    await cubit.fetch();
    cubit.setPageOpen(true);
    // Silent only means that no loading state comes first; fetch still emits the error, and the
    // values shown before are gone.
    api.getDeviceDiagnosticData.mockRejectedValueOnce(new NoConnectionError());
    messages.next(report());
    await flush();
    expect(cubit.state).toEqual({ type: 'error', network: true });
  });

  it('a language change shows the loading state before the newly labelled values', async () => {
    await cubit.fetch();
    bus.fire(new LanguageChanged());
    await flush();
    // The values are the same both times, yet the second 'fetched' is published because the
    // loading state in between makes it a change.
    expect(states).toEqual(['fetched', 'loading', 'fetched']);
  });
});

/**
 * Unlisted keys come back as themselves.
 */
const t = ((key: string) =>
  ({ LogicalParameter_On: 'On', LogicalParameter_Off: 'Off' })[key] ?? key) as TFunction;

function item(overrides: Partial<ParameterItem>): ParameterItem {
  return { text: 'x', value: 0, id: 1, postValue: '', type: 'numericDouble', allValues: [], ...overrides };
}

const OPTIONS = [
  { val: 1, label: 'Standby' },
  { val: 2, label: 'Heating' },
];

describe('value texts', () => {
  // Numbers and strings carry a trailing space even without a unit, while switches and options
  // join the unit directly, as in 'Off!'. Halves round away from zero, so -2.5 gives -3. An option
  // value is truncated before the lookup: 2.9 finds option 2. With no match, 4 is labelled by its
  // own number, '4.0 (4)'.
  it.each([
    ['21.5 °C', item({ type: 'numericDouble', value: 21.46, postValue: '°C' })],
    ['7.0 ', item({ type: 'numericDouble', value: 7 })],
    ['1200 h', item({ type: 'numericInt', value: 1200, postValue: 'h' })],
    ['3 h', item({ type: 'numericInt', value: 2.5, postValue: 'h' })],
    ['-3 ', item({ type: 'numericInt', value: -2.5 })],
    ['On', item({ type: 'logical', value: 1 })],
    ['Off!', item({ type: 'logical', value: 0.5, postValue: '!' })],
    ['Heating (2)', item({ type: 'enumerical', value: 2, allValues: OPTIONS })],
    ['Heating (2)x', item({ type: 'enumerical', value: 2.9, allValues: OPTIONS, postValue: 'x' })],
    ['4.0 (4)h', item({ type: 'enumerical', value: 4, allValues: OPTIONS, postValue: 'h' })],
    [' (1)', item({ type: 'enumerical', value: 1, allValues: [{ val: 1 }] })],
    ['3.2.1 ', item({ type: 'string', valueStr: '3.2.1' })],
    [' V', item({ type: 'string', postValue: 'V' })],
  ])('reads "%s"', (text, entry) => {
    expect(diagnosticValueText(entry, t)).toBe(text);
  });

  it('cannot show an unknown item, and greys only a switch that is exactly off', () => {
    expect(() => diagnosticValueText(item({ type: 'unknown' }), t)).toThrow(
      'Unknown parameters should have been filtered out',
    );
    // A switch at 0.5 reads 'Off' but is not grey: the text tests for exactly 1, the dimming for
    // exactly 0.
    expect([0, 0.5, 1].map((value) => isDimmed(item({ type: 'logical', value })))).toEqual([
      true,
      false,
      false,
    ]);
    expect(isDimmed(item({ type: 'numericInt', value: 0 }))).toBe(false);
  });
});
