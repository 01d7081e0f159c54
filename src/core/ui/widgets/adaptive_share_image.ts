import type { ShareService } from '../../../platform/share/share_service';

/** Hands a PNG to the share sheet under the file name, with subject and text; errors reach the caller. */
export function adaptiveShareImage(share: ShareService, subject: string, fileName: string, bytes: Uint8Array, text: string): Promise<void> {
  return share.shareFiles([{ name: fileName, mimeType: 'image/png', bytes }], subject, text);
}
