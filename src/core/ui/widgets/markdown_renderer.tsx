// Loaded on demand: the Markdown libraries stay off the first screen's bundle.
import { Box, Link, Typography } from '@mui/material';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { safeImagePath, safeLinkUrl } from './markdown_safety';

export interface MarkdownRendererProps {
  readonly text: string;
  /** Width of images as a share of the window's width. */
  readonly imageWidthFactor: number;
}

export default function MarkdownRenderer({ text, imageWidthFactor }: MarkdownRendererProps) {
  const components: Components = {
    a: ({ href, children }) =>
      href ? (
        <Link href={href} target="_blank" rel="noopener noreferrer">
          {children}
        </Link>
      ) : (
        <span>{children}</span>
      ),
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <Box component="span" sx={{ display: 'block', textAlign: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}${src}`} alt={alt ?? ''} style={{ width: `${imageWidthFactor * 100}vw`, maxWidth: '100%', height: 'auto' }} />
        </Box>
      ) : (
        <span>{alt}</span>
      ),
    p: ({ children }) => <Typography sx={{ my: 1 }}>{children}</Typography>,
    table: ({ children }) => (
      <Box sx={{ overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse' }}>{children}</table>
      </Box>
    ),
  };
  return (
    <Box data-testid="markdown" sx={{ userSelect: 'text', overflowWrap: 'anywhere', '& li': { my: 0.5 }, '& td, & th': { border: '1px solid #ccc', px: 1 }, '& h1, & h2, & h3': { my: 1 } }}>
      <ReactMarkdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={(url, key) => (key === 'src' ? safeImagePath(url) : safeLinkUrl(url)) ?? ''}
        components={components}
      >
        {text}
      </ReactMarkdown>
    </Box>
  );
}
