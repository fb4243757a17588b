// Test set-up for the interventions overlays: the queue keeps what it is handed, a code blue
// scenario and a token are stored, and the code's data start fresh in every test.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { CODE_ID, installCodeBlueRecordKit } from '../../testing/CodeBlueRecordKit';
import { codeBlueEntry } from '../../testing/CodeBlueScreenKit';

export { CODE_ID };

/** Call at the top level of a test file. */
export function installInterventionsKit() {
  const kit = installCodeBlueRecordKit();
  const loadedLine = '_loadInitialState() Recovered selection from disk: ' + CODE_ID;
  return {
    ...kit,
    /** Until `count` overlays have read the stored code. */
    loaded: (count = 1) =>
      waitFor(() => expect(kit.logLines.filter((line) => line === loadedLine)).toHaveLength(count)),
    /** Until exactly these entries have been handed to the queue, in this order. */
    expectEntries: (entries: Record<string, unknown>[]) =>
      waitFor(() => expect(kit.bodies()).toEqual(entries)),
  };
}

/** One intervention entry as the server receives it. */
export function entry(question: number, answer: number, userData = ''): Record<string, unknown> {
  return codeBlueEntry(CODE_ID, 'add', question, answer, userData);
}
