/*
 * Supplies the sign-in events and states that the import and export blocs put into their own
 * unions, each with value equality so that two states of the same content compare as equal.
 */
import type { LogMessage } from '../../../core/data/model/log_message';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { sameMessages } from './fetch_api_access';

// The events and states that the four spreadsheet machines share in shape.

export class DoLogin {
  constructor(readonly portfolioId = 1) {}
}

export class RequestUserData {
  constructor(readonly localizations: AppLocalizations) {}
}

export class Login {
  constructor(readonly portfolioId = 1) {}
  equals(other: unknown): boolean {
    return other instanceof Login && other.portfolioId === this.portfolioId;
  }
}

/** A waiting text. */
export class LoggingIn {
  constructor(readonly message: string) {}
  equals(other: unknown): boolean {
    return other instanceof LoggingIn && other.message === this.message;
  }
}

/** The problem list of the page. */
export class ShowProblem {
  constructor(readonly messages: readonly LogMessage[]) {}
  equals(other: unknown): boolean {
    // The constructor check keeps subclasses apart: a Problem is also an instance of ShowProblem,
    // and with the same messages the two would otherwise be equal in one direction.
    return other instanceof ShowProblem && other.constructor === this.constructor && sameMessages(other.messages, this.messages);
  }
}

export function loggingIn(l: AppLocalizations): LoggingIn {
  return new LoggingIn(`${l.translate('logging_in')}...`);
}
