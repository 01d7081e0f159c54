/*
 * Appends each call to one of two arrays, in call order, and resolves at once without reaching the
 * system's share sheet or clipboard.
 */
import type { ShareFile, ShareService } from './share_service';

/** Records what was shared or copied, for tests and the gallery page. */
export class MemoryShareService implements ShareService {
  readonly shared: { readonly text?: string; readonly subject: string; readonly files?: readonly ShareFile[] }[] = [];
  readonly copied: string[] = [];

  shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
    return Promise.resolve();
  }

  shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<void> {
    // Files and text go into one record; a record without `files` came from `shareText`.
    this.shared.push({ files, subject, text });
    return Promise.resolve();
  }

  copyText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
