// The SHARE tab of the code blue screens: has the server e-mail the record of the running code.
// Each press records the running totals first, so the e-mailed record holds them as they stand.
// It stands over its host's body with its own banner (or none, where the host shows one).
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { isWide, START_WINDOW_WIDTH } from '../../Theme';
import { ScenarioShareScreen } from '../Shared/ScenarioShareScreen';
import {
  CodeBlueRecordOverlay,
  type CodeBlueOverlayProps,
  type CodeBlueOverlayState,
} from './Record/CodeBlueRecordOverlay';

export const CODE_BLUE_SHARE_BUTTON = 'Share Code Blue Evaluation';

export class CodeBlueShare extends CodeBlueRecordOverlay<CodeBlueOverlayState> {
  constructor(props: CodeBlueOverlayProps) {
    super(props);
    this.state = { tokenExpired: getTimer().data.TokenExpired };
  }

  beforeShare = (patientScenarioId: string): void => this.recordTotals(patientScenarioId);

  override render(): ReactNode {
    return (
      <View style={styles.overlay}>
        <ScenarioShareScreen
          scenarioKey={StorageKeys.codeblueScenarioId}
          shareButtonText={CODE_BLUE_SHARE_BUTTON}
          beforeShare={this.beforeShare}
          requireScenario
          formStyle={styles.form}
          showEducationWidget={this.props.showEducationWidget}
          endEducationModeCallback={this.props.endEducationModeCallback}
          data={this.props.data}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { flex: 1, width: START_WINDOW_WIDTH },
  // Centred windows give the form more room above.
  form: { marginTop: isWide(START_WINDOW_WIDTH - 30) ? 40 : 15 },
});

export default CodeBlueShare;
