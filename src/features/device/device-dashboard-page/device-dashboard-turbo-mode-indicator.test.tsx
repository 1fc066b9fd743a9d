/*
 * Drives the turbo bolt and the live dot on a fake clock and reads what they show from their data
 * attributes. The bolt gets its states from a fake device cubit, the dot from rerendered props,
 * and the moments at which the clock stops are chosen just before or after a timer is due.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceDetails } from '../../../data/contracts/tenant-device';
import { Cubit } from '../../../utils/cubit';
import { DeviceState, type DeviceCubit, type TurboRequestState } from '../device-cubit';
import { DeviceDashboardTurboModeIndicator } from './device-dashboard-turbo-mode-indicator';
import { DotIndicator } from './dot-indicator';

const details = { id: 17 } as unknown as DeviceDetails;
const TRANSPARENT = '#FFFFFF00';
const BLUE = '#176DE5';
const GREY = '#BCC1CC';

class FakeDeviceCubit extends Cubit<DeviceState> {
  set(state: DeviceState) {
    this.emit(state);
  }
}

/**
 * Timers that fire here set React state, so the clock moves inside act to have the result rendered
 * before the next read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeviceDashboardTurboModeIndicator', () => {
  function setUp() {
    const cubit = new FakeDeviceCubit(DeviceState.fetched(details));
    render(<DeviceDashboardTurboModeIndicator deviceCubit={cubit as unknown as DeviceCubit} />);
    const colors: string[] = [];
    const record = () => colors.push(screen.getByTestId('turbo-bolt').dataset.color ?? '');
    const turbo = (state: TurboRequestState) => act(() => cubit.set(DeviceState.fetched(details, state)));
    return { colors, record, turbo };
  }

  // The first success starts a timer due at 2000 ms, the second one at 2500. The reads at 0 and
  // 500 are blue; at 2100 the first timer has already ended the flash, and at 4100 the second has
  // changed nothing visible.
  it('two successful requests in a row flash the bolt blue once', async () => {
    const { colors, record, turbo } = setUp();
    await turbo('pending');
    await turbo('success');
    record();
    await advance(500);
    await turbo('pending');
    await turbo('success');
    record();
    await advance(1600);
    record();
    await advance(2000);
    record();
    expect(colors).toEqual([BLUE, BLUE, TRANSPARENT, TRANSPARENT]);
  });

  // The blue flash is over at 2000 ms, before the read at 2100. Grey differs from the remembered
  // blue and is shown at once, then cleared by 4200.
  it('a failure after a success flashes it grey', async () => {
    const { colors, record, turbo } = setUp();
    await turbo('success');
    await advance(2100);
    record();
    await turbo('pending');
    await turbo('failure');
    record();
    await advance(2100);
    record();
    expect(colors).toEqual([TRANSPARENT, GREY, TRANSPARENT]);
  });
});

describe('DotIndicator', () => {
  const dot = () => screen.getByTestId('live-dot').dataset.state;

  // The first state would go dark at 500 ms, but the second arrives at 400 and is lit until 900.
  // Hence the dot is still on at 800 and off at 900.
  it('lights for half a second per new live state, and not for a state without a new time', async () => {
    const view = render(<DotIndicator receiveTimeChanged receivedTimeUtc={new Date(1000)} />);
    expect(dot()).toBe('initial');
    await advance(400);
    view.rerender(<DotIndicator receiveTimeChanged receivedTimeUtc={new Date(2000)} />);
    await advance(400);
    expect(dot()).toBe('initial');
    await advance(100);
    expect(dot()).toBe('finished');
    view.rerender(<DotIndicator receiveTimeChanged={false} receivedTimeUtc={new Date(3000)} />);
    expect(dot()).toBe('finished');
  });
});
