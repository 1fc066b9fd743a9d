/*
 * Fills the shared info tile with a text and a button that leads to the curve page. The
 * compensation info passed in picks the wording and is handed on to the button unchanged.
 */
import { useTranslation } from 'react-i18next';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';
import { GoToHeatingCurvePageButton } from '../heating-curve-page/go-to-heating-curve-page-button';
import { CompensationDetailsPageAdditionalInfoTile } from './compensation-details-page-additional-info-tile';

/** The entry to the circuit's heating curve (for air conditioning: its compensation curve). */
export function CompensationDetailsPageHeatingCurveTile({
  compensationInfo,
}: {
  readonly compensationInfo: CompensationInfo;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // Only the type `ac` gets the compensation-curve wording; any other type falls to the
  // heating-curve text.
  const textKey =
    compensationInfo.compensationType === 'ac'
      ? 'CompensationDetailsPage_CompensationCurveTileDescription'
      : 'CompensationDetailsPage_HeatingCurveTileDescription';
  // The label sits in a box of at least 48 by 48 px to keep the tap area large around a short
  // word. With the tile's 8 px padding above and below, the strip becomes at least 48 + 8 + 8 = 64
  // px high.
  return (
    <CompensationDetailsPageAdditionalInfoTile
      icon={Assets.icons.heatingCurve}
      text={t(textKey)}
      trailing={
        <GoToHeatingCurvePageButton
          compensationInfo={compensationInfo}
          borderRadius={0}
          inkHighlight={false}
          child={
            <span style={{ display: 'flex', alignItems: 'center', minWidth: '48px', minHeight: '48px' }}>
              <TarvoText
                text={t('CompensationDetailsPage_HeatingCurveTileButtonLabel')}
                style={TarvoTextStyle.captionBold}
                color={colors.primary}
              />
            </span>
          }
        />
      }
    />
  );
}
