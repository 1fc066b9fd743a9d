/*
 * Drives the parameters page with simulated user events on a real ParameterCubit, whose two API
 * calls are mocks. beforeEach builds a new api, cubit and scroll record for each test, so call
 * counts and edits don't carry over. Most tests go through openPage, which loads the cubit, clears
 * the load count and opens the page with its first section expanded; typeInto then edits a field
 * and leaves it. Results are read from the screen by role and name, or from the arguments of the
 * mock calls. The page and the test body hold the same cubit, so a test can also reload it while
 * the page is open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceParamGroup, DeviceParamItem } from '../../../data/contracts/parameters';
import { RestResponse } from '../../../data/rest-response';
import { useNavigator } from '../../../navigation/use-navigator';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import en from '../../../../public/assets/translations/en.json';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { MODES, paramGroup, paramItem } from '../parameters/test-support/parameter-fixtures';
import { openConfigParametersPage } from './config-parameters-page';
import { ParameterCubit } from './parameter-cubit';

/**
 * Handed to the cubit's constructor and expected back as deviceId in each edit sent.
 */
const DEVICE = 17;

/**
 * A body passed with a status outside 200 to 299 is dropped and 'refused' takes its place, so
 * answer(500) stands for a failed load and answer(204) for a success without content.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'refused');
}

/**
 * Each call builds new objects, so a reload never hands the page the ones it already shows. The
 * number fields differ in their bounds on purpose: 101 and 102 have real ranges, 103 has 0 and 0,
 * 104 sets none. Extra items join the end of the first section, the one openPage expands.
 */
function groups(...extra: DeviceParamItem[]): DeviceParamGroup[] {
  return [
    paramGroup(
      [
        paramItem({
          id: 101,
          itemKind: 'numericdouble',
          label: 'Hysteresis',
          description: 'Switching difference',
          dataItemValue: 2,
          minValue: 0.5,
          maxValue: 5,
          postfix: 'K',
        }),
        paramItem({
          id: 102,
          label: 'Max. supply',
          dataItemValue: 55,
          minValue: 10,
          maxValue: 90,
          postfix: '°C',
        }),
        paramItem({ id: 103, label: 'Pump delay', dataItemValue: 3, minValue: 0, maxValue: 0 }),
        paramItem({ id: 104, itemKind: 'numericdouble', label: 'Offset', dataItemValue: 7 }),
        paramItem({ id: 105, itemKind: 'boolean', label: 'Summer lock', dataItemValue: 1 }),
        paramItem({
          id: 106,
          itemKind: '$enum',
          label: 'Operating mode',
          enumItems: MODES,
          dataItemValue: 2,
        }),
        ...extra,
      ],
      'Heating circuit 1',
    ),
    paramGroup([paramItem({ id: 201, label: 'Brightness', dataItemValue: 80 })], 'General'),
  ];
}

/**
 * Both are reassigned before each test, so helpers must read them when they run and not keep an
 * earlier one.
 */
let api: { getDeviceParams: ReturnType<typeof vi.fn>; editParams: ReturnType<typeof vi.fn> };
let cubit: ParameterCubit;

/**
 * useNavigator is a hook, so the page has to be opened from inside a rendered component. The cubit
 * is read at the click.
 */
function OpenPage() {
  const navigator = useNavigator();
  return <button onClick={() => void openConfigParametersPage(navigator, cubit)}>open parameters</button>;
}

/**
 * Loading comes before the click so that the page opens with values instead of the loading view.
 * The last click expands the first section, whose fields can't be found by role before that;
 * 'General' stays closed.
 */
async function openPage(user: ReturnType<typeof userEvent.setup>) {
  await act(() => cubit.fetch());
  // Drops the recorded calls but keeps the mocked answer, so later counts start at the opening of
  // the page and reloads still succeed.
  api.getDeviceParams.mockClear();
  renderWithTheme(<OpenPage />);
  await user.click(screen.getByRole('button', { name: 'open parameters' }));
  await user.click(screen.getByRole('button', { name: 'Heating circuit 1' }));
}

/**
 * Gives null instead of throwing when the heading is absent, which the tests for leaving the page
 * need.
 */
const title = () => screen.queryByRole('heading', { level: 1, name: 'Configuration parameters' });
/**
 * Looks the field up anew on each call and throws if it is missing, so a test can't go on with an
 * element that has been replaced.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/** Types into a number field as a user would: select what is there, type, then leave the field. */
async function typeInto(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.clear(field(name));
  // An empty text leaves the field just cleared, which is the case of a user who deletes
  // everything.
  if (text !== '') await user.type(field(name), text);
  // The click elsewhere takes the focus away, and leaving the field is what records the text as an
  // edit.
  await user.click(document.body);
}

let scrolledTo: Element[];

beforeEach(() => {
  scrolledTo = [];
  // The test DOM has no layout: the call is recorded instead.
  Element.prototype.scrollIntoView = function (this: Element) {
    // Needs a plain function above: an arrow function would not receive the scrolled element as
    // this.
    scrolledTo.push(this);
  };
  api = {
    getDeviceParams: vi.fn(async () => answer(200, groups())),
    editParams: vi.fn(async () => answer(204)),
  };
  // Nothing holds on to this Subject, so no live message can start a load; loads come from the
  // page or the test itself.
  cubit = new ParameterCubit(api as never, DEVICE, new EventBus(), {
    messages: new Subject<TarvoSignalrMessage>(),
  });
});

afterEach(async () => {
  await cubit.close();
});

describe('ConfigParametersPage', () => {
  it('shows the sections collapsed with the last loaded values, without loading on opening', async () => {
    const user = userEvent.setup({ delay: null });
    // These steps repeat openPage without its last click, because the sections must still be
    // collapsed for the first checks.
    await act(() => cubit.fetch());
    api.getDeviceParams.mockClear();
    renderWithTheme(<OpenPage />);
    await user.click(screen.getByRole('button', { name: 'open parameters' }));
    expect(title()).toBeInTheDocument();
    expect(api.getDeviceParams).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'General' })).toHaveAttribute('aria-expanded', 'false');
    // Role queries skip hidden elements, so this holds whether a collapsed section is hidden or
    // not rendered.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Heating circuit 1' }));
    // A decimal field shows one decimal, so the loaded 2 reads 2.0, while the whole number 55
    // below stays as it is.
    expect(field('Hysteresis')).toHaveValue('2.0');
    expect(field('Max. supply')).toHaveValue('55');
    expect(screen.getByText('Switching difference')).toBeInTheDocument();
    // The switch reads a stored 1 as on, and the list finds the option whose value is 2.
    expect(screen.getByRole('switch', { name: 'Summer lock' })).toHaveTextContent('On');
    expect(screen.getByRole('combobox', { name: 'Operating mode' })).toHaveTextContent('Standard');
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['a whole number', 'Max. supply', '1234', '123'],
    ['a decimal number with a comma', 'Hysteresis', '4,56', '4.5'],
  ])(
    'keeps to the pattern of %s while typing and records the value when left',
    async (_case, name, typed, shown) => {
      const user = userEvent.setup({ delay: null });
      await openPage(user);
      await user.clear(field(name));
      await user.type(field(name), typed);
      // Both cases lose exactly their last character: 1234 keeps 123 and 4,56 keeps 4,5. The comma
      // stays until the field is left and then becomes a point.
      expect(field(name)).toHaveValue(typed.slice(0, typed.length - 1));
      await user.click(document.body);
      expect(field(name)).toHaveValue(shown);
      // 123 lies above the maximum of 90 and still counts as an edit; the range holds it back at
      // Save, not at typing.
      expect(saveButton()).toBeEnabled();
    },
  );

  it('replaces the text by the value only when the value changed', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    // Offset already holds 7, so no edit arises and the text is not rewritten to 7.0. Hysteresis
    // goes from 2 to 3, a real change, and is rewritten to 3.0.
    await typeInto(user, 'Offset', '7');
    expect(field('Offset')).toHaveValue('7');
    expect(saveButton()).toBeDisabled();
    await typeInto(user, 'Hysteresis', '3');
    expect(field('Hysteresis')).toHaveValue('3.0');
  });

  // None of these gives a number, even after the comma in the last one is turned into a point.
  it.each(['', '-', '-,'])(
    'restores the value when the text "%s" cannot be read, recording nothing',
    async (text) => {
      const user = userEvent.setup({ delay: null });
      await openPage(user);
      await typeInto(user, 'Hysteresis', text);
      expect(field('Hysteresis')).toHaveValue('2.0');
      expect(saveButton()).toBeDisabled();
    },
  );

  it('shows the range text for a value out of range, and Save then sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await typeInto(user, 'Max. supply', '95');
    // The bounds are written with one decimal even for a whole-number field, hence 10.0 and 90.0.
    expect(screen.getByText('Enter a value from 10.0 to 90.0')).toBeInTheDocument();
    expect(field('Max. supply')).toHaveAttribute('aria-invalid', 'true');
    await user.click(saveButton());
    expect(api.editParams).not.toHaveBeenCalled();
    // Nothing was sent, yet the state is no longer 'unsaved', so the same refused value doesn't
    // keep Save enabled.
    expect(saveButton()).toBeDisabled();
  });

  it('a refused value in a closed section is opened, shown with its range text and focused on Save', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await typeInto(user, 'Max. supply', '95');
    const section = screen.getByRole('button', { name: 'Heating circuit 1' });
    // Closes the section again, so the refused field is out of sight when Save is tapped.
    await user.click(section);
    await user.click(screen.getByRole('button', { name: 'General' }));
    await typeInto(user, 'Brightness', '70');
    expect(screen.queryByRole('textbox', { name: 'Max. supply' })).not.toBeInTheDocument();

    await user.click(saveButton());

    // The valid edit of Brightness is held back too: one refused value stops the whole save.
    expect(api.editParams).not.toHaveBeenCalled();
    expect(section).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Enter a value from 10.0 to 90.0')).toBeVisible();
    expect(field('Max. supply')).toHaveValue('95');
    expect(field('Max. supply')).toHaveFocus();
    // One refused tap scrolls once, to the refused field and not to its section.
    expect(scrolledTo).toEqual([field('Max. supply')]);
  });

  // The last column is the expected argument of editParams; undefined means that no call may
  // happen.
  it.each([
    ['a value', '65', [{ id: 102, deviceId: DEVICE, dataItemValue: 65 }]],
    ['an unreadable text, which sends nothing', '-', undefined],
  ])('a tap on Save while typing %s records the field in the same tap', async (_, text, sent) => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await user.clear(field('Max. supply'));
    await user.type(field('Max. supply'), text);
    // The field still has the focus and nothing is recorded yet, so Save is enabled by the page's
    // set of fields being typed in.
    expect(saveButton()).toBeEnabled();

    await user.click(saveButton());

    // A lone minus gives no value on leaving, so the state never becomes 'unsaved' and the page's
    // save handler returns before calling the cubit.
    if (sent === undefined) expect(api.editParams).not.toHaveBeenCalled();
    else expect(api.editParams).toHaveBeenCalledWith(sent);
  });

  it('a second tap on Save while the save runs sends nothing more; an edit meanwhile waits for it', async () => {
    // The second tap reaches the button as a quick finger would, whatever its pointer style.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // The promise below assigns this as soon as it is created, which the compiler can't see, hence
    // the exclamation mark.
    let answerSave!: (response: RestResponse<unknown>) => void;
    // Holds only the first save open; a second call would get the normal 204 at once and show up
    // in the count.
    api.editParams.mockReturnValueOnce(new Promise((resolve) => (answerSave = resolve)));
    await openPage(user);
    await typeInto(user, 'Max. supply', '65');
    await user.click(saveButton());
    await user.click(saveButton());
    await user.click(screen.getByRole('switch', { name: 'Summer lock' }));
    // The switch edit is pending, but a running save keeps the button disabled.
    expect(saveButton()).toBeDisabled();

    // The async act lets the state changes that follow the answer reach the screen before the
    // checks.
    await act(async () => answerSave(answer(204)));

    expect(api.editParams).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: 'Summer lock' })).toHaveAttribute('aria-checked', 'false');
    // The edit made during the save was neither sent with it nor lost when it ended, so there is
    // something to save again.
    expect(saveButton()).toBeEnabled();
  });

  it('a value back in range drops the range text and is sent', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await typeInto(user, 'Max. supply', '95');
    await typeInto(user, 'Max. supply', '65');
    expect(screen.queryByText('Enter a value from 10.0 to 90.0')).not.toBeInTheDocument();
    await user.click(saveButton());
    // The later edit replaces the earlier one: a single entry with 65 goes out and no trace of 95.
    expect(api.editParams).toHaveBeenCalledWith([{ id: 102, deviceId: DEVICE, dataItemValue: 65 }]);
  });

  it('a field with bounds 0 and 0 takes any value without a range text', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    // Taken literally, a range from 0 to 0 would refuse -99; such a parameter counts as
    // unrestricted.
    await typeInto(user, 'Pump delay', '-99');
    expect(field('Pump delay')).toHaveValue('-99');
    expect(screen.queryByText(/Enter a value/)).not.toBeInTheDocument();
  });

  it('a tap on the row focuses the field with the cursor before the point', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await user.click(screen.getByText('Hysteresis'));
    expect(field('Hysteresis')).toHaveFocus();
    // The text is 2.0, so position 1 lies between the 2 and the point.
    expect((field('Hysteresis') as HTMLInputElement).selectionStart).toBe(1);
  });

  it('a tap on a switch turns it over; a choice from the list is an edit', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    const lock = screen.getByRole('switch', { name: 'Summer lock' });
    await user.click(lock);
    expect(lock).toHaveTextContent('Off');
    expect(lock).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('combobox', { name: 'Operating mode' }));
    // The options are looked up inside the open list, so text elsewhere on the page can't match.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Boost' }));
    await user.click(saveButton());
    // Both edits go out in one call, as numbers: the switch went from 1 to 0, and Boost has the
    // value 3.
    expect(api.editParams).toHaveBeenCalledWith([
      { id: 105, deviceId: DEVICE, dataItemValue: 0 },
      { id: 106, deviceId: DEVICE, dataItemValue: 3 },
    ]);
  });

  it('a list holding a value none of its options has shows that value', async () => {
    // Has to be set before openPage, which does the load; clearing the calls there leaves this
    // answer in place.
    api.getDeviceParams.mockResolvedValue(
      answer(
        200,
        groups(paramItem({ id: 107, itemKind: '$enum', label: 'Units', enumItems: MODES, dataItemValue: 9 })),
      ),
    );
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    const list = screen.getByRole('combobox', { name: 'Units' });
    expect(list).toHaveTextContent('9');
    await user.click(list);
    // The unknown value 9 is added after the three known modes, so it can be shown and chosen
    // again.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Eco', 'Standard', 'Boost', '9']);
  });

  it('an edit survives a reload that brings other values, which replace the rest', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await typeInto(user, 'Max. supply', '60');
    // One reload answers with 4 for each parameter, the edited one included, so a 60 that remains
    // can come only from the edit.
    api.getDeviceParams.mockResolvedValueOnce(
      answer(
        200,
        groups().map((g) => ({ ...g, items: g.items.map((i) => ({ ...i, dataItemValue: 4 })) })),
      ),
    );
    await act(() => cubit.fetch());
    expect(field('Max. supply')).toHaveValue('60');
    expect(field('Hysteresis')).toHaveValue('4.0');
    expect(saveButton()).toBeEnabled();
  });

  it('Cancel drops the edits and closes at once; leaving reloads once', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await typeInto(user, 'Max. supply', '60');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Closing may take a moment to remove the page, so the check is repeated until the heading is
    // gone.
    await waitFor(() => expect(title()).not.toBeInTheDocument());
    // The cancel's forced load, then the one of leaving.
    await waitFor(() => expect(api.getDeviceParams).toHaveBeenCalledTimes(2));
    // The edit of 60 is gone from the shared cubit too, so the next visit won't offer to save it.
    expect(cubit.state).toMatchObject({ type: 'fetched', saveState: 'unchanged' });
  });

  it('the back button leaves with one reload', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage(user);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(title()).not.toBeInTheDocument());
    // openPage cleared the earlier load, so this one is the refresh made when the page unmounts.
    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
  });

  it('offers only the way back while loading and after a failure, and retry loads the page', async () => {
    const user = userEvent.setup({ delay: null });
    // openPage is not used because it loads first; here the cubit has no values and opening alone
    // doesn't fetch them, so the page stays in its loading view.
    renderWithTheme(<OpenPage />);
    await user.click(screen.getByRole('button', { name: 'open parameters' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(title()).not.toBeInTheDocument());

    // Only the next load fails; the retry below falls back to the default 200 answer.
    api.getDeviceParams.mockResolvedValueOnce(answer(500));
    await act(() => cubit.fetch());
    await user.click(screen.getByRole('button', { name: 'open parameters' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: en.ErrorView_Retry }));
    // Waits for the load started by the retry, since Save appears only once values are there.
    expect(await screen.findByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});
