/*
 * Turns a parameter section into a collapsible card with one row for each item and a thin line
 * between neighbouring rows, none above the first.
 */
import { Fragment } from 'react';
import { useColors } from '../../../design-system/use-colors';
import { DeviceSettingsExpandableTile } from '../device-settings/device-settings-expandable-tile';
import type { ParameterSection } from '../parameters/parameter-section';
import { DeviceSettingsDiagnosticInfoSubtile } from './device-settings-diagnostic-info-subtile';

/** One section of diagnostic values, collapsed at first. */
export function DeviceSettingsDiagnosticInfoTile({ section }: { readonly section: ParameterSection }) {
  // The row keys below join the item's id with its position, so they stay unique even if an id
  // occurs twice in a section.
  const colors = useColors();
  return (
    <DeviceSettingsExpandableTile
      title={section.title}
      body={section.items.map((item, index) => (
        <Fragment key={`${item.id}:${index}`}>
          {index > 0 && (
            <div role="separator" style={{ display: 'flex', alignItems: 'center', height: '18px' }}>
              <div style={{ flex: '1 1 auto', height: '1px', backgroundColor: colors.border }} />
            </div>
          )}
          <DeviceSettingsDiagnosticInfoSubtile item={item} />
        </Fragment>
      ))}
    />
  );
}
