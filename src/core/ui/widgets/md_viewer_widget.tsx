import { Box, CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import { lazyOrNotice } from './code_load_failure';
import { fillPlaceholders } from './markdown_safety';

const MarkdownRenderer = lazyOrNotice(() => import('./markdown_renderer').then((m) => m.default));

/**
 * A Markdown text (GitHub extensions, selectable) with "{0}", "{1}", ... filled from `values`.
 * Raw HTML is not rendered, links go only to https or mailto addresses in a new tab, and images
 * come only from the app's assets, centred at `imageWidthFactor` of the window's width.
 */
export function MDViewerWidget({ text, values = [], imageWidthFactor = 0.33 }: { readonly text: string; readonly values?: readonly string[]; readonly imageWidthFactor?: number }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} />
        </Box>
      }
    >
      <MarkdownRenderer text={fillPlaceholders(text, values)} imageWidthFactor={imageWidthFactor} />
    </Suspense>
  );
}
