/*
 * Renders a finished report model as a card and calculates no figures itself. The card passes the
 * model's blocks to the block component, which passes single rows on with a flag for bold type.
 * The summary takes the same path, with the extra rows attached below its total. Texts and tones
 * arrive ready in the model; only the mapping from tone to colour is decided here.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { ReportBlock, ReportCardModel, ReportRow, Tone } from '../model/report_card_model';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/**
 * The Record type makes the compiler demand a colour for a newly added tone. The values mix plain
 * colours with the theme path 'text.primary', which works because they are used through the sx
 * property, where MUI resolves such paths.
 */
const toneColor: Readonly<Record<Tone, string>> = { gain: gainColor, loss: lossColor, neutral: '#000000', plain: 'text.primary' };
const highlight = '#EEEEEE';

/**
 * The empty flexible box between the two texts takes up the free width and so pushes the value to
 * the right edge. The value does not wrap, so a narrow card breaks the label first.
 */
function Row({ row, strong }: { readonly row: ReportRow; readonly strong: boolean }) {
  const weight = strong ? 700 : 400;
  return (
    <Box data-testid="report-row" data-label={row.label} sx={{ display: 'flex', alignItems: 'baseline', gap: 1, lineHeight: 1.3 }}>
      <Typography sx={{ fontSize: 16, fontWeight: weight, lineHeight: 1.3, color: '#000' }}>{row.label}</Typography>
      <Box sx={{ flex: 1 }} />
      <Typography data-testid="report-value" sx={{ fontSize: 16, fontWeight: weight, lineHeight: 1.3, whiteSpace: 'nowrap', color: toneColor[row.tone] }}>
        {row.text}
      </Typography>
    </Box>
  );
}

/** Rows on the highlight colour; the last row is the block's total, below a black divider. */
function Block({ block, after }: { readonly block: ReportBlock; readonly after?: readonly ReportRow[] }) {
  // The total is found by position alone, so the model must put it last. With three rows, index 2
  // gets the divider and bold type; a single row counts as a total too, and an empty block leaves
  // just the coloured box.
  const rows = block.rows;
  return (
    <Box sx={{ bgcolor: highlight, p: '8px', mb: '20px' }}>
      {rows.map((row, index) => (
        <Box key={row.label + String(index)}>
          {index === rows.length - 1 && <Divider sx={{ borderColor: '#000', my: '2px' }} />}
          <Row row={row} strong={index === rows.length - 1} />
        </Box>
      ))}
      {after !== undefined && after.length > 0 && (
        <Box sx={{ mt: '10px' }}>
          {after.map((row) => (
            <Row key={row.label} row={row} strong />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** One record as a card: the title bar, an error line for a figure that failed, and four blocks. */
export function StockReportCard({ model }: { readonly model: ReportCardModel }) {
  // An error line is added above the blocks and does not replace them.
  return (
    <Box data-testid="report-card" sx={{ bgcolor: '#fff', border: 2, borderColor: 'primary.main', boxShadow: '3px 3px 0 #9E9E9E', mb: '8px' }}>
      <Box sx={{ bgcolor: 'primary.main', px: 1, py: '6px' }}>
        <Typography data-testid="report-card-title" sx={{ color: '#fff', fontSize: 17, fontWeight: 500, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {model.title}
        </Typography>
      </Box>
      <Box sx={{ px: '8px', pt: '20px' }}>
        {model.errorLine !== undefined && (
          <Typography data-testid="report-error" sx={{ color: '#F44336', fontSize: 16, mb: '8px', wordBreak: 'break-word' }}>
            {model.errorLine}
          </Typography>
        )}
        {model.blocks.map((block, index) => (
          <Block key={index} block={block} />
        ))}
        <Block block={model.summary} after={model.extras} />
      </Box>
    </Box>
  );
}
