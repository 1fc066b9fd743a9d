/*
 * Gives editor tests a loaded device holder, program data in the back end's shape and a root page
 * from which the page under test is pushed. The navigator is available only inside the rendered
 * tree, so Opener stores it in a module variable that renderOpener then returns. Tests that need
 * only the navigator use renderOpener, and openPage also clicks the button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { restAnswer as answer } from '../../../../test-support/rest-answer';
import { deviceDetails } from '../../test-support/device-details';
import { ScopeCapture } from '../../../../navigation/scope-capture';
import { useNavigator, type TarvoNavigator } from '../../../../navigation/use-navigator';
import { renderWithTheme } from '../../../../test-support/render-with-theme';
import { EventBus } from '../../../../utils/event-bus';
import { EventBusContext } from '../../../../utils/hooks/use-event-bus';
import { DeviceCubit } from '../../device-cubit';
import type { SwitchPoint } from '../../time-program/switch-point';
import { SwitchPointMapper } from '../../time-program/switch-point-mapper';

export { answer };

/** A week as the back end sends a hot-water program. */
export function restHotWaterWeek(days: SwitchPoint[][]) {
  // The position in the outer array becomes dayOfWeek, so an empty array must stand in for a day
  // without points.
  return days.map((points, dayOfWeek) => ({
    dayOfWeek,
    switchPoints: points.map(SwitchPointMapper.hotWater),
  }));
}

/** The device holder with the device loaded, whose program send takes `sendTimeSecs`. */
export async function loadedDeviceCubit(
  bus: EventBus,
  sendTimeSecs: number | undefined,
): Promise<DeviceCubit> {
  // Only these two calls are faked; the send time reaches the holder through the device details.
  const cubit = new DeviceCubit(bus, {
    getDevice: vi.fn(async () => answer(200, deviceDetails({ deviceScheduleSendTimeSecs: sendTimeSecs }))),
    enableTurbo: vi.fn(async () => answer(204)),
  });
  // Awaited so that the holder is returned only after its load has run.
  await cubit.fetch(17);
  return cubit;
}

/**
 * Shared by all renders in a test module and overwritten by the latest one.
 */
let opener: TarvoNavigator | undefined;

function Opener({ page }: { readonly page: () => ReactNode }) {
  const navigator = useNavigator();
  opener = navigator;
  return <button onClick={() => void navigator.push(page())}>open editor</button>;
}

/** A root page (so back has somewhere to go) whose button pushes `page`; gives its navigator. */
export function renderOpener(bus: EventBus, page: () => ReactNode = () => null) {
  // With a null delay, user-event does not wait on a timer between its actions.
  const user = userEvent.setup({ delay: null });
  renderWithTheme(
    <ScopeCapture context={EventBusContext} value={bus}>
      <Opener page={page} />
    </ScopeCapture>,
  );
  // The assertion relies on Opener having rendered by now, which sets the variable.
  return { user, navigator: opener! };
}

/** As `renderOpener`, with `page` opened. */
export async function openPage(bus: EventBus, page: () => ReactNode) {
  const opened = renderOpener(bus, page);
  await opened.user.click(screen.getByRole('button', { name: 'open editor' }));
  return opened;
}
