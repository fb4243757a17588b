// What the settings-area screens share: the token check at mount, the texts of a failed
// request and the column indent of wide windows. The question whether leaving the session would
// lose answers is `Shared/UnsentAnswers`, which every way out of a session asks.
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
//   columnIndent(width, wideAbove, column): the left indent that centres a column on windows
//       wider than `wideAbove`; 0 otherwise
import { CredentialStore } from '../../../Platform/CredentialStore';
import { StorageKeys } from '../../../Data/StorageKeys';
import { copyLogsToBuffer, logStorageError } from '../../../Services/LogBuffer';
import { redactSecrets } from '../../../Services/Redaction';
import { type ApiResponse } from '../../../Services/RequestQueue';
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

export function columnIndent(width: number, wideAbove: number, column: number): number {
  return width > wideAbove ? (width - column) / 2 : 0;
}
