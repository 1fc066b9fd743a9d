import { useTranslation } from 'react-i18next';
import { calculateTextStyleHeight } from '../../../design-system/text-measuring';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { useTextScaleFactor } from '../../../design-system/use-text-scale-factor';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';

export interface AnimatedTargetTemperatureLabelProps {
  readonly targetTemperature: number;
  readonly shown: boolean;
}

const fade = 'opacity 150ms, max-height 150ms, visibility 150ms';

/** The target temperature under the current one, faded in and out as it matters. */
export function AnimatedTargetTemperatureLabel({
  targetTemperature,
  shown,
}: AnimatedTargetTemperatureLabelProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Room for the label wrapped to a few lines at a large text size; the height only bounds the fade.
  const openHeight = 3 * calculateTextStyleHeight(TarvoTextStyle.caption, useTextScaleFactor());
  return (
    <div
      style={{
        width: '100%',
        overflow: 'hidden',
        transition: fade,
        opacity: shown ? 1 : 0,
        maxHeight: shown ? openHeight : 0,
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <TarvoText
        text={t('CompensationDetailsPage_TargetTemperature', {
          degrees: TarvoFormatter.temperature(targetTemperature),
        })}
        style={TarvoTextStyle.caption}
        color={colors.textSecondary}
      />
    </div>
  );
}
