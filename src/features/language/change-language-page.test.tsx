/*
 * Renders the language page over a real LanguageCubit whose server call stays open until the test
 * answers it, so that a row can be observed while its change runs. Taps travel from the page
 * through the cubit to the setLang mock, and the other collaborators finish without doing
 * anything.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { RestResponse } from '../../data/rest-response';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { EventBus } from '../../utils/event-bus';
import { ServicesProvider, type Services } from '../../utils/services-context';
import { ChangeLanguagePage } from './change-language-page';
import { LanguageCubit } from './language-cubit';

function renderPage(saved: string) {
  // Each setLang call replaces this function with one that resolves its own promise, so an answer
  // goes to the latest call.
  let answer: (status: number) => void = () => {};
  const setLang = vi.fn(
    (_code: string) =>
      new Promise<RestResponse<unknown>>(
        (resolve) =>
          (answer = (status) => resolve(new RestResponse(status, new Headers(), '', undefined, ''))),
      ),
  );
  const cubit = new LanguageCubit(
    { setLang },
    { refreshCredentials: async () => {} },
    new EventBus(),
    {
      getSavedLanguage: () => saved,
      setSavedLanguage: async () => {},
    },
    { load: async () => {} },
  );
  // The argument is the phone's locale, which counts only when the saved code is not supported;
  // with "de" saved, German is current.
  cubit.loadInitialLanguage('en');
  // Only the language cubit is supplied; the cast hides that the other services are undefined
  // here.
  const services = { stateHolders: { languageCubit: cubit } } as unknown as Services;
  renderWithTheme(
    <ServicesProvider services={services}>
      <ChangeLanguagePage />
    </ServicesProvider>,
  );
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the empty function it starts with, and no request would ever be answered.
  return { setLang, answer: (status: number) => answer(status), user: userEvent.setup() };
}

const rows = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');

describe('ChangeLanguagePage', () => {
  it('lists the five languages in their order with the current one marked', () => {
    renderPage('de');
    expect(rows().map((row) => row.textContent)).toEqual([
      en.Language_Polish,
      en.Language_English,
      en.Language_German,
      en.Language_Czech,
      en.Language_Slovak,
    ]);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(en.Language_German);
  });

  it('registers a tapped language, the current one too, and marks the row while it runs', async () => {
    const { setLang, answer, user } = renderPage('de');
    await user.click(screen.getByRole('radio', { name: en.Language_German }));
    expect(screen.getByRole('radio', { name: en.Language_German })).toHaveAttribute('aria-busy', 'true');
    // This tap falls into the running German change and is dropped, which is why setLang has seen
    // only "de" below. The same tap after the answer goes through.
    await user.click(screen.getByRole('radio', { name: en.Language_Slovak }));
    answer(204);
    expect(setLang.mock.calls).toEqual([['de']]);
    await user.click(screen.getByRole('radio', { name: en.Language_Slovak }));
    answer(204);
    expect(await screen.findByRole('radio', { name: en.Language_Slovak, checked: true })).toBeInTheDocument();
  });
});
