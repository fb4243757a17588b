// The DOCUMENT tab of the code blue screens: records the code's running totals, then reads the
// record back once and shows it by CPR cycle. It stands over its host's body with its own
// banner (or none, where the host shows one) and never changes the scene itself, except when
// the user leaves education mode from here.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { type ApiResponse } from '../../Services/RequestQueue';
import { START_WINDOW_WIDTH } from '../../Theme';
import { type DocumentationRow } from '../Shared/ScenarioDocumentList';
import { ScenarioDocumentScreen } from '../Shared/ScenarioDocumentScreen';
import { loadStoredScenario } from '../Shared/ScenarioEntryGate';
import { CodeBlueDocumentList } from './Record/CodeBlueDocumentList';
import {
  CodeBlueRecordOverlay,
  type CodeBlueOverlayProps,
  type CodeBlueOverlayState,
} from './Record/CodeBlueRecordOverlay';

export const CODE_BLUE_DOCUMENT_TITLE = 'Documentation of Code Blue Event';

/** Why the record cannot be read on this opening. */
export const CODE_BLUE_DOCUMENT_REASONS = {
  noScenario: 'No code has been started yet, so there is nothing to show.',
  noToken: 'The documentation needs an online sign-in. Sign in again while connected to view it.',
  storage: 'The app could not read which code is running, so there is nothing to show.',
} as const;

type Missing = keyof typeof CODE_BLUE_DOCUMENT_REASONS;

interface CodeBlueDocumentState extends CodeBlueOverlayState {
  missing: Missing;
}

function codeBlueList(rows: DocumentationRow[]): ReactNode {
  return <CodeBlueDocumentList listData={rows} />;
}

function logFetchAnswer(response: ApiResponse): void {
  copyLogsToBuffer('result.ok: ' + String(response.ok));
  copyLogsToBuffer('result.data: ' + (JSON.stringify(response.data) ?? ''), true);
}

export class CodeBlueDocument extends CodeBlueRecordOverlay<CodeBlueDocumentState> {
  constructor(props: CodeBlueOverlayProps) {
    super(props);
    this.state = { tokenExpired: getTimer().data.TokenExpired, missing: 'noScenario' };
  }

  /** The stored identifier, or '' (nothing is sent) unless a token is stored as well. */
  loadScenario = async (): Promise<string> => {
    const stored = await loadStoredScenario(StorageKeys.codeblueScenarioId, { showValue: true });
    let missing: Missing | null = null;
    if (stored === null) missing = 'storage';
    else if (stored.id === '') missing = 'noScenario';
    else if (!stored.hasToken) missing = 'noToken';
    if (missing === null) return stored?.id ?? '';
    if (this.mounted) this.setState({ missing });
    return '';
  };

  beforeFetch = (patientScenarioId: string): void => {
    copyLogsToBuffer('Here1');
    copyLogsToBuffer('Code Blue Timer Step');
    this.recordTotals(patientScenarioId);
    copyLogsToBuffer('Calling getFinal()');
  };

  override render(): ReactNode {
    return (
      <View style={styles.overlay}>
        <ScenarioDocumentScreen
          scenarioKey={StorageKeys.codeblueScenarioId}
          loadScenario={this.loadScenario}
          listTitle={CODE_BLUE_DOCUMENT_TITLE}
          renderList={codeBlueList}
          beforeFetch={this.beforeFetch}
          askWhileBlocked
          retryAfterRefusal={false}
          logAnswer={logFetchAnswer}
          noScenarioReason={CODE_BLUE_DOCUMENT_REASONS[this.state.missing]}
          showEducationWidget={this.props.showEducationWidget}
          endEducationModeCallback={this.props.endEducationModeCallback}
          data={this.props.data}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { flex: 1, width: START_WINDOW_WIDTH - 30 },
});

export default CodeBlueDocument;
