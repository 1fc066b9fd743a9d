import { TarvoLightColors } from './tarvo-colors';
import type { ReactNode } from 'react';

export interface TarvoModalLayerProps {
  /** A tap on the scrim beside the panel. */
  readonly onDismiss: () => void;
  /** The panel, placed by itself within the layer. */
  readonly children: ReactNode;
}

/** A drawer's or sheet's layer over the page below: a dark scrim that dismisses it, and its panel. */
export function TarvoModalLayer({ onDismiss, children }: TarvoModalLayerProps) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="modal-scrim"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, backgroundColor: TarvoLightColors.scrim }}
      />
      {children}
    </div>
  );
}
