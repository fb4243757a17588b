// What the documentation and share overlays of the code blue screens have in common: the props
// their hosts hand them, and the four running totals of the code (time, shocks, epinephrine and
// amiodarone doses) that they record each time the record is opened or shared, so that the
// record holds them as they stand.
import { Component } from 'react';
import { codeBlueScenario } from '../../../Data/CodeBlueData';
import { getTimer as getSession } from '../../../Data/SessionData';
import { type Tracker } from '../../../Platform/Analytics';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { StorageKeys } from '../../../Data/StorageKeys';
import { minutesAndSeconds } from '../Timing/ClockArithmetic';
import {
  answerTime,
  NO_SCENARIO_LINE,
  sendEntry,
  type EntryFields,
} from '../../Shared/ScenarioEntryGate';

export const TOTAL_TIME_QUESTION = 10700;
export const TOTAL_SHOCKS_QUESTION = 10701;
export const TOTAL_EPINEPHRINE_QUESTION = 10702;
export const TOTAL_AMIODARONE_QUESTION = 10703;

/** Whole minutes, "m:", two-digit seconds, "s": 65 s is 1m:05s, 90 min is 90m:00s. */
export function totalTimeText(totalSeconds: number): string {
  const { minutes, seconds } = minutesAndSeconds(totalSeconds);
  return `${minutes}m:${seconds}s`;
}

interface Total {
  /** Logged just before the entry is queued. */
  line: string;
  fields: EntryFields;
}

function totalEntry(question: number, userData: string, createdOn: string): EntryFields {
  return {
    action: 'add',
    question,
    answer: 0,
    outcome: 0,
    userData,
    userDataType: 'text',
    step: 0,
    createdOn,
  };
}

/** The totals as the run's data hold them now, in the order they are recorded. */
export function codeBlueTotals(): Total[] {
  const run = codeBlueScenario();
  const now = answerTime();
  return [
    {
      line: 'totalTime: ' + String(run.secondsElapsed),
      fields: totalEntry(TOTAL_TIME_QUESTION, totalTimeText(run.secondsElapsed), now),
    },
    {
      line: 'totalShocks: ' + String(run.shockCount),
      fields: totalEntry(TOTAL_SHOCKS_QUESTION, String(run.shockCount), now),
    },
    {
      line: 'totalEpisGiven: ' + String(run.epiDoseCount),
      fields: totalEntry(TOTAL_EPINEPHRINE_QUESTION, String(run.epiDoseCount), now),
    },
    {
      line: 'totalAmiosGiven: ' + String(run.amioDoseCount),
      fields: totalEntry(TOTAL_AMIODARONE_QUESTION, String(run.amioDoseCount), now),
    },
  ];
}

/**
 * Queues the four totals at once, each after its log line. `onRefused` runs after a refusal
 * has been handled (an expired session has raised its flag by then), so an overlay can redraw.
 * Without an identifier nothing is sent: the server could file no total.
 */
export function recordCodeBlueTotals(patientScenarioId: string, onRefused: () => void): void {
  for (const total of codeBlueTotals()) {
    copyLogsToBuffer(total.line);
    if (patientScenarioId === '') {
      copyLogsToBuffer(
        NO_SCENARIO_LINE + StorageKeys.codeblueScenarioId + ' ' + JSON.stringify(total.fields),
      );
      continue;
    }
    const message = sendEntry(patientScenarioId, total.fields, { missingResponseIsFailure: true });
    void message.promise.then(undefined, onRefused);
  }
}

/** What the hosts hand the documentation and share overlays. */
export interface CodeBlueOverlayProps {
  /** Called right after leaving education mode from the overlay has started the sign-out. */
  endEducationModeCallback?: () => void;
  /** False hides the overlay's own banner (the host shows one); shown unless told. */
  showEducationWidget?: boolean;
  /** Handed by the router after a re-login; the token it carries is never kept. */
  data?: unknown;
  /** Given by the router when shown as a scene; the overlays send no screen view. */
  gaTracker?: Tracker;
}

export interface CodeBlueOverlayState {
  /** Copied when a total meets an expired session, so the overlay draws that view at once. */
  tokenExpired: boolean;
}

export abstract class CodeBlueRecordOverlay<S extends CodeBlueOverlayState> extends Component<
  CodeBlueOverlayProps,
  S
> {
  protected mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  protected recordTotals(patientScenarioId: string): void {
    recordCodeBlueTotals(patientScenarioId, this.totalRefused);
  }

  private totalRefused = (): void => {
    if (!this.mounted) return;
    const expired: CodeBlueOverlayState = { tokenExpired: getSession().data.TokenExpired };
    this.setState(expired as Pick<S, keyof CodeBlueOverlayState>);
  };
}
