import type { AffiliateBanner } from './affiliate_banner';
import type { Level } from './level';
import type { Quote } from './quote';

/** One recommended book. Books are addressed by their position in the book table, not by id. */
export class AffiliateData {
  constructor(
    readonly id: number,
    /** A short introduction or quotation shown on the cards. */
    readonly teaser: string,
    /** Path of the cover image asset, under "assets/affiliate/". */
    readonly coverImage: string,
    readonly title: string,
    readonly subtitle: string,
    readonly author: string,
    /** Address of a cover image on the web. */
    readonly coverImageUrl: string | undefined,
    /** File name of the Markdown description, under "assets/doc/in_app/affiliate". */
    readonly markdownFile: string,
    readonly level: Level,
    readonly quotes: readonly Quote[],
    readonly banner: AffiliateBanner | undefined,
    /** The shop's page of the book. */
    readonly shopLink: string,
    /** Where a free edition can be read, when there is one. */
    readonly freeEbookLink: string | undefined,
  ) {}
}
