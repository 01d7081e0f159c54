/*
 * Renders a card with a coloured heading bar, one paragraph per text and a centred, wrapping row
 * of buttons. The content comes in through props and a click runs the `onPressed` of its button,
 * so the card holds no state and knows nothing of the task behind it.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useSizeUnit } from '../../../core/ui/size_unit';

/** One button of a task card. */
export interface TaskCardButton {
  readonly label: string;
  /**
   * Serves as the button's React key as well as its test hook, so it must be unique within one
   * card.
   */
  readonly testId: string;
  readonly onPressed: () => void;
}

/** A titled box around the texts and buttons of one spreadsheet task. */
export function TaskCard({ heading, texts, buttons, testId }: { readonly heading: string; readonly texts: readonly string[]; readonly buttons: readonly TaskCardButton[]; readonly testId: string }) {
  const u = useSizeUnit();
  // Each text is its own React key, so the texts of one card must differ from one another.
  return (
    <Paper data-testid={testId} variant="outlined" sx={{ borderRadius: 2, overflow: 'hidden', bgcolor: 'background.paper' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 1 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {heading}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${4 * u}px`, p: 2 }}>
        {texts.map((text) => (
          <Typography key={text} variant="body1">
            {text}
          </Typography>
        ))}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${4 * u}px` }}>
          {buttons.map((button) => (
            <Button
              key={button.testId}
              variant="contained"
              onClick={button.onPressed}
              data-testid={button.testId}
              sx={{ bgcolor: grey[300], color: '#000', textTransform: 'none', fontSize: 14, '&:hover': { bgcolor: grey[400] } }}
            >
              {button.label}
            </Button>
          ))}
        </Box>
      </Box>
    </Paper>
  );
}
