/** What each home page's view offers the home page. */
export interface PageViewStateMixin {
  /** The page became the visible one: it sets the home app bar. */
  onPageVisible(): void;
  /** The user tapped the app bar. */
  onAppBarTapped(): void;
}
