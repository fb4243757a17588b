// The result of step two when no source of infection is present: the patient has
// non-infectious SIRS. The screen lists its common causes, records the step-two outcome once
// per showing and asks whether to forward the results; either answer completes step two.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { getTimer, STEP_COMPLETED } from '../../Data/SessionData';
import { COLUMN_WIDTH, START_WINDOW_WIDTH, WIDE_ABOVE } from '../../Theme';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { StringListView } from '../../Widgets/StringListView';
import { SubText } from '../../Widgets/SubText';
import { YesNoQuestion } from '../../Widgets/YesNoQuestion';
import { SepsisFrame } from './Frame/SepsisFrame';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';
import { NON_INFECTIOUS_OUTCOME } from './Infection/InfectionCategories';

export type NonInfectiousSirsProps = SepsisSceneProps;

export interface NonInfectiousSirsState {
  patientScenarioId: string;
  questionYes: boolean;
  questionNo: boolean;
}

export const COMMON_NON_INFECTIOUS_CAUSES: readonly string[] = [
  'Acute Myocardial Infarction',
  'Acute Pulmonary Embolism',
  'Adrenal Insufficiency',
  'Anaphylaxis',
  'Aspiration',
  'Autoimmune disease with exacerbation',
  'Systemic Vasculitis',
  'Burns',
  'Cardiogenic Shock',
  'DKA',
  'Drug Overdose',
  'Hemorrhagic Shock',
  'Neurogenic Shock/Stroke',
  'Pancreatitis',
  'Peri-Operative Period',
  'Trauma',
];

export const NON_INFECTIOUS_MESSAGE = 'HAS NON-INFECTIOUS SIRS';

export function buildNonInfectiousSirsStyles(width: number) {
  const wide = width - 15 > WIDE_ABOVE;
  return StyleSheet.create({
    column: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: wide ? (width - 15 - COLUMN_WIDTH) / 2 : 0,
      marginTop: wide ? 30 : 0,
    },
  });
}

const styles = buildNonInfectiousSirsStyles(START_WINDOW_WIDTH);

/** none: not set yet; early: set by an answer before the load ended; recorded: entry queued. */
type OutcomeProgress = 'none' | 'early' | 'recorded';

export class NonInfectiousSirs extends SepsisScreen<NonInfectiousSirsState> {
  private loaded = false;
  private outcome: OutcomeProgress = 'none';
  private outcomeBeforeAnswer = -1;

  constructor(props: NonInfectiousSirsProps) {
    super(props, { scene: 'NonInfectiousSirs', screenView: 'SEP_Non Infectious SIRS' });
    this.state = { patientScenarioId: '', questionYes: false, questionNo: false };
  }

  // Runs also after the screen has gone: an answer may come before the identifier is known,
  // and the outcome must still be recorded for it.
  protected override identifierLoaded(patientScenarioId: string): void {
    this.loaded = true;
    this.handleOutcomeLogging(patientScenarioId);
  }

  private stepTwoOutcome() {
    return getTimer().data.SepsisScenario.StepOutcomes[1];
  }

  handleOutcomeLogging(patientScenarioId: string): void {
    if (this.outcome === 'recorded') return;
    if (patientScenarioId === '') {
      // No scenario: the outcome is not kept, as if nothing had been answered early.
      if (this.outcome === 'early') this.stepTwoOutcome().OutcomeId = this.outcomeBeforeAnswer;
      this.outcome = 'none';
      return;
    }
    this.stepTwoOutcome().OutcomeId = NON_INFECTIOUS_OUTCOME;
    this.outcome = 'recorded';
    this.gate.send({
      action: 'outcome',
      question: 0,
      answer: 0,
      outcome: NON_INFECTIOUS_OUTCOME,
      userData: '',
      userDataType: '',
    });
  }

  OnQuestionYesPress = (): void => {
    this.setState({ questionYes: true, questionNo: false });
    this.OnQuestionAnswered();
    Navigation.open('SepsisShare');
  };

  OnQuestionNoPress = (): void => {
    this.setState({ questionYes: false, questionNo: true });
    this.OnQuestionAnswered();
    Navigation.open('SepsisSteps');
  };

  OnQuestionAnswered(): void {
    const steps = getTimer().data.SepsisStepsInprogress;
    steps.StepTwoState = STEP_COMPLETED;
    steps.StepTwoMessage = NON_INFECTIOUS_MESSAGE;
    steps.TwoWarn = false;
    if (!this.loaded && this.outcome === 'none') {
      // The later steps read the outcome; set it now, the entry follows once the load ends.
      this.outcomeBeforeAnswer = this.stepTwoOutcome().OutcomeId;
      this.stepTwoOutcome().OutcomeId = NON_INFECTIOUS_OUTCOME;
      this.outcome = 'early';
    }
  }

  override render(): ReactNode {
    return (
      <SepsisFrame backTarget="HasSirs">
        <View style={styles.column}>
          <ScreenTitle titleText="Patient has Non-Infectious SIRS" />
          <SubText text="Common Causes of Non-Infectious SIRS" />
          <StringListView listData={COMMON_NON_INFECTIOUS_CAUSES} />
          <YesNoQuestion
            questionContent="Forward these results?"
            isYesActive={this.state.questionYes}
            isNoActive={this.state.questionNo}
            onYesPress={this.OnQuestionYesPress}
            onNoPress={this.OnQuestionNoPress}
          />
        </View>
      </SepsisFrame>
    );
  }
}

export default NonInfectiousSirs;
