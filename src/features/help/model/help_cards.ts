import type { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { DataFailure, type Failure } from '../../../core/logging/failure';
import { left, right, type Either } from '../../../platform/either';

/** One card of the help page: an outside help channel of the maker. */
export class HelpCard {
  constructor(
    readonly image: string,
    readonly titleKey: string,
    readonly subtitleKey: string,
    readonly descriptionKey: string,
    /** None when the address is not configured: the card then offers no action. */
    readonly url: string | undefined,
  ) {}
}

/** The manual, the community group and the video channel, in this order. */
export function helpCards(maker: MakerAddresses): readonly HelpCard[] {
  return [
    new HelpCard('assets/images/parvello_icon_512.png', 'help_manual_title', 'help_manual_subtitle', 'help_manual_description', maker.userManualUrl),
    new HelpCard('assets/images/facebook_icon_512.png', 'help_facebook_title', 'help_facebook_subtitle', 'help_facebook_description', maker.communityUrl),
    new HelpCard('assets/images/youtube_icon_512.png', 'help_youtube_title', 'help_youtube_subtitle', 'help_youtube_description', maker.videoChannelUrl),
  ];
}

/** Opens the address outside the app, or fails with "Could not launch " and the address; the user sees nothing of it. */
export async function openOutside(url: string, canOpen: (url: string) => Promise<boolean>, open: (url: string) => void): Promise<Either<Failure, true>> {
  if (!(await canOpen(url))) return left(new DataFailure(`Could not launch ${url}`));
  open(url);
  return right(true as const);
}
