// The two confirmed results of step three, severe sepsis and septic shock: one design with
// different texts and outcomes. "Begin Treatment Bundle" closes step three and unlocks step four.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { getTimer, STEP_COMPLETED, STEP_LOCKED, STEP_READY } from '../../../Data/SessionData';
import { COLUMN_WIDTH, centredColumnMargin, isWide, START_WINDOW_WIDTH } from '../../../Theme';
import { FullButton } from '../../../Widgets/FullButton';
import { WarningTitle } from '../../../Widgets/WarningTitle';
import { SepsisFrame } from '../Frame/SepsisFrame';
import { answerTime, type EntryFields } from '../../Shared/ScenarioEntryGate';
import { SepsisScreen, type SepsisSceneProps } from '../Frame/SepsisScreen';

export type ConfirmedResultProps = SepsisSceneProps;

export interface ConfirmedResultState {
  patientScenarioId: string;
}

/**
 * The values that set one confirmed result apart from the other. The same object also goes to the
 * base screen as its configuration, which is why it carries the scene and screen view.
 */
export interface ConfirmedResultValues {
  scene: 'ConfirmedSevereSepsis' | 'ConfirmedSepticShock';
  screenView: string;
  heading: string;
  outcome: number;
  stepThreeMessage: string;
  /** Gap above each block on windows wider than 700. */
  wideGap: number;
}

/**
 * The gap argument counts only on wide windows: width 390 with a gap of 50 still gives 30, while
 * width 1000 gives 50. The right padding stays 15 in both cases.
 */
export function buildConfirmedResultStyles(width: number, wideGap: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    area: {
      paddingLeft: wide ? centredColumnMargin(width) : 15,
      paddingRight: 15,
    },
    block: {
      maxWidth: COLUMN_WIDTH,
      marginTop: wide ? wideGap : 30,
    },
  });
}

/**
 * Concrete screens supply only the values; entry, step updates and layout are shared here. Styles
 * are computed once per instance from the starting window width, so a later resize does not move
 * the column.
 */
export class ConfirmedResult extends SepsisScreen<ConfirmedResultState> {
  private readonly styles: ReturnType<typeof buildConfirmedResultStyles>;

  constructor(
    props: ConfirmedResultProps,
    private readonly values: ConfirmedResultValues,
  ) {
    // The values field is assigned only after this call returns, so nothing run by the base
    // constructor may rely on it, including the outcome entry below.
    super(props, values);
    this.styles = buildConfirmedResultStyles(START_WINDOW_WIDTH, values.wideGap);
    this.state = { patientScenarioId: '' };
  }

  /** Records the outcome entry unless this showing has already recorded it. */
  handleOutcomeLogging(): void {
    this.recordOutcomeOnce();
  }

  /**
   * Question, answer and step are 0 because the entry reports an outcome, not an answer. Its time
   * is taken when the entry is built.
   */
  protected override outcomeEntry(): EntryFields {
    return {
      action: 'outcome',
      question: 0,
      answer: 0,
      outcome: this.values.outcome,
      userData: '',
      userDataType: '',
      step: 0,
      createdOn: answerTime(),
    };
  }

  /**
   * An arrow field, so it keeps its instance when handed to the button as a bare callback. The
   * session is updated before navigation, so the steps scene opens on the new states.
   */
  updateglobal = (): void => {
    const steps = getTimer().data.SepsisStepsInprogress;
    steps.StepThreeState = STEP_COMPLETED;
    steps.StepThreeMessage = this.values.stepThreeMessage;
    // A step four already started or completed keeps its state.
    if (steps.StepFourState === STEP_LOCKED) steps.StepFourState = STEP_READY;
    steps.ThreeWarn = true;
    Navigation.open('SepsisSteps');
  };

  override render(): ReactNode {
    // The first block is rendered empty and only adds one more gap above the title.
    const { block } = this.styles;
    return (
      <SepsisFrame backTarget="EvaluateSevereSepsis">
        <View style={this.styles.area}>
          <View style={block} />
          <View style={block}>
            <WarningTitle titleText={this.values.heading} />
          </View>
          <View style={block}>
            <FullButton text="Begin Treatment Bundle" isInfo onPress={this.updateglobal} />
          </View>
        </View>
      </SepsisFrame>
    );
  }
}
