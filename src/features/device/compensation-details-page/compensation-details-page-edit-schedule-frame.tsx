/*
 * Renders a full-width button leading to the program editor. Whether a program exists changes only
 * the wording, from creating to editing; the look and the tap handler are the same.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appSvg } from '../../../design-system/app-svg';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';

export interface CompensationDetailsPageEditScheduleFrameProps {
  /** The program has at least one switch point. */
  readonly isSet: boolean;
  /**
   * Called for both wordings, so the handler must cope with an empty program as well as a filled
   * one.
   */
  readonly onTap: () => void;
}

/** The framed entry to the program editor. */
export function CompensationDetailsPageEditScheduleFrame({
  isSet,
  onTap,
}: CompensationDetailsPageEditScheduleFrameProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // With border-box sizing, the 48 px minimum height already includes the 12 px paddings and the
  // border, and the 100% width does not overflow the card.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        boxSizing: 'border-box',
        justifyContent: 'space-between',
        gap: '8px',
        padding: '12px 16px',
        border: `1px solid ${colors.border}`,
        borderRadius: '8px',
        ...textStyleCss(TarvoTextStyle.bodyBold, colors.primary),
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      <span>
        {t(isSet ? 'CompensationDetailsPage_EditSchedule' : 'CompensationDetailsPage_CreateSchedule')}
      </span>
      {appSvg(Assets.icons.narrowArrowRight, colors.primary, 24)}
    </ButtonBase>
  );
}
