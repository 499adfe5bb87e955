import Snackbar from '@mui/material/Snackbar';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** Shows snack bars in the nearest `SnackBarArea`. */
export interface SnackBars {
  /** `message` for `durationMs` (4 seconds unless told), in place of any shown before. */
  show(message: string, durationMs?: number): void;
  /** Takes down the one shown, if any. */
  clear(): void;
}

const AreaContext = createContext<SnackBars | null>(null);

interface Notice {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/**
 * A place of its own for snack bars: they show at the bottom of its box, above what it holds, and stay while
 * the pages inside it change, so that a page may close right after telling the outcome.
 */
export function SnackBarArea(props: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const lastId = useRef(0);
  const bars = useMemo<SnackBars>(
    () => ({
      show: (message, durationMs = 4_000) => {
        lastId.current += 1;
        setNotice({ id: lastId.current, message, durationMs });
      },
      clear: () => setNotice(null),
    }),
    [],
  );
  return (
    <AreaContext.Provider value={bars}>
      {props.children}
      {notice !== null && (
        <Snackbar
          // A new key restarts the time, also for a repeated text.
          key={notice.id}
          open
          message={notice.message}
          autoHideDuration={notice.durationMs}
          // Inside the area's box rather than over the whole screen.
          sx={{ position: 'absolute' }}
          onClose={(_event, reason) => {
            // A newer notice is not taken down by the end of an older one.
            if (reason !== 'clickaway') setNotice((shown) => (shown?.id === notice.id ? null : shown));
          }}
        />
      )}
    </AreaContext.Provider>
  );
}

/** The snack bars of the nearest `SnackBarArea`. */
export function useSnackBars(): SnackBars {
  const bars = useContext(AreaContext);
  if (bars === null) throw new Error('useSnackBars is used outside a SnackBarArea');
  return bars;
}
