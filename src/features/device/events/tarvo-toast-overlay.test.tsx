/*
 * Drives the toast overlay through a real event bus and reads the result from the rendered page.
 * Events go in through the `fire` that setUp returns, pass the overlay's subscription and come out
 * as toasts in the host, where they are found by their role. Time is faked, so a test moves the
 * toasts along with `advance`. The toast queue outlives a single render, which is why each test
 * ends by running it empty.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../utils/event-bus';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { TarvoToastHost } from '../../../widgets/toasts/tarvo-toast-host';
import { DeviceHeatingDataChanged } from './device-heating-data-changed';
import { DeviceUpdated } from './device-updated';
import { HeatingCurveSaved } from './heating-curve-saved';
import { HotWaterPriorityEnablingFailed } from './hot-water-priority-enabling-failed';
import { LanguageChanged } from './language-changed';
import { ParametersSavingFailure } from './parameters-saving-failure';
import { PushScheduleFailure } from './push-schedule-failure';
import { PushScheduleSuccess } from './push-schedule-success';
import { TarvoToastOverlay } from './tarvo-toast-overlay';
import { TurboTimerElapsed } from './turbo-timer-elapsed';
import { HotWater } from '../compensation/hot-water';
import { DashboardState } from '../live-state/dashboard-state';
import { WorkModeSet } from './work-mode-set';

/**
 * The host that displays toasts and the overlay that creates them are siblings under one bus, so a
 * toast appears outside the overlay's own child.
 */
function setUp() {
  const bus = new EventBus();
  render(
    <EventBusContext.Provider value={bus}>
      <TarvoToastHost />
      <TarvoToastOverlay>
        <p>dashboard</p>
      </TarvoToastOverlay>
    </EventBusContext.Provider>,
  );
  return {
    fire: (...events: object[]) =>
      act(async () => {
        // The events are fired back to back with no wait between them, so they compete for the one
        // toast place.
        for (const event of events) bus.fire(event);
      }),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Successes are listed before failures whatever their order on the page; the order cannot matter
 * while at most one toast is visible.
 */
const toastTexts = () =>
  [...screen.queryAllByRole('status'), ...screen.queryAllByRole('alert')].map((t) => t.textContent);

describe('TarvoToastOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Let the shared queue run empty so that no toast reaches the next test.
    await act(() => vi.runAllTimersAsync());
    // This has to follow the drain, since timers still pending on the fake clock would not fire
    // once the real one is back.
    vi.useRealTimers();
  });

  it('shows toasts fired together one after the other, each for 5 s plus its fades', async () => {
    const { fire } = setUp();
    await fire(new PushScheduleSuccess(), new PushScheduleFailure(), new DeviceUpdated(3, 'Attic'));
    expect(toastTexts()).toEqual(['EditSchedulePage_PushScheduleSuccess']);

    // A toast occupies its place for 5350 ms, 5000 shown and 350 for the fades: at 5349 the first
    // is still there, and one millisecond later the second has replaced it.
    await advance(5349);
    expect(toastTexts()).toEqual(['EditSchedulePage_PushScheduleSuccess']);
    await advance(1);
    expect(toastTexts()).toEqual(['EditSchedulePage_PushScheduleFailure']);

    await advance(5350);
    expect(toastTexts()).toEqual(['DeviceEditPage_SavingSuccess']);
    await advance(5350);
    expect(toastTexts()).toEqual([]);
  });

  it('shows a failure in a red toast and a success in a blue one', async () => {
    const { fire } = setUp();
    await fire(new ParametersSavingFailure('Value out of range'));
    expect(screen.getByRole('alert')).toHaveTextContent('Value out of range');

    // The red toast must be over first, or the success would wait behind it in the queue.
    await advance(5350);
    await fire(new PushScheduleSuccess());
    expect(screen.getByRole('status')).toHaveTextContent('EditSchedulePage_PushScheduleSuccess');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The NOLVI save is a UserVisibleMessage and gets as far as toastText, which answers null.
  // HotWaterPriorityEnablingFailed, WorkModeSet, LanguageChanged and TurboTimerElapsed do not
  // extend that class, so the overlay has no text to find for them.
  it.each([
    ['HotWaterPriorityEnablingFailed', new HotWaterPriorityEnablingFailed()],
    ['DeviceHeatingDataChanged', new DeviceHeatingDataChanged(DashboardState.empty())],
    ['WorkModeSet', new WorkModeSet(new HotWater(false, 'CWU'), 'off')],
    ['LanguageChanged', new LanguageChanged()],
    ['TurboTimerElapsed', new TurboTimerElapsed()],
    ['a NOLVI curve save', new HeatingCurveSaved({ isNolvi: true, isAC: false })],
  ])('shows no toast for %s', async (_name, event) => {
    const { fire } = setUp();
    await fire(event);

    expect(toastTexts()).toEqual([]);
  });
});
