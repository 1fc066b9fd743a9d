import { TarvoLightColors } from '../../../design-system/tarvo-colors';

/** Four horizontal lines over the bar area: its top, two thirds, one third and the base. */
export function UsageChartGrid({ barAreaHeight }: { readonly barAreaHeight: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: barAreaHeight }}
    >
      {[0, 1 / 3, 2 / 3, 1].map((fraction) => (
        <div
          key={fraction}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: barAreaHeight * fraction - 0.5,
            height: 1,
            backgroundColor: TarvoLightColors.chartGrid,
          }}
        />
      ))}
    </div>
  );
}
