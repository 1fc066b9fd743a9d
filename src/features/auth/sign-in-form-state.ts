export type SignInFormStatus = 'idle' | 'pending' | 'success' | 'error';

/** Why an attempt failed when no field message and no missing connection say it. */
export type SignInGeneralError =
  | { readonly type: 'unknown' }
  /** The back end turned the attempt down for too many attempts; the wait it named, if any. */
  | { readonly type: 'tooManyAttempts'; readonly retryAfterSeconds: number | undefined };

/** The sign-in form's outcome: its status and the messages it shows. */
export interface SignInFormState {
  readonly status: SignInFormStatus;
  readonly emailError?: string;
  readonly passwordError?: string;
  readonly networkError: boolean;
  readonly generalError?: SignInGeneralError;
}

export const SignInFormState = {
  initial: (): SignInFormState => ({ status: 'idle', networkError: false }),

  canSignIn: (state: SignInFormState): boolean => state.status !== 'pending',
};
