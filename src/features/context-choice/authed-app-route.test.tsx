/*
 * Tests the route a signed-in user lands on, which leads from the tenant list through the device
 * list to the chosen device's screen, or straight there when a choice is stored. setUp signs in to
 * the local back end, renders the route and returns handles for the pending list requests. Each
 * test then answers or rejects those requests by index, which fixes the order in which data
 * arrives. The store, the event bus and the authentication cubit are used to start from a stored
 * choice, rename the device and sign out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { InMemoryEncryptedStore } from '../../data/local/in-memory-encrypted-store';
import { NoConnectionError } from '../../data/transport-errors';
import { DEMO } from '../../../server/test-support/test-server';
import { useTestServer } from '../../../server/test-support/use-test-server';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { storeSignIn, testCoreServices } from '../../test-support/test-core-services';
import { EventBusContext } from '../../utils/hooks/use-event-bus';
import { ServicesProvider } from '../../utils/services-context';
import { DeviceUpdated } from '../device/events/device-updated';
import { AuthedAppRoute } from './authed-app-route';
import { failedAnswer, okAnswer, shellTestServices } from './test-support/shell-test-services';

// The chosen device's screens are the real ones, over a core scope signed in to the local back end;
// only the tenant and device lists are answered by the test.
// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

const green: TenantListItem = { id: 3, label: 'Green Homes' };
const blue: TenantListItem = { id: 5, label: 'Blue Estates' };
/**
 * Serves both as the stored choice to start from and as the exact string expected after a choice,
 * so the order of its keys matters.
 */
const storedGarage = JSON.stringify({
  TenantId: 3,
  TenantName: 'Green Homes',
  DeviceId: 42,
  DeviceName: 'Garage',
});

/**
 * Accepts plain stored values or a ready store, which a test passes when it has to change how
 * reads behave. The same store backs the core services and the shell services.
 */
async function setUp(stored: Record<string, string> | InMemoryEncryptedStore = {}) {
  const store = stored instanceof InMemoryEncryptedStore ? stored : new InMemoryEncryptedStore(stored);
  const { core } = testCoreServices(server.url, { store });
  // Awaited before rendering, so the device screens find a signed-in session from the start.
  await storeSignIn(core, DEMO.email, DEMO.password);
  const test = shellTestServices(store, core);
  renderWithTheme(
    <ServicesProvider services={test.services}>
      <EventBusContext.Provider value={test.eventBus}>
        <AuthedAppRoute />
      </EventBusContext.Provider>
    </ServicesProvider>,
  );
  return { ...test, user: userEvent.setup() };
}

/**
 * Resolves one tenant request inside act, so React has handled the answer when this returns. The
 * request index is 0 for the first load and 1 after one retry.
 */
const answerTenants = (test: Awaited<ReturnType<typeof setUp>>, tenants: TenantListItem[], request = 0) =>
  act(async () => test.tenantRequests[request].resolve(okAnswer(tenants)));

/**
 * Both lookups return null when nothing matches, so they can also assert absence.
 */
const loading = () => screen.queryByRole('progressbar');
const chosenDevice = (name: string) => screen.queryByRole('heading', { level: 1, name });

describe('AuthedAppRoute', () => {
  it('waits for the tenant list before showing anything else', async () => {
    await setUp({ device_context: storedGarage });

    // The tenant request is left unanswered, which shows that a stored choice alone does not open
    // the device.
    await waitFor(() => expect(loading()).toBeInTheDocument());
    expect(chosenDevice('Garage')).not.toBeInTheDocument();
  });

  // The unreadable choice is valid JSON with three of the four fields missing. It must count as no
  // choice and lead to the tenant list.
  it.each([
    ['no stored choice', {}, 'tenant list'],
    ['an unreadable stored choice', { device_context: '{"TenantId":3}' }, 'tenant list'],
    ['a stored choice', { device_context: storedGarage }, 'device'],
  ])('with %s and two tenants shows the $2', async (_case, stored, shown) => {
    const test = await setUp(stored);
    await answerTenants(test, [green, blue]);

    if (shown === 'device') {
      expect(await screen.findByRole('heading', { level: 1, name: 'Garage' })).toBeInTheDocument();
      // With a valid choice the list must be absent, not merely accompanied by the device.
      expect(
        screen.queryByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseTenant }),
      ).toBeNull();
    } else {
      expect(
        await screen.findByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseTenant }),
      ).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /Green Homes/ })).toBeInTheDocument();
    }
  });

  it('keeps the loading indicator until the stored choice has been read', async () => {
    const store = new InMemoryEncryptedStore({ device_context: storedGarage });
    // Assigned when the route reads device_context; calling it earlier would fail.
    let release!: () => void;
    // Bound before read is replaced, otherwise the replacement would end up calling itself.
    const read = store.read.bind(store);
    // Holds back just the stored choice. Other keys are read at once, so that signing in during
    // setUp does not hang.
    store.read = (key) =>
      key === 'device_context' ? new Promise((r) => (release = () => r(read(key)))) : read(key);
    const test = await setUp(store);
    // The tenants arrive first here. Showing the list already would flash a choice that the stored
    // device then makes pointless.
    await answerTenants(test, [green, blue]);

    expect(loading()).toBeInTheDocument();
    expect(
      screen.queryByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseTenant }),
    ).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('heading', { level: 1, name: 'Garage' })).toBeInTheDocument();
  });

  it('shows the only tenant’s devices at once, titled for the first choice', async () => {
    const test = await setUp();
    await answerTenants(test, [green]);

    // No tap comes before this: with a single tenant its devices, here those of tenant 3, are
    // requested straight away.
    await waitFor(() => expect(test.deviceRequests.map((r) => r.tenantId)).toEqual([3]));
    await act(async () =>
      test.deviceRequests[0].answer.resolve(okAnswer([{ id: 42, label: 'Garage', serialNumber: 'CM-42' }])),
    );
    expect(
      await screen.findByRole('heading', { name: en.InitialContextChoiceScreen_ChooseDevice }),
    ).toBeInTheDocument();
    await test.user.click(await screen.findByRole('button', { name: /Garage/ }));

    expect(await screen.findByRole('heading', { level: 1, name: 'Garage' })).toBeInTheDocument();
    // The choice must also be written to the store, in the same form in which it is read at the
    // next start.
    await waitFor(() => expect(test.store.peek('device_context')).toBe(storedGarage));
  });

  it('opens the device page of a chosen tenant and closes it when a device is chosen', async () => {
    const test = await setUp();
    await answerTenants(test, [green, blue]);

    await test.user.click(await screen.findByRole('button', { name: /Blue Estates/ }));
    // One request, for tenant 5, shows that devices are loaded for the tapped tenant and not for
    // the whole list.
    await waitFor(() => expect(test.deviceRequests.map((r) => r.tenantId)).toEqual([5]));
    await act(async () =>
      test.deviceRequests[0].answer.resolve(okAnswer([{ id: 51, label: 'Flat 1', serialNumber: 'CM-51' }])),
    );
    await test.user.click(await screen.findByRole('button', { name: /Flat 1/ }));

    expect(await screen.findByRole('heading', { level: 1, name: 'Flat 1' })).toBeInTheDocument();
    // The search box belongs to the device page, so its absence shows that the page has closed.
    // The wait allows for the page leaving after the device heading appears.
    await waitFor(() => expect(screen.queryByRole('searchbox')).not.toBeInTheDocument());
  });

  it.each([
    ['a failed answer', () => failedAnswer<ReadonlyArray<TenantListItem>>(500), en.Error_Normal],
    ['no connection', () => new NoConnectionError(), en.Error_Network],
  ])('offers a retry when the tenant list fails with %s', async (_case, failure, text) => {
    const test = await setUp();
    await act(async () => {
      const outcome = failure();
      // The two cases fail in different ways: an Error rejects the request as a lost connection
      // does, while a failed answer resolves it with an error status.
      if (outcome instanceof Error) test.tenantRequests[0].reject(outcome);
      else test.tenantRequests[0].resolve(outcome);
    });

    // The view's own texts are keys outside the app's localization.
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The retry must issue a new request, which is why the next answer goes to index 1.
    await test.user.click(screen.getByRole('button', { name: en.ErrorView_Retry }));
    await answerTenants(test, [green, blue], 1);

    expect(
      await screen.findByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseTenant }),
    ).toBeInTheDocument();
  });

  it('tells a user without tenants so, with a way to sign out', async () => {
    const test = await setUp();
    await answerTenants(test, []);

    expect(await screen.findByText(en.InitialContextChoiceScreen_NoTenants)).toBeInTheDocument();
    // Without tenants there is nothing to choose, so signing out is the way on from this screen.
    await test.user.click(screen.getByRole('button', { name: en.Drawer_SignOut }));
    expect(test.authenticationCubit.state.type).toBe('signedOut');
  });

  it('shows the loading indicator in place of the device once a sign-out starts', async () => {
    const test = await setUp({ device_context: storedGarage });
    await answerTenants(test, [green, blue]);
    await screen.findByRole('heading', { level: 1, name: 'Garage' });

    // Sets the state directly, which holds the sign-out in progress while the screen is checked.
    act(() => test.authenticationCubit.set('signingOut'));

    expect(chosenDevice('Garage')).not.toBeInTheDocument();
    expect(loading()).toBeInTheDocument();
  });

  it('follows a rename of the chosen device', async () => {
    const test = await setUp({ device_context: storedGarage });
    await answerTenants(test, [green, blue]);
    await screen.findByRole('heading', { level: 1, name: 'Garage' });

    // The event carries id 42, the DeviceId of the stored choice, so the heading must change
    // without the lists being loaded again.
    act(() => test.eventBus.fire(new DeviceUpdated(42, 'Big garage')));

    expect(await screen.findByRole('heading', { level: 1, name: 'Big garage' })).toBeInTheDocument();
  });
});
