import { Logger } from '../../logging/logger';

/** What a page's content does when the page's app bar is tapped. */
export interface ParentActionListener {
  notifyAppBarTabbed(): void;
}

/** Passes a tap of a page's app bar on to the content that registered for it. */
export class ParentPageObserver {
  private _listener: ParentActionListener | undefined;

  set listener(listener: ParentActionListener | undefined) {
    this._listener = listener;
  }

  get listener(): ParentActionListener | undefined {
    return this._listener;
  }

  /** A tap with no listener yet, or one whose listener fails, is logged and dropped. */
  notifyAppBarTap(): void {
    try {
      if (this._listener === undefined) throw new Error('No listener for the app bar tap.');
      this._listener.notifyAppBarTabbed();
    } catch (error) {
      Logger.error(error);
    }
  }
}
