import { useTranslation } from 'react-i18next';
import { ScrollAnimatedShadow } from '../../../design-system/scroll-animated-shadow';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBarIconButton } from '../../../design-system/tarvo-app-bar-icon-button';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';
import { Logger } from '../../../utils/logger/logger';
import { useServices } from '../../../utils/services-context';
import { unawaited } from '../../../utils/unawaited';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const log = Logger.get('DeviceDashboardAppBar');

interface DeviceDashboardAppBarProps {
  readonly deviceName: string;
  readonly tenantName: string;
  readonly scrollController: ScrollController;
  readonly onChangeDevice: () => void;
}

/** The dashboard's header: which device is shown, another device, and signing out. */
export function DeviceDashboardAppBar({
  deviceName,
  tenantName,
  scrollController,
  onChangeDevice,
}: DeviceDashboardAppBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { authenticationCubit } = useServices().stateHolders;
  return (
    <ScrollAnimatedShadow controller={scrollController} side="bottom">
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: '64px',
          padding: '4px 4px 4px 16px',
          backgroundColor: TarvoLightColors.white,
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <TarvoText
            text={tenantName}
            style={TarvoTextStyle.caption}
            color={colors.textSecondary}
            maxLines={1}
            overflow="ellipsis"
          />
          <TarvoText
            as="h1"
            text={deviceName}
            style={TarvoTextStyle.subtitle}
            color={colors.textHeading}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <TarvoAppBarIconButton
          icon={Assets.icons.drawer.changeDevice}
          label={t('Drawer_ChangeDevice')}
          onTap={onChangeDevice}
        />
        <TarvoAppBarIconButton
          icon={Assets.icons.drawer.signOut}
          label={t('Drawer_SignOut')}
          onTap={() => unawaited(authenticationCubit.signOut(), log)}
        />
      </header>
    </ScrollAnimatedShadow>
  );
}
