/*
 * Shows a side menu as a route over the dashboard, built from a list of entries kept as plain
 * data, with sign-out and the app version at its foot. The drawer component calls the hooks and
 * gathers the navigator, the services and the device choice into one context. A tap on a row first
 * closes the drawer and then passes that context to the entry's action, so entries need no hooks
 * of their own. Labels and trailing views are functions, evaluated at each render with the current
 * translation.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appVersion } from '../../../config/app-version';
import type { SupportedLanguage } from '../../../config/localization';
import { TarvoAppBarIconButton } from '../../../design-system/tarvo-app-bar-icon-button';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { TarvoModalLayer } from '../../../design-system/tarvo-modal-layer';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { Assets } from '../../../gen/assets';
import type { SvgGenImage } from '../../../gen/svg-gen-image';
import { useRoute } from '../../../navigation/use-route';
import { useNavigator, type TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { useServices, type Services } from '../../../utils/services-context';
import { unawaited } from '../../../utils/unawaited';
import { accountDrawerEntries } from '../../account-drawer/account-drawer-entries';
import { useDrawerDeviceChoice } from './dashboard-device-choice';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const log = Logger.get('DeviceDashboardDrawer');

/** What a drawer entry may act with, once the drawer has closed. */
export interface DrawerEntryContext {
  readonly navigator: TarvoNavigator;
  readonly services: Services;
  /** The device choice of the drawer's first entry. */
  readonly chooseDevice: () => void;
}

/** One entry of the drawer's list. */
export interface DeviceDashboardDrawerEntry {
  /**
   * Used as the React key of the row, so it must be unique across the whole list, the account
   * entries included.
   */
  readonly id: string;
  readonly icon: SvgGenImage;
  /** The label in the current UI language, which an entry may also name. */
  readonly label: (
    t: (key: string, args?: Record<string, string>) => string,
    language: SupportedLanguage,
  ) => string;
  /**
   * Left out by entries that need nothing at the end of the row; the label then has the width to
   * itself.
   */
  readonly trailing?: (t: (key: string) => string) => ReactNode;
  /**
   * Runs after the drawer has been told to close, so it should work from the context and not count
   * on the drawer still being mounted.
   */
  readonly action: (context: DrawerEntryContext) => void;
}

/** The drawer's entries, in order: the device choice, then the account's own. */
export const deviceDashboardDrawerEntries: ReadonlyArray<DeviceDashboardDrawerEntry> = [
  {
    id: 'change-device',
    icon: Assets.icons.drawer.changeDevice,
    label: (t) => t('Drawer_ChangeDevice'),
    // The function comes from a hook, which this constant outside a component cannot call, so it
    // arrives through the context.
    action: ({ chooseDevice }) => chooseDevice(),
  },
  ...accountDrawerEntries,
];

/** The account functions beside the dashboard; every entry closes the drawer before it acts. */
export function DeviceDashboardDrawer() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const services = useServices();
  // The language entry names the current language.
  const language = useCubitState(services.stateHolders.languageCubit);
  const route = useRoute();
  // Obtained while the drawer renders and called only after it closes. What it does depends on the
  // tenants: one leads to the device list, several to the tenant list, and unknown tenants to
  // nothing.
  const chooseDevice = useDrawerDeviceChoice();
  // The right inset is not needed, as the drawer is fixed to the left edge and covers 90% of the
  // width.
  const { top, bottom, left } = useSafeAreaInsets();
  // Without a surrounding route this is a no-op.
  const close = () => route?.close();
  const context: DrawerEntryContext = { navigator, services, chooseDevice };

  return (
    <TarvoModalLayer onDismiss={close}>
      <nav
        aria-label={t('Drawer_Open')}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '90%',
          boxSizing: 'border-box',
          padding: `${top}px 0 ${bottom}px ${left}px`,
          backgroundColor: TarvoLightColors.white,
          overflowY: 'scroll',
          display: 'flex',
          flexDirection: 'column',
          animation: 'tarvo-drawer-in 250ms ease-out',
        }}
      >
        <style>{'@keyframes tarvo-drawer-in { from { transform: translateX(-100%); } }'}</style>
        <div style={{ paddingLeft: '6px' }}>
          <TarvoAppBarIconButton icon={Assets.icons.close} label={t('Common_Close')} onTap={close} />
        </div>
        <div style={{ height: '32px', flexShrink: 0 }} />
        <div style={{ padding: '0 24px' }}>{Assets.images.logo.svg({ height: 48 })}</div>
        <div style={{ height: '32px', flexShrink: 0 }} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {deviceDashboardDrawerEntries.map((entry) => (
            <li key={entry.id}>
              <DeviceDashboardDrawerTile
                icon={entry.icon}
                label={entry.label(t, language)}
                trailing={entry.trailing?.(t)}
                action={() => {
                  // The order matters: the drawer's route has to go before the action opens a
                  // page, or the drawer would remain underneath that page.
                  close();
                  entry.action(context);
                }}
              />
            </li>
          ))}
        </ul>
        <div style={{ flex: '1 0 24px' }} />
        <DeviceDashboardDrawerTile
          icon={Assets.icons.drawer.signOut}
          label={t('Drawer_SignOut')}
          action={() => {
            // Closes first, like the entries above. The sign-out promise is handed to unawaited
            // together with the log, so the tap handler does not wait for it.
            close();
            unawaited(services.stateHolders.authenticationCubit.signOut(), log);
          }}
        />
        <div style={{ height: '24px', flexShrink: 0 }} />
        <DeviceDashboardDrawerVersionInfo />
        <div style={{ height: '48px', flexShrink: 0 }} />
      </nav>
    </TarvoModalLayer>
  );
}

interface DeviceDashboardDrawerTileProps {
  readonly icon: SvgGenImage;
  readonly label: string;
  readonly action: () => void;
  /**
   * Only undefined counts as absent: a null would still produce the span and take its share of the
   * row.
   */
  readonly trailing?: ReactNode;
}

/** A whole-row button of the drawer: its icon, its label and, when given, a trailing view. */
export function DeviceDashboardDrawerTile({ icon, label, action, trailing }: DeviceDashboardDrawerTileProps) {
  // Label and trailing view share the free width two to one: with 264 px left after padding, icon
  // and gaps, the label gets 176 and the trailing view 88. The zero minimum width lets long texts
  // shrink to their share instead of pushing the row wider.
  return (
    <ButtonBase
      onClick={action}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '16px 24px',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${TarvoLightColors.textHeading}`, outlineOffset: '-2px' },
      }}
    >
      {icon.svg({ width: 24, height: 24 })}
      <span style={{ flex: '2 1 0', minWidth: 0 }}>
        <TarvoText text={label} style={TarvoTextStyle.bodyBold} color={TarvoLightColors.textPrimary} />
      </span>
      {trailing !== undefined && (
        <span style={{ flex: '1 1 0', minWidth: 0, textAlign: 'end' }}>{trailing}</span>
      )}
    </ButtonBase>
  );
}

/** Which version of the app runs. */
export function DeviceDashboardDrawerVersionInfo() {
  // The version is filled in by the translation, so each language can place it where its sentence
  // needs it.
  const { t } = useTranslation();
  return (
    <div style={{ padding: '0 24px' }}>
      <TarvoText
        text={t('Drawer_AppVersion', { version: appVersion })}
        style={TarvoTextStyle.captionBold}
        color={TarvoLightColors.textSecondary}
      />
    </div>
  );
}

/** Opens the drawer over the dashboard; back or a tap beside it closes it. */
export function openDeviceDashboardDrawer(navigator: TarvoNavigator): void {
  // Takes the navigator from the caller, since a click handler cannot call useNavigator itself.
  navigator.pushRoute(<DeviceDashboardDrawer />, { opaque: false });
}
