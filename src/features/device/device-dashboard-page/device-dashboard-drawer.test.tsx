/*
 * Opens the drawer from a button in a test shell and checks what its entries do to the drawer and
 * to the page that follows. The tenants passed to setUp are the main variable, since they decide
 * where a change of device leads: to the device list, to the tenant list or nowhere.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { TenantListItem } from '../../../data/contracts/tenant-device';
import { useNavigator } from '../../../navigation/use-navigator';
import { openDeviceDashboardDrawer } from './device-dashboard-drawer';
import { renderInShell } from './test-support/render-in-shell';

const green: TenantListItem = { id: 3, label: 'Green Homes' };
const blue: TenantListItem = { id: 5, label: 'Blue Estates' };

function Dashboard() {
  const navigator = useNavigator();
  return <button onClick={() => openDeviceDashboardDrawer(navigator)}>dashboard menu</button>;
}

const setUp = (tenants: ReadonlyArray<TenantListItem> | undefined) =>
  renderInShell(<Dashboard />, { tenants });

/**
 * Fails by itself when the drawer did not open, because getByRole throws without a match.
 */
const openDrawer = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: 'dashboard menu' }));
  return screen.getByRole('navigation', { name: 'Menu' });
};

describe('DeviceDashboardDrawer', () => {
  it('signs out from its last entry, closing itself first, and names the version', async () => {
    const user = userEvent.setup();
    const { signOut } = setUp([green]);
    const drawer = await openDrawer(user);
    // Only the shape is checked, three numbers such as 1.20.3, so a new release does not break the
    // test.
    expect(drawer).toHaveTextContent(/Version \d+\.\d+\.\d+/);
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();
  });

  it('closes on its close button and on a tap beside it', async () => {
    const user = userEvent.setup();
    setUp([green]);
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    // The drawer is opened a second time because the close button has just removed it, which also
    // shows that it can be reopened.
    await openDrawer(user);
    await user.click(screen.getByTestId('modal-scrim'));
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  // Each row holds the text for %s, the tenants and the heading expected on the page that opens.
  it.each([
    ['one tenant: its device list, titled for the change', [green], 'Change device'],
    ['two tenants: the tenant list first', [green, blue], 'Choose a location'],
  ])('changes device with %s', async (_name, tenants, heading) => {
    const user = userEvent.setup();
    setUp(tenants);
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'Change device' }));
    // Also not merely hidden under the page it opened.
    expect(screen.queryByRole('navigation', { hidden: true })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('does nothing for a change of device while the tenants are unknown', async () => {
    const user = userEvent.setup();
    setUp(undefined);
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'Change device' }));
    // Both the device list and the tenant list bring a heading, so finding none means that neither
    // was opened.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});
