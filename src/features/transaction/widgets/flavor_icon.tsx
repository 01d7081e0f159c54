import { useTheme } from '@mui/material';
import { TFlavor } from '../../../core/data/model/t_flavor';
import { TransactionFlavor } from '../../../core/data/model/transaction_flavor';
import { IconUtil } from '../../../core/ui/widgets/icon_util';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

export { gainColor, lossColor };

/** The tint of a flavor's icon: a limit loss red, a harvest green, the rest in the icon colour. */
export function flavorTint(flavor: TFlavor, iconColor: string): string {
  if (flavor === TFlavor.limitLoss) return lossColor;
  if (flavor === TFlavor.harvest) return gainColor;
  return iconColor;
}

/** The flavor's icon in a 28 × 28 box. */
export function FlavorIcon({ flavor, size = 28 }: { readonly flavor: TFlavor; readonly size?: number }) {
  const theme = useTheme();
  return (
    <span data-testid="flavor-icon" data-flavor={TransactionFlavor.getFlavor(flavor).literal} style={{ display: 'inline-flex', width: size, height: size, flex: 'none' }}>
      {IconUtil.buildAssetIcon(TransactionFlavor.getFlavor(flavor).icon, flavorTint(flavor, theme.palette.action.active), size)}
    </span>
  );
}
