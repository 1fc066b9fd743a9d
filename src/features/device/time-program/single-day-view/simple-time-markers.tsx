import { useTranslation } from 'react-i18next';
import { TarvoTextStyle, textStyleCss } from '../../../../design-system/tarvo-text-style';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';
import { useAvailableWidth } from '../../../../design-system/use-available-width';

const HOURS = [0, 6, 12, 18, 24];
const WIDE_HOURS = [0, 12, 24];
const END_HOURS = [0, 24];
/** Below this width (a large text size) the labels of 6 and 18 would run into those beside them. */
const MIN_WIDTH_FOR_ALL_LABELS = 224;
/** And below this one, that of 12 would run into the ends. */
const MIN_WIDTH_FOR_THREE_LABELS = 120;

/**
 * The hour labels 0, 6, 12, 18 and 24, each centred on its tick from the left to the right edge; on a
 * bar too narrow for five, those of 0, 12 and 24.
 */
export function SimpleTimeMarkers() {
  const { t } = useTranslation();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const hours =
    width <= 0 || width >= MIN_WIDTH_FOR_ALL_LABELS
      ? HOURS
      : width >= MIN_WIDTH_FOR_THREE_LABELS
        ? WIDE_HOURS
        : END_HOURS;
  return (
    <div ref={ref} style={{ position: 'relative', height: 16 }}>
      {hours.map((hour) => {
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
