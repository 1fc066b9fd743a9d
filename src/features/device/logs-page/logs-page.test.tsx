/*
 * Renders LogsPage with real DeviceLogCubit and AlarmsCubit instances over one mocked API, and
 * checks what the user sees and can press. Scrolling is simulated by EndInView, which replaces the
 * browser's IntersectionObserver, and hub messages are sent through a Subject. Timers are real
 * here, so the tests wait for elements with findBy queries and waitFor. An answer queued with a
 * Once mock goes to the next matching request, so its place before or after the first load
 * matters.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceAlarmItem, DeviceEventsList } from '../../../data/contracts/events-stats';
import { RestResponse } from '../../../data/rest-response';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { AlarmsCubit } from '../alarms-cubit';
import { DeviceLogCubit } from './device-log-cubit';
import { LogsPage } from './logs-page';

// Pages arrive at once here; the one-second minimum is the holder's own test.
vi.mock('../../../utils/minimum-time-future', () => ({ minimumTimeFuture: <T,>(p: PromiseLike<T>) => p }));

/** Stands in for the browser's observer: the test says when the list's end comes into view. */
class EndInView {
  /**
   * Observers stay here from observe until disconnect. Unlike a browser, observe reports nothing
   * by itself, so no further page is triggered before a test calls scrollToEnd.
   */
  static readonly all = new Set<EndInView>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    EndInView.all.add(this);
  }
  disconnect() {
    EndInView.all.delete(this);
  }
  static scrollToEnd() {
    for (const o of EndInView.all)
      o.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        o as unknown as IntersectionObserver,
      );
  }
}

/**
 * Assertions on dates look at the year alone, so the time zone of the machine running them does
 * not matter.
 */
const T0 = Date.UTC(2026, 2, 1, 9, 30);
const page = (from: number, count: number, contToken?: string): DeviceEventsList => ({
  items: Array.from({ length: count }, (_, i) => ({
    eventDate: new Date(T0 - (from + i) * 60_000),
    label: `event ${from + i}`,
    userLabel: 'demo@tarvo.example',
  })),
  contToken,
});
const ok = <T,>(body: T) => new RestResponse(200, new Headers(), '', body, undefined);
const failed = (status: number) => new RestResponse<never>(status, new Headers(), '', undefined, 'failed');
const alarm = (label: string): DeviceAlarmItem => ({ label, dateOccured: new Date(T0) });
const count = (currentAlarmsCount: number): TarvoSignalrMessage => ({
  type: 'DeviceAlarmsChanged',
  deviceAlarms: { deviceId: 17, receivedTimeUtc: new Date(T0), currentAlarmsCount },
  raw: '',
});

let messages: Subject<TarvoSignalrMessage>;
let api: {
  getDeviceEvents: ReturnType<typeof vi.fn>;
  getCurrentAlarms: ReturnType<typeof vi.fn>;
  clearAlarms: ReturnType<typeof vi.fn>;
};
let deviceLogCubit: DeviceLogCubit;
let alarmsCubit: AlarmsCubit;

beforeEach(() => {
  // Has to happen before show, so that the rendered page finds the replacement when it creates its
  // observer.
  vi.stubGlobal('IntersectionObserver', EndInView);
  // Both cubits get this one Subject, so a single count message can reload the log and update the
  // clear button.
  messages = new Subject();
  const bus = new EventBus();
  api = {
    getDeviceEvents: vi.fn(async (_id: number, token?: string) =>
      ok(token === undefined ? page(0, 20, 'p2') : token === 'p2' ? page(20, 20, 'p3') : page(40, 5)),
    ),
    getCurrentAlarms: vi.fn(async () => ok([alarm('AL34 Low pressure'), alarm('AL12 Sensor')])),
    clearAlarms: vi.fn(async () => new RestResponse<void>(204, new Headers(), '', undefined, undefined)),
  };
  deviceLogCubit = new DeviceLogCubit(api as never, 17, bus, { messages });
  // The hub comes before the bus here, the reverse of DeviceLogCubit's parameters.
  alarmsCubit = new AlarmsCubit(api as never, 17, { messages }, bus);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // The set is static and outlives a test; an observer left in it would be called by the next
  // test's scrollToEnd.
  EndInView.all.clear();
  await deviceLogCubit.close();
  await alarmsCubit.close();
});

/**
 * Neither the cubit's constructor nor a test calls fetch, so rendering the page is what starts the
 * first load.
 */
const show = () => renderWithTheme(<LogsPage deviceLogCubit={deviceLogCubit} alarmsCubit={alarmsCubit} />);
const clearButton = () => screen.queryByRole('button', { name: 'Clear alarms' });

describe('LogsPage', () => {
  it('shows the current alarms above the events, marking those that can be cleared', async () => {
    show();
    expect(await screen.findAllByTestId('log-event')).toHaveLength(20);
    const alarms = screen.getAllByTestId('log-alarm');
    // AL34 is among the removable codes and AL12 is not, hence true, then false.
    expect(alarms.map((a) => within(a).queryByTestId('removable-alarm') !== null)).toEqual([true, false]);
    expect(alarms[0]).toHaveTextContent('AL34 Low pressure');
    expect(screen.getAllByTestId('log-event')[0]).toHaveTextContent('demo@tarvo.example');
    expect(screen.getByText('Alarms marked like this can be cleared')).toBeInTheDocument();
    expect(api.getDeviceEvents).toHaveBeenCalledTimes(1);
  });

  it('shows a current alarm that came without a date, with no date under it', async () => {
    api.getCurrentAlarms.mockResolvedValueOnce(
      ok([{ label: 'AL4 No date' }, alarm('AL12 Sensor')] satisfies DeviceAlarmItem[]),
    );
    show();
    await screen.findAllByTestId('log-event');
    const [undated, dated] = screen.getAllByTestId('log-alarm');
    // The anchored pattern matches the row's entire text, so a date or a user under the label
    // would fail it.
    expect(undated).toHaveTextContent(/^AL4 No date$/);
    expect(dated).toHaveTextContent(/^AL12 Sensor.*2026/);
  });

  it('loads the next pages as the end comes into view, and no more after the last', async () => {
    show();
    await screen.findAllByTestId('log-event');
    // The observer callback runs synchronously and outside React's own events, so act is needed to
    // apply the updates it causes.
    act(() => EndInView.scrollToEnd());
    await waitFor(() => expect(screen.getAllByTestId('log-event')).toHaveLength(40));
    act(() => EndInView.scrollToEnd());
    await waitFor(() => expect(screen.getAllByTestId('log-event')).toHaveLength(45));
    expect(screen.queryByTestId('page-loader')).not.toBeInTheDocument();
    // The second argument is the token: one request for each page, none repeated and none after
    // the page without a token.
    expect(api.getDeviceEvents.mock.calls.map((c) => c[1])).toEqual([undefined, 'p2', 'p3']);
  });

  it('a failing further page shows an error row whose retry loads it', async () => {
    const user = userEvent.setup();
    show();
    await screen.findAllByTestId('log-event');
    // Queued after the first load has finished, so the refusal goes to the further page; the retry
    // then gets the default answer for p2.
    api.getDeviceEvents.mockResolvedValueOnce(failed(500));
    act(() => EndInView.scrollToEnd());
    const row = await screen.findByTestId('page-error');
    expect(screen.getAllByTestId('log-event')).toHaveLength(20);
    await user.click(within(row).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('log-event')).toHaveLength(40));
    expect(screen.queryByTestId('page-error')).not.toBeInTheDocument();
  });

  it('a failing first load shows the error view; its retry loads the log', async () => {
    const user = userEvent.setup();
    // Queued before show, so it is the first load that is refused.
    api.getCurrentAlarms.mockResolvedValueOnce(failed(500));
    show();
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('log-event')).toHaveLength(20);
  });

  it('the clear button waits for the new count, and the sheet goes once no alarm is left', async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Clear alarms' }));
    expect(api.clearAlarms).toHaveBeenCalledWith(17);
    // The clear request has already succeeded, yet the button stays busy: the count message below,
    // not the answer, releases it.
    await waitFor(() => expect(clearButton()).toBeDisabled());
    expect(clearButton()).toHaveAttribute('aria-busy', 'true');

    // The new alarm list must be queued before the message, because the message triggers the
    // reload that reads it.
    api.getCurrentAlarms.mockResolvedValueOnce(ok([alarm('AL12 Sensor')]));
    act(() => messages.next(count(1)));
    await waitFor(() => expect(screen.getAllByTestId('log-alarm')).toHaveLength(1));
    // AL12 carries no removable mark, yet the button is still offered: it depends on alarms being
    // left, not on their codes.
    expect(clearButton()).toBeEnabled();

    api.getCurrentAlarms.mockResolvedValueOnce(ok([]));
    act(() => messages.next(count(0)));
    await waitFor(() => expect(clearButton()).not.toBeInTheDocument());
    expect(screen.getAllByTestId('log-event')).toHaveLength(20);
  });

  it('a refused clear gives the button back at once', async () => {
    const user = userEvent.setup();
    api.clearAlarms.mockResolvedValueOnce(failed(500));
    show();
    await user.click(await screen.findByRole('button', { name: 'Clear alarms' }));
    // No count message is sent in this test, so the refusal itself must release the button.
    await waitFor(() => expect(clearButton()).toBeEnabled());
  });
});
