/*
 * Drives a real TurboTimerCubit through a mounted TurboTimerWrapper on a fake clock and checks
 * when turbo is requested. The cubit gets a stub event bus that records the second, counted from
 * START, at which an event is fired, so a test compares `fired` with plain times. `advance` moves
 * the clock and `setVisibility` plays a change between foreground and background.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider, type Services } from '../../utils/services-context';
import { TurboTimerCubit } from './turbo-timer-cubit';
import { TurboTimerWrapper } from './turbo-timer-wrapper';

const START = Date.parse('2026-12-21T10:00:00Z');
const INTERVAL = 60_000;

let visibility: DocumentVisibilityState = 'visible';
let fired: number[];
let cubit: TurboTimerCubit;

const seconds = () => (Date.now() - START) / 1000;
const advance = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));
const setVisibility = (state: DocumentVisibilityState) =>
  act(() => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  });

function show(turboInterval: number | undefined) {
  const services = { stateHolders: { turboTimerCubit: cubit } } as unknown as Services;
  return render(
    <ServicesProvider services={services}>
      <TurboTimerWrapper deviceId={17} turboInterval={turboInterval}>
        <p>content</p>
      </TurboTimerWrapper>
    </ServicesProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  visibility = 'visible';
  // The getter reads `visibility` on each access, so setVisibility must assign it before it
  // dispatches the event.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  fired = [];
  cubit = new TurboTimerCubit({ fire: () => fired.push(seconds()) });
});
afterEach(async () => {
  // Closed while the fake timers are still installed, so that cancelling reaches the clock that
  // made the timer.
  await cubit.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TurboTimerWrapper', () => {
  it('runs the turbo timer while its content is shown and stops it when the content goes', async () => {
    const view = show(INTERVAL);
    await advance(130);
    expect(fired).toEqual([0, 60, 120]);
    view.unmount();
    expect(cubit.state.running).toBe(false);
    await advance(300);
    expect(fired).toEqual([0, 60, 120]);
  });

  it('stops in the background and resumes at the remembered due time in the foreground', async () => {
    show(INTERVAL);
    await advance(10);
    await setVisibility('hidden');
    expect(cubit.state.running).toBe(false);
    await advance(30);
    await setVisibility('visible');
    await advance(100);
    // The start at 0 s sets the due time to 60 s. Resuming at 40 s therefore waits the remaining
    // 20 s, fires at 60 s and then goes on every 60 s.
    expect(fired).toEqual([0, 60, 120]);
  });

  it('a repeated foreground report does not leave a second timer running', async () => {
    const view = show(INTERVAL);
    await setVisibility('hidden');
    await setVisibility('visible');
    await setVisibility('hidden');
    await setVisibility('visible');
    view.unmount();
    await advance(300);
    // A timer orphaned by the second start would survive the unmount and add entries from 60 s on.
    expect(fired).toEqual([0]);
  });

  it.each([undefined, 0, -5, Number.NaN])('a turbo interval of %s starts no timer', async (interval) => {
    show(interval);
    await advance(300);
    expect(fired).toEqual([]);
    expect(cubit.state.running).toBe(false);
  });
});
