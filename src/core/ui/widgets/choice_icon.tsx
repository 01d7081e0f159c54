import BugReportIcon from '@mui/icons-material/BugReport';
import DehazeIcon from '@mui/icons-material/Dehaze';
import DeleteIcon from '@mui/icons-material/Delete';
import HelpIcon from '@mui/icons-material/Help';
import SchoolIcon from '@mui/icons-material/School';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { ReactNode } from 'react';
import type { Choice } from '../../data/model/choice';
import { IconUtil } from './icon_util';

// The Material icons that the menu tables name.
const icons: Readonly<Record<string, (color: string) => ReactNode>> = {
  school: (color) => <SchoolIcon sx={{ color }} />,
  swap_horiz: (color) => <SwapHorizIcon sx={{ color }} />,
  help: (color) => <HelpIcon sx={{ color }} />,
  bug_report: (color) => <BugReportIcon sx={{ color }} />,
  dehaze: (color) => <DehazeIcon sx={{ color }} />,
  delete: (color) => <DeleteIcon sx={{ color }} />,
};

/** A choice's icon: its image asset tinted, or its Material icon; nothing for an unknown name. */
export function choiceIcon(choice: Choice, color: string, size = 24): ReactNode {
  if (choice.iconAsset !== undefined) return IconUtil.buildAssetIcon(choice.iconAsset, color, size);
  return choice.icon === undefined ? null : (icons[choice.icon]?.(color) ?? null);
}
