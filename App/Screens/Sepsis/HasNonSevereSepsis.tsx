// The non-severe result of step three: two first measures to tick and whether to forward the
// results. Either answer closes step three; step four stays as it was.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { getTimer, STEP_COMPLETED, type SepsisCheckQuestion } from '../../Data/SessionData';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { WarningTitle } from '../../Widgets/WarningTitle';
import { YesNoQuestion } from '../../Widgets/YesNoQuestion';
import { checkAnswer } from './Bundle/BundleParts';
import { SepsisFrame, sepsisStyles } from './Frame/SepsisFrame';
import { type EntryFields } from '../Shared/ScenarioEntryGate';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';

export type HasNonSevereSepsisProps = SepsisSceneProps;

/**
 * The four question fields are copies of flags on the session records, so earlier ticks show again
 * when the screen is rebuilt. The two forward fields live in the component alone and start unset
 * each time it is constructed.
 */
export interface HasNonSevereSepsisState {
  questionOneYes: boolean;
  questionOneAnswered: boolean;
  questionTwoYes: boolean;
  questionTwoAnswered: boolean;
  forwardResultsYes: boolean;
  forwardResultsNo: boolean;
  patientScenarioId: string;
}

export const NON_SEVERE_OUTCOME = 12;
export const NON_SEVERE_MESSAGE = 'HAS NON-SEVERE SEPSIS';
const CULTURES_TEXT = 'Obtain cultures';
const ANTIBIOTICS_TEXT =
  'Start appropriate antibiotic therapy which may require combination therapy based on source of infection within one hour';

/**
 * The press handlers write straight to the returned record, so this has to be the session's own
 * object and not a copy. It is looked up at each call, which keeps the handlers on whatever
 * records the session holds at that moment.
 */
function cultures(): SepsisCheckQuestion {
  return getTimer().data.SepsisScenario.StepThreeQuestions.ObtainCultures;
}

function antibiotics(): SepsisCheckQuestion {
  return getTimer().data.SepsisScenario.StepThreeQuestions.AntobioticTherapy;
}

export class HasNonSevereSepsis extends SepsisScreen<HasNonSevereSepsisState> {
  constructor(props: HasNonSevereSepsisProps) {
    super(props, { scene: 'HasNonSevereSepsis', screenView: 'SEP_Has Non Severe Sepsis' });
    this.state = {
      questionOneYes: cultures().AnswerCheckState,
      questionOneAnswered: cultures().IsAnswered,
      questionTwoYes: antibiotics().AnswerCheckState,
      questionTwoAnswered: antibiotics().IsAnswered,
      forwardResultsYes: false,
      forwardResultsNo: false,
      patientScenarioId: '',
    };
  }

  /** Records the outcome entry unless this showing has already recorded it. */
  handleOutcomeLogging(): void {
    this.recordOutcomeOnce();
  }

  /**
   * Question and answer are 0 because the entry concerns the result as a whole; of the numbers
   * only `outcome` carries a value, 12.
   */
  protected override outcomeEntry(): EntryFields {
    return {
      action: 'outcome',
      question: 0,
      answer: 0,
      outcome: NON_SEVERE_OUTCOME,
      userData: '',
      userDataType: '',
    };
  }

  // A tick flips the check and then the answered flag, which thus follows the tick.
  OnQuestionOneYesPress = (): void => {
    const record = cultures();
    record.AnswerCheckState = !record.AnswerCheckState;
    this.setState({ questionOneYes: record.AnswerCheckState });
    this.OnQuestionOneAnswered();
  };

  /**
   * This flips the flag and does not set it, so it must run once per press. The answered flag and
   * the tick agree only while they start out equal: false/false becomes true/true, and the next
   * press brings back false/false.
   */
  OnQuestionOneAnswered(): void {
    const record = cultures();
    record.IsAnswered = !record.IsAnswered;
    this.setState({ questionOneAnswered: record.IsAnswered });
  }

  /**
   * Same sequence as question one, on the antibiotics record; the session is written first and the
   * component state then copies the new value.
   */
  OnQuestionTwoYesPress = (): void => {
    const record = antibiotics();
    record.AnswerCheckState = !record.AnswerCheckState;
    this.setState({ questionTwoYes: record.AnswerCheckState });
    this.OnQuestionTwoAnswered();
  };

  OnQuestionTwoAnswered(): void {
    const record = antibiotics();
    record.IsAnswered = !record.IsAnswered;
    this.setState({ questionTwoAnswered: record.IsAnswered });
  }

  /**
   * Both flags are set in one call so that a change of answer cannot leave two buttons active. The
   * ticks need no passing on, since the logging step reads them from the session.
   */
  OnForwardResultsYesPress = (): void => {
    this.setState({ forwardResultsYes: true, forwardResultsNo: false });
    this.OnForwardResultsAnswered(1);
    this.handleNonSevereSepsisLogging();
  };

  OnForwardResultsNoPress = (): void => {
    this.setState({ forwardResultsYes: false, forwardResultsNo: true });
    this.OnForwardResultsAnswered(2);
    this.handleNonSevereSepsisLogging();
  };

  /**
   * The answer decides nothing but the next scene: 1 opens sharing, 2 goes back to the steps. It
   * is not logged, as the entries sent afterwards cover the two measures alone.
   */
  OnForwardResultsAnswered(answer: 1 | 2): void {
    // Step three is written before the scene changes, so the scene that opens already finds it
    // completed, with its message and without the warning.
    const steps = getTimer().data.SepsisStepsInprogress;
    steps.StepThreeState = STEP_COMPLETED;
    steps.StepThreeMessage = NON_SEVERE_MESSAGE;
    steps.ThreeWarn = false;
    Navigation.open(answer === 1 ? 'SepsisShare' : 'SepsisSteps');
  }

  /**
   * One entry goes out per measure, cultures first, whether or not it is ticked. With cultures
   * ticked and antibiotics not, two entries are still sent, and they differ in question and in
   * what `checkAnswer` makes of the tick.
   */
  handleNonSevereSepsisLogging(): void {
    for (const record of [cultures(), antibiotics()]) {
      this.gate.send({
        action: 'add',
        question: record.ScenarioQuestionID,
        answer: checkAnswer(record.AnswerCheckState),
        outcome: 0,
        userData: '',
        userDataType: '',
      });
    }
  }

  /**
   * The rows draw from component state and not from the session, so a handler that changed a
   * record without `setState` would leave the old tick on the screen.
   */
  override render(): ReactNode {
    return (
      <SepsisFrame backTarget="EvaluateSevereSepsis">
        <View style={sepsisStyles.contentColumn}>
          <WarningTitle titleText="Patient has Sepsis" />
          <ScreenTitle titleText="Non-Severe" />
          <CheckboxRow
            checkText={CULTURES_TEXT}
            checkState={this.state.questionOneYes}
            checkFunction={this.OnQuestionOneYesPress}
          />
          <CheckboxRow
            checkText={ANTIBIOTICS_TEXT}
            checkState={this.state.questionTwoYes}
            checkFunction={this.OnQuestionTwoYesPress}
          />
        </View>
        <YesNoQuestion
          questionContent="Forward these results?"
          isYesActive={this.state.forwardResultsYes}
          isNoActive={this.state.forwardResultsNo}
          onYesPress={this.OnForwardResultsYesPress}
          onNoPress={this.OnForwardResultsNoPress}
        />
      </SepsisFrame>
    );
  }
}

export default HasNonSevereSepsis;
