import { createContext, lazy, Suspense, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

// Messages are rare on this page: the snack bar is fetched with the first one, not with the first screen.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/** The login page's own snack bars. */
export interface LoginSnackBars {
  /** Shows a floating message for `durationMs`; a repeated message shows again. */
  show(message: string, durationMs: number): void;
  /** Removes the message on screen, if any. */
  clear(): void;
}

const SnackBarScope = createContext<LoginSnackBars | null>(null);

interface ShownMessage {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
}

export function LoginSnackBarHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const counter = useRef(0);
  const snackBars = useMemo<LoginSnackBars>(
    () => ({
      show: (message, durationMs) => {
        counter.current += 1;
        setShown({ key: counter.current, message, durationMs });
      },
      clear: () => setShown(null),
    }),
    [],
  );
  return (
    <SnackBarScope.Provider value={snackBars}>
      {props.children}
      {shown !== null && (
        <Suspense fallback={null}>
          <Snackbar
            // A new key per message restarts its time even when the text is the same.
            key={shown.key}
            open
            message={shown.message}
            autoHideDuration={shown.durationMs}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') setShown(null);
            }}
          />
        </Suspense>
      )}
    </SnackBarScope.Provider>
  );
}

export function useLoginSnackBars(): LoginSnackBars {
  const snackBars = useContext(SnackBarScope);
  if (snackBars === null) throw new Error('useLoginSnackBars is used outside LoginSnackBarHost');
  return snackBars;
}
