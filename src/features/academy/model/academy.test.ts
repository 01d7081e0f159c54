/*
 * Checks the academy's first-visit flag, the picture chosen for a video chapter and the choice of
 * books. The flag test uses a preference store from the shared fixture; the others need only plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { preferenceStore } from '../../../core/data/repository/impl/repository.fixture';
import { affiliateItems } from '../../../data/affiliate_items';
import { academyBooks, isAcademyFirstVisit, openAcademyWelcome, YoutubeChapterData, youtubeChapters } from './academy';

describe('academy', () => {
  it('greets on the first visit only; the flag is set while the dialog is still open', async () => {
    const preferences = await preferenceStore();
    expect(isAcademyFirstVisit(preferences)).toBe(true);
    let flagWhileShown: boolean | undefined;
    // The callback runs before the flag is written, so a direct read would still see a first
    // visit. The microtask waits until the synchronous part, including the call to setBool, is
    // over.
    await openAcademyWelcome(preferences, () => queueMicrotask(() => (flagWhileShown = isAcademyFirstVisit(preferences))));
    expect(flagWhileShown).toBe(false);
    expect(isAcademyFirstVisit(preferences)).toBe(false);
  });

  it('chapter 1 plays the configured video and shows the local thumbnail before the web one', () => {
    const [chapter] = youtubeChapters(MakerAddresses.fromJson({ tutorialVideoUrl: 'https://maker.test/v1', tutorialThumbnailUrl: 'https://maker.test/v1.jpg' }));
    // Both a web thumbnail and a local asset are present, and the asset wins.
    expect([chapter?.chapter, chapter?.videoUrl, chapter?.thumbnail]).toEqual([1, 'https://maker.test/v1', 'assets/images/chapter01_thumbnail.jpg']);
    // The fifth argument, the asset, is left out here, so the web address is used.
    expect(new YoutubeChapterData(2, 0, undefined, 'https://maker.test/v2.jpg', undefined, 't', '').thumbnail).toBe('https://maker.test/v2.jpg');
  });

  it('shows the first three books in table order', () => {
    expect(academyBooks()).toEqual(affiliateItems.slice(0, 3));
  });
});
