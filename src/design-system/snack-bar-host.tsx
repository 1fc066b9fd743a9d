import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bottomMessageProps, useBottomMessageLift } from './bottom-actions';
import { SnackBarContext, type ScaffoldMessenger, type SnackBar } from './snack-bar-context';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';

const defaultDuration = 4000;
/** How long a snack bar takes to come in and to leave. */
const fadeMs = 200;
// Longer delays overflow the browser's timers and would fire at once: such a snack bar stays until hidden.
const longestTimerMs = 2_147_483_647;

function autoHide(duration: number | undefined): number | null {
  const ms = duration ?? defaultDuration;
  return ms > longestTimerMs ? null : ms;
}

interface Entry {
  readonly id: number;
  readonly snackBar: SnackBar;
}

/** The app's one snack-bar messenger: snack bars show one at a time at the bottom, in order. */
export function SnackBarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<ReadonlyArray<Entry>>([]);
  // The id of the snack bar that is leaving the screen.
  const [closing, setClosing] = useState<number>();
  const shown = useRef<number>(undefined);
  const nextId = useRef(0);

  const messenger = useMemo<ScaffoldMessenger>(
    () => ({
      showSnackBar: (snackBar) => {
        const id = nextId.current++;
        setQueue((entries) => [...entries, { id, snackBar }]);
        return {
          hide: () => {
            if (shown.current === id) setClosing(id);
            else setQueue((entries) => entries.filter((entry) => entry.id !== id));
          },
        };
      },
      hideCurrentSnackBar: () => setClosing(shown.current),
    }),
    [],
  );

  const current = queue[0];
  shown.current = current?.id;
  // Above the open page's bottom actions, so that they stay in sight and in reach.
  const lift = useBottomMessageLift(current !== undefined);
  // Its own timer rather than the snack bar's, which pauses while a mouse rests on it and then never ends.
  const hideAfter = current === undefined ? null : autoHide(current.snackBar.duration);
  useEffect(() => {
    if (current === undefined || hideAfter === null) return;
    const timer = setTimeout(() => setClosing(current.id), hideAfter);
    return () => clearTimeout(timer);
  }, [current, hideAfter]);
  // A leaving snack bar fades out, then the next waiting one follows.
  useEffect(() => {
    if (current === undefined || current.id !== closing) return;
    const timer = setTimeout(
      () => setQueue((entries) => entries.filter((entry) => entry.id !== current.id)),
      fadeMs,
    );
    return () => clearTimeout(timer);
  }, [current, closing]);
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {current !== undefined && (
        // A plain view rather than the kit's snack bar: it carries no action, a tap on it reaches the
        // page beneath, and the sign-in page's script stays small.
        <div
          key={current.id}
          {...bottomMessageProps}
          style={{
            position: 'fixed',
            zIndex: 1400,
            left: 8,
            right: 8,
            bottom: lift === undefined ? 'calc(8px + env(safe-area-inset-bottom, 0px))' : `${lift}px`,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            role="alert"
            style={{
              ...textStyleCss(TarvoTextStyle.body, '#FFFFFF'),
              flex: '0 1 auto',
              minWidth: 'min(288px, 100%)',
              boxSizing: 'border-box',
              padding: '14px 16px',
              borderRadius: 4,
              backgroundColor: current.snackBar.backgroundColor ?? '#313033',
              boxShadow:
                '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)',
              animation: `tarvo-snack-bar-in ${fadeMs}ms ease-out`,
              opacity: current.id === closing ? 0 : 1,
              transition: `opacity ${fadeMs}ms`,
            }}
          >
            {current.snackBar.content}
          </div>
        </div>
      )}
    </SnackBarContext.Provider>
  );
}
