/*
 * Drives SeasonAdjusterPage through its rendered controls, with a real SeasonAdjusterCubit over a
 * fake API. The bus, API and cubit live in module variables that are made anew before every test.
 * The page is pushed on the navigator from a small opening view, so a test can leave it and open
 * it again with the same cubit. Where the moment of a reply matters, a deferred promise holds it
 * back and is resolved inside act.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SeasonRegulatorSettings } from '../../../data/contracts/antilegionella-season';
import { RestResponse } from '../../../data/rest-response';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useNavigator } from '../../../navigation/use-navigator';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { SeasonAdjusterSavingFailure } from '../events/season-adjuster-saving-failure';
import { SeasonAdjusterCubit } from './season-adjuster-cubit';
import { SeasonAdjusterPage } from './season-adjuster-page';
import { deferred } from '../../../test-support/deferred';
import en from '../../../../public/assets/translations/en.json';

const DEVICE = 5;

function stored(overrides: Partial<SeasonRegulatorSettings> = {}): SeasonRegulatorSettings {
  return { regulatorMode: 'manual', regulatorValue: 'winter', ...overrides };
}

/**
 * The body survives only for a status from 200 to 299: answer(204) is a success without a body,
 * while answer(500, x) drops x and carries 'refused' instead.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'refused');
}

let bus: EventBus;
/**
 * Typed as mocks so a test can queue a single reply with a Once method; later calls fall back to
 * the default set before each test.
 */
let api: {
  getSeasonRegulatorSettings: ReturnType<typeof vi.fn>;
  setSeasonRegulatorSettings: ReturnType<typeof vi.fn>;
};
let cubit: SeasonAdjusterCubit;

/**
 * Taken from the hook while OpenPage renders, because a hook cannot run in a test body; the system
 * back case calls maybePop on it from outside the tree.
 */
let navigator: ReturnType<typeof useNavigator>;

function OpenPage() {
  navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push(<SeasonAdjusterPage cubit={cubit} />)}>open season</button>
  );
}

/** The settings menu's part: the device scope's holder and a way into the page. */
async function openPage(user: ReturnType<typeof userEvent.setup>) {
  // The bus provided here is the one the cubit was built with, so the view and the holder speak
  // over the same bus.
  renderWithTheme(
    <ScopeCapture context={EventBusContext} value={bus}>
      <OpenPage />
    </ScopeCapture>,
  );
  await user.click(screen.getByRole('button', { name: 'open season' }));
}

// The loaded page: until then only the title and the way back show.
const editor = () => screen.queryByRole('button', { name: 'Save' });
const modeField = () => screen.getByRole('combobox', { name: /Regulation mode/ });
/**
 * Queried rather than got, as the field is absent in automatic mode and getByRole would throw
 * there. Callers that need it in manual mode add the non-null mark.
 */
const seasonField = () => screen.queryByRole('combobox', { name: /Current season/ });
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/**
 * Opens the field and picks the option from its list. getByRole throws unless exactly one listbox
 * is open, so calls have to be awaited one after another.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, option: string) {
  await user.click(field);
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

// The default device is in manual mode with winter stored, and accepts a save with 204. Its GET
// reply does not change after a save, which the reopening test relies on.
beforeEach(() => {
  bus = new EventBus();
  api = {
    getSeasonRegulatorSettings: vi.fn(async () => answer(200, stored())),
    setSeasonRegulatorSettings: vi.fn(async () => answer(204)),
  };
  // The cast lets two mocked calls stand for the API. The Subject is not kept anywhere a test can
  // reach, so no live message arrives, and changes come from REST replies and the user alone.
  cubit = new SeasonAdjusterCubit(api as never, { deviceId: DEVICE }, bus, {
    messages: new Subject<TarvoSignalrMessage>(),
  });
});

// The page calls leave on the cubit when it unmounts but does not close it, so closing falls to
// the test that created it.
afterEach(async () => {
  await cubit.close();
});

describe('SeasonAdjusterPage', () => {
  it('loads on opening, showing only the progress indicator until the values arrive', async () => {
    const user = userEvent.setup();
    const pending = deferred<RestResponse<SeasonRegulatorSettings>>();
    // Has to be queued before the page opens, because the page fetches as soon as it mounts.
    api.getSeasonRegulatorSettings.mockReturnValueOnce(pending.promise);
    await openPage(user);
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledWith(DEVICE);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(editor()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    // Resolving inside act lets React apply the new state before the synchronous checks that
    // follow.
    await act(async () => pending.resolve(answer(200, stored({ regulatorValue: 'summer' }))));
    expect(editor()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(modeField()).toHaveTextContent('Manual');
    expect(seasonField()).toHaveTextContent('Summer');
    expect(saveButton()).toBeDisabled();
  });

  it('reloads on every opening, dropping edits left in the shared holder', async () => {
    const user = userEvent.setup();
    // Loads once by hand and then edits winter to summer, which leaves the holder as an earlier
    // visit might. The page's own fetch is therefore the second call, and its reply brings winter
    // back.
    await act(() => cubit.fetch());
    cubit.setCurrentSeason('summer');
    await openPage(user);
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(seasonField()).toHaveTextContent('Winter'));
    expect(saveButton()).toBeDisabled();
  });

  // The refusal arrives without a body, whereas the other two are successful replies whose mode or
  // season the editor cannot offer. They have to end in the same error view instead of a
  // half-filled editor.
  it.each([
    ['the server refuses', () => answer<SeasonRegulatorSettings>(500)],
    ['the mode is unknown', () => answer(200, stored({ regulatorMode: 'swaggerGeneratedUnknown' }))],
    ['the season is unknown', () => answer(200, stored({ regulatorValue: 'swaggerGeneratedUnknown' }))],
  ])('shows the error view when %s, and retry loads the page', async (_, failed) => {
    const user = userEvent.setup();
    // Only the first load fails; the retry gets the default reply, which makes two calls in total.
    api.getSeasonRegulatorSettings.mockResolvedValueOnce(failed());
    await openPage(user);
    // The error view reads the global localization, which tests leave without texts.
    const retry = await screen.findByRole('button', { name: en.ErrorView_Retry });
    expect(editor()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    await user.click(retry);
    expect(await screen.findByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(2);
  });

  it('shows the season as text in automatic mode, without a way to choose it', async () => {
    const user = userEvent.setup();
    api.getSeasonRegulatorSettings.mockResolvedValue(answer(200, stored({ regulatorMode: 'auto' })));
    await openPage(user);
    await waitFor(() => expect(modeField()).toHaveTextContent('Automatic'));
    expect(seasonField()).not.toBeInTheDocument();
    expect(screen.getByText('Current season')).toBeInTheDocument();
    expect(screen.getByText('Winter')).toBeInTheDocument();
  });

  it('enables Save only once a choice differs from the shown one, and keeps it after choosing back', async () => {
    const user = userEvent.setup();
    await openPage(user);
    await waitFor(() => expect(editor()).toBeInTheDocument());

    // Picking the values already shown is not an edit, so Save has to stay off after both choices.
    await choose(user, seasonField()!, 'Winter');
    await choose(user, modeField(), 'Manual');
    expect(saveButton()).toBeDisabled();

    await choose(user, seasonField()!, 'Summer');
    expect(saveButton()).toBeEnabled();
    // Winter is the stored value again, yet Save stays on: once something was changed, the unsaved
    // state is not taken back by comparing the draft with what was loaded.
    await choose(user, seasonField()!, 'Winter');
    expect(seasonField()).toHaveTextContent('Winter');
    expect(saveButton()).toBeEnabled();
  });

  it('saves the last loaded season in automatic mode and closes once the save succeeded', async () => {
    const user = userEvent.setup();
    api.getSeasonRegulatorSettings.mockResolvedValue(
      answer(200, stored({ regulatorMode: 'auto', regulatorValue: 'summer' })),
    );
    await openPage(user);
    await waitFor(() => expect(modeField()).toHaveTextContent('Automatic'));

    // The device reports automatic and summer. The mode goes to manual, the season to winter and
    // the mode back to automatic, so the screen shows winter while the request must carry summer,
    // the last loaded season.
    await choose(user, modeField(), 'Manual');
    await choose(user, seasonField()!, 'Winter');
    await choose(user, modeField(), 'Automatic');
    // The chosen season stays on screen although the automatic regulation will not save it.
    expect(screen.getByText('Winter')).toBeInTheDocument();
    await user.click(saveButton());

    expect(api.setSeasonRegulatorSettings).toHaveBeenCalledWith({
      deviceId: DEVICE,
      settings: { regulatorMode: 'auto', regulatorValue: 'summer' },
    });
    await waitFor(() => expect(editor()).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'open season' })).toBeVisible();
    // A saved season needs no reload.
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(1);
  });

  it('stays open with Save enabled again when the server refuses the save', async () => {
    const user = userEvent.setup();
    const failures: unknown[] = [];
    // Subscribed before the save so the event cannot be missed.
    bus.on(SeasonAdjusterSavingFailure).subscribe((event) => failures.push(event));
    const pending = deferred<RestResponse<unknown>>();
    api.setSeasonRegulatorSettings.mockReturnValueOnce(pending.promise);
    await openPage(user);
    await waitFor(() => expect(editor()).toBeInTheDocument());

    await choose(user, seasonField()!, 'Summer');
    await user.click(saveButton());
    // The held reply keeps the save running, and Save stays off meanwhile so the same edit cannot
    // be sent twice.
    expect(saveButton()).toBeDisabled();
    await act(async () => pending.resolve(answer(500)));

    await waitFor(() => expect(failures).toHaveLength(1));
    expect(editor()).toBeInTheDocument();
    expect(seasonField()).toHaveTextContent('Summer');
    // The screen offers Save in the 'unsaved' state alone, so a refusal has to bring the cubit
    // back to that state with the edit kept.
    expect(saveButton()).toBeEnabled();
  });

  // The two buttons go through userEvent, while maybePop is called directly and needs act around
  // it so the page is gone before the next check.
  it.each([
    [
      'cancel',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    [
      'the back button',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['a system back or gesture', () => act(() => navigator.maybePop())],
  ])(
    'leaving by %s drops the edits and reloads, so the holder shows the device season again',
    async (_, leave) => {
      const user = userEvent.setup();
      await openPage(user);
      await waitFor(() => expect(editor()).toBeInTheDocument());
      await choose(user, seasonField()!, 'Summer');
      // The edit is already visible to other readers of the shared holder, which is why leaving
      // has to undo it.
      expect(cubit.season).toBe('summer');

      await leave(user);
      expect(editor()).not.toBeInTheDocument();
      await waitFor(() => expect(cubit.season).toBe('winter'));
      // One load came from opening and one from leaving. Nothing was sent, so winter is still what
      // the device reports.
      expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(2);
      expect(api.setSeasonRegulatorSettings).not.toHaveBeenCalled();
    },
  );

  it('opened again while the earlier save runs, stays open when that save succeeds', async () => {
    const user = userEvent.setup();
    const pending = deferred<RestResponse<unknown>>();
    // Holds the first opening's save of summer so that it is still running after Cancel and the
    // second opening.
    api.setSeasonRegulatorSettings.mockReturnValueOnce(pending.promise);
    await openPage(user);
    await waitFor(() => expect(editor()).toBeInTheDocument());
    await choose(user, seasonField()!, 'Summer');
    await user.click(saveButton());
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'open season' }));
    // The second load still answers winter. Changing the mode next gives this opening an edit of
    // its own that the late reply could destroy.
    await waitFor(() => expect(seasonField()).toHaveTextContent('Winter'));
    await choose(user, modeField(), 'Automatic');

    // The reply belongs to the first opening: it must not close the page now shown, replace its
    // automatic mode or turn Save off.
    await act(async () => pending.resolve(answer(204)));

    expect(editor()).toBeInTheDocument();
    expect(modeField()).toHaveTextContent('Automatic');
    expect(saveButton()).toBeEnabled();
  });
});
