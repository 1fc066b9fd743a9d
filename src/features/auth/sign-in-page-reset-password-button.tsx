import { useTranslation } from 'react-i18next';
import { TarvoTextButton } from '../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useNavigator } from '../../navigation/use-navigator';
import { useServices } from '../../utils/services-context';
import { ResetPasswordPage } from '../reset-password/reset-password-page';

/** Opens the password reset for `email`; disabled while no e-mail is typed, since a code needs an address. */
export function SignInPageResetPasswordButton({ email }: { readonly email: string }) {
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
              void navigator.push(
                <ResetPasswordPage dataProvider={core.resetPasswordDataProvider} email={address} />,
              )
      }
    />
  );
}
