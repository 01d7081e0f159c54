import { Logger } from '../logging/logger';
import { Version } from '../util/version';
import { RemoteDialogOpenType, RemoteDialogSeverityType, type RemoteDialogPlatformType } from './remote_dialog_types';

/** The fields of one message as the list file gives them; absent optional fields stay undefined. */
export interface RemoteDialogFields {
  readonly id: string;
  readonly title: string;
  readonly subTitle?: string;
  /** Markdown; for a Markdown message the text of the file `id` + ".md" once downloaded. */
  readonly content?: string;
  readonly isMarkdown?: boolean;
  /** Location of a video. */
  readonly youtubeUrl?: string;
  /** Location of the video's preview image, or an asset path. */
  readonly thumbnailUrl?: string;
  readonly isDebug?: boolean;
  /** Empty: every platform. */
  readonly targetPlatforms?: ReadonlySet<RemoteDialogPlatformType>;
  readonly minVersion?: Version;
  readonly maxVersion?: Version;
  readonly minDate?: Date;
  readonly maxDate?: Date;
  readonly openType?: RemoteDialogOpenType;
  readonly severity?: RemoteDialogSeverityType;
  /** The format version of the file the message came from. */
  readonly version?: number;
}

/** One remote message. Only messages of format version 2 are ever shown. */
export class RemoteDialogData {
  readonly id: string;
  readonly title: string;
  readonly subTitle: string | undefined;
  readonly content: string | undefined;
  readonly isMarkdown: boolean;
  readonly youtubeUrl: string | undefined;
  readonly thumbnailUrl: string | undefined;
  readonly isDebug: boolean;
  readonly targetPlatforms: ReadonlySet<RemoteDialogPlatformType>;
  readonly minVersion: Version | undefined;
  readonly maxVersion: Version | undefined;
  readonly minDate: Date | undefined;
  readonly maxDate: Date | undefined;
  readonly openType: RemoteDialogOpenType;
  readonly severity: RemoteDialogSeverityType;
  readonly version: number;

  constructor(fields: RemoteDialogFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.content = fields.content;
    this.isMarkdown = fields.isMarkdown ?? false;
    this.youtubeUrl = fields.youtubeUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    // A message has to say it is no test message to reach users.
    this.isDebug = fields.isDebug ?? true;
    this.targetPlatforms = new Set(fields.targetPlatforms ?? []);
    this.minVersion = fields.minVersion;
    this.maxVersion = fields.maxVersion;
    this.minDate = fields.minDate;
    this.maxDate = fields.maxDate;
    this.openType = fields.openType ?? RemoteDialogOpenType.once;
    this.severity = fields.severity ?? RemoteDialogSeverityType.info;
    this.version = fields.version ?? 0;
  }

  /** A copy with the downloaded Markdown text as its content. */
  withContent(content: string): RemoteDialogData {
    return new RemoteDialogData({ ...this, content });
  }

  get isAllPlatforms(): boolean {
    return this.targetPlatforms.size === 0;
  }

  isRelevantPlatform(platform: RemoteDialogPlatformType): boolean {
    return this.isAllPlatforms || this.targetPlatforms.has(platform);
  }

  get isAndroid(): boolean {
    return this.targetPlatforms.has('android');
  }
  get isIOs(): boolean {
    return this.targetPlatforms.has('ios');
  }
  get isMac(): boolean {
    return this.targetPlatforms.has('mac');
  }
  get isWindows(): boolean {
    return this.targetPlatforms.has('windows');
  }
  get isLinux(): boolean {
    return this.targetPlatforms.has('linux');
  }
  get isWeb(): boolean {
    return this.targetPlatforms.has('web');
  }

  /** Now lies within the bounds that are present, both inclusive. */
  isCorrectDate(now: Date): boolean {
    const at = now.getTime();
    return (this.minDate === undefined || at >= this.minDate.getTime()) && (this.maxDate === undefined || at <= this.maxDate.getTime());
  }

  /**
   * The app's version lies within the bounds that are present, both inclusive, by semantic-version
   * precedence. An app version that cannot be read is logged and meets every bound.
   */
  isRelevantVersion(appVersion: string): boolean {
    if (this.minVersion === undefined && this.maxVersion === undefined) return true;
    const app = Version.tryParse(appVersion);
    if (app === undefined) {
      Logger.info(`Not a semantic version: "${appVersion}"`);
      return true;
    }
    return (this.minVersion === undefined || app.compareTo(this.minVersion) >= 0) && (this.maxVersion === undefined || app.compareTo(this.maxVersion) <= 0);
  }
}
