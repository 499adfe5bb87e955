import { createTheme, type Theme } from '@mui/material/styles';

/** The app's one light theme. */
export class AppThemes {
  private static _instance: AppThemes | undefined;
  static get instance(): AppThemes {
    AppThemes._instance ??= new AppThemes();
    return AppThemes._instance;
  }

  readonly appTheme: Theme = createTheme({
    palette: { mode: 'light', primary: { main: '#1d3c78' }, secondary: { main: '#f29400' } },
  });
}
