import { useTranslation } from 'react-i18next';
import { TarvoTextButton } from '../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useNavigator } from '../../navigation/use-navigator';
import { ResetPasswordPlaceholderPage } from './reset-password-placeholder-page';

/** Opens the password reset for `email`; disabled while no e-mail is typed, since a code needs an address. */
export function SignInPageResetPasswordButton({ email }: { readonly email: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const address = email.trim();
  return (
    <TarvoTextButton
      text={t('SignIn_ResetPassword')}
      style={TarvoTextStyle.caption}
      onTap={
        address === ''
          ? undefined
          : () => void navigator.push(<ResetPasswordPlaceholderPage email={address} />)
      }
    />
  );
}
