/*
 * Draws a label and its value side by side in equal halves, grouped under the label for assistive
 * technology.
 */
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { useColors } from '../../../design-system/use-colors';
import type { ParameterItem } from '../parameters/parameter-section';
import { diagnosticValueText, isDimmed } from './diagnostic-value-text';

/** One diagnostic value: its label on the left half, its value text on the right half. */
export function DeviceSettingsDiagnosticInfoSubtile({ item }: { readonly item: ParameterItem }) {
  const { t } = useTranslation();
  const colors = useColors();
  // One color serves both halves, so label and value are dimmed together. A switch at 0.5 reads as
  // off but keeps the primary color, because only exactly 0 is dimmed.
  const color = isDimmed(item) ? colors.textSecondary : colors.textPrimary;
  return (
    <div role="group" aria-label={item.text} style={{ display: 'flex', gap: '8px' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'pre-line' }}>
        <TarvoText text={item.text} color={color} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'pre-wrap' }}>
        <TarvoText text={diagnosticValueText(item, t)} color={color} textAlign="right" />
      </div>
    </div>
  );
}
