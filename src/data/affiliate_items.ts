/*
 * Builds the fixed list of three recommended books once, when the module loads. Each record is
 * filled by argument position, so an absent value is written as undefined to keep the later
 * arguments in their places. The row order carries meaning of its own: the ids run 2, 0, 1 and do
 * not give the index. Shop links are made from search words by shopSearch, and the first book
 * alone also has a free e-book link as its last argument. Object.freeze is shallow, so the quote
 * lists are frozen separately from the outer array.
 */
import { AffiliateBanner } from '../core/data/model/affiliate_banner';
import { AffiliateData } from '../core/data/model/affiliate_data';
import { Level } from '../core/data/model/level';
import { Quote } from '../core/data/model/quote';

// Book links search a public catalogue by title and author, so they keep working across editions.
function shopSearch(terms: string): string {
  // Encoding comes first, so that a plus sign or ampersand inside the terms becomes %2B or %26 and
  // cannot be mistaken for a space or a new parameter. Only then are the encoded spaces turned
  // into plus signs: "Josh Peters" becomes "Josh%20Peters" and ends as "Josh+Peters".
  return `https://openlibrary.org/search?q=${encodeURIComponent(terms).replace(/%20/g, '+')}`;
}

/** The recommended books; the academy page and the banners address them by position. */
export const affiliateItems: readonly AffiliateData[] = Object.freeze([
  new AffiliateData(
    2,
    'The 1924 study that found diversified common stocks beat bonds over decades, thanks to their dividends and reinvested earnings.',
    'assets/affiliate/common_stocks_long_term.jpg',
    'Common Stocks as Long Term Investments',
    'First published 1924',
    'Edgar Lawrence Smith',
    undefined,
    'common_stocks_long_term.md',
    Level.beginner,
    Object.freeze([new Quote('A cow for her milk, a hen for her eggs, and a stock, by heck, for her dividends.', 'John Burr Williams')]),
    AffiliateBanner.free,
    shopSearch('Common Stocks as Long Term Investments Edgar Lawrence Smith'),
    // Out of copyright; scans of the first edition are free to read.
    'https://archive.org/search?query=%22Common+Stocks+as+Long+Term+Investments%22',
  ),
  new AffiliateData(
    0,
    'A short, plain guide to building an income portfolio of stocks that pay and raise their dividends.',
    'assets/affiliate/little_book_big_dividends.jpg',
    'The Little Book of Big Dividends',
    'A Safe Formula for Guaranteed Returns',
    'Charles B. Carlson',
    undefined,
    'little_book_big_dividends.md',
    Level.beginner,
    Object.freeze([
      new Quote("Do you know the only thing that gives me pleasure? It's to see my dividends coming in.", 'John D. Rockefeller'),
      new Quote('Our favorite holding period is forever.', 'Warren Buffett'),
      new Quote("Someone's sitting in the shade today because someone planted a tree a long time ago.", 'Warren Buffett'),
    ]),
    AffiliateBanner.classic,
    shopSearch('The Little Book of Big Dividends Charles Carlson'),
    undefined,
  ),
  new AffiliateData(
    1,
    'How to judge the safety and growth of a dividend and what a stock is worth to an income investor.',
    'assets/affiliate/ultimate_dividend_playbook.jpg',
    'The Ultimate Dividend Playbook',
    "Income, Insight and Independence for Today's Investor",
    'Josh Peters',
    undefined,
    'ultimate_dividend_playbook.md',
    Level.intermediate,
    Object.freeze([new Quote("The investor's chief problem - and even his worst enemy - is likely to be himself.", 'Benjamin Graham')]),
    undefined,
    shopSearch('The Ultimate Dividend Playbook Josh Peters'),
    undefined,
  ),
]);
