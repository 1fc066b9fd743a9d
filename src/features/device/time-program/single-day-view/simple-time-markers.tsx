import { useTranslation } from 'react-i18next';
import { TarvoTextStyle, textStyleCss } from '../../../../design-system/tarvo-text-style';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';

const HOURS = [0, 6, 12, 18, 24];

/** The hour labels 0, 6, 12, 18 and 24, each centred on its tick from the left to the right edge. */
export function SimpleTimeMarkers() {
  const { t } = useTranslation();
  return (
    <div style={{ position: 'relative', height: 16 }}>
      {HOURS.map((hour) => {
        const percent = (hour / 24) * 100;
        // The end labels stay inside the bar instead of hanging over its edges.
        const shift = hour === 0 ? '0%' : hour === 24 ? '-100%' : '-50%';
        return (
          <span
            key={hour}
            style={{
              ...textStyleCss(TarvoTextStyle.caption, TarvoLightColors.textSecondary),
              position: 'absolute',
              top: 0,
              left: `${percent}%`,
              transform: `translateX(${shift})`,
              whiteSpace: 'nowrap',
            }}
          >
            {t('Programme_TimelineFormat', { replace: { 0: hour } })}
          </span>
        );
      })}
    </div>
  );
}
