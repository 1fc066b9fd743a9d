/*
 * Checks how the sign-in form sends its fields and turns each outcome into messages. `form` builds
 * the cubit around a fake sign-in whose outcome the test supplies, so no server is involved.
 * Refusals are made from real responses, which puts the reading of statuses, bodies and headers
 * under test too. The later tests hold an attempt open to look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../data/api-error';
import { RestResponse } from '../../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../../data/transport-errors';
import { Either } from '../../utils/either';
import type { AuthenticationCubit } from './authentication-cubit';
import { SignInFormCubit } from './sign-in-form-cubit';
import type { SignInFormState } from './sign-in-form-state';
import { TextController } from './text-controller';

type SignInOutcome = Awaited<ReturnType<AuthenticationCubit['signIn']>>;

/**
 * Builds a refusal as the login manager would return it. The left value may be undefined, because
 * a response need not parse into an ApiError.
 */
const failed = (status: number, body = '', headers: Record<string, string> = {}) =>
  Either.left<ApiError | undefined, void>(
    ApiError.tryFromResponse(new RestResponse(status, new Headers(headers), body, undefined, body)),
  );
/**
 * A validation answer: each field name maps to a list of messages.
 */
const fieldErrors = (errors: Record<string, string[]>) =>
  failed(400, JSON.stringify({ errors, title: 'One or more validation errors occurred.', status: 400 }));

/**
 * The language is fixed to 'pl', and the translator puts 't:' before the key, so an expected text
 * shows which key was used and that it was translated.
 */
function form(outcome: () => Promise<SignInOutcome>, { email = '', password = '' } = {}) {
  const signIn = vi.fn((_email: string, _language: string, _password: string) => outcome());
  const emailController = new TextController(email);
  const passwordController = new TextController(password);
  const cubit = new SignInFormCubit(
    { signIn },
    emailController,
    { state: 'pl' },
    passwordController,
    (key) => `t:${key}`,
  );
  const states: SignInFormState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, signIn, states, emailController, passwordController };
}

describe('SignInFormCubit', () => {
  it('sends the e-mail without surrounding blanks, the password exactly as typed and the UI language', async () => {
    // Blanks around an e-mail are typing slips, but in a password they may be part of it.
    const { cubit, signIn } = form(async () => Either.right(undefined), {
      email: '  user@example.com \t',
      password: ' pass word ',
    });
    await cubit.signIn();
    expect(signIn).toHaveBeenCalledWith('user@example.com', 'pl', ' pass word ');
  });

  it('sends empty fields as they are', async () => {
    // The form does not check for empty fields itself; the refusal comes from the outcome.
    const { cubit, signIn } = form(async () => failed(401));
    await cubit.signIn();
    expect(signIn).toHaveBeenCalledWith('', 'pl', '');
  });

  it.each([
    { outcome: 'success', result: async () => Either.right(undefined), expected: { status: 'success' } },
    {
      outcome: 'a 401',
      // A 401 does not say which field was wrong; the message is shown at the password.
      result: async () => failed(401),
      expected: { status: 'error', passwordError: 't:SignIn_WrongData' },
    },
    {
      outcome: 'a 400 naming both fields',
      // The first message of a field is shown; 'second' is dropped.
      result: async () => fieldErrors({ Email: ['E-mail is not valid', 'second'], Password: ['Required'] }),
      expected: { status: 'error', emailError: 'E-mail is not valid', passwordError: 'Required' },
    },
    {
      outcome: 'a 400 naming only the password',
      result: async () => fieldErrors({ Password: ['Password is required'] }),
      expected: { status: 'error', passwordError: 'Password is required' },
    },
    {
      outcome: 'a 500',
      result: async () => failed(500, 'oops'),
      expected: { status: 'error', generalError: { type: 'unknown' } },
    },
    {
      outcome: 'a 400 naming no field',
      // The form has no field for the language code, so this error cannot be placed and becomes
      // the general one.
      result: async () => fieldErrors({ UserLangCode: ['Unsupported'] }),
      expected: { status: 'error', generalError: { type: 'unknown' } },
    },
    {
      outcome: 'a 429 naming the wait',
      // The wait comes from the header: '30' becomes the number 30.
      result: async () => failed(429, '', { 'retry-after': '30' }),
      expected: { status: 'error', generalError: { type: 'tooManyAttempts', retryAfterSeconds: 30 } },
    },
    {
      outcome: 'a 429 without a wait',
      result: async () => failed(429),
      expected: { status: 'error', generalError: { type: 'tooManyAttempts', retryAfterSeconds: undefined } },
    },
    {
      outcome: 'no connection',
      result: () => Promise.reject(new NoConnectionError()),
      expected: { status: 'error', networkError: true },
    },
    {
      outcome: 'a time-out',
      // A time-out is shown in the same way as a missing connection.
      result: () => Promise.reject(new RequestTimeoutError(120_000)),
      expected: { status: 'error', networkError: true },
    },
    {
      outcome: 'another exception',
      result: () => Promise.reject(new Error('The sign-in answer has no body')),
      expected: { status: 'error', generalError: { type: 'unknown' } },
    },
  ])('turns $outcome into the form state', async ({ result, expected }) => {
    const { cubit, states } = form(result as () => Promise<SignInOutcome>);
    await cubit.signIn();
    expect(states[0].status).toBe('pending');
    // `expected` is spread last, so its `networkError: true` replaces the default false in the two
    // network cases.
    expect(cubit.state).toMatchObject({ networkError: false, ...expected });
    // toMatchObject ignores additional fields, so these three checks catch a message that should
    // not be there.
    expect(cubit.state.emailError).toBe((expected as Partial<SignInFormState>).emailError);
    expect(cubit.state.passwordError).toBe((expected as Partial<SignInFormState>).passwordError);
    expect(cubit.state.generalError).toEqual((expected as Partial<SignInFormState>).generalError);
  });

  // Messages stay while a retry runs and go when it succeeds.
  it.each([
    ['a wrong password', () => failed(401), { passwordError: 't:SignIn_WrongData' }],
    ['an unexplained failure', () => failed(500), { generalError: { type: 'unknown' } }],
    ['too many attempts', () => failed(429), { generalError: { type: 'tooManyAttempts' } }],
    ['no connection', () => Promise.reject(new NoConnectionError()), { networkError: true }],
  ])('keeps the message of %s while a new attempt is pending', async (_case, firstOutcome, kept) => {
    let answer: (outcome: SignInOutcome) => void = () => {};
    // One outcome for each attempt: the first settles at once, the second stays open until
    // `answer` is called.
    const outcomes = [
      () => Promise.resolve(firstOutcome()),
      () => new Promise<SignInOutcome>((resolve) => (answer = resolve)),
    ];
    const { cubit } = form(() => outcomes.shift()!());
    await cubit.signIn();
    // Not awaited, so that the state can be read while the attempt is still open.
    const retry = cubit.signIn();
    expect(cubit.state).toMatchObject({ status: 'pending', ...kept });
    answer(Either.right(undefined));
    await retry;
    // An exact comparison: after the success no message of the first attempt may be left.
    expect(cubit.state).toEqual({ status: 'success', networkError: false });
  });

  it('sends nothing more while an attempt is pending', async () => {
    let answer: (outcome: SignInOutcome) => void = () => {};
    const { cubit, signIn } = form(() => new Promise((resolve) => (answer = resolve)));
    const first = cubit.signIn();
    // Can be awaited although the first attempt is still open, because a refused call returns
    // without waiting for it.
    await cubit.signIn();
    answer(Either.right(undefined));
    await first;
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  // An undefined outcome means that the authentication cubit refused to start, which is neither a
  // success nor a failure to report.
  it('returns to its earlier state, usable again, when the sign-in state takes no attempt', async () => {
    const outcomes: Array<() => Promise<SignInOutcome>> = [
      () => Promise.resolve(failed(401)),
      async () => undefined,
    ];
    const { cubit } = form(() => outcomes.shift()!());
    await cubit.signIn();
    const before = cubit.state;
    await cubit.signIn();
    // The message of the earlier 401 is back, and the form is not left pending.
    expect(cubit.state).toEqual(before);
    expect(cubit.canSignIn).toBe(true);
  });
});
