/*
 * Draws a plain panel with the marker image and the formatted coordinates where a map would be.
 * MapView uses it in two cases: with `note` when there is no maps key, and without it while the
 * Google map's code is still loading. Both views take the same `height`, so the layout does not
 * jump when the map replaces the panel.
 */
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { Assets } from '../../gen/assets';
import { currentLocale } from '../../utils/current-locale';
import type { MapViewProps } from './map-view-props';

/**
 * Rounds to at most five decimals without padding: in English 19.123456 becomes 19.12346 and 50.5
 * stays 50.5. The decimal separator follows the current locale.
 */
function degrees(value: number): string {
  return new Intl.NumberFormat(currentLocale(), { maximumFractionDigits: 5 }).format(value);
}

/** In place of a map: the marker over the coordinates, with a note when no map service is configured. */
export function MarkerMapView({
  position,
  height,
  note = false,
}: MapViewProps & { readonly note?: boolean }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The data attributes carry the position unrounded, unlike the visible text.
  return (
    <div
      role="img"
      aria-label={t('DeviceEditPage_Map')}
      data-latitude={position.latitude}
      data-longitude={position.longitude}
      style={{
        boxSizing: 'border-box',
        height: `${height}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        padding: '0 24px',
        backgroundColor: colors.primaryLight,
        textAlign: 'center',
      }}
    >
      <img src={Assets.images.marker} alt="" width={36} height={48} />
      <TarvoText
        text={t('DeviceEditPage_Coordinates', {
          latitude: degrees(position.latitude),
          longitude: degrees(position.longitude),
        })}
        style={TarvoTextStyle.body}
      />
      {note && (
        <TarvoText
          text={t('DeviceEditPage_MapNotConfigured')}
          style={TarvoTextStyle.caption}
          color={colors.textSecondary}
        />
      )}
    </div>
  );
}
