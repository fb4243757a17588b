// The result screens of the IV tPA decision: the verdict, the cautions that still apply, the
// orders and follow-up questions of the road, and the ICU reminder. The result was recorded by
// the screen that opened this one; Continue records the answers and returns to the steps.
// "Give IV TPA" ticked here is the tPA order the whole pathway reads.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import {
  type StrokeBooleanQuestion,
  type StrokeCriteriaQuestion,
  type StrokeOrderQuestion,
} from '../../../Data/SessionData';
import { FullButton } from '../../../Widgets/FullButton';
import { InColumn } from '../../../Widgets/RowPlacement';
import { ScreenTitle } from '../../../Widgets/ScreenTitle';
import { TextOn } from '../../../Theme';
import { type GatedScreenProps } from '../../Shared/GatedScreen';
import { pathwayStyles } from '../../Shared/PathwayFrame';
import { answerTime, type EntryFields } from '../../Shared/ScenarioEntryGate';
import { CriteriaModal } from '../Questions/CriteriaModal';
import { contactUserData, NOT_COMPLETED, tickContact } from '../Rules/StrokeCriteria';
import { StrokeFrame } from '../Frame/StrokeFrame';
import { questionBlockStyles, StrokeScreen } from '../Frame/StrokeScreen';
import { orderEntry, renderOrderRow, toggleOrder } from '../StrokeStepThree';
import { strokeScenario, strokeSteps } from '../Rules/StrokeTimeWindow';
import { StrokeWarningBox } from '../Questions/StrokeWarningBox';
import { StrokeYesNoQuestion } from '../Questions/StrokeYesNoQuestion';

export const ICU_NOTE = 'Patient needs to be admitted to the ICU for close monitoring';
export const LAB_RESULTS_PENDING = 'Lab Results Pending';
export const RELATIVE_EXCLUSIONS_PRESENT = 'Relative Exclusions Present';
/**
 * Compared with SelectionText letter for letter, so a different spelling or case counts as a
 * result in hand.
 */
const PENDING_RESULTS = ['Not Available', 'Pending'];

/**
 * Type tells the three kinds apart: 'criteriaModal' is a contact list, 'boolean' a yes/no
 * question, and any other value is handled as an order.
 */
export type ResultRecord = StrokeOrderQuestion | StrokeCriteriaQuestion | StrokeBooleanQuestion;

export interface TreatmentResult {
  title: string;
  screenView: string;
  back: SceneKey;
  /**
   * Called once, in the constructor. It has to hand out the stored scenario records themselves:
   * the handlers change them in place, and isTpaOrdered later reads the "Give IV TPA" tick from
   * the scenario, so a tick on a copy would be lost to the pathway.
   */
  questions: () => ResultRecord[];
  /** The cautions and the ICU note come before the questions (consider), or after them. */
  layout: 'questionsFirst' | 'notesFirst';
  /**
   * Permits the two caution boxes; each one still appears only when its own condition holds.
   */
  showsCautions: boolean;
  /** Continue marks step four done on the landing screen (the not-a-candidate road). */
  continueEndsStepFour: boolean;
}

/** The platelet count or the INR of step four waits for its result. */
export function isLabPending(): boolean {
  // Picked by position: the first question is skipped and the next two are taken, so reordering
  // the step-four questions would change what is tested.
  const [, platelets, inr] = strokeScenario().StepFour.Questions;
  // One waiting result is enough. A question not yet answered does not count as pending, whatever
  // its SelectionText holds.
  return [platelets, inr].some((q) => q.IsAnswered && PENDING_RESULTS.includes(q.SelectionText));
}

/** The relative exclusions of the eligibility screen are answered and not met. */
export function hasRelativeExclusions(): boolean {
  // Position 4 is the relative exclusions list. IsAnswered must be tested as well as Answer,
  // because an untouched list also has no positive verdict and would otherwise raise the caution.
  const relative = strokeScenario().StepFour.IVTPAQuestions[4];
  return relative.IsAnswered && !relative.Answer;
}

/**
 * Recognises an order by ruling out the other two kinds, so a new record kind has to be excluded
 * here too or it would be sent as an order.
 */
function isOrder(record: ResultRecord): record is StrokeOrderQuestion {
  return record.Type !== 'criteriaModal' && record.Type !== 'boolean';
}

/** The entry of an answered result question. */
export function resultQuestionEntry(record: ResultRecord): EntryFields {
  const base = { action: 'add', question: record.ScenarioQuestionID, outcome: 0, step: 0 };
  if (isOrder(record)) return orderEntry(record);
  if (record.Type === 'criteriaModal') {
    // A contact list has Answer true while a contact is ticked, so an answered one is sent as 1,
    // with user data such as "Completed:", a line break and "Other,".
    return {
      ...base,
      answer: record.Answer ? 1 : 2,
      userData: contactUserData(record),
      userDataType: 'text',
      createdOn: record.AnswerTime,
    };
  }
  // Yes is sent as 1 and No as 2. The 0 that outcomeEntry uses for "no answer" is thus not mixed
  // up with a No.
  return {
    ...base,
    answer: record.Answer ? 1 : 2,
    userData: '',
    userDataType: '',
    createdOn: record.AnswerTime,
  };
}

export interface TreatmentResultState {
  /**
   * Holds the live scenario records, so edits made here outlast the screen and are there when it
   * is opened again.
   */
  questions: ResultRecord[];
  strokeScenarioId: string;
}

const styles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: TextOn.background.body,
    marginHorizontal: 15,
    marginVertical: 10,
  },
});

export abstract class TreatmentResultScreen extends StrokeScreen<TreatmentResultState> {
  constructor(
    props: GatedScreenProps,
    private readonly result: TreatmentResult,
  ) {
    super(props);
    this.state = { questions: result.questions(), strokeScenarioId: '' };
  }

  protected screenViewName(): string {
    return this.result.screenView;
  }

  /**
   * The position is the record's index in state.questions. The cast holds because renderQuestions
   * wires this handler to order rows alone. The record changes in place, which React does not
   * notice, hence forceUpdate.
   */
  handleOrdered(position: number): void {
    toggleOrder(this.state.questions[position] as StrokeOrderQuestion);
    this.forceUpdate();
  }

  /**
   * Stores the text as given, without parsing it or checking its form.
   */
  handleOrderedTimeChange(position: number, text: string): void {
    (this.state.questions[position] as StrokeOrderQuestion).OrderedTimeDisplay = text;
    this.forceUpdate();
  }

  /**
   * A press on the answer already chosen renews AnswerTime, and no press here returns the question
   * to unanswered.
   */
  handleQuestionAnswered(position: number, value: boolean): void {
    const record = this.state.questions[position] as StrokeBooleanQuestion;
    record.Answer = value;
    record.IsAnswered = true;
    record.AnswerTime = answerTime();
    this.forceUpdate();
  }

  /**
   * Each call flips one option: choosing the same contact twice leaves it unticked, and the
   * question unanswered if no other is ticked.
   */
  handleCriteriaSelection(position: number, option: number): void {
    tickContact(this.state.questions[position] as StrokeCriteriaQuestion, option);
    this.forceUpdate();
  }

  renderLabWarning(): ReactNode {
    if (!isLabPending()) return null;
    return <StrokeWarningBox text={LAB_RESULTS_PENDING} tone="caution" testID="result.labs" />;
  }

  renderRelativeWarning(): ReactNode {
    if (!hasRelativeExclusions()) return null;
    return (
      <StrokeWarningBox
        text={RELATIVE_EXCLUSIONS_PRESENT}
        tone="caution"
        testID="result.relative"
      />
    );
  }

  renderQuestions(): ReactNode {
    // The position captured here ties each row's callbacks to its record, so the list must keep
    // its order while the screen is open.
    return this.state.questions.map((record, position) => {
      const key = record.ScenarioQuestionID;
      if (record.Type === 'criteriaModal') {
        return (
          <View key={key} style={questionBlockStyles.divided}>
            <CriteriaModal
              title={record.QuestionText}
              answerOptions={record.AnswerOptions}
              isActive={record.IsAnswered}
              answer={record.Answer}
              displayText={record.IsAnswered ? record.MeetText : NOT_COMPLETED}
              onAnswerSelected={(option) => this.handleCriteriaSelection(position, option)}
            />
          </View>
        );
      }
      if (record.Type === 'boolean') {
        return (
          <StrokeYesNoQuestion
            key={key}
            questionContent={record.QuestionText}
            answer={record.Answer}
            isAnswered={record.IsAnswered}
            onButtonPress={(value) => this.handleQuestionAnswered(position, value)}
          />
        );
      }
      return renderOrderRow(
        record,
        () => this.handleOrdered(position),
        (text) => this.handleOrderedTimeChange(position, text),
      );
    });
  }

  /**
   * An arrow property, so that `this` survives when the function is handed to the button as
   * onPress.
   */
  handleContinue = (): void => {
    for (const record of this.state.questions) {
      // Unanswered questions are skipped and do not hold the user back. A yes/no question answered
      // No has IsAnswered true and is sent.
      if (record.IsAnswered) this.gate.send(resultQuestionEntry(record));
    }
    // Sets the mark but does not clear it: a result without this flag leaves an earlier value
    // standing.
    if (this.result.continueEndsStepFour) strokeSteps().TreatmentMessage.NonContinue = true;
    Navigation.open('StrokeSteps');
  };

  override render() {
    const { title, back, layout, showsCautions } = this.result;
    // Evaluated at each render from the stored scenario. Both layouts put the cautions ahead of
    // the questions; the layout choice moves the ICU note.
    const cautions = showsCautions ? (
      <>
        {this.renderLabWarning()}
        {this.renderRelativeWarning()}
      </>
    ) : null;
    const note = <ScreenTitle titleText={ICU_NOTE} />;
    return (
      // Continue stands above the tab bar, not at the end of the content, where a short phone
      // cut it in two.
      <StrokeFrame
        backTarget={back}
        fixedButton={<FullButton text="Continue" onPress={this.handleContinue} />}
      >
        <InColumn style={pathwayStyles.contentColumn}>
          <Text style={styles.title}>{title}</Text>
          {layout === 'notesFirst' ? (
            <>
              {cautions}
              {note}
              {this.renderQuestions()}
            </>
          ) : (
            <>
              {cautions}
              {this.renderQuestions()}
              {note}
            </>
          )}
        </InColumn>
      </StrokeFrame>
    );
  }
}
