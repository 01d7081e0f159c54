/*
 * Draws the page on which a user signs in with Google. The screen stacks a logo, a spacer and the
 * button in a centred column and hands its callback straight to the button, so a click runs the
 * caller's code. Neither component keeps state of its own.
 */
import { Box, Button, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { MainExtension } from '../../localization/main_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { useSizeUnit } from '../size_unit';

/** The white pill-shaped sign-in button; it takes the focus when shown. */
export function GoogleSignInButton({ onPressed }: { readonly onPressed: () => void }) {
  const l = useAppLocalizations();
  // The hover, focus and active rule repeats the resting look because Material UI's outlined
  // button would otherwise change its background on hover.
  return (
    <Button
      variant="outlined"
      autoFocus
      onClick={onPressed}
      data-testid="google-sign-in"
      sx={{
        bgcolor: '#fff',
        borderRadius: '40px',
        borderColor: grey[500],
        boxShadow: 1,
        textTransform: 'none',
        py: '10px',
        px: 3,
        '&:hover, &:focus-visible, &:active': { bgcolor: '#fff', borderColor: grey[500], boxShadow: 1 },
      }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/google_logo.png`} alt="" height={35} width={35} />
      <Typography variant="subtitle2" component="span" sx={{ ml: '10px', color: grey[700] }}>
        {MainExtension.signInWithGoogle(l)}
      </Typography>
    </Button>
  );
}

/** Shown while no account is signed in: the logo and the sign-in button, which runs `onSignIn`. */
export function SignInScreen({ onSignIn, logo }: { readonly onSignIn: () => void; readonly logo?: ReactNode }) {
  const u = useSizeUnit();
  // Logo and spacer grow with the unit and reach their caps together: 50 * u is 240 and 25 * u is
  // 120 at u = 4.8. A null `logo` also falls back to the default image.
  return (
    <Box data-testid="sign-in-screen" sx={{ bgcolor: 'background.default', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 240, py: 2 }}>
      {logo ?? <img src={`${import.meta.env.BASE_URL}assets/icons/app_icon.svg`} alt="Parvello" style={{ height: 50 * u, maxHeight: 240 }} />}
      <Box sx={{ height: 25 * u, maxHeight: 120 }} />
      <GoogleSignInButton onPressed={onSignIn} />
    </Box>
  );
}
