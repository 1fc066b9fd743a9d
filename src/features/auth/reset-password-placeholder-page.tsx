/*
 * Draws a white page, at least as high as its container, with the reset title in the app bar and
 * the given address as plain text below it. It keeps no state and sends no request.
 */
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../design-system/tarvo-big-app-bar';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

/** Stands where the password-reset page will be: names the address the reset is for. */
export function ResetPasswordPlaceholderPage({ email }: { readonly email: string }) {
  const { t } = useTranslation();
  return (
    <div style={{ minHeight: '100%', backgroundColor: TarvoLightColors.white }}>
      <TarvoBigAppBar title={t('ResetPasswordPage_Title')} />
      <div style={{ padding: '0 24px' }}>
        <TarvoText text={email} style={TarvoTextStyle.body} />
      </div>
    </div>
  );
}
