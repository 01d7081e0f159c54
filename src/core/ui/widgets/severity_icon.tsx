/*
 * Maps a message's severity to a coloured icon whose title names the severity for assistive
 * technology.
 */
import BugReportIcon from '@mui/icons-material/BugReport';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import { green, grey, red, yellow } from '@mui/material/colors';
import { Severity } from '../../data/model/severity';

/** The icon of a job message: error red, warning yellow, info green, debug a grey beetle. */
export function SeverityIcon({ severity }: { readonly severity: Severity }) {
  // There is no default branch, so a new severity needs its own case here or nothing is returned
  // for it.
  switch (severity) {
    case Severity.error:
      return <ErrorIcon sx={{ color: red[500] }} titleAccess="error" />;
    case Severity.warning:
      // Yellow takes the darker 700 shade where the other colours use 500.
      return <WarningIcon sx={{ color: yellow[700] }} titleAccess="warning" />;
    case Severity.info:
      return <InfoIcon sx={{ color: green[500] }} titleAccess="info" />;
    case Severity.debug:
      return <BugReportIcon sx={{ color: grey[500] }} titleAccess="debug" />;
  }
}
