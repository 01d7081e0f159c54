import type { ApiAccess } from '../../../core/cloud/google/api_access';
import type { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import { LogMessage } from '../../../core/data/model/log_message';
import { Severity } from '../../../core/data/model/severity';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';

const accessFailed = 'Access to Google Sheets failed.';

/** After the sign-in: the API clients, or the problems to show instead. */
export async function fetchApiAccess(auth: GoogleAuthManager, logFailure: boolean): Promise<{ readonly access?: ApiAccess; readonly problems: LogMessage[] }> {
  const problems: LogMessage[] = [];
  let access: ApiAccess | undefined;
  try {
    access = await auth.apiAccess;
  } catch (error) {
    Logger.error(errorText(error));
    if (logFailure) Logger.error(accessFailed);
    problems.push(new LogMessage(accessFailed, Severity.error));
  }
  if (access === undefined && problems.length === 0) problems.push(new LogMessage(accessFailed, Severity.error));
  return problems.length > 0 ? { problems } : { access, problems };
}

/** The problem of a failed sign-in: one info message with the failure's text. */
export function signInProblem(error: unknown): LogMessage {
  return new LogMessage(errorText(error), Severity.info);
}

/** Shows a message to the user outside any screen: title and text, for 5 seconds. */
export type SnackBar = (title: string, message: string) => void;

export function sameMessages(a: readonly LogMessage[], b: readonly LogMessage[]): boolean {
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}
