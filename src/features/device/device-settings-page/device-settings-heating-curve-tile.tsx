import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CompensationType } from '../../../data/contracts/rest-enums';
import { CompensationTypeTranslations } from '../../../data/contracts/compensation-type-translations';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import type { CompensationsCubit } from '../compensation/compensations-cubit';
import { DeviceSettingsExpandableTile } from '../device-settings/device-settings-expandable-tile';
import { DeviceSettingsTile } from './device-settings-tile';

export interface DeviceSettingsHeatingCurveTileProps {
  readonly compensationsCubit: CompensationsCubit;
  /** Wraps one circuit's row in what opens that circuit's curve page. */
  readonly openCurve: (compensation: CompensationInfo, tile: ReactNode) => ReactNode;
}

/**
 * The device's circuits under one collapsible card, each row leading to its curve. Nothing until the
 * circuit list has arrived; a circuit of a type the app does not know is left out.
 */
export function DeviceSettingsHeatingCurveTile({
  compensationsCubit,
  openCurve,
}: DeviceSettingsHeatingCurveTileProps) {
  const { t } = useTranslation();
  const compensations = useCubitState(compensationsCubit);
  if (compensations === undefined) return null;
  const rows = compensations
    .filter((c) => c.compensationType !== CompensationType.fallback)
    .map((compensation, index) => (
      <div key={`${compensation.compensationType}-${index}`}>
        {openCurve(
          compensation,
          <DeviceSettingsTile
            title={CompensationTypeTranslations.nameTr(compensation.compensationType, (key) => t(key))}
          />,
        )}
      </div>
    ));
  return (
    <DeviceSettingsExpandableTile
      title={t('DeviceSettingsHeatingCurveTile_Title')}
      body={<div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{rows}</div>}
    />
  );
}
