// Loaded on demand: the Markdown libraries stay off the first screen's bundle.
import { Box, Link, Typography } from '@mui/material';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { safeImagePath, safeLinkUrl } from './markdown_safety';
import { markdownLinkTarget, resourceImagePath } from './md_file_viewer_model';

/**
 * `text` arrives with its placeholders already filled where the caller uses them.
 * `imageWidthFactor` is a fraction and not a percentage: 0.33 becomes 33vw.
 */
export interface MarkdownRendererProps {
  readonly text: string;
  /** Width of images as a share of the window's width. */
  readonly imageWidthFactor: number;
  /** Opens a link to another Markdown asset in place; without it such links are dropped. */
  readonly onAssetLink?: (path: string) => void;
}

// Images written "resource:" + path name the asset after the prefix.
function imageSource(url: string): string | undefined {
  // The prefix is exactly the nine characters `resourceImagePath` cuts off, so
  // "resource:assets/images/a.png" becomes "assets/images/a.png". A bare "resource:" names nothing
  // and ends as undefined.
  const path = url.startsWith('resource:') ? resourceImagePath(url) : url;
  // A path taken from the prefix form passes the same asset check as a plain one, so the prefix
  // opens no other location.
  return path === undefined ? undefined : safeImagePath(path);
}

export default function MarkdownRenderer({ text, imageWidthFactor, onAssetLink }: MarkdownRendererProps) {
  // Without a handler the result is undefined for every address, and a link such as
  // "assets/doc/a.md" then fails `safeLinkUrl` too, as it is no absolute URL.
  const assetLink = (url: string) => (onAssetLink === undefined ? undefined : markdownLinkTarget(url));
  const components: Components = {
    a: ({ href, children }) => {
      // The address has been through `urlTransform` already. Checking it again gives the same
      // path, as the leading slash is gone by then.
      const asset = href ? assetLink(href) : undefined;
      if (asset !== undefined)
        return (
          <Link
            href={`#${asset}`}
            onClick={(event) => {
              // Without this the browser would follow the "#..." address and change the page's
              // hash.
              event.preventDefault();
              onAssetLink?.(asset);
            }}
          >
            {children}
          </Link>
        );
      // `urlTransform` turns a refused address into an empty string, which is falsy here, so the
      // link's text stays as plain text.
      return href ? (
        <Link href={href} target="_blank" rel="noopener noreferrer">
          {children}
        </Link>
      ) : (
        <span>{children}</span>
      );
    },
    // A refused source is empty as well and shows the alternative text. An accepted one has no
    // leading slash, so it can be appended to the base URL.
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <Box component="span" sx={{ display: 'block', textAlign: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}${src}`} alt={alt ?? ''} style={{ width: `${imageWidthFactor * 100}vw`, maxWidth: '100%', height: 'auto' }} />
        </Box>
      ) : (
        <span>{alt}</span>
      ),
    p: ({ children }) => <Typography sx={{ my: 1 }}>{children}</Typography>,
    blockquote: ({ children }) => <Box component="blockquote" sx={{ bgcolor: 'grey.100', m: 0, my: 1, px: 2, py: 0.5, borderLeft: '4px solid', borderColor: 'grey.400' }}>{children}</Box>,
    // A table wider than the page scrolls inside its own box.
    table: ({ children }) => (
      <Box sx={{ overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse' }}>{children}</table>
      </Box>
    ),
  };
  // `urlTransform` runs before the components above and replaces the library's own address filter,
  // so every address they receive has been checked.
  return (
    <Box data-testid="markdown" sx={{ userSelect: 'text', overflowWrap: 'anywhere', '& li': { my: 0.5 }, '& td, & th': { border: '1px solid #ccc', px: 1 }, '& h1, & h2, & h3': { my: 1 } }}>
      <ReactMarkdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={(url, key) => (key === 'src' ? imageSource(url) : (assetLink(url) ?? safeLinkUrl(url))) ?? ''}
        components={components}
      >
        {text}
      </ReactMarkdown>
    </Box>
  );
}
