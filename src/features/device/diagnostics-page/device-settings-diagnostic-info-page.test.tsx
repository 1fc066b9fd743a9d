/*
 * Drives the diagnostics page through a real DiagnosticsCubit over a mocked api, with a Subject in
 * place of the live messages. Each test opens the page by clicking a button that pushes it through
 * the navigator, so the opening function is covered as well. The api gives the same two groups
 * unless a test queues a different answer for the next call. The subject, the api and the cubit
 * are built anew before each test, and the cubit is closed after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { RestResponse } from '../../../data/rest-response';
import type { DeviceParamGroup } from '../../../data/contracts/parameters';
import { NoConnectionError } from '../../../data/transport-errors';
import { useNavigator } from '../../../navigation/use-navigator';
import type { DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import en from '../../../../public/assets/translations/en.json';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { paramGroup, paramItem } from '../parameters/test-support/parameter-fixtures';
import { openDeviceSettingsDiagnosticInfoPage } from './device-settings-diagnostic-info-page';
import { DiagnosticsCubit } from './diagnostics-cubit';

const DEVICE = 17;

/**
 * The cubit reads only the body of an answer, so the other arguments have no bearing on these
 * tests.
 */
const answer = (body?: DeviceParamGroup[]) => new RestResponse(200, new Headers(), '', body, undefined);

/**
 * A number, two switches and an enum, plus unknown items that must not reach the screen. The
 * second group holds nothing but an unknown item, so its whole section is expected to be left out.
 * Only the supply value varies, which lets a test tell a reload from the first load.
 */
const groups = (supply: number): DeviceParamGroup[] => [
  paramGroup(
    [
      paramItem({
        id: 301,
        itemKind: 'numericdouble',
        label: 'Supply',
        dataItemValue: supply,
        postfix: '°C',
      }),
      paramItem({ id: 303, itemKind: 'boolean', label: 'Compressor', dataItemValue: 1 }),
      paramItem({ id: 304, itemKind: 'boolean', label: 'Heater', dataItemValue: 0 }),
      paramItem({
        id: 305,
        itemKind: '$enum',
        label: 'State',
        dataItemValue: 2,
        enumItems: [{ val: 2, label: 'Heating' }],
      }),
      paramItem({ id: 309, itemKind: 'unknown', label: 'Hidden' }),
    ],
    'Temperatures',
  ),
  paramGroup([paramItem({ id: 320, itemKind: 'unknown' })], 'Empty'),
];

let messages: Subject<TarvoSignalrMessage>;
let api: { getDeviceDiagnosticData: ReturnType<typeof vi.fn> };
let cubit: DiagnosticsCubit;

/**
 * The navigator comes from a hook, so the opening call needs a component around it. The cubit is
 * read at the click, which makes it the one built for the running test.
 */
function OpenPage() {
  const navigator = useNavigator();
  return (
    <button onClick={() => void openDeviceSettingsDiagnosticInfoPage(navigator, cubit)}>
      open diagnostics
    </button>
  );
}

async function openPage(user: ReturnType<typeof userEvent.setup>) {
  renderWithTheme(<OpenPage />);
  await user.click(screen.getByRole('button', { name: 'open diagnostics' }));
}

const row = (name: string) => screen.getByRole('group', { name });

beforeEach(() => {
  messages = new Subject();
  api = { getDeviceDiagnosticData: vi.fn(async () => answer(groups(34.46))) };
  // The cast lets a mock with a single method pass as the api; getDeviceDiagnosticData is all the
  // cubit calls on it.
  cubit = new DiagnosticsCubit(api as never, DEVICE, new EventBus(), { messages });
});

afterEach(() => cubit.close());

describe('DeviceSettingsDiagnosticInfoPage', () => {
  it('shows the last loaded sections without loading on opening, each row with its value text', async () => {
    const user = userEvent.setup({ delay: null });
    await act(() => cubit.fetch());
    // Forgets the call made by the fetch above, so the check below counts only what opening the
    // page causes. The default answer stays in place.
    api.getDeviceDiagnosticData.mockClear();
    await openPage(user);
    expect(screen.getByRole('heading', { level: 1, name: 'Diagnostics' })).toBeInTheDocument();
    expect(api.getDeviceDiagnosticData).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Empty' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Temperatures' }));
    // 34.46 is shown with one decimal as 34.5, followed by a space and the unit.
    expect(row('Supply')).toHaveTextContent('34.5 °C');
    expect(row('Compressor')).toHaveTextContent('On');
    // The enum value 2 finds its option's label, and the number follows in parentheses.
    expect(row('State')).toHaveTextContent('Heating (2)');
    expect(screen.queryByText('Hidden')).not.toBeInTheDocument();
    // Only a switch that is off is grey.
    expect(within(row('Heater')).getByText('Off')).toHaveStyle({ color: TarvoLightColors.textSecondary });
    expect(within(row('Compressor')).getByText('On')).toHaveStyle({ color: TarvoLightColors.textPrimary });
  });

  it('follows a live report in place, keeping the section open', async () => {
    const user = userEvent.setup({ delay: null });
    await act(() => cubit.fetch());
    await openPage(user);
    await user.click(screen.getByRole('button', { name: 'Temperatures' }));
    // Queued for one call only. The default answer would repeat 34.46, and an equal result is not
    // published, so the row would have nothing new to show.
    api.getDeviceDiagnosticData.mockResolvedValueOnce(answer(groups(40)));
    await act(async () => {
      messages.next({
        type: 'DeviceStateChanged',
        deviceState: { deviceId: DEVICE } as DeviceStateChangedData,
        raw: '',
      });
      // The reload finishes through promises. Waiting for a zero timeout inside act lets them
      // settle and React apply the new state before the checks run.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The row is found without a second click on the header, which shows that the section stayed
    // mounted and open through the reload.
    expect(row('Supply')).toHaveTextContent('40.0 °C');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps its app bar while loading and over the error view, whose retry loads again', async () => {
    const user = userEvent.setup({ delay: null });
    // Nothing has been fetched yet, so the cubit is still in the loading state it was constructed
    // with, and opening the page does not change that.
    await openPage(user);
    expect(screen.getByRole('heading', { level: 1, name: 'Diagnostics' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Only the next call fails. The retry further down gets the default answer again, which is why
    // the sections appear after it.
    api.getDeviceDiagnosticData.mockRejectedValueOnce(new NoConnectionError());
    await act(() => cubit.fetch());
    expect(screen.getByText(en.Error_Network)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: en.ErrorView_Retry }));
    expect(await screen.findByRole('button', { name: 'Temperatures' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Diagnostics' })).toBeInTheDocument();
  });
});
