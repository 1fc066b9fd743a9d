import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoTextButton } from '../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useNavigator } from '../../navigation/use-navigator';
import { useServices } from '../../utils/services-context';
import { LoadingIndicator } from '../../widgets/loading-indicator';

// Fetched at the first tap, so that the sign-in page loads no more than it shows.
const ResetPasswordPage = lazy(() =>
  import('../reset-password/reset-password-page').then((module) => ({ default: module.ResetPasswordPage })),
);

/**
 * Opens the password reset for `email`; disabled while no e-mail is typed, since a code needs an address.
 * `onReset` runs when the reset page closes after a successful reset.
 */
export function SignInPageResetPasswordButton({
  email,
  onReset,
}: {
  readonly email: string;
  readonly onReset: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { core } = useServices();
  const address = email.trim();
  return (
    <TarvoTextButton
      text={t('SignIn_ResetPassword')}
      style={TarvoTextStyle.caption}
      onTap={
        address === ''
          ? undefined
          : () =>
              void navigator
                .push<boolean>(
                  <Suspense fallback={<LoadingIndicator />}>
                    <ResetPasswordPage dataProvider={core.resetPasswordDataProvider} email={address} />
                  </Suspense>,
                )
                .then((reset) => {
                  if (reset === true) onReset();
                })
      }
    />
  );
}
