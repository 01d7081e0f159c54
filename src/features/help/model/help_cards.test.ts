import { describe, expect, it } from 'vitest';
import { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { helpCards, openOutside } from './help_cards';

describe('help cards', () => {
  it('lead to the configured channels; an unconfigured one has no address', () => {
    // The community address is left out on purpose; its card must still be listed, with an
    // undefined url.
    const maker = MakerAddresses.fromJson({ userManualUrl: 'https://maker.test/manual', videoChannelUrl: 'https://maker.test/videos' });
    expect(helpCards(maker).map((card) => [card.titleKey, card.url])).toEqual([
      ['help_manual_title', 'https://maker.test/manual'],
      ['help_facebook_title', undefined],
      ['help_youtube_title', 'https://maker.test/videos'],
    ]);
  });

  it('opens only what the platform can open', async () => {
    const opened: string[] = [];
    const refused = await openOutside('https://maker.test', () => Promise.resolve(false), (url) => opened.push(url));
    expect(refused.isLeft && refused.value.message).toBe('Could not launch https://maker.test');
    expect((await openOutside('https://maker.test', () => Promise.resolve(true), (url) => opened.push(url))).isRight).toBe(true);
    // One entry after two calls proves that the refused attempt never reached `open`.
    expect(opened).toEqual(['https://maker.test']);
  });
});
