/*
 * Hands texts and files to the browser's share function, and downloads them where that function is
 * missing or does not accept the data. A cancelled share ends quietly without a download; other
 * share errors reach the caller.
 */
import type { ShareFile, ShareService } from './share_service';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Saves the file through the browser's download. */
function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser may still be reading the blob after the click returns, so the URL is released ten
  // seconds later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Fits a file name of the subject for the download of a shared text. */
function textFileName(subject: string): string {
  // Each run of other characters becomes one underscore, trimmed at the ends: 'Trip: May 2024!'
  // gives 'Trip_May_2024.txt', and '???' gives 'shared.txt'.
  const base = subject.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '') || 'shared';
  return `${base}.txt`;
}

/** The Web Share API where the browser offers it; otherwise the content is downloaded as a file. */
export class BrowserShareService implements ShareService {
  async shareText(text: string, subject: string): Promise<void> {
    const data: ShareData = { title: subject, text };
    // A browser without `canShare` is still tried with a text.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (isCancel(error)) return;
        throw error;
      }
    }
    download(textFileName(subject), new Blob([text], { type: 'text/plain' }));
  }

  async shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<void> {
    const asFiles = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType }));
    const data: ShareData = { title: subject, text, files: asFiles };
    // Files need a definite yes: without `canShare` the result is undefined, and the files are
    // downloaded.
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (isCancel(error)) return;
        throw error;
      }
    }
    for (const file of asFiles) download(file.name, file);
  }

  copyText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
