import type { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import type { AffiliateData } from '../../../core/data/model/affiliate_data';
import { preferenceWrite } from '../../../core/services/preferences/preference_write';
import { affiliateItems } from '../../../data/affiliate_items';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

const academyFirstLaunchKey = 'ACADEMY_FIRST_LAUNCH';

/** One video chapter of the academy. */
export class YoutubeChapterData {
  constructor(
    readonly chapter: number,
    readonly subChapter: number,
    /** None when the video's address is not configured: the card then opens nothing. */
    readonly videoUrl: string | undefined,
    readonly thumbnailUrl: string | undefined,
    /** Shown instead of the image at `thumbnailUrl` when present. */
    readonly thumbnailAsset: string | undefined,
    /** Localization key of the title. */
    readonly titleKey: string,
    readonly description: string,
  ) {}

  /** The picture of the card: the local asset first, else the web image. */
  get thumbnail(): string | undefined {
    return this.thumbnailAsset ?? this.thumbnailUrl;
  }
}

/** The chapters of this build, their videos at the maker's configured addresses. */
export function youtubeChapters(maker: MakerAddresses): readonly YoutubeChapterData[] {
  return [
    new YoutubeChapterData(
      1,
      0,
      maker.tutorialVideoUrl,
      maker.tutorialThumbnailUrl,
      'assets/images/chapter01_thumbnail.jpg',
      'academy_chapter_1_title',
      'The Parvello app is a portfolio tracker for dividend investors.\nThis video is the first one of a series that introduces all features of the Parvello app.\nIn this chapter we show you how to add the first stock and navigate between the different screens.\nIn the following videos we will introduce each of the screens individually.',
    ),
  ];
}

/** The books the academy shows: the first three of the book table. */
export function academyBooks(): readonly AffiliateData[] {
  return affiliateItems.slice(0, 3);
}

/** True until the welcome dialog has been shown once. */
export function isAcademyFirstVisit(preferences: PreferenceStore): boolean {
  return preferences.getBool(academyFirstLaunchKey) !== true;
}

/**
 * Shows the welcome dialog without waiting for it, and marks it shown at once: leaving the app while
 * the dialog is open does not bring it back.
 */
export function openAcademyWelcome(preferences: PreferenceStore, show: () => void): Promise<boolean> {
  show();
  return preferenceWrite(preferences.setBool(academyFirstLaunchKey, true));
}
