import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { useScrollController } from '../../../design-system/scroll-controller';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { useNavigator, type TarvoNavigator } from '../../../navigation/use-navigator';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import type { DeviceScope } from '../device-details-provider/device-scope';
import { DeviceSettingsClickableTile } from './device-settings-tile';

/**
 * What the menus hand on, unchanged, to every page reached from them: the holders of the device scope
 * and the device choice. The menus neither make nor close any of them.
 */
export interface DeviceSettingsHolders {
  readonly scope: DeviceScope;
  readonly deviceContextCubit: DeviceContextCubit;
}

/** What an entry of a menu is given when it is shown or tapped. */
export interface DeviceSettingsMenuContext {
  readonly holders: DeviceSettingsHolders;
  readonly navigator: TarvoNavigator;
  readonly t: (key: string) => string;
}

/** One entry of a settings menu. */
export interface DeviceSettingsMenuEntry {
  /** Unique within its menu. */
  readonly id: string;
  readonly render: (menu: DeviceSettingsMenuContext) => ReactNode;
}

/** An entry that is a tile opening one page. */
export function clickableEntry(
  id: string,
  titleKey: string,
  subtitleKey: string | undefined,
  open: (menu: DeviceSettingsMenuContext) => unknown,
): DeviceSettingsMenuEntry {
  return {
    id,
    render: (menu) => (
      <DeviceSettingsClickableTile
        title={menu.t(titleKey)}
        subtitle={subtitleKey === undefined ? undefined : menu.t(subtitleKey)}
        onTap={() => void open(menu)}
      />
    ),
  };
}

interface DeviceSettingsMenuProps {
  readonly title: string;
  readonly entries: ReadonlyArray<DeviceSettingsMenuEntry>;
  readonly holders: DeviceSettingsHolders;
}

/** A settings menu: the titled app bar with a back button over a scrolling list of entries. */
export function DeviceSettingsMenu({ title, entries, holders }: DeviceSettingsMenuProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const scrollController = useScrollController();
  const { bottom } = useSafeAreaInsets();
  const menu: DeviceSettingsMenuContext = { holders, navigator, t };
  return (
    <TarvoSafeAreaPage backgroundColor={TarvoLightColors.pageBackground} padBottom={false} column>
      <div style={{ backgroundColor: TarvoLightColors.white }}>
        <TarvoAppBar title={title} showBack scrollController={scrollController} />
      </div>
      <div
        ref={scrollController.ref}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            padding: `12px 16px ${12 + bottom}px`,
          }}
        >
          {entries.map((entry) => (
            <li key={entry.id}>{entry.render(menu)}</li>
          ))}
        </ul>
      </div>
    </TarvoSafeAreaPage>
  );
}
