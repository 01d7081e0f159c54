import { createTheme, type Theme } from '@mui/material/styles';
import { AppThemeEnum } from './app_theme_enum';
import { backgroundColor, primaryColor } from './custom_theme';

const fontFamily = '"OpenSans", "Open Sans", "Segoe UI", Roboto, system-ui, sans-serif';

/** The one light theme: dark blue primary, light blue-grey background. */
export const lightTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryColor },
    secondary: { main: '#42A5F5' },
    background: { default: backgroundColor, paper: '#FFFFFF' },
  },
  typography: {
    fontFamily,
    // Small display 16, large body 14, medium body 12.
    h6: { fontSize: 16 },
    body1: { fontSize: 14 },
    body2: { fontSize: 12 },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { colorPrimary: { backgroundColor: primaryColor } },
    },
    MuiToolbar: { styleOverrides: { root: { fontSize: 18, fontWeight: 700 } } },
    MuiCard: { defaultProps: { elevation: 3 } },
  },
});

/** Bottom app bar colour of the theme. */
export const bottomAppBarColor = '#42A5F5';

export const appThemeData: ReadonlyMap<AppThemeEnum, Theme> = new Map([[AppThemeEnum.light, lightTheme]]);
