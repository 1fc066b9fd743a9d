/*
 * Runs the request cubit against a fake provider that records the addresses it is asked for and
 * gives one fixed outcome. The tests look at both ends: what reached the provider and which state
 * the cubit was left in. States are compared with `toEqual`, which treats a missing key like an
 * undefined one, so an expectation may leave out `tooManyAttempts`.
 */
import { describe, expect, it } from 'vitest';
import type { ResetPasswordDataProvider } from '../../data/reset-password/reset-password-data-provider';
import {
  accepted,
  refused,
  type ResetPasswordOutcome,
} from '../../data/reset-password/test-support/reset-password-outcomes';
import { NoConnectionError } from '../../data/transport-errors';
import { RequestResetPasswordCubit } from './request-reset-password-cubit';

/**
 * An `Error` stands for a request that failed in transport and is thrown; a refusal is an ordinary
 * result and is returned.
 */
type Outcome = ResetPasswordOutcome | Error;

/**
 * `asked` fills in call order, before the outcome is given, so calls that then throw are listed
 * too and an empty list means the provider was never reached.
 */
function provider(outcome: Outcome) {
  const asked: string[] = [];
  const fake: ResetPasswordDataProvider = {
    requestPasswordReset: async (email) => {
      asked.push(email);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    // Required by the interface but not called by this cubit; a call would reject and so be
    // noticed.
    setNewPassword: () => Promise.reject(new Error('not used here')),
  };
  return { fake, asked };
}

describe('RequestResetPasswordCubit', () => {
  it('asks for a code for the trimmed e-mail', async () => {
    const { fake, asked } = provider(accepted());
    const cubit = new RequestResetPasswordCubit(fake);
    await cubit.requestPasswordReset('  me@x.example ');
    expect(asked).toEqual(['me@x.example']);
    expect(cubit.state).toEqual({ status: 'success', emailError: undefined, otherError: false });
  });

  it('asks nothing for an empty e-mail and says it is required', async () => {
    const { fake, asked } = provider(accepted());
    const cubit = new RequestResetPasswordCubit(fake);
    await cubit.requestPasswordReset('  ');
    expect(asked).toEqual([]);
    // The status stays `initial` instead of becoming `failure`: no request ran, and the cubit only
    // adds the field error to the state it already had.
    expect(cubit.state).toEqual({
      status: 'initial',
      emailError: { type: 'client', error: 'isEmpty' },
      otherError: false,
    });
  });

  // Each refusal has to leave exactly one explanation in the state: the e-mail message, the
  // unknown error or the wait. In the last case the body has a title but no e-mail message, yet
  // `otherError` stays false because the cubit looks at the wait before the body.
  it.each([
    {
      name: "the server's message for the e-mail",
      outcome: refused({ errors: { Email: ['Invalid e-mail'] }, status: 400 }),
      state: { emailError: { type: 'server', message: 'Invalid e-mail' }, otherError: false },
    },
    {
      name: 'an unknown error for a refusal without one',
      outcome: refused({ title: 'Bad', status: 400 }),
      state: { emailError: undefined, otherError: true },
    },
    {
      name: 'an unknown error for an answer without an error body',
      outcome: refused(),
      state: { emailError: undefined, otherError: true },
    },
    {
      name: 'the wait asked for after too many requests',
      outcome: refused({ title: 'Too Many Requests', status: 429 }, { retryAfterSeconds: 60 }),
      state: { emailError: undefined, otherError: false, tooManyAttempts: { retryAfterSeconds: 60 } },
    },
  ])('shows $name', async ({ outcome, state }) => {
    const cubit = new RequestResetPasswordCubit(provider(outcome).fake);
    await cubit.requestPasswordReset('me@x.example');
    expect(cubit.state).toEqual({ status: 'failure', ...state });
  });

  it('publishes a missing connection as an unknown error and passes it on', async () => {
    const offline = new NoConnectionError();
    const cubit = new RequestResetPasswordCubit(provider(offline).fake);
    // `toBe` asks for the very same error object: the cubit publishes the failure first and then
    // rethrows what it caught, so the caller can log the cause.
    await expect(cubit.requestPasswordReset('me@x.example')).rejects.toBe(offline);
    expect(cubit.state).toEqual({ status: 'failure', emailError: undefined, otherError: true });
  });
});
