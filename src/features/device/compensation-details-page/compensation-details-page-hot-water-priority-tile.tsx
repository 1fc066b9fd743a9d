/*
 * Fills the shared info tile with the boost icon and a fixed text; without a trailing element, it
 * offers nothing to tap.
 */
import { useTranslation } from 'react-i18next';
import { Assets } from '../../../gen/assets';
import { CompensationDetailsPageAdditionalInfoTile } from './compensation-details-page-additional-info-tile';

/** Says that the hot-water boost is running. */
export function CompensationDetailsPageHotWaterPriorityTile() {
  const { t } = useTranslation();
  return (
    <CompensationDetailsPageAdditionalInfoTile
      icon={Assets.icons.boostHeating}
      text={t('CompensationDetailsPage_HotWaterHeatingBoostTileDescription')}
    />
  );
}
