import { Box } from '@mui/material';
import { ImageLogo } from '../../../core/ui/theme/image_logo';

/** The clipped band's outline on a 1000-wide box of the given height: two curves down to the right. */
export function customShapePath(w: number, h: number): string {
  return `M0,0 L0,${h} Q${0.25 * w},${h - 50} ${0.5 * w},${h - 30} Q${0.75 * w},${h - 10} ${w},${h - 80} L${w},0 Z`;
}

/** The coloured header of the welcome flow with the logo. */
export function WelcomeTopPart({ color, height, logoSize }: { readonly color: string; readonly height: number; readonly logoSize: number }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', maxHeight: height, width: '100%' }}>
      <Box component="svg" viewBox={`0 0 1000 ${height}`} preserveAspectRatio="none" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} aria-hidden>
        <path d={customShapePath(1000, height)} fill={color} />
      </Box>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pb: '30px', boxSizing: 'border-box' }}>
        <Box sx={{ height: `min(${logoSize}px, 100%)`, aspectRatio: '1', '& img, & > div': { height: '100% !important' } }}>
          <ImageLogo height={logoSize} />
        </Box>
      </Box>
    </Box>
  );
}
