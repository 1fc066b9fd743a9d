import Snackbar from '@mui/material/Snackbar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bottomMessageProps, useBottomMessageLift } from './bottom-actions';
import { SnackBarContext, type ScaffoldMessenger, type SnackBar } from './snack-bar-context';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';

const defaultDuration = 4000;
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
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {current !== undefined && (
        <Snackbar
          key={current.id}
          open={current.id !== closing}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            // A tap elsewhere on the page leaves the snack bar in place.
            if (reason !== 'clickaway') setClosing(current.id);
          }}
          // It carries no action: a tap on it reaches the page beneath, and it stands above the
          // page's bottom actions.
          sx={{
            pointerEvents: 'none',
            ...(lift === undefined ? {} : { bottom: `${lift}px !important` }),
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((entries) => entries.filter((entry) => entry.id !== current.id));
              },
            },
            content: {
              sx: {
                ...textStyleCss(TarvoTextStyle.body, '#FFFFFF'),
                backgroundColor: current.snackBar.backgroundColor ?? '#313033',
                marginBottom: lift === undefined ? 'env(safe-area-inset-bottom, 0px)' : 0,
                pointerEvents: 'none',
              },
            },
          }}
          message={current.snackBar.content}
          {...bottomMessageProps}
        />
      )}
    </SnackBarContext.Provider>
  );
}
