/** A file to hand to the share sheet. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The system's share sheet and clipboard, as the screens use them. */
export interface ShareService {
  /** Shares a text with a subject; a cancelled sheet is no failure. */
  shareText(text: string, subject: string): Promise<void>;
  /** Shares files with a subject and text; a cancelled sheet is no failure. */
  shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}
