// The diagnostic log as memory holds it, and the text of the storage-error line. The log buffer
// (services) lists the lines and stores them; logout, here in the data layer, empties them and
// writes its own storage errors, so both live below the services.

export const logLines: {
  /** Oldest first; each element is the JSON text of one logged value. */
  lines: string[];
  /**
   * How many stores of the lines have been started; logout compares it to see whether a line
   * stored the log again after the stored copy was removed.
   */
  storesStarted: number;
} = { lines: [], storesStarted: 0 };

export const STORAGE_ERROR_PREFIX = 'AsyncStorage error: ';

function errorMessage(error: unknown): string {
  try {
    if (error && typeof error === 'object' && 'message' in error) {
      return String((error as { message: unknown }).message);
    }
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** The console line for a failed storage operation: the prefix, then the error's message. */
export function storageErrorLine(error: unknown): string {
  return STORAGE_ERROR_PREFIX + errorMessage(error);
}

/** Writes to the console; a console that throws must not break the caller. */
export function writeConsole(...parts: unknown[]): void {
  try {
    console.log(...parts);
  } catch {
    // nothing to do
  }
}
