/*
 * Taps a small tile wired to the hook and checks that the circuit page opens with the right
 * circuit and controller type. The device scope is put together by hand from real cubits and a
 * fake API, then handed over through the same contexts the hook reads. The dashboard state must be
 * fetched before the tap, because the hook ignores taps until then.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  LiveHeatingCirculation,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
} from '../../../data/contracts/live-enums';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { CompensationsCubit } from '../compensation/compensations-cubit';
import { DashboardState } from '../live-state/dashboard-state';
import { DeviceContext } from '../device-context/device-context';
import { DeviceContextCubit } from '../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device-context/device-context-cubit-context';
import { DeviceState } from '../device-cubit';
import { DeviceScopeContext, type DeviceScope } from '../device-details-provider/device-scope';
import { Heating } from '../compensation/heating';
import { useOpenCompensationDetailsPage } from './use-open-compensation-details-page';

/**
 * Has only the status and body of a REST response, already resolved, which is enough for the fake
 * API calls here.
 */
const ok = <T,>(body: T) => Promise.resolve({ status: 200, body });

function Tile({ circuit }: { circuit: Heating }) {
  const open = useOpenCompensationDetailsPage();
  return (
    <button type="button" onClick={() => open(circuit)}>
      Tile
    </button>
  );
}

describe('useOpenCompensationDetailsPage', () => {
  it.each([
    ['pavek', false],
    ['nolvi', true],
  ] as const)(
    'opens the circuit page with the device of a %s controller',
    async (controllerType, offersOff) => {
      const bus = new EventBus();
      const api = {
        getHeatingSchedule: () => ok(Array.from({ length: 7 }, () => ({ switchPoints: [] }))),
        getHeatingScheduleTemp: () => ok({ comfort: 21, preComfort: 19, eco: 17 }),
      };
      // Entry n has a current temperature of 20 + n, so the first circuit reads 21 and the second,
      // the one being opened, reads 22.
      const live = DashboardState.fetched({
        heatingData: [1, 2].map((n) => ({
          isActive: true,
          tempCurrent: 20 + n,
          tempSetpoint: 22,
          tempSetpointMin: 5,
          tempSetpointMax: 30,
          workMode: LiveHeatingWorkMode.comfort,
          scheduleWorkMode: LiveHeatingScheduleWorkMode.comfort,
          circulation: n,
          isCompensationEnabled: false,
        })),
      });
      // The controller type is the one device detail the hook reads, so the cast leaves out the
      // rest.
      const details = { deviceControllerType: controllerType } as never;
      // Holds just the parts this path needs. The hub Subject never emits, so no live report sets
      // off a fetch of the circuit list.
      const scope = {
        dependencies: { api, eventBus: bus },
        dashboardCubit: new Cubit(live),
        deviceCubit: new Cubit(DeviceState.fetched(details)),
        compensationsCubit: new CompensationsCubit(1, { messages: new Subject() }, {
          getAvailableCompensations: () => ok([]),
        } as never),
      } as unknown as DeviceScope;
      const contextCubit = new DeviceContextCubit(bus, { set: () => Promise.resolve() });
      // Awaited before rendering, so a device is already selected when the page opens.
      await contextCubit.selectDevice(DeviceContext.of(1, 'Home', 5, 'Dom'));
      const user = userEvent.setup();
      renderWithTheme(
        <DeviceScopeContext.Provider value={scope}>
          <DeviceContextCubitContext.Provider value={contextCubit}>
            <Tile circuit={new Heating(LiveHeatingCirculation.co2, false, 'Upstairs')} />
          </DeviceContextCubitContext.Provider>
        </DeviceScopeContext.Provider>,
      );
      await user.click(screen.getByRole('button', { name: 'Tile' }));

      // The page appears asynchronously after the tap, so this waits for it; the checks below can
      // then query at once.
      expect(await screen.findByText('22.0°C')).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Heating: Upstairs');
      // queryByRole gives null instead of throwing when the tile is absent, which lets one
      // assertion serve both rows: PAVEK offers no off for the second circuit, NOLVI does.
      expect(screen.queryByRole('button', { name: /^Off/ }) !== null).toBe(offersOff);
    },
  );
});
