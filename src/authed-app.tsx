import { useTranslation } from 'react-i18next';
import { TarvoPrimaryButton } from './design-system/tarvo-primary-button';
import { TarvoText } from './design-system/tarvo-text';
import { TarvoTextStyle } from './design-system/tarvo-text-style';
import { SigningOutOverlay } from './features/auth/signing-out-overlay';
import { useCubitState } from './utils/hooks/use-cubit-state';
import { useServices } from './utils/services-context';

/** The signed-in app: for now the signed-in account and the way out of it. */
export function AuthedAppPage() {
  const { t } = useTranslation();
  const { stateHolders } = useServices();
  const me = useCubitState(stateHolders.meCubit);
  const email = me.type === 'fetched' ? (me.me.email ?? '') : '';
  return (
    <SigningOutOverlay>
      <main
        style={{
          boxSizing: 'border-box',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 24,
          padding: 24,
          backgroundColor: '#FFFFFF',
        }}
      >
        <TarvoText as="h1" text={t('AuthedApp_SignedInAs')} style={TarvoTextStyle.title} textAlign="center" />
        <TarvoText text={email} style={TarvoTextStyle.bodyBold} textAlign="center" />
        <TarvoPrimaryButton
          text={t('Drawer_SignOut')}
          onTap={() => void stateHolders.authenticationCubit.signOut()}
        />
      </main>
    </SigningOutOverlay>
  );
}
