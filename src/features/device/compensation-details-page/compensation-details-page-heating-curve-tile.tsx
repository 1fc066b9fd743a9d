import { useTranslation } from 'react-i18next';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { TarvoTextButton } from '../../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { useNavigator } from '../../../navigation/use-navigator';
import { CompensationDetailsPageAdditionalInfoTile } from './compensation-details-page-additional-info-tile';
import { PlaceholderPage } from './placeholder-page';

/** The entry to the circuit's heating curve (for air conditioning: its compensation curve). */
export function CompensationDetailsPageHeatingCurveTile({
  compensationInfo,
}: {
  readonly compensationInfo: CompensationInfo;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const textKey =
    compensationInfo.compensationType === 'ac'
      ? 'CompensationDetailsPage_CompensationCurveTileDescription'
      : 'CompensationDetailsPage_HeatingCurveTileDescription';
  return (
    <CompensationDetailsPageAdditionalInfoTile
      icon={Assets.icons.heatingCurve}
      text={t(textKey)}
      trailing={
        <TarvoTextButton
          text={t('CompensationDetailsPage_HeatingCurveTileButtonLabel')}
          style={TarvoTextStyle.captionBold}
          onTap={() =>
            void navigator.push(
              <PlaceholderPage titleKey="CompensationDetailsPage_HeatingCurveTileButtonLabel" />,
            )
          }
        />
      }
    />
  );
}
