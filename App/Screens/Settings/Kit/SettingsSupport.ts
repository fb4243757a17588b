// What the settings-area screens share: the token check at mount, the texts of a failed
// request, the column indent of wide windows and the question
// whether entering education mode would lose answers.
//
// Exports:
//   RECOVERED, NOTHING_STORED          the storage lines at mount
//   logTokenPresence(): Promise<boolean>
//       reads `id_token` and logs whether one is stored (never the token itself); false when
//       storage failed (the storage-error line is logged then)
//   problemText(response): "<problem> - <status>" of an answer that is not ok
//   logAnswerData(response), logRefusedBody(failure): unknown
//       log an answer's data, or a refused request's body (which is returned), through the one
//       redaction of secrets
//   EDUCATION_MODE_UNSENT_TEXT, LOG_OUT_UNSENT_TEXT, hasUnsentAnswers(): boolean
//       true while a pathway's answers wait in the request queue (sent, not yet answered, or
//       not yet sent)
//   confirmIfUnsent(action, text, proceed): runs `proceed` at once when nothing is unsent,
//       else asks first (Cancel / the action's own name)
//   columnIndent(width, wideAbove, column): the left indent that centres a column on windows
//       wider than `wideAbove`; 0 otherwise
import { Alert } from '../../../Platform/Alert';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { StorageKeys } from '../../../Data/StorageKeys';
import { copyLogsToBuffer, logStorageError } from '../../../Services/LogBuffer';
import { redactSecrets } from '../../../Services/Redaction';
import { RequestQueue, type ApiResponse } from '../../../Services/RequestQueue';
import { refusalBody } from '../../../Services/SignInSteps';

export const RECOVERED = 'Recovered selection from disk: ';
export const NOTHING_STORED = 'Initialized with no selection on disk.';

export async function logTokenPresence(): Promise<boolean> {
  try {
    const token = await CredentialStore.getItem(StorageKeys.idToken);
    // The line ends before the token: it never reaches the log.
    copyLogsToBuffer(token !== null ? RECOVERED : NOTHING_STORED);
    return true;
  } catch (error) {
    logStorageError(error);
    return false;
  }
}

export function problemText(response: Pick<ApiResponse, 'problem' | 'status'>): string {
  return `${String(response.problem)} - ${String(response.status)}`;
}

export function logAnswerData(response: ApiResponse): void {
  copyLogsToBuffer(redactSecrets(response.data));
}

export function logRefusedBody(failure: unknown): unknown {
  const body = refusalBody(failure);
  copyLogsToBuffer(redactSecrets(body));
  return body;
}

const UNSENT_ARE_LOST = 'answers not yet sent are lost.';

export const EDUCATION_MODE_UNSENT_TEXT = `Education mode ends this session: ${UNSENT_ARE_LOST}`;
export const LOG_OUT_UNSENT_TEXT = `Logging out ends this session: ${UNSENT_ARE_LOST}`;

/** Scenario requests that record something (creations, entries, status, shares). */
export function hasUnsentAnswers(): boolean {
  return RequestQueue.waitingRequests().some(
    (request) => request.endPoint.startsWith('/patient/') && request.method !== 'GET',
  );
}

/**
 * Ends the session at once when no answer would be lost; otherwise asks first, the alert's
 * title and confirming button named after the action.
 */
export function confirmIfUnsent(action: string, text: string, proceed: () => void): void {
  if (!hasUnsentAnswers()) {
    proceed();
    return;
  }
  Alert.alert(action, text, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: 'destructive', onPress: proceed },
  ]);
}

export function columnIndent(width: number, wideAbove: number, column: number): number {
  return width > wideAbove ? (width - column) / 2 : 0;
}
