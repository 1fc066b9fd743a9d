/*
 * Drives the choice sheet through a real click: a small dashboard button pushes it inside a test
 * shell that is given the tenants, the devices by tenant and a current context of device 17 in
 * tenant 3. The helper open renders, clicks and hands back the user and the shell's parts, so that
 * a test can go on to pick a tile and check what selectDevice received. The cases cover an unknown
 * tenant list, one tenant, several tenants and dismissal.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DeviceListItem, TenantListItem } from '../../../data/contracts/tenant-device';
import { useNavigator } from '../../../navigation/use-navigator';
import { DeviceContext } from '../device-context/device-context';
import { openDeviceDashboardContextChoiceSheet } from './device-dashboard-context-choice-sheet';
import { renderInShell } from './test-support/render-in-shell';

const green: TenantListItem = { id: 3, label: 'Green Homes' };
const blue: TenantListItem = { id: 5, label: 'Blue Estates' };
const device = (id: number, label: string): DeviceListItem => ({ id, label, serialNumber: `CM-${id}` });
/**
 * Keyed by tenant id: tenant 3 has devices 17 and 42, tenant 5 only 51, so a chosen device also
 * tells which tenant's list was shown.
 */
const devices = { 3: [device(17, 'Kitchen'), device(42, 'Garage')], 5: [device(51, 'Flat 1')] };

function Dashboard() {
  const navigator = useNavigator();
  return <button onClick={() => openDeviceDashboardContextChoiceSheet(navigator)}>Kitchen</button>;
}

/**
 * Passing undefined stands for tenants that are not known yet, which differs from an empty list.
 */
async function open(tenants: ReadonlyArray<TenantListItem> | undefined) {
  const user = userEvent.setup();
  const shell = renderInShell(<Dashboard />, {
    tenants,
    devices,
    context: DeviceContext.of(3, 'Green Homes', 17, 'Kitchen'),
  });
  await user.click(screen.getByRole('button', { name: 'Kitchen' }));
  return { user, ...shell };
}

/**
 * A query returns null when nothing matches, so the same helper serves the checks that the sheet
 * has gone.
 */
const sheet = () => screen.queryByRole('dialog');
/**
 * The pattern is tied to the start of the name only, so further text in the tile's name does not
 * matter.
 */
const deviceTile = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

describe('DeviceDashboardContextChoiceSheet', () => {
  it('waits for the tenants before it shows a list', async () => {
    await open(undefined);
    expect(sheet()).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
  });

  it('with one tenant opens on its devices under its own title, and a choice closes it', async () => {
    const { user, deviceContextCubit } = await open([green]);
    expect(await screen.findByRole('heading', { name: 'Choose a device' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await user.click(await deviceTile('Garage'));
    expect(deviceContextCubit.selectDevice).toHaveBeenCalledWith(
      DeviceContext.of(3, 'Green Homes', 42, 'Garage'),
    );
    expect(sheet()).not.toBeInTheDocument();
  });

  it("with several tenants opens on the current tenant's devices, with a way back to the tenants", async () => {
    const { user, deviceContextCubit } = await open([green, blue]);
    expect(await screen.findByRole('heading', { name: 'Green Homes' })).toBeInTheDocument();
    // After this the device page is hidden from role queries, and the tenant tiles become
    // reachable.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByRole('button', { name: /^Blue Estates/ }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Blue Estates' })).toBeInTheDocument());
    await user.click(await deviceTile('Flat 1'));
    expect(deviceContextCubit.selectDevice).toHaveBeenCalledWith(
      DeviceContext.of(5, 'Blue Estates', 51, 'Flat 1'),
    );
    expect(sheet()).not.toBeInTheDocument();
  });

  it('closes on a tap above it', async () => {
    const { user } = await open([green]);
    await user.click(screen.getByTestId('modal-scrim'));
    expect(sheet()).not.toBeInTheDocument();
  });
});
