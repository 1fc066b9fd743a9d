/*
 * Tells a user whose loaded tenant list is empty that there are no tenants, and offers sign-out.
 * It keeps no state and starts no fetch, so it stays until its parent renders something else.
 */
import { useTranslation } from 'react-i18next';
import { TarvoPrimaryButton } from '../../design-system/tarvo-primary-button';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { Logger } from '../../utils/logger/logger';
import { useServices } from '../../utils/services-context';
import { unawaited } from '../../utils/unawaited';

const logger = Logger.get('NoTenantView');

/** What a user without any tenant sees: there is nothing to choose, only the way out. */
export function NoTenantView() {
  const { t } = useTranslation();
  // Only the cubit is taken from the services. Its `signOut` returns a promise that the tap
  // handler does not wait for, which is why the call goes through `unawaited` with this module's
  // logger.
  const { authenticationCubit } = useServices().stateHolders;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '24px',
        height: '100%',
        padding: '24px',
        boxSizing: 'border-box',
      }}
    >
      <TarvoText
        as="h2"
        text={t('InitialContextChoiceScreen_NoTenants')}
        style={TarvoTextStyle.subtitle}
        textAlign="center"
      />
      <TarvoPrimaryButton
        text={t('Drawer_SignOut')}
        onTap={() => unawaited(authenticationCubit.signOut(), logger)}
      />
    </div>
  );
}
