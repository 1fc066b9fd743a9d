/*
 * Renders a one-line status strip whose colour, text style and translation key are looked up by
 * kind. It holds no state and does not decide when to appear: the caller mounts it with the kind
 * that applies.
 */
import { useTranslation } from 'react-i18next';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

/**
 * These names are also the keys of STYLES and the suffix of the test id, so a new kind needs an
 * entry in the table.
 */
export type DeviceDashboardBannerKind = 'modbus' | 'offline';

/**
 * The const assertion keeps the translation keys as literal types instead of plain strings.
 */
const STYLES = {
  modbus: {
    background: TarvoLightColors.warning,
    key: 'Device_MODBUSError',
    text: TarvoTextStyle.captionBold,
  },
  offline: {
    background: TarvoLightColors.disabledText,
    key: 'Device_OfflineDevice',
    text: TarvoTextStyle.body,
  },
} as const;

/** A notice at the top of the dashboard that the device cannot be reached as it should. */
export function DeviceDashboardBanner({ kind }: { readonly kind: DeviceDashboardBannerKind }) {
  const { t } = useTranslation();
  const style = STYLES[kind];
  return (
    <div
      role="status"
      data-testid={`banner-${kind}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '28px',
        borderRadius: '14px',
        padding: '0 12px',
        backgroundColor: style.background,
        ...textStyleCss({ ...style.text, lineHeight: 1 }, TarvoLightColors.textPrimary),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {t(style.key)}
    </div>
  );
}
