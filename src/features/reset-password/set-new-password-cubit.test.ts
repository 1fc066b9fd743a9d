/*
 * Checks the set-password cubit without any rendering: which input is sent, how refusals become
 * errors, and how repeated calls behave. A fake provider records the arguments it receives and
 * gives one fixed outcome, on request only after a release. `shown` flattens the resulting state
 * into plain values, so that a table row can name just the errors it expects.
 */
import { describe, expect, it } from 'vitest';
import type { ResetPasswordDataProvider } from '../../data/reset-password/reset-password-data-provider';
import {
  accepted,
  refused,
  type ResetPasswordOutcome,
} from '../../data/reset-password/test-support/reset-password-outcomes';
import { NoConnectionError } from '../../data/transport-errors';
import { SetNewPasswordCubit } from './set-new-password-cubit';
import type { SetNewPasswordState } from './set-new-password-state';

/**
 * An Error stands for a request that throws; the other outcomes are answers the back end gave.
 */
type Outcome = ResetPasswordOutcome | Error;

/** A provider that answers `outcome` to every new password, holding the answer until released if asked. */
function provider(outcome: Outcome = accepted(), { hold = false } = {}) {
  const sent: unknown[][] = [];
  // The empty function only satisfies the compiler; the executor on the next line replaces it at
  // once.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fake: ResetPasswordDataProvider = {
    // Setting a password must not ask for a code, so such a call would fail.
    requestPasswordReset: () => Promise.reject(new Error('not used here')),
    setNewPassword: async (...args) => {
      // Recorded before the wait, so a held request already counts as sent.
      sent.push(args);
      if (hold) await held;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  // Once released, `held` stays resolved and later requests pass without waiting.
  return { fake, sent, release: () => release() };
}

/** The field errors of a state in short: the client error or the server's message, per field. */
function shown(state: SetNewPasswordState) {
  // A client error becomes its key, such as 'isEmpty', and a server one gets the prefix 'server:
  // ', so a test can tell which side raised it.
  const text = (e: SetNewPasswordState['passwordError'] | SetNewPasswordState['repeatPasswordError']) =>
    e === undefined ? undefined : e.type === 'client' ? e.error : `server: ${e.message}`;
  return {
    status: state.status,
    code: text(state.validationCodeError),
    password: text(state.passwordError),
    repeat: text(state.repeatPasswordError),
    other: state.otherError,
    wait: state.tooManyAttempts,
  };
}

describe('SetNewPasswordCubit', () => {
  // A row with `sent` expects a request with exactly those arguments; a row without it expects
  // none, only the listed errors. The inputs are code, password, repeat. The code is trimmed
  // before the check, so '   ' counts as empty, while 'Abc123! ' and 'Abc123!' differ because
  // passwords are compared as typed. An empty repeat is reported as empty before the comparison is
  // made.
  it.each([
    {
      name: 'a code with blanks around it is sent without them',
      input: ['  123 ', 'Abc123!', 'Abc123!'],
      errors: {},
      sent: ['mail@x.example', 'Abc123!', 'Abc123!', '123'],
    },
    {
      name: 'a repeat left empty shows only that it is required',
      input: ['123', 'Abc123!', ''],
      errors: { repeat: 'isEmpty' },
    },
    {
      name: 'an empty code and different passwords show both errors',
      input: ['', 'a', 'b'],
      errors: { code: 'isEmpty', repeat: 'passwordsDontMatch' },
    },
    {
      name: 'passwords differing in a trailing blank count as different',
      input: ['123', 'Abc123! ', 'Abc123!'],
      errors: { repeat: 'passwordsDontMatch' },
    },
    {
      name: 'both passwords empty show both as required',
      input: ['123', '', ''],
      errors: { password: 'isEmpty', repeat: 'isEmpty' },
    },
    {
      name: 'a code of blanks only is empty',
      input: ['   ', 'Abc123!', 'Abc123!'],
      errors: { code: 'isEmpty' },
    },
  ])('$name', async ({ input: [code, password, repeat], errors, sent }) => {
    const { fake, sent: requests } = provider();
    const cubit = new SetNewPasswordCubit(fake);
    // The cubit takes the code last, unlike the rows, which list it first.
    await cubit.setNewPassword('mail@x.example', password, repeat, code);
    if (sent) {
      expect(requests).toEqual([sent]);
      expect(cubit.state.status).toBe('success');
    } else {
      expect(requests).toEqual([]);
      // The status stays 'initial' because failed checks replace only the field errors of the
      // current state and never reach 'pending'. Spreading `errors` last lets a row override the
      // undefined defaults.
      expect(shown(cubit.state)).toEqual({
        status: 'initial',
        code: undefined,
        password: undefined,
        repeat: undefined,
        other: false,
        wait: undefined,
        ...errors,
      });
    }
  });

  // Rows name only the values that matter to them. The title stands in for a code message only
  // with status 401; in the 429 row the wait is looked at before the body, so its title appears
  // nowhere. A message for `Email` has no field here and therefore turns into the general error.
  it.each<{ name: string; outcome: Outcome; expected: Partial<ReturnType<typeof shown>> }>([
    {
      name: 'field messages of a 400 under their fields, as sent',
      outcome: refused({
        errors: { Code: ['Invalid code'], RepeatPassword: ['Differ'] },
        title: 'x',
        status: 400,
      }),
      expected: { code: 'server: Invalid code', repeat: 'server: Differ', other: false },
    },
    {
      name: 'the title of a 401 without a code message under the code',
      outcome: refused({ title: 'Validation code expired', status: 401 }),
      expected: { code: 'server: Validation code expired', other: false },
    },
    {
      name: 'a refusal naming no field of the page as an unknown error',
      outcome: refused({ errors: { Email: ['E-mail is required'] }, status: 400 }),
      expected: { code: undefined, other: true },
    },
    {
      name: 'an answer without an error body as an unknown error',
      outcome: refused(),
      expected: { other: true },
    },
    {
      name: 'a missing connection as an unknown error',
      outcome: new NoConnectionError(),
      expected: { other: true },
    },
    {
      name: 'a refusal for too many attempts with the wait it names',
      outcome: refused({ title: 'Too Many Requests', status: 429 }, { retryAfterSeconds: 30 }),
      expected: { code: undefined, other: false, wait: { retryAfterSeconds: 30 } },
    },
  ])('shows $name', async ({ outcome, expected }) => {
    const cubit = new SetNewPasswordCubit(provider(outcome).fake);
    // Resolves even when the provider throws, since the cubit catches the error and turns it into
    // a failure.
    await expect(cubit.setNewPassword('m@x.example', 'Abc123!', 'Abc123!', '1')).resolves.toBe('failure');
    expect(shown(cubit.state)).toMatchObject({ status: 'failure', ...expected });
  });

  // The outcome is a refusal so that the last call starts from 'failure', a status that lets a new
  // request through.
  it('sends nothing on a second tap while the first runs, and again after it failed', async () => {
    const { fake, sent, release } = provider(refused(), { hold: true });
    const cubit = new SetNewPasswordCubit(fake);
    // Not awaited: the cubit emits 'pending' before its first await, so the next line can check it
    // right away.
    const first = cubit.setNewPassword('m@x.example', 'Abc123!', 'Abc123!', '1');
    expect(cubit.state.status).toBe('pending');
    // Returns at once although the provider is still held; if it sent a request, this await would
    // never end.
    await cubit.setNewPassword('m@x.example', 'Abc123!', 'Abc123!', '1');
    release();
    await first;
    expect(sent).toHaveLength(1);
    // The provider was released above, so this call runs to its end and makes the second request.
    await cubit.setNewPassword('m@x.example', 'Abc123!', 'Abc123!', '1');
    expect(sent).toHaveLength(2);
  });

  it('keeps the status of a failure when the fields are then found wrong', async () => {
    const cubit = new SetNewPasswordCubit(provider(refused()).fake);
    await cubit.setNewPassword('m@x.example', 'Abc123!', 'Abc123!', '1');
    // The empty repeat is caught before sending. The new state is spread from the previous one, so
    // 'failure' and the general error remain beside the new field error.
    await cubit.setNewPassword('m@x.example', 'Abc123!', '', '1');
    expect(shown(cubit.state)).toMatchObject({ status: 'failure', repeat: 'isEmpty', other: true });
  });
});
