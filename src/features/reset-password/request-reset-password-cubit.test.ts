import { describe, expect, it } from 'vitest';
import { ErrorBody } from '../../data/error-body';
import type { ResetPasswordDataProvider } from '../../data/reset-password/reset-password-data-provider';
import { NoConnectionError } from '../../data/transport-errors';
import { Either } from '../../utils/either';
import { RequestResetPasswordCubit } from './request-reset-password-cubit';

type Outcome = Either<ErrorBody | undefined, void> | Error;

function provider(outcome: Outcome) {
  const asked: string[] = [];
  const fake: ResetPasswordDataProvider = {
    requestPasswordReset: async (email) => {
      asked.push(email);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    setNewPassword: () => Promise.reject(new Error('not used here')),
  };
  return { fake, asked };
}

describe('RequestResetPasswordCubit', () => {
  it('asks for a code for the trimmed e-mail', async () => {
    const { fake, asked } = provider(Either.right(undefined));
    const cubit = new RequestResetPasswordCubit(fake);
    await cubit.requestPasswordReset('  me@x.example ');
    expect(asked).toEqual(['me@x.example']);
    expect(cubit.state).toEqual({ status: 'success', emailError: undefined, otherError: false });
  });

  it('asks nothing for an empty e-mail and says it is required', async () => {
    const { fake, asked } = provider(Either.right(undefined));
    const cubit = new RequestResetPasswordCubit(fake);
    await cubit.requestPasswordReset('  ');
    expect(asked).toEqual([]);
    expect(cubit.state).toEqual({
      status: 'initial',
      emailError: { type: 'client', error: 'isEmpty' },
      otherError: false,
    });
  });

  it.each([
    {
      name: "the server's message for the e-mail",
      outcome: Either.left(ErrorBody.fromJson({ errors: { Email: ['Invalid e-mail'] }, status: 400 })),
      state: { emailError: { type: 'server', message: 'Invalid e-mail' }, otherError: false },
    },
    {
      name: 'an unknown error for a refusal without one',
      outcome: Either.left(ErrorBody.fromJson({ title: 'Bad', status: 400 })),
      state: { emailError: undefined, otherError: true },
    },
    {
      name: 'an unknown error for an answer without an error body',
      outcome: Either.left(undefined),
      state: { emailError: undefined, otherError: true },
    },
  ])('shows $name', async ({ outcome, state }) => {
    const cubit = new RequestResetPasswordCubit(provider(outcome).fake);
    await cubit.requestPasswordReset('me@x.example');
    expect(cubit.state).toEqual({ status: 'failure', ...state });
  });

  it('publishes a missing connection as an unknown error and passes it on', async () => {
    const offline = new NoConnectionError();
    const cubit = new RequestResetPasswordCubit(provider(offline).fake);
    await expect(cubit.requestPasswordReset('me@x.example')).rejects.toBe(offline);
    expect(cubit.state).toEqual({ status: 'failure', emailError: undefined, otherError: true });
  });
});
