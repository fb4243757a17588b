// The diagnostic log. Every line goes to the console; while the user has switched logging on,
// the line is also kept in a list and the whole list is stored under `logData`, from which the
// settings screen sends it as feedback. Callers never pass the token, a PIN or a password.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getTimer } from '../Data/SessionData';
import { logLines, storageErrorLine, STORAGE_ERROR_PREFIX, writeConsole } from '../Data/LogLines';
import { StorageKeys } from '../Data/StorageKeys';

const session = getTimer();

export { STORAGE_ERROR_PREFIX, storageErrorLine };

// A value without JSON text (nothing passed, a function) is listed as null; one that cannot be
// serialised at all (a cycle) is listed by its text form rather than lost.
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    try {
      return JSON.stringify(String(value));
    } catch {
      return 'null';
    }
  }
}

// Started without waiting. On the web the key-value store applies each write when it is
// called, so the writes land in the order they were started and the last holds every line.
function storeLogList(): void {
  logLines.storesStarted += 1;
  try {
    Promise.resolve(
      AsyncStorage.setItem(StorageKeys.logData, JSON.stringify(logLines.lines)),
    ).catch((error: unknown) => writeConsole(storageErrorLine(error)));
  } catch (error) {
    writeConsole(storageErrorLine(error));
  }
}

/** Logs a line; lists and stores it too while logging is on, unless it is console-only. */
export function copyLogsToBuffer(logLine?: unknown, consoleOnly = false): void {
  writeConsole(logLine);
  if (!session.data.loggingEnabled || consoleOnly) return;
  logLines.lines.push(jsonText(logLine));
  writeConsole('This is the overall log', [...logLines.lines]);
  storeLogList();
}

/** Logs the storage-error line for `error`, through the buffer or to the console only. */
export function logStorageError(error: unknown, consoleOnly = false): void {
  copyLogsToBuffer(storageErrorLine(error), consoleOnly);
}

/** Empties the listed lines (logout); the stored copy is removed by the caller. */
export function emptyLogBuffer(): void {
  logLines.lines.length = 0;
}

export function getLogList(): readonly string[] {
  return [...logLines.lines];
}

/** The number of stores of the log started so far in this process. */
export function logStoresStarted(): number {
  return logLines.storesStarted;
}

export const LogBuffer = {
  copyLogsToBuffer,
  emptyLogBuffer,
  getLogList,
  logStoresStarted,
  storageErrorLine,
  logStorageError,
};

export default LogBuffer;
