import { useEffect, useRef, type ReactNode } from 'react';
import { useSafeAreaInsets } from '../../design-system/use-safe-area';
import { useNavigator } from '../../navigation/use-navigator';
import { useRoute } from '../../navigation/use-route';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

export interface FullScreenMesssageProps {
  readonly child: ReactNode;
  /** A tap beside the card closes the message. */
  readonly dismissible: boolean;
  /** Names the message for assistive technology. */
  readonly labelledBy?: string;
  /** Its text, for assistive technology. */
  readonly describedBy?: string;
  /** `alertdialog` for a question that needs an answer. */
  readonly role?: 'dialog' | 'alertdialog';
  /** How much the page below is blurred, in pixels. */
  readonly blur?: number;
}

/** Closes the route the view is shown in; never some other route that happens to be on top. */
export function useCloseOwnRoute(): () => void {
  const route = useRoute();
  const navigator = useNavigator();
  return () => (route ? route.close() : navigator.pop());
}

/** A centred white card over the blurred page below; meant for a route pushed with `opaque: false`. */
export function FullScreenMesssage({
  child,
  dismissible,
  labelledBy,
  describedBy,
  role = 'dialog',
  blur = 6,
}: FullScreenMesssageProps) {
  const insets = useSafeAreaInsets();
  const close = useCloseOwnRoute();
  const card = useRef<HTMLDivElement>(null);
  // Assistive technology and the keyboard start on the message, not on the page below it.
  useEffect(() => card.current?.focus(), []);
  return (
    <div
      data-testid="full-screen-message-surface"
      onClick={dismissible ? close : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        // Above the kit's app-bar shadow box (z-index 1) of the page below, so the bar is blurred too.
        zIndex: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${insets.top}px ${insets.right + 24}px ${insets.bottom}px ${insets.left + 24}px`,
        backgroundColor: 'transparent',
        backdropFilter: `blur(${blur}px)`,
        WebkitBackdropFilter: `blur(${blur}px)`,
      }}
    >
      <div
        ref={card}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        // Escape does what a tap beside the card does.
        onKeyDown={(event) => {
          if (dismissible && event.key === 'Escape') close();
        }}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          backgroundColor: TarvoLightColors.white,
          borderRadius: '16px',
          boxShadow: '0 4px 24px rgba(4, 13, 41, 0.12)',
          outline: 'none',
        }}
      >
        {child}
      </div>
    </div>
  );
}
