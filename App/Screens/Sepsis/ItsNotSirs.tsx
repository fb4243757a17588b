// The negative result of step one. It records the outcome and its one button completes step one
// without a warning.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { getTimer, STEP_COMPLETED } from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { COLUMN_WIDTH, WIDE_ABOVE, START_WINDOW_WIDTH } from '../../Theme';
import { SepsisFrame } from './Frame/SepsisFrame';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';
import { recordOutcome, STEP_ONE_OUTCOME } from './Results/StepOneResult';

export const NOT_SIRS_MESSAGE = 'DOES NOT HAVE SIRS';

export interface ItsNotSirsState {
  patientScenarioId: string;
}

export class ItsNotSirs extends SepsisScreen<ItsNotSirsState> {
  constructor(props: SepsisSceneProps) {
    super(props, { scene: 'ItsNotSirs', screenView: 'SEP_Is Not SIRS' });
    this.state = { patientScenarioId: '' };
  }

  protected override identifierLoaded(patientScenarioId: string): void {
    this.handleOutcomeLogging(patientScenarioId);
  }

  // The negative result leaves the step's recorded outcome as it was; it logs the identifier.
  handleOutcomeLogging = (patientScenarioId: string): void => {
    recordOutcome(this.gate, patientScenarioId, STEP_ONE_OUTCOME.noSirs, () =>
      copyLogsToBuffer(patientScenarioId),
    );
  };

  updateglobal = (): void => {
    const steps = getTimer().data.SepsisStepsInprogress;
    steps.StepOneState = STEP_COMPLETED;
    steps.StepOneMessage = NOT_SIRS_MESSAGE;
    steps.OneWarn = false;
    Navigation.open('SepsisSteps');
  };

  override render(): ReactNode {
    return (
      <SepsisFrame backTarget="SirsTest">
        <View style={styles.spacer} />
        <View style={styles.column}>
          <ScreenTitle titleText="This patient does not have SIRS" />
          <View style={styles.block}>
            <FullButton text="Start Another Scenario" onPress={this.updateglobal} />
          </View>
        </View>
      </SepsisFrame>
    );
  }
}

/**
 * The screen's style sheet, from the window size read once when it is built. This screen takes
 * its wide layout only when the width less 15 exceeds 700, and centres on that width.
 */
export function buildItsNotSirsStyles(width: number) {
  const usable = width - 15;
  const wide = usable > WIDE_ABOVE;
  const padding = wide ? 50 : 30;
  return StyleSheet.create({
    spacer: { paddingTop: padding },
    column: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: wide ? (usable - COLUMN_WIDTH) / 2 : 0,
    },
    block: { paddingTop: padding, paddingBottom: padding },
  });
}

const styles = buildItsNotSirsStyles(START_WINDOW_WIDTH);

export default ItsNotSirs;
