export type SignInFormStatus = 'idle' | 'pending' | 'success' | 'error';

/** The sign-in form's outcome: its status and the messages it shows. */
export interface SignInFormState {
  readonly status: SignInFormStatus;
  readonly emailError?: string;
  readonly passwordError?: string;
  readonly networkError: boolean;
}

export const SignInFormState = {
  initial: (): SignInFormState => ({ status: 'idle', networkError: false }),

  canSignIn: (state: SignInFormState): boolean => state.status !== 'pending',
};
