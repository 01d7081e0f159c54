/*
 * Builds icons in a given colour and size. Image assets pass through `buildAssetIcon`, which
 * paints a coloured box masked by the image, while the calendar is a Material icon.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** An image asset tinted with a colour (its shape as a mask), at a height. */
function TintedAsset({ path, color, height }: { readonly path: string; readonly color: string; readonly height: number }) {
  // The base URL ends in a slash, so paths start without one: base "/app/" and
  // "assets/icons/pay.png" give "/app/assets/icons/pay.png".
  const url = `url("${import.meta.env.BASE_URL}${path}")`;
  // The background colour shows only where the image is opaque, so the image's own colours are
  // lost. The box is square, and `contain` fits other proportions inside it. It is hidden from
  // screen readers, so a control with only this icon needs its own label.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ display: 'inline-block', width: height, height, flex: 'none', bgcolor: color, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' }}
    />
  );
}

/** The small icons of the event, cost and transaction screens. */
export class IconUtil {
  static buildAssetIcon(path: string, color: string, height: number): ReactNode {
    return <TintedAsset path={path} color={color} height={height} />;
  }

  static buildCostsIcon(): ReactNode {
    return IconUtil.buildAssetIcon('assets/icons/pay.png', '#fff', 30);
  }

  static buildHashIcon(color: string): ReactNode {
    return IconUtil.buildAssetIcon('assets/icons/hash.png', color, 25);
  }

  static buildMegaphoneIcon(color: string): ReactNode {
    return IconUtil.buildAssetIcon('assets/icons/megaphone.png', color, 20);
  }

  static buildStopIcon(size: number, { color = '#000' }: { readonly color?: string } = {}): ReactNode {
    return IconUtil.buildAssetIcon('assets/icons/stop-signal.png', color, size);
  }

  static buildMoneyBagIcon(size: number, { color = '#000' }: { readonly color?: string } = {}): ReactNode {
    return IconUtil.buildAssetIcon('assets/icons/money-bag.png', color, size);
  }

  /**
   * A Material icon scales with its font size, so `size` goes there instead of to a box height.
   */
  static buildCalendarIcon(size: number, { color = '#000' }: { readonly color?: string } = {}): ReactNode {
    return <CalendarTodayIcon sx={{ fontSize: size, color }} />;
  }
}
