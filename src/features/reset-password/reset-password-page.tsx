import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ResetPasswordDataProvider } from '../../data/reset-password/reset-password-data-provider';
import { TarvoBigAppBarPage } from '../../design-system/tarvo-big-app-bar-page';
import { useCubit } from '../../utils/hooks/use-cubit';
import { ErrorView } from '../../widgets/error-view';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import { RequestResetPasswordCubit } from './request-reset-password-cubit';
import { ResetPasswordForm } from './reset-password-form';
import { SetNewPasswordCubit } from './set-new-password-cubit';
import { useAccountEmail } from './use-account-email';

export interface ResetPasswordPageProps {
  readonly dataProvider: ResetPasswordDataProvider;
  /** The address typed on the sign-in form; without it, the signed-in account's address. */
  readonly email?: string;
}

/** Shows `form` for the signed-in account's address once it is known; loading or retry until then. */
function WithAccountEmail({ form }: { readonly form: (email: string) => ReactNode }) {
  const email = useAccountEmail();
  switch (email.type) {
    case 'known':
      return form(email.email);
    case 'loading':
      return <LoadingIndicator />;
    case 'failed':
      return <ErrorView isNetworkError={false} onRetry={email.retry} />;
  }
}

/**
 * The password reset in two steps: a code is asked for as soon as the address is known, then the code
 * and the new password (twice) set it. A success closes the page with a toast.
 */
export function ResetPasswordPage({ dataProvider, email }: ResetPasswordPageProps) {
  const { t } = useTranslation();
  const requestCubit = useCubit(() => new RequestResetPasswordCubit(dataProvider), [dataProvider]);
  const setNewPasswordCubit = useCubit(() => new SetNewPasswordCubit(dataProvider), [dataProvider]);
  const form = (address: string) => (
    <ResetPasswordForm
      email={address}
      requestCubit={requestCubit}
      setNewPasswordCubit={setNewPasswordCubit}
    />
  );
  return (
    <TarvoBigAppBarPage title={t('ResetPasswordPage_Title')}>
      {email !== undefined ? form(email) : <WithAccountEmail form={form} />}
    </TarvoBigAppBarPage>
  );
}
