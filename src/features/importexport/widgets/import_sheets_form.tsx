/*
 * Lists the user's spreadsheets from Drive after mounting, showing a loading indicator until the
 * result arrives and then one card per file. A failed listing is logged and becomes an empty list,
 * so the form leaves the loading state either way. A separate effect registers a listener with the
 * page's observer, through which a tap on the app bar, outside this component, reaches the list.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { ApiAccess } from '../../../core/cloud/google/api_access';
import type { DriveFile } from '../../../core/cloud/google/drive_file';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import type { ParentPageObserver } from '../../../core/ui/widgets/parent_page_observer';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { LoadingIndicator } from '../../../core/ui/widgets/waiting_screen';
import { FileCard } from './file_card';

/** The user's spreadsheets, or an empty list when they cannot be listed. */
async function getFiles(access: ApiAccess): Promise<DriveFile[]> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // bypass the `catch`.
    return await access.drive.listSpreadsheets();
  } catch (error) {
    Logger.error(errorText(error));
    return [];
  }
}

/** The chooser of the spreadsheet to import; a tap on the app bar scrolls it to the top. */
export function ImportSheetsForm({ apiAccess, observer, onChoose }: { readonly apiAccess: ApiAccess; readonly observer: ParentPageObserver; readonly onChoose: (file: DriveFile) => void }) {
  const l = useAppLocalizations();
  // `undefined` means still loading, whereas an empty array is a finished result and draws an
  // empty list.
  const [files, setFiles] = useState<readonly DriveFile[] | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    observer.listener = {
      notifyAppBarTabbed: () => {
        // While the loading indicator is up there is no list element, and the tap does nothing.
        if (list.current) scrollToTop(list.current);
      },
    };
  }, [observer]);

  useEffect(() => {
    // Belongs to one run of the effect: its cleanup clears it, so an answer arriving after the
    // unmount or for an earlier `apiAccess` is dropped.
    let live = true;
    void getFiles(apiAccess).then((found) => live && setFiles(found));
    return () => {
      live = false;
    };
  }, [apiAccess]);

  return (
    <LandscapeWidthReducer>
      <Box data-testid="import-sheets-form" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: 1 }}>
        <Typography variant="h6" component="h2" sx={{ fontSize: 'clamp(16px, 5vw, 22px)', mb: 1 }}>
          {ImportExportExtension.importSheetsSelectSheet(l)}
        </Typography>
        {files === undefined ? (
          <LoadingIndicator message={ImportExportExtension.loadingSheet(l)} />
        ) : (
          <Box ref={list} data-testid="file-list" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: 1, pb: 1 }}>
            {files.map((file, index) => (
              <FileCard key={file.id ?? index} file={file} onTap={onChoose} />
            ))}
          </Box>
        )}
      </Box>
    </LandscapeWidthReducer>
  );
}
