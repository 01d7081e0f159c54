import { createTheme, type Theme } from '@mui/material/styles';
import { AppThemeEnum } from './app_theme_enum';
import { backgroundColor, gainColor, lossColor, primaryColor } from './custom_theme';

const fontFamily = '"OpenSans", "Open Sans", "Segoe UI", Roboto, system-ui, sans-serif';

/**
 * A focus ring seen on every background: a white halo inside a dark outline. A check box or a text
 * field draws it around its whole control, not around the bare input (a caret alone is easily
 * missed); containers focused only by script (tab index -1) draw none.
 */
const focusRing = {
  '& :focus-visible:not(input, textarea, [tabindex="-1"]), & .MuiButtonBase-root:has(> input:focus-visible), & .MuiInputBase-root:has(> input:focus-visible, > textarea:focus-visible)': {
    outline: `2px solid ${primaryColor}`,
    outlineOffset: '2px',
    boxShadow: '0 0 0 2px #FFFFFF',
  },
  // A scrolling box draws it inside its edge: its frame (a dialog's card) would clip it outside.
  '& [data-key-scroll]:focus-visible': { outlineOffset: '-2px', boxShadow: 'inset 0 0 0 4px #FFFFFF' },
};

/** On touch screens every button is hit over at least 44x44 px, however small its drawing. */
export const minTouchTarget = 44;
const touchTargets = {
  '@media (pointer: coarse)': {
    '.MuiButtonBase-root::after': {
      content: '""',
      position: 'absolute',
      top: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
      bottom: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
      left: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
      right: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    },
  },
};

/** The one light theme: dark blue primary, light blue-grey background. */
export const lightTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryColor },
    secondary: { main: '#42A5F5' },
    background: { default: backgroundColor, paper: '#FFFFFF' },
    // Secondary texts (field labels, helper lines) stay at 4.5:1 on the blue-grey background too.
    text: { secondary: 'rgba(0, 0, 0, 0.7)' },
    success: { main: gainColor },
    error: { main: lossColor },
  },
  typography: {
    fontFamily,
    // Small display 16, large body 14, medium body 12.
    h6: { fontSize: 16 },
    body1: { fontSize: 14 },
    body2: { fontSize: 12 },
  },
  components: {
    MuiCssBaseline: { styleOverrides: { body: focusRing, ...touchTargets } },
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
