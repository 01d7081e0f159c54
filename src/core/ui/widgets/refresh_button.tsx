import { IconButton, Tooltip } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useAppLocalizations } from '../app_localizations_context';

/** The app-bar button that starts the same market-data refresh as a pull of the list; a mouse cannot pull. */
export function RefreshButton({ testId, onPressed, disabled = false }: { readonly testId: string; readonly onPressed: () => void; readonly disabled?: boolean }) {
  const l = useAppLocalizations();
  return (
    <Tooltip title={l.translate('refresh_button')}>
      <span>
        <IconButton
          color="inherit"
          aria-label={l.translate('refresh_button')}
          data-testid={testId}
          disabled={disabled}
          onClick={(event) => {
            // The app bar's own tap scrolls the list to the top.
            event.stopPropagation();
            onPressed();
          }}
        >
          <RefreshIcon sx={{ fontSize: 28 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
}
