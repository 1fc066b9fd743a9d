/*
 * Draws the hour scale under a day bar: a row of ticks with the hour labels beneath it. Flex
 * spacing spreads the ticks while the labels place themselves by percentage, so both rows must
 * span the same width to line up.
 */
import { SimpleTimeMarkers } from './simple-time-markers';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';

const TICK_WIDTH = 2;

/** The hour scale under a day bar: 25 ticks from 0 to 24, the six-hourly ones tall and dark. */
export function TimeMarkers() {
  return (
    <div data-testid="time-markers">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', height: 16 }}>
        {Array.from({ length: 25 }, (_, hour) => {
          // True for 0, 6, 12, 18 and 24, the hours SimpleTimeMarkers has labels for.
          const major = hour % 6 === 0;
          return (
            <span
              key={hour}
              data-testid={`time-marker-${hour}`}
              style={{
                width: TICK_WIDTH,
                height: major ? 16 : 12,
                borderRadius: 2,
                backgroundColor: major ? TarvoLightColors.textHeading : TarvoLightColors.textSecondary,
                flexShrink: 0,
              }}
            />
          );
        })}
      </div>
      <div style={{ height: 4 }} />
      <SimpleTimeMarkers />
    </div>
  );
}
