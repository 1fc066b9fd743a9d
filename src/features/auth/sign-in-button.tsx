/*
 * Connects the form's state to the primary button: a tap starts the form cubit's sign-in, and the
 * outcome comes back through `state`.
 */
import { useTranslation } from 'react-i18next';
import { TarvoButtonLoadingIndicator } from '../../design-system/tarvo-button-loading-indicator';
import { TarvoPrimaryButton } from '../../design-system/tarvo-primary-button';
import type { SignInFormCubit } from './sign-in-form-cubit';
import type { SignInFormState } from './sign-in-form-state';

export function SignInButton({
  cubit,
  state,
}: {
  readonly cubit: SignInFormCubit;
  readonly state: SignInFormState;
}) {
  const { t } = useTranslation();
  // While an attempt runs, the button shows the indicator and has no tap handler.
  const pending = state.status === 'pending';
  return (
    <TarvoPrimaryButton
      text={t('SignIn_SignIn')}
      onTap={pending ? undefined : () => void cubit.signIn()}
      loadingIndicator={pending ? <TarvoButtonLoadingIndicator /> : undefined}
    />
  );
}
