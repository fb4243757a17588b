// Reads a scenario's record back from the server and shows it as a list. The pathways differ
// in their frame, the list they draw and what they send first; this screen does the asking:
// once the stored identifier has loaded, one request at a time, after a refusal again with a
// growing wait while the screen is shown. When the session has expired, the request the queue
// keeps for the next sign-in answers after it; a screen that asked nothing (it opened while the
// session had expired) asks once a sign-in has brought the user back to it.
import { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isUserInEducationMode } from '../../Data/GlobalHelpers';
import { getTimer } from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { redactSecrets } from '../../Services/Redaction';
import {
  isExpiredSession,
  type ApiResponse,
  type QueuedMessage,
} from '../../Services/RequestQueue';
import { Images } from '../../Theme';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { SubText } from '../../Widgets/SubText';
import { WarningTitle } from '../../Widgets/WarningTitle';
import { showError } from './ScenarioEntryGate';
import { recordRows, type DocumentationRow } from './ScenarioDocumentList';
import {
  EXIT_EDUCATION_TEXT,
  ScenarioRecordScreen,
  type ScenarioRecordProps,
} from './ScenarioRecordScreen';

export const DOCUMENT_TEXTS = {
  education: 'Documentation not available',
  expired: 'Session Expired. Must be logged in to view documentation.',
  loading: 'Loading....',
  unavailable: 'Documentation not available',
  noScenario: 'No scenario has been started yet, so there is nothing to show.',
  empty: 'Nothing has been recorded for this scenario yet.',
  refusedRetrying: 'The server could not give the documentation. Trying again shortly.',
  refused: 'The server could not give the documentation. Open this page again to retry.',
} as const;

/** Waits before asking again after a refusal: 2, 4, 8, 16 s, then 30 s each time. */
export const FIRST_RETRY_MS = 2000;
export const MAX_RETRY_MS = 30000;

export function retryDelayMs(refusals: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, refusals - 1), MAX_RETRY_MS);
}

export interface ScenarioDocumentScreenProps extends ScenarioRecordProps {
  /** Shown above the list. */
  listTitle: string;
  /** Draws the pathway's list of the rows. */
  renderList: (rows: DocumentationRow[]) => ReactNode;
  /** Sent just before the request (code blue records its running totals). */
  beforeFetch?: (patientScenarioId: string) => void;
  /**
   * Queue the request (and what goes before it) in education mode and while the session is
   * expired too; the queue then settles it with nothing or holds it until the next sign-in.
   * Unless told, nothing is asked in either state.
   */
  askWhileBlocked?: boolean;
  /** Why nothing shows when no identifier has loaded, if the pathway knows better. */
  noScenarioReason?: string;
  /** Whether a refusal leads to another request after a wait (true unless told). */
  retryAfterRefusal?: boolean;
  /** Logs a successful answer (handed over without its secrets); the rows' JSON unless given. */
  logAnswer?: (response: ApiResponse) => void;
}

// 'retrying': another request follows after the wait; 'refused': none follows on this visit.
type Unavailable = '' | 'noScenario' | 'empty' | 'retrying' | 'refused';

export interface ScenarioDocumentScreenState {
  patientScenarioId: string;
  docRows: DocumentationRow[];
  getScenarioLogCalled: boolean;
  tokenExpired: boolean;
  /** Why nothing shows once the loading is over ('' while loading or showing rows). */
  unavailable: Unavailable;
}

export class ScenarioDocumentScreen extends ScenarioRecordScreen<
  ScenarioDocumentScreenProps,
  ScenarioDocumentScreenState
> {
  private requestPending = false;
  private refusals = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // The session expired with no rows shown and nothing under way: the next sign-in (which
  // returns to this screen with a refresh) asks as on a fresh opening.
  private awaitingSignIn = false;

  constructor(props: ScenarioDocumentScreenProps) {
    super(props);
    this.state = {
      patientScenarioId: '',
      docRows: [],
      getScenarioLogCalled: false,
      tokenExpired: getTimer().data.TokenExpired,
      unavailable: '',
    };
  }

  override componentDidUpdate(): void {
    this.askAfterSignIn();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopRetryTimer();
  }

  private stopRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  protected scenarioLoaded(patientScenarioId: string): void {
    if (patientScenarioId === '') {
      this.setState({ unavailable: 'noScenario' });
      return;
    }
    this.setState({ patientScenarioId });
    if (!this.mayAsk()) {
      if (getTimer().data.TokenExpired) this.awaitingSignIn = true;
      return;
    }
    this.props.beforeFetch?.(patientScenarioId);
    this.handleDocumentation(patientScenarioId);
  }

  /** Once the expired session is signed in again, the screen asks as if opened afresh. */
  private askAfterSignIn(): void {
    if (getTimer().data.TokenExpired) {
      if (!this.requestPending && !this.state.getScenarioLogCalled && this.state.patientScenarioId)
        this.awaitingSignIn = true;
      return;
    }
    if (!this.awaitingSignIn || !this.mayAsk()) return;
    this.awaitingSignIn = false;
    this.stopRetryTimer();
    this.refusals = 0;
    this.setState({ tokenExpired: false, unavailable: '' });
    this.props.beforeFetch?.(this.state.patientScenarioId);
    this.handleDocumentation();
  }

  private mayAsk(): boolean {
    return (
      this.mounted &&
      !this.requestPending &&
      !this.state.getScenarioLogCalled &&
      (this.props.askWhileBlocked === true ||
        (!isUserInEducationMode() && !getTimer().data.TokenExpired))
    );
  }

  handleDocumentation(patientScenarioId: string = this.state.patientScenarioId): void {
    if (patientScenarioId === '' || !this.mayAsk()) return;
    this.requestPending = true;
    const message = PatientScenarioApi.getFinal(patientScenarioId);
    message.promise.then(this.onAnswer, (error: unknown) => this.onRefusal(error, message));
  }

  private onAnswer = (response?: ApiResponse): void => {
    // Education mode settles with nothing: that is no answer.
    if (!response) {
      this.onRefusal(response);
      return;
    }
    this.requestPending = false;
    if (!this.mounted) return;
    const rows = Array.isArray(response.data)
      ? recordRows(response.data, (line) => copyLogsToBuffer(line))
      : [];
    if (this.props.logAnswer) this.props.logAnswer(redactSecrets(response) as ApiResponse);
    else copyLogsToBuffer(JSON.stringify(redactSecrets(rows)));
    this.setState({
      docRows: rows,
      getScenarioLogCalled: true,
      unavailable: rows.length === 0 ? 'empty' : '',
    });
  };

  private onRefusal = (error?: unknown, message?: QueuedMessage): void => {
    this.requestPending = false;
    // The expiry rule holds for the whole app, whether or not the screen is still shown.
    showError(error);
    const held = isExpiredSession(error) ? message?.heldAnswer : undefined;
    if (held) {
      // The queue sends this very request again after the next sign-in and reports that
      // answer: it is still under way, and no second one is asked for.
      this.requestPending = true;
      held.then(this.onAnswer, (later: unknown) => this.onRefusal(later, message));
      if (this.mounted) this.setState({ tokenExpired: true });
      return;
    }
    if (!this.mounted) return;
    // After the expiry rule nothing more is asked until a sign-in brings the session back.
    const expired = getTimer().data.TokenExpired;
    if (expired) this.awaitingSignIn = true;
    const retry = this.props.retryAfterRefusal !== false && !expired;
    this.setState({
      getScenarioLogCalled: false,
      tokenExpired: getTimer().data.TokenExpired,
      unavailable: retry ? 'retrying' : 'refused',
    });
    if (!retry) return;
    this.refusals += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.mayAsk()) this.handleDocumentation();
      // The session expired elsewhere meanwhile (or education mode began): no further try
      // until a sign-in.
      else if (this.mounted && !this.requestPending) {
        if (getTimer().data.TokenExpired) this.awaitingSignIn = true;
        this.setState({ unavailable: 'refused' });
      }
    }, retryDelayMs(this.refusals));
  };

  private unavailableReason(): string {
    switch (this.state.unavailable) {
      case 'noScenario':
        return this.props.noScenarioReason ?? DOCUMENT_TEXTS.noScenario;
      case 'empty':
        return DOCUMENT_TEXTS.empty;
      case 'retrying':
        return DOCUMENT_TEXTS.refusedRetrying;
      default:
        return DOCUMENT_TEXTS.refused;
    }
  }

  renderContent(): ReactNode {
    if (isUserInEducationMode()) {
      return (
        <View style={this.columnStyle()}>
          <ScreenTitle titleText={DOCUMENT_TEXTS.education} />
          <FullButton text={EXIT_EDUCATION_TEXT} onPress={this.exitEducationMode} />
        </View>
      );
    }
    if (getTimer().data.TokenExpired) {
      return (
        <View style={this.columnStyle()}>
          <WarningTitle titleText={DOCUMENT_TEXTS.expired} />
        </View>
      );
    }
    if (this.state.docRows.length > 0) {
      return (
        <View style={this.columnStyle()}>
          <ScreenTitle titleText={this.props.listTitle} />
          {this.props.renderList(this.state.docRows)}
        </View>
      );
    }
    if (this.state.unavailable !== '') {
      return (
        <View style={this.columnStyle()} testID="documentation-unavailable">
          <WarningTitle titleText={DOCUMENT_TEXTS.unavailable} />
          <SubText text={this.unavailableReason()} />
        </View>
      );
    }
    return (
      <View style={[this.columnStyle(), styles.loading]}>
        <WarningTitle titleText={DOCUMENT_TEXTS.loading} />
        <Image source={Images.loadingColorFill} style={styles.loadingImage} />
      </View>
    );
  }

  override render(): ReactNode {
    return this.renderInFrame(this.renderContent());
  }
}

const styles = StyleSheet.create({
  loading: { maxWidth: 175, alignItems: 'center' },
  loadingImage: { width: 100, height: 100 },
});

export default ScenarioDocumentScreen;
