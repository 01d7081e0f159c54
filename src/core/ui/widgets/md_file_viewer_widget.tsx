import { Box, CircularProgress } from '@mui/material';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { FileImporter } from '../../data/repository/impl/file_importer';
import { lazyOrNotice } from './code_load_failure';
import { KeyboardBindingWidget } from './keyboard_binding_widget';
import { loadMarkdownFile } from './md_file_viewer_model';

const MarkdownRenderer = lazyOrNotice(() => import('./markdown_renderer').then((m) => m.default));

/**
 * A Markdown asset that fills the space it is given and scrolls by itself. A link to another
 * Markdown asset replaces the shown text; a file that cannot be read leaves the text as it was.
 */
export function MDFileViewerWidget({
  path,
  readText = (file) => FileImporter.getFileContent(file),
  imageWidthFactor = 1 / 3,
}: {
  readonly path: string | undefined;
  readonly readText?: (path: string) => Promise<string>;
  readonly imageWidthFactor?: number;
}) {
  const [text, setText] = useState<string | undefined>(undefined);
  const shown = useRef<string | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const read = useRef(readText);

  const load = useCallback(async (file: string | undefined) => {
    const next = await loadMarkdownFile(read.current, shown.current, file);
    if (!live.current || next === shown.current) return;
    shown.current = next;
    setText(next);
    scroller.current?.scrollTo({ top: 0 });
  }, []);

  // Loaded once: a later change of the path does not reload.
  useEffect(() => {
    live.current = true;
    void load(path);
    return () => {
      live.current = false;
    };
  }, [load]);

  // Without a binding: the viewer only takes the keyboard focus, so the keys scroll it.
  return (
    <KeyboardBindingWidget>
      {text === undefined ? (
        <Box data-testid="md-file-viewer" data-loaded="false" sx={{ height: 100 }} />
      ) : (
        <Box ref={scroller} data-testid="md-file-viewer" data-loaded="true" sx={{ height: '100%', overflowY: 'auto' }}>
          <Suspense
            fallback={
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress size={24} />
              </Box>
            }
          >
            <MarkdownRenderer text={text} imageWidthFactor={imageWidthFactor} onAssetLink={(target) => void load(target)} />
          </Suspense>
        </Box>
      )}
    </KeyboardBindingWidget>
  );
}
