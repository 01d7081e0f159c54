/*
 * Draws one Drive file as a full-width button with an icon, the name in bold and a line with the
 * creation text. It holds no state: a click passes on the same `file` object it was given, so the
 * parent receives the complete record. A missing name is drawn as empty text.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { DriveFile } from '../../../core/cloud/google/drive_file';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { fileCreatedText } from '../model/spreadsheet_results';

/** One spreadsheet of the chooser; a tap anywhere on it chooses it. */
export function FileCard({ file, onTap }: { readonly file: DriveFile; readonly onTap: (file: DriveFile) => void }) {
  const l = useAppLocalizations();
  // The text column has `minWidth: 0` because a flex item otherwise does not shrink below its
  // content; without it a long name would widen the row instead of being cut off by `noWrap`.
  return (
    <ButtonBase
      data-testid="file-card"
      onClick={() => onTap(file)}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', bgcolor: 'background.paper', border: `1px solid ${grey[500]}`, borderRadius: 1, py: 1 }}
    >
      <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        <DescriptionIcon sx={{ fontSize: 30, color: 'primary.main' }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, pr: 1 }}>
        <Typography data-testid="file-card-name" variant="body1" noWrap sx={{ fontWeight: 700 }}>
          {file.name ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', minWidth: 0 }}>
          <Typography variant="body2" noWrap sx={{ fontWeight: 700, flexShrink: 0 }}>
            {ImportExportExtension.fileCreated(l)}:&nbsp;
          </Typography>
          <Typography data-testid="file-card-created" variant="body2" noWrap>
            {fileCreatedText(file)}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
