import { Box } from '@mui/material';
import { createContext, useContext, useEffect, useState } from 'react';
import { AppThemeEnum } from './app_theme_enum';

/** Finds the theme the logo is drawn for; start-up provides it from the preference store. */
export const LogoThemeContext = createContext<() => Promise<AppThemeEnum>>(() => Promise.resolve(AppThemeEnum.light));

/** The logo with the app's name; it takes its space at once and shows once the theme is known. */
export function ImageLogo({ height }: { readonly height: number }) {
  const findTheme = useContext(LogoThemeContext);
  const [theme, setTheme] = useState<AppThemeEnum | undefined>(undefined);
  useEffect(() => {
    let live = true;
    findTheme().then(
      (found) => live && setTheme(found),
      () => live && setTheme(AppThemeEnum.light),
    );
    return () => {
      live = false;
    };
  }, [findTheme]);
  const source = theme === AppThemeEnum.dark ? 'assets/images/logo_title_foreground_512_grey.png' : 'assets/images/logo_title_foreground_512.png';
  return (
    <Box sx={{ height, display: 'flex', justifyContent: 'center' }} data-testid="image-logo">
      {theme !== undefined && <Box component="img" src={`/${source}`} alt="Parvello" sx={{ height, width: 'auto' }} />}
    </Box>
  );
}
