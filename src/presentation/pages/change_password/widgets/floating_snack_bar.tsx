import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

interface Notice {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly theme: Theme;
}

let render: ((notice: Notice | null) => void) | null = null;
let lastId = 0;

/**
 * Shows `message` in a floating snack bar above the tab bar for `durationMs`, in place of any shown before. It
 * outlives the page that shows it, so that a page may close right after telling the outcome.
 */
export function showFloatingSnackBar(message: string, durationMs: number, theme: Theme): void {
  render ??= mountHost();
  lastId += 1;
  render({ id: lastId, message, durationMs, theme });
}

function mountHost(): (notice: Notice | null) => void {
  const element = document.createElement('div');
  element.dataset.floatingSnackBar = '';
  document.body.append(element);
  const root = createRoot(element);
  const draw = (notice: Notice | null): void => {
    root.render(
      notice === null ? null : (
        <ThemeProvider theme={notice.theme}>
          <Snackbar
            // A new key restarts the time, also for a repeated text.
            key={notice.id}
            open
            message={notice.message}
            autoHideDuration={notice.durationMs}
            onClose={(_event, reason) => {
              // A newer notice is not taken down by the end of an older one.
              if (reason !== 'clickaway' && notice.id === lastId) draw(null);
            }}
          />
        </ThemeProvider>
      ),
    );
  };
  return draw;
}
