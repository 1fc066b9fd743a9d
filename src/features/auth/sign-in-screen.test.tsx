/*
 * Renders the sign-in screen over hand-made services and drives it as a user would, by typing,
 * clicking and pressing Enter. `renderSignIn` takes a stored e-mail and an `outcome` function,
 * which the stubbed `signIn` runs anew for each attempt; its answer decides what the screen shows
 * next. A failure reaches the screen either as a Left built by `failed` or as a rejected promise,
 * and both kinds are covered. Elements are mostly found by their text in the English translations,
 * so a reworded entry there needs no change here.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { ApiError } from '../../data/api-error';
import { RestResponse } from '../../data/rest-response';
import { NoConnectionError } from '../../data/transport-errors';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { Either } from '../../utils/either';
import { ServicesProvider, type Services } from '../../utils/services-context';
import type { AuthenticationCubit } from './authentication-cubit';
import { SignInScreen } from './sign-in-screen';

/**
 * Derived from the cubit's own `signIn`, so a change of its result type breaks these stubs at
 * compile time.
 */
type SignInOutcome = Awaited<ReturnType<AuthenticationCubit['signIn']>>;

/**
 * Wraps a response in a Left the way a refused request would arrive. The body is passed twice, as
 * the raw text and as the error body, and `tryFromResponse` may give undefined, which the Left's
 * type allows.
 */
const failed = (status: number, body = '', headers: Record<string, string> = {}) =>
  Either.left<ApiError | undefined, void>(
    ApiError.tryFromResponse(new RestResponse(status, new Headers(headers), body, undefined, body)),
  );

function renderSignIn({
  storedEmail,
  outcome = async () => Either.right(undefined),
}: { storedEmail?: string; outcome?: () => Promise<SignInOutcome> } = {}) {
  // The arguments are ignored for the answer but recorded by the mock, so a test can check what
  // the screen sent.
  const signIn = vi.fn((_email: string, _language: string, _password: string) => outcome());
  const requestPasswordReset = vi.fn(async (_email: string) => Either.right<void>(undefined));
  const setNewPassword = vi.fn(async () => Either.right<void>(undefined));
  // The cast hides that only these members exist; a screen that starts to read another service
  // gets undefined here until the stub grows with it.
  const services = {
    core: {
      emailStorage: { read: async () => storedEmail },
      resetPasswordDataProvider: { requestPasswordReset, setNewPassword },
    },
    stateHolders: { authenticationCubit: { signIn }, languageCubit: { state: 'en' } },
  } as unknown as Services;
  renderWithTheme(
    <ServicesProvider services={services}>
      <SignInScreen />
    </ServicesProvider>,
  );
  return { signIn, requestPasswordReset, user: userEvent.setup() };
}

/**
 * This getter retries until the field appears, while the three below look only once and throw if
 * nothing matches. Tests therefore await the e-mail field before they use the others.
 */
const emailField = () => screen.findByLabelText(en.SignInPage_Login);
const passwordField = () => screen.getByLabelText(en.SignInPage_Password);
const signInButton = () => screen.getByRole('button', { name: en.SignIn_SignIn });
const resetLink = () => screen.getByRole('button', { name: en.SignIn_ResetPassword });

// The reset page loads at the first tap on its link; compiling it then would outlast the wait for it.
beforeAll(() => import('../reset-password/reset-password-page'));

describe('SignInScreen', () => {
  it('starts with the last e-mail filled in and an empty password', async () => {
    renderSignIn({ storedEmail: 'last@example.com' });
    expect(await emailField()).toHaveValue('last@example.com');
    expect(passwordField()).toHaveValue('');
  });

  it('starts with an empty e-mail field when none is stored, with the reset link disabled until one is typed', async () => {
    const { user } = renderSignIn();
    expect(await emailField()).toHaveValue('');
    expect(resetLink()).toBeDisabled();
    await user.type(await emailField(), 'a@example.com');
    expect(resetLink()).toBeEnabled();
    await user.clear(await emailField());
    expect(resetLink()).toBeDisabled();
  });

  // The stored address starts with a space, yet both the message and the request must carry it
  // trimmed. Comparing the whole call list also proves that exactly one code was requested.
  it('opens the password reset for the typed address, which gets its code at once', async () => {
    const { user, requestPasswordReset } = renderSignIn({ storedEmail: ' reset@example.com' });
    await emailField();
    await user.click(resetLink());
    const heading = await screen.findByRole('heading', { name: en.ResetPasswordPage_Title });
    expect(heading).toBeInTheDocument();
    expect(
      await screen.findByText(en.ResetPasswordPage_CodeSent.replace('{{email}}', 'reset@example.com')),
    ).toBeInTheDocument();
    expect(requestPasswordReset.mock.calls).toEqual([['reset@example.com']]);
  });

  // Each row gives the case name, whether the reset is completed, and whether the earlier error
  // must still be there afterwards.
  it.each([
    ['a successful reset drops them', true, false],
    ['leaving the reset page keeps them', false, true],
  ])('messages of an earlier attempt: %s', async (_case, reset, kept) => {
    const { user } = renderSignIn({
      outcome: async () => failed(400, JSON.stringify({ errors: { Email: ['E-mail is required'] } })),
    });
    await emailField();
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('E-mail is required');
    await user.type(await emailField(), 'reset@example.com');
    await user.click(resetLink());
    await screen.findByRole('heading', { name: en.ResetPasswordPage_Title });
    if (reset) {
      await user.type(screen.getByLabelText(en.ResetPasswordPage_Code), '123456');
      await user.type(screen.getByLabelText(en.ResetPasswordPage_NewPassword), 'new-secret');
      await user.type(screen.getByLabelText(en.ResetPasswordPage_RepeatNewPassword), 'new-secret');
      await user.click(screen.getByRole('button', { name: en.ResetPasswordPage_ResetPassword }));
    } else {
      await user.click(screen.getByRole('button', { name: 'Back' }));
    }
    // Wait for the reset page to go first; the alert checked next belongs to the sign-in screen.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: en.ResetPasswordPage_Title })).toBeNull(),
    );
    // One assertion serves both rows: an alert present gives true, none gives false, and that must
    // equal `kept`.
    await waitFor(() => expect(screen.queryByRole('alert') !== null).toBe(kept));
    // For the dropped case the attribute must be present with the text "false"; a missing
    // attribute would fail.
    expect(await emailField()).toHaveAttribute('aria-invalid', String(kept));
  });

  it('sends the fields as typed, from the button and from the keyboard done action', async () => {
    const { signIn, user } = renderSignIn({ outcome: async () => failed(401) });
    await user.type(await emailField(), ' user@example.com ');
    // `{Enter}` is user-event's notation for the key, so the typed password is " secret " with a
    // space on both sides.
    await user.type(passwordField(), ' secret {Enter}');
    // The e-mail is expected without its outer spaces, but the password with them, since spaces
    // can be part of a password. The "en" comes from the stubbed language cubit.
    expect(signIn).toHaveBeenLastCalledWith('user@example.com', 'en', ' secret ');
    await user.click(signInButton());
    // Enter made the first call and the click the second; a total of two shows that neither fired
    // twice.
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('keeps the credential fields and the form out of the remote log', async () => {
    renderSignIn();
    const email = await emailField();
    expect(email).toHaveAttribute('data-bf-ignore-keypress');
    expect(passwordField()).toHaveAttribute('data-bf-ignore-keypress');
    expect(email.closest('form')).toHaveAttribute('data-bf-ignore-keypress');
  });

  it.each([
    { outcome: 'a 401', result: async () => failed(401), line: en.SignIn_WrongData },
    {
      outcome: 'a 400 naming the e-mail and the password',
      // Both fields have a message, but the expected line is the e-mail's; the next row shows the
      // password's message when it stands alone.
      result: async () =>
        failed(400, JSON.stringify({ errors: { Email: ['Bad e-mail'], Password: ['Bad password'] } })),
      line: 'Bad e-mail',
    },
    {
      outcome: 'a 400 naming only the password',
      result: async () => failed(400, JSON.stringify({ errors: { Password: ['Password is required'] } })),
      line: 'Password is required',
    },
    {
      outcome: 'no connection',
      // A rejection instead of a Left takes the screen through its exception path.
      result: () => Promise.reject(new NoConnectionError()),
      line: en.SignIn_NoInternet,
    },
    { outcome: 'a 500', result: async () => failed(500), line: en.Common_UnknownError },
    {
      outcome: 'too many attempts with a wait',
      // The wait travels in the response header, and the 42 must reappear in place of the
      // placeholder in the translated line.
      result: async () => failed(429, '', { 'retry-after': '42' }),
      line: en.SignIn_TooManyAttemptsWait.replace('{{seconds}}', '42'),
    },
    { outcome: 'too many attempts', result: async () => failed(429), line: en.SignIn_TooManyAttempts },
    {
      outcome: 'another exception',
      result: () => Promise.reject(new Error('boom')),
      line: en.Common_UnknownError,
    },
  ])(
    'shows one error line under the fields for $outcome and keeps what was typed',
    async ({ result, line }) => {
      const { user } = renderSignIn({ outcome: result as () => Promise<SignInOutcome> });
      await user.type(await emailField(), 'user@example.com');
      await user.type(passwordField(), 'typed');
      await user.click(signInButton());
      // `findByRole` throws on more than one match, so this also proves that there is a single
      // alert.
      expect(await screen.findByRole('alert')).toHaveTextContent(line);
      expect(await emailField()).toHaveValue('user@example.com');
      expect(passwordField()).toHaveValue('typed');
      // Both fields are marked invalid whatever the cause, even for a lost connection.
      expect(await emailField()).toHaveAttribute('aria-invalid', 'true');
      expect(passwordField()).toHaveAttribute('aria-invalid', 'true');
      expect(signInButton()).toBeEnabled();
    },
  );

  it('disables the button while the attempt is pending', async () => {
    let answer: (outcome: SignInOutcome) => void = () => {};
    // The promise's executor runs as soon as `signIn` is called, so `answer` is the real resolver
    // only after the click. Called earlier, it would be the empty function above and the attempt
    // would never end.
    const { user } = renderSignIn({ outcome: () => new Promise((resolve) => (answer = resolve)) });
    await emailField();
    await user.click(signInButton());
    expect(signInButton()).toBeDisabled();
    answer(failed(401));
    await waitFor(() => expect(signInButton()).toBeEnabled());
  });

  it('keeps the unexplained-failure line during the next attempt until its outcome is known', async () => {
    let answer: (outcome: SignInOutcome) => void = () => {};
    // Each attempt takes the next entry: the first fails at once, the second stays pending until
    // `answer` is called. A third attempt would find the list empty and throw.
    const outcomes = [
      async () => failed(500),
      () => new Promise<SignInOutcome>((resolve) => (answer = resolve)),
    ];
    const { user } = renderSignIn({ outcome: () => outcomes.shift()!() });
    await emailField();
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(en.Common_UnknownError);

    await user.click(signInButton());
    // The disabled button proves that the second attempt is running, so the alert read next is the
    // one left from the first.
    expect(signInButton()).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent(en.Common_UnknownError);
    answer(failed(401));
    // An alert is already on screen, so finding one would succeed at once with the old text; the
    // wait has to be for the new text.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(en.SignIn_WrongData));
  });
});
