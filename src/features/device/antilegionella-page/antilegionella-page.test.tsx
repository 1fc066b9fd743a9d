/*
 * Renders the page with a real AntilegionellaPageCubit and event bus over a mocked api, and works
 * it as a user would. Controls are found by role and label, so the English texts and the
 * accessible names are part of what is checked. openPage prepares the answer, renders and waits
 * for the heading; the tests then click, and read the result from the controls or from the
 * arguments of the save request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AntilegionellaSettings } from '../../../data/contracts/antilegionella-season';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { AntilegionellaPage } from './antilegionella-page';
import { AntilegionellaPageCubit } from './antilegionella-page-cubit';
import { restAnswer } from '../../../test-support/rest-answer';
import { storedAntilegionella } from './test-support/antilegionella-fixtures';

let api: {
  getAntilegionellaSettings: ReturnType<typeof vi.fn>;
  setAntilegionellaSettings: ReturnType<typeof vi.fn>;
};
let cubit: AntilegionellaPageCubit;

/**
 * Opens the page with the given settings, by default a weekday program for Monday and Wednesday.
 * It returns once the heading is there, so the tests can query the controls without waiting.
 */
async function openPage(settings: AntilegionellaSettings = storedAntilegionella()) {
  api.getAntilegionellaSettings.mockResolvedValue(restAnswer(200, settings));
  const bus = new EventBus();
  // The tests do not call fetch themselves; the load comes from rendering the page with this
  // cubit.
  cubit = new AntilegionellaPageCubit(api as never, { deviceId: 17 }, bus);
  renderWithTheme(
    <EventBusContext.Provider value={bus}>
      <AntilegionellaPage cubit={cubit} />
    </EventBusContext.Provider>,
  );
  await screen.findByRole('heading', { level: 1, name: 'Anti-legionella' });
}

/**
 * The selector limits the match to the combobox, in case the label text also leads to another
 * element.
 */
const field = (name: RegExp) => screen.getByLabelText(name, { selector: '[role="combobox"]' });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const day = (name: string) => screen.getByLabelText(name);
/**
 * Opens the combobox and gives queries bound to its list. getByRole throws if it finds more than
 * one listbox, so no other list may be open.
 */
const options = async (user: ReturnType<typeof userEvent.setup>, combobox: HTMLElement) => {
  await user.click(combobox);
  return within(screen.getByRole('listbox'));
};

beforeEach(() => {
  api = {
    getAntilegionellaSettings: vi.fn(),
    setAntilegionellaSettings: vi.fn(async () => restAnswer(204)),
  };
});

// Each test creates its own cubit, so the variable is set by the time this runs.
afterEach(() => cubit.close());

describe('AntilegionellaPage', () => {
  it('shows a weekday program as loaded, with Save disabled', async () => {
    await openPage();
    expect(screen.getByRole('switch', { name: 'Anti-legionella' })).toHaveAttribute('aria-checked', 'true');
    expect(field(/Activation/)).toHaveTextContent('On chosen weekdays');
    expect(day('Monday')).toBeChecked();
    expect(day('Tuesday')).not.toBeChecked();
    expect(day('Wednesday')).toBeChecked();
    expect(screen.getByLabelText('Start')).toHaveValue('02:00');
    expect(screen.getByLabelText('End')).toHaveValue('04:30');
    expect(field(/Temperature/)).toHaveTextContent('60');
    // Freshly loaded settings are unchanged, so there is nothing to save yet.
    expect(saveButton()).toBeDisabled();
  });

  it('switches to an interval of five days and saves the whole program', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(
      (await options(user, field(/Activation/))).getByRole('option', { name: 'Every few days' }),
    );
    // The loaded program had no interval; 5 is the default given to weekday programs on loading.
    expect(field(/Interval/)).toHaveTextContent('5');
    // Sets the whole value in one event, as a picker does. "03:15" is parsed to hour 3 and minute
    // 15, which the request below must contain.
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '03:15' } });
    await user.click(saveButton());
    await waitFor(() => expect(api.setAntilegionellaSettings).toHaveBeenCalled());
    // The first argument of the first call. days is 0 although Monday and Wednesday were ticked,
    // because an interval program sends no weekdays.
    expect(api.setAntilegionellaSettings.mock.calls[0][0].settings).toMatchObject({
      type: 'fixedperiod',
      fixedPeriod: 5,
      days: 0,
      startHour: 3,
      startMinute: 15,
    });
  });

  it('shows a fractional set point whole, and choosing that number marks it changed', async () => {
    const user = userEvent.setup();
    await openPage(storedAntilegionella({ setpoint: 57.5 }));
    expect(field(/Temperature/)).toHaveTextContent('57');
    // The cubit still holds 57.5, so picking 57 is a real change and enables Save, even though the
    // field showed 57 before.
    await user.click((await options(user, field(/Temperature/))).getByRole('option', { name: '57' }));
    expect(saveButton()).toBeEnabled();
  });

  it('shows a loaded interval beyond the choices as one more choice', async () => {
    const user = userEvent.setup();
    // 35 lies above the 29 days a user can choose, but the back end may hold it; the field must
    // show it rather than appear empty.
    await openPage(storedAntilegionella({ type: 'fixedperiod', days: 0, fixedPeriod: 35 }));
    expect(field(/Interval/)).toHaveTextContent('35');
    const list = await options(user, field(/Interval/));
    expect(list.getAllByRole('option').at(-1)).toHaveTextContent('35');
  });

  it('keeps a switched-on program without any weekday from being saved, and says why', async () => {
    const user = userEvent.setup();
    await openPage();
    // Wednesday remains ticked, so the program is changed and still valid. Unticking it next
    // leaves no day, and the unsaved changes alone no longer enable Save.
    await user.click(day('Monday'));
    expect(saveButton()).toBeEnabled();
    await user.click(day('Wednesday'));
    expect(screen.getByText('Choose at least one day to save the program.')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();

    // A program that is switched off needs no weekday, so the message goes; the edits are still
    // unsaved, hence Save is enabled.
    await user.click(screen.getByRole('switch', { name: 'Anti-legionella' }));
    expect(screen.queryByText('Choose at least one day to save the program.')).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('shows the error view when the settings cannot be read, and loads again on retry', async () => {
    const user = userEvent.setup();
    // This single answer is used before the lasting one set below: the first load fails on the
    // unknown type, and the retry gets valid settings.
    api.getAntilegionellaSettings.mockResolvedValueOnce(
      restAnswer(200, storedAntilegionella({ type: 'swaggerGeneratedUnknown' })),
    );
    const bus = new EventBus();
    cubit = new AntilegionellaPageCubit(api as never, { deviceId: 17 }, bus);
    api.getAntilegionellaSettings.mockResolvedValue(restAnswer(200, storedAntilegionella()));
    renderWithTheme(
      <EventBusContext.Provider value={bus}>
        <AntilegionellaPage cubit={cubit} />
      </EventBusContext.Provider>,
    );
    // Waits for the button, since the error view appears only after the first load has failed.
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Anti-legionella' })).toBeInTheDocument();
  });
});
