/*
 * Drives the device choice screen with real list and context cubits over requests that stay open
 * until the test answers them. `setUp` wires the providers and renders; `answer` resolves a
 * request by its position in the order of asking, so a test decides when and in which order the
 * lists arrive. Changing the tenant renders the same tree again with the same cubits, which keeps
 * the shared list in play between tenants.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import type { DeviceListItem, TenantListItem } from '../../data/contracts/tenant-device';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { okAnswer, shellTestServices } from '../context-choice/test-support/shell-test-services';
import { DeviceContext } from '../device/device-context/device-context';
import { DeviceContextCubit } from '../device/device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device/device-context/device-context-cubit-context';
import { DeviceChoiceScreen } from './device-choice-screen';
import { DeviceListCubitContext } from './device-list-cubit-context';

const green: TenantListItem = { id: 3, label: 'Green Homes' };
const blue: TenantListItem = { id: 5, label: 'Blue Estates' };
/**
 * The `CM-` prefix is what `tileNames` recognizes a device tile by.
 */
const device = (id: number, label?: string): DeviceListItem => ({ id, label, serialNumber: `CM-${id}` });

/**
 * A current device is selected before the first render, because the list reads it just once, as
 * the initial value of its own state.
 */
function setUp(tenant: TenantListItem, options: { onDevice?: () => void; current?: DeviceContext } = {}) {
  const test = shellTestServices();
  const contextCubit = new DeviceContextCubit(test.eventBus, test.deviceContextStorage);
  if (options.current) void contextCubit.selectDevice(options.current);
  const ui = (t: TenantListItem) => (
    <DeviceListCubitContext.Provider value={test.deviceListCubit}>
      <DeviceContextCubitContext.Provider value={contextCubit}>
        <DeviceChoiceScreen tenant={t} onDevice={options.onDevice} />
      </DeviceContextCubitContext.Provider>
    </DeviceListCubitContext.Provider>
  );
  const view = renderWithTheme(ui(tenant));
  // The async `act` lets the awaiting cubit go on and the view render before the test continues.
  // The request must already have been made, or the index finds nothing.
  const answer = (request: number, devices: DeviceListItem[]) =>
    act(async () => test.deviceRequests[request].answer.resolve(okAnswer(devices)));
  return {
    ...test,
    contextCubit,
    answer,
    // The screen stays mounted and only its tenant changes, so the effect that fetches runs again
    // for the new id.
    showTenant: (t: TenantListItem) => view.rerender(ui(t)),
    user: userEvent.setup(),
  };
}

/**
 * Leaves out buttons such as a retry, whose names lack the prefix. The first text inside a tile is
 * its title.
 */
const tileNames = () =>
  screen.queryAllByRole('button', { name: /CM-/ }).map((b) => within(b).getAllByText(/./)[0].textContent);

describe('DeviceChoiceScreen', () => {
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('never shows one tenant’s devices under another when answers arrive %s', async (_case, order) => {
    const test = setUp(green);
    await waitFor(() => expect(test.deviceRequests).toHaveLength(1));
    test.showTenant(blue);
    await waitFor(() => expect(test.deviceRequests).toHaveLength(2));

    // Request 0 belongs to the first tenant and request 1 to the second. The check follows each
    // answer, so a brief wrong list fails too, not just a wrong final one.
    for (const i of order) {
      await test.answer(i, i === 0 ? [device(17, 'Kitchen')] : [device(51, 'Flat 1')]);
      expect(screen.queryByRole('button', { name: /Kitchen/ })).not.toBeInTheDocument();
    }

    await waitFor(() => expect(tileNames()).toEqual(['Flat 1']));
    expect(screen.getByRole('heading', { name: 'Blue Estates' })).toBeInTheDocument();
  });

  it('shows the loading indicator while the shared list holds another tenant’s devices', async () => {
    const test = setUp(blue);
    await test.answer(0, [device(51, 'Flat 1')]);
    await screen.findByRole('button', { name: /Flat 1/ });

    // Another list on screen (a sheet) asks for another tenant.
    act(() => void test.deviceListCubit.fetch(3));
    await test.answer(1, [device(17, 'Kitchen')]);

    // The cubit has finished loading, so the indicator can only come from the screen comparing the
    // list's tenant with its own.
    expect(test.deviceListCubit.state.type).toBe('fetched');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Kitchen/ })).not.toBeInTheDocument();
  });

  it('filters by the search text without changing the order', async () => {
    const test = setUp(green);
    await test.answer(0, [device(1, 'Lab'), device(2, 'Garage'), device(3, 'abc'), device(4, 'a b')]);
    await screen.findByRole('button', { name: /Garage/ });

    // `AB` matches regardless of case inside `Lab` and `abc`, but not `a b`, where a space parts
    // the letters. `Lab` stays first, as it was in the answer.
    await test.user.type(
      screen.getByRole('searchbox', { name: en.DeviceDashboardContextChoiceSheet_Search }),
      'AB',
    );

    expect(tileNames()).toEqual(['Lab', 'abc']);
  });

  it('says so when the search matches no device, and not before', async () => {
    const test = setUp(green);
    await test.answer(0, [device(1, 'Lab'), device(2, 'Garage')]);
    const search = await screen.findByRole('searchbox', {
      name: en.DeviceDashboardContextChoiceSheet_Search,
    });
    await test.user.type(search, 'Lab');
    expect(screen.queryByText(en.ChoiceScreen_NoMatch)).toBeNull();

    // Typing appends to the field, so the search is now `Labx`, which matches neither device.
    await test.user.type(search, 'x');
    expect(tileNames()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent(en.ChoiceScreen_NoMatch);

    await test.user.clear(search);
    expect(tileNames()).toEqual(['Lab', 'Garage']);
    expect(screen.queryByText(en.ChoiceScreen_NoMatch)).toBeNull();
  });

  it('lists a device without a label under its serial number', async () => {
    const test = setUp(green);
    await test.answer(0, [device(7)]);

    const tile = await screen.findByRole('button', { name: /CM-7/ });
    // The serial number appears twice in the tile: once as the title in place of the label, once
    // as itself.
    expect(within(tile).getAllByText('CM-7')).toHaveLength(2);
  });

  it('marks the current device, and a tap moves the mark and publishes the choice before the callback', async () => {
    const seen: Array<DeviceContext | undefined> = [];
    // The callback is needed before `setUp` returns the cubit, so it looks the cubit up here when
    // it is called.
    const holder: { cubit?: DeviceContextCubit } = {};
    // Records the state at the moment of the callback. A choice published only afterwards would
    // leave device 17 in the list instead of 42.
    const onDevice = vi.fn(() => seen.push(holder.cubit?.state));
    const test = setUp(green, { onDevice, current: DeviceContext.of(3, 'Green Homes', 17, 'Kitchen') });
    holder.cubit = test.contextCubit;
    await test.answer(0, [device(17, 'Kitchen'), device(42, 'Garage')]);
    const kitchen = await screen.findByRole('button', { name: /Kitchen/ });
    expect(kitchen).toHaveAttribute('aria-pressed', 'true');

    await test.user.click(screen.getByRole('button', { name: /Garage/ }));

    // The mark is the screen's own state, set by the tap, so it moves without a new list being
    // fetched.
    expect(screen.getByRole('button', { name: /Garage/ })).toHaveAttribute('aria-pressed', 'true');
    expect(kitchen).toHaveAttribute('aria-pressed', 'false');
    expect(seen).toEqual([DeviceContext.of(3, 'Green Homes', 42, 'Garage')]);
    // Storage is written asynchronously and may lag behind the published state, hence the wait.
    await waitFor(() => expect(JSON.parse(test.store.peek('device_context')!).DeviceId).toBe(42));
  });

  it('offers a retry after a failed list', async () => {
    const test = setUp(green);
    // An answer that reports success but carries no list counts as failed. The cast gets the
    // missing body past the type checker.
    await act(async () => test.deviceRequests[0].answer.resolve(okAnswer(undefined as never)));

    await test.user.click(await screen.findByRole('button', { name: en.ErrorView_Retry }));
    // The retry makes a second request, so its answer has index 1.
    await test.answer(1, [device(42, 'Garage')]);

    expect(await screen.findByRole('button', { name: /Garage/ })).toBeInTheDocument();
  });

  it('shows the error view for a tenant without an id, without asking for a list or offering a retry', async () => {
    const test = setUp({ label: 'Nameless' });

    expect(screen.getByText(en.Error_Normal)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.ErrorView_Retry })).not.toBeInTheDocument();
    // The screen returns the error view before the component that fetches is mounted, so no
    // request is made.
    expect(test.deviceRequests).toHaveLength(0);
  });
});
