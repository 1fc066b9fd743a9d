/*
 * Exercises the reset page through its rendered texts, labels and roles, with a fake data provider
 * beneath the real cubits. `open` renders the page in one of two ways: pushed from a button with a
 * typed address, or directly with services whose account record supplies the address. Promises
 * that a test settles by hand hold an answer back, so that the loading state and leaving in the
 * middle of a request can be observed. Expected texts come from the English translations, so a
 * changed wording needs no change here.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import type { ResetPasswordDataProvider } from '../../data/reset-password/reset-password-data-provider';
import {
  accepted,
  refused,
  type ResetPasswordOutcome,
} from '../../data/reset-password/test-support/reset-password-outcomes';
import { RestResponse } from '../../data/rest-response';
import { NoConnectionError } from '../../data/transport-errors';
import { useNavigator } from '../../navigation/use-navigator';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { ServicesProvider, type Services } from '../../utils/services-context';
import { TarvoToastHost } from '../../widgets/toasts/tarvo-toast-host';
import { tarvoToastQueue } from '../../widgets/toasts/tarvo-toast-queue';
import { MeCubit } from '../auth/me-cubit';
import { ResetPasswordPage } from './reset-password-page';

type Outcome = ResetPasswordOutcome;
/**
 * Shared by the tests as the plain successful answer to either step.
 */
const right: Outcome = accepted();

/**
 * Both answers default to success, and passing undefined for `request` keeps its default while
 * `set` is replaced. The functions are called anew for each request, so one fake can answer
 * differently over time; the `vi.fn` wrappers record the arguments.
 */
function provider(request: () => Promise<Outcome> = async () => right, set = async () => right) {
  return {
    requestPasswordReset: vi.fn(async (_email: string) => request()),
    setNewPassword: vi.fn(async (_e: string, _p: string, _r: string, _c: string) => set()),
  } satisfies ResetPasswordDataProvider;
}

/** An account record holder whose answers the test gives one by one. */
function meCubit() {
  // Resolvers of the account requests still waiting, oldest first.
  const answers: Array<(response: RestResponse<{ email?: string }>) => void> = [];
  const cubit = new MeCubit({
    // Each call stays pending until `answer` takes its resolver out of the queue.
    me: () => new Promise((resolve) => answers.push(resolve)),
  });
  // Waits for a request first, because the page starts it from an effect and may not have done so
  // yet. A status of 200 carries a record with the given address, another status carries no
  // record.
  const answer = async (status: number, email?: string) => {
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    // The wait above guarantees an entry, hence the assertion. Taking it out leaves the next
    // `answer` to the next request, as the retry test needs.
    answers.shift()!(
      new RestResponse(
        status,
        new Headers(),
        '',
        status === 200 ? { email } : undefined,
        status === 200 ? undefined : '',
      ),
    );
  };
  return { cubit, answer };
}

/**
 * Pushes the page through the navigator, which gives it a route that a success or the back button
 * can close.
 */
function Opener({ page }: { readonly page: React.ReactNode }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(page)}>open</button>;
}

/** Opens the page as the sign-in form does (pushed, with the typed address) or, without one, as the drawer. */
async function open(dataProvider: ResetPasswordDataProvider, email?: string, me = meCubit().cubit) {
  // With `email` undefined the page takes its other path and looks up the account's address.
  const page = <ResetPasswordPage dataProvider={dataProvider} email={email} />;
  const user = userEvent.setup();
  if (email === undefined) {
    // The page reads the account record from the app's services, which sit above every route.
    const services = { stateHolders: { meCubit: me } } as unknown as Services;
    renderWithTheme(<ServicesProvider services={services}>{page}</ServicesProvider>);
    return user;
  }
  // The toast host is a sibling of the opener, not part of the page, so a toast can still be seen
  // once the page has closed.
  renderWithTheme(
    <>
      <Opener page={page} />
      <TarvoToastHost />
    </>,
  );
  await user.click(screen.getByRole('button', { name: 'open' }));
  return user;
}

// Pasting keeps these tests quick; only the code field is typed into, for its filter.
async function paste(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, value: string) {
  // The click gives the field the focus, which is where the paste goes.
  await user.click(field);
  await user.paste(value);
}

/**
 * Fills the placeholder by hand, as the imported JSON holds the raw translation.
 */
const text = (key: string, email: string) => key.replace('{{email}}', email);
const codeField = () => screen.getByLabelText(en.ResetPasswordPage_Code);
const newPassword = () => screen.getByLabelText(en.ResetPasswordPage_NewPassword);
const repeatPassword = () => screen.getByLabelText(en.ResetPasswordPage_RepeatNewPassword);
const resetButton = () => screen.getByRole('button', { name: en.ResetPasswordPage_ResetPassword });

describe('ResetPasswordPage', () => {
  it('takes only digits in the code field and shows a refusal under its field', async () => {
    const dataProvider = provider(undefined, async () =>
      refused({ errors: { Code: ['Invalid code'] }, status: 400 }),
    );
    const user = await open(dataProvider, 'me@x.example');
    // The blanks and the letter are typed on purpose: ' 12a3 ' must leave '123', which is also the
    // code expected in the request below.
    await user.type(codeField(), ' 12a3 ');
    expect(codeField()).toHaveValue('123');
    await paste(user, newPassword(), 'Abc123!');
    await paste(user, repeatPassword(), 'Abc123!');
    await user.click(resetButton());
    expect(await screen.findByText('Invalid code')).toBeInTheDocument();
    // The order is address, password, repeat, code, so a swap of the string arguments would show
    // here.
    expect(dataProvider.setNewPassword).toHaveBeenCalledWith('me@x.example', 'Abc123!', 'Abc123!', '123');
  });

  it('closes with a toast once the password is set', async () => {
    const user = await open(provider(), 'me@x.example');
    await user.type(codeField(), '1');
    await paste(user, newPassword(), 'Abc123!');
    await paste(user, repeatPassword(), 'Abc123!');
    // The focus is still in the repeated password after the paste, so Enter submits from there
    // without the button.
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('status', { name: '' })).toHaveTextContent(en.ResetPasswordPage_Success);
    // Closing may take effect later than the toast appears, so the heading's absence is waited
    // for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: en.ResetPasswordPage_Title })).not.toBeInTheDocument(),
    );
  });

  // Each row gives the provider's answer, the role of the expected toast and its text. A refusal
  // and a lost connection look alike to a user who left: both give the same alert. The answers are
  // functions, so the rejection is created only when the request asks for it.
  it.each<[string, () => Promise<Outcome>, string, string]>([
    ['set', async () => right, 'status', en.ResetPasswordPage_Success],
    [
      'refused',
      async () => refused({ errors: { Code: ['Invalid code'] }, status: 400 }),
      'alert',
      en.ResetPasswordPage_NotChanged,
    ],
    ['not sent', () => Promise.reject(new NoConnectionError()), 'alert', en.ResetPasswordPage_NotChanged],
  ])(
    'tells a user who left while the reset ran that the password was %s',
    async (_case, answer, role, toast) => {
      // Straight onto the screen: the app's one queue may still hold an earlier test's toast.
      const show = vi
        .spyOn(tarvoToastQueue, 'show')
        .mockImplementation((shown) => void renderWithTheme(<>{shown}</>));
      // Assigned inside the promise's executor, which runs at once, but TypeScript cannot see
      // that; hence the definite assignment mark.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The provider waits for `held` before giving the row's answer, which keeps the cubit
      // pending while the user goes back.
      const user = await open(
        provider(undefined, async () => (await held, answer())),
        'me@x.example',
      );
      await user.type(codeField(), '1');
      await paste(user, newPassword(), 'Abc123!');
      await paste(user, repeatPassword(), 'Abc123!');
      await user.click(resetButton());
      await user.click(screen.getByRole('button', { name: en.Common_Back }));
      // The form must be unmounted before the release, or a failure would be shown in the form and
      // not as a toast.
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: en.ResetPasswordPage_Title })).not.toBeInTheDocument(),
      );

      release();
      expect(await screen.findByRole(role, { name: '' })).toHaveTextContent(toast);
      // One outcome, one toast.
      expect(show).toHaveBeenCalledTimes(1);
      show.mockRestore();
    },
  );

  it('shows a failed code request with an unknown error and asks again on a tap', async () => {
    // The first request fails and later ones succeed, so the tap on "send again" is what turns the
    // message around.
    const request = vi
      .fn<() => Promise<Outcome>>()
      .mockRejectedValueOnce(new NoConnectionError())
      .mockResolvedValue(right);
    const dataProvider = provider(request);
    const user = await open(dataProvider, 'me@x.example');
    expect(
      await screen.findByText(text(en.ResetPasswordPage_CodeNotSent, 'me@x.example')),
    ).toBeInTheDocument();
    expect(screen.getByText(en.Common_UnknownError)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: en.ResetPasswordPage_SendAgain }));
    expect(await screen.findByText(text(en.ResetPasswordPage_CodeSent, 'me@x.example'))).toBeInTheDocument();
    // One request from opening the page and one from the tap.
    expect(dataProvider.requestPasswordReset).toHaveBeenCalledTimes(2);
  });

  it('from the drawer waits for the account address, then asks for its code once', async () => {
    const me = meCubit();
    const dataProvider = provider();
    await open(dataProvider, undefined, me.cubit);
    // The form is not mounted while the address is loading, so neither the code field nor a
    // request for a code can exist yet.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText(en.ResetPasswordPage_Code)).not.toBeInTheDocument();
    await me.answer(200, 'account@x.example');
    expect(
      await screen.findByText(text(en.ResetPasswordPage_CodeSent, 'account@x.example')),
    ).toBeInTheDocument();
    // Comparing the whole list of calls checks both the address and that there was a single
    // request.
    expect(dataProvider.requestPasswordReset.mock.calls).toEqual([['account@x.example']]);
  });

  it('from the drawer offers a retry when the account address cannot be fetched', async () => {
    const me = meCubit();
    const dataProvider = provider();
    const user = await open(dataProvider, undefined, me.cubit);
    // The failed fetch leaves no address in the account record, which the page turns into the
    // retry view.
    await me.answer(500);
    await user.click(await screen.findByRole('button', { name: en.ErrorView_Retry }));
    await me.answer(200, 'account@x.example');
    expect(await screen.findByLabelText(en.ResetPasswordPage_Code)).toBeInTheDocument();
    // The failed attempt asked for no code; the single call belongs to the address fetched on
    // retry.
    expect(dataProvider.requestPasswordReset.mock.calls).toEqual([['account@x.example']]);
  });
});
