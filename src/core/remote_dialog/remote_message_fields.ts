/** How serious a remote message is, by its JSON text. */
export type RemoteMessageSeverity = 'info' | 'warn' | 'error';

/** The fields of a remote message that its dialog shows. */
export interface RemoteMessageFields {
  readonly title: string;
  readonly subTitle?: string | undefined;
  readonly content?: string | undefined;
  readonly youtubeUrl?: string | undefined;
  readonly thumbnailUrl?: string | undefined;
  readonly severity: RemoteMessageSeverity;
}

/** The text shown for a message without content. */
export const noContentText = 'No content.';

/** Which dialog a message gets: the video dialog only with both a video and a preview. */
export function remoteDialogKind(message: RemoteMessageFields): 'video' | 'markdown' {
  return message.youtubeUrl !== undefined && message.thumbnailUrl !== undefined ? 'video' : 'markdown';
}

/** The Markdown box: the window's width but at most 500, half of the smaller of 0.75 of its height and 800. */
export function remoteContentBox(width: number, height: number): { readonly width: number; readonly height: number } {
  return { width: Math.min(width, 500), height: Math.min(0.75 * height, 800) / 2 };
}

/** Where a preview comes from: an https image, or else an image asset of the app; nothing for other addresses. */
export function previewSource(thumbnailUrl: string): { readonly kind: 'network' | 'asset'; readonly src: string } | undefined {
  let parsed: URL | undefined;
  try {
    parsed = new URL(thumbnailUrl);
  } catch {
    parsed = undefined;
  }
  if (parsed !== undefined) return parsed.protocol === 'https:' ? { kind: 'network', src: parsed.href } : undefined;
  const path = thumbnailUrl.replace(/^\//, '');
  return /^assets\/[A-Za-z0-9_\-./]+$/.test(path) && !path.split('/').includes('..') ? { kind: 'asset', src: path } : undefined;
}

/** A video address that may be opened: https only. */
export function openableVideoUrl(url: string): string | undefined {
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
