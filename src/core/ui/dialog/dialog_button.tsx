import { Button } from '@mui/material';

/**
 * The bold text button of the dialogs. Dimmed only changes the look (half opacity): the button
 * still acts, so a dialog can answer a press on an input that is not valid yet.
 */
export function DialogButton({
  label,
  onClick,
  dimmed = false,
  testId,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly dimmed?: boolean;
  readonly testId?: string;
}) {
  return (
    <Button variant="text" onClick={onClick} data-testid={testId} sx={{ fontWeight: 700, fontSize: 14, color: 'primary.main', opacity: dimmed ? 0.5 : 1 }}>
      {label}
    </Button>
  );
}
