// "Is the Patient IV TPA Eligible?": how long the stroke has lasted, the inclusion, exclusion
// and relative exclusion criteria, and the neurologists consulted. Continue records the answers
// and a result: not a candidate, or, by the pre-treatment NIH total, highly consider or
// candidate. A recommendation by the total needs the whole scale scored.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type IVTPAList,
  type StrokeBooleanQuestion,
  type StrokeCriteriaAdditionalQuestion,
  type StrokeCriteriaQuestion,
} from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { FullButton } from '../../Widgets/FullButton';
import { InColumn } from '../../Widgets/RowPlacement';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { pathwayStyles } from '../Shared/PathwayFrame';
import { answerTime, type EntryFields } from '../Shared/ScenarioEntryGate';
import { CriteriaAdditionalModal, CriteriaModal } from './Questions/CriteriaModal';
import {
  criteriaUserData,
  displayTextOf,
  tickAdditional,
  tickCriteria,
  type CriteriaRule,
} from './Rules/StrokeCriteria';
import { preTreatmentTotal } from './Frame/StrokeHeader';
import { recordResult, type StrokeResult } from './Rules/StrokeResults';
import { questionBlockStyles, WindowWatchingScreen } from './Frame/StrokeScreen';
import {
  isLastNormalKnown,
  isPastWindowWithoutTpa,
  isTimeCautionShown,
  isTpaOrdered,
  isWindowPassed,
  NOT_TPA_CANDIDATE,
  secondsSinceLastNormal,
  strokeScenario,
  WINDOW_SECONDS,
} from './Rules/StrokeTimeWindow';
import { StrokeWarningBox } from './Questions/StrokeWarningBox';
import { StrokeYesNoQuestion } from './Questions/StrokeYesNoQuestion';

export const IVTPA_TITLE = 'Is the Patient IV TPA Eligible?';
export const NIH_INCOMPLETE =
  'Complete all 15 Pre-Treatment NIH items first: the recommendation depends on their total.';
/** Below this pre-treatment NIH total: highly consider giving IV tPA. */
export const CONSIDER_BELOW = 5;
const NIH_ITEMS = 15;
// Written at every look at a yes/no question's warning.
const WARNING_LINE = 'test';

const LESS_THAN = 0;
const BETWEEN = 1;
const RELATIVE = 4;
const RULES: Readonly<Record<number, CriteriaRule>> = {
  2: 'inclusion',
  3: 'exclusion',
  4: 'exclusion',
  5: 'consult',
};
// The answers that rule IV tPA out when not met: under 4.5 hours, inclusion, exclusion.
const DECIDING = [0, 2, 3];

/**
 * Whether "Stroke has lasted < 4.5 hours" disagrees with the last-known-normal time: YES past
 * the window, NO within it (at exactly 4.5 hours neither). Without a set time nothing is judged.
 */
export function mismatchesLastNormal(answer: boolean): boolean {
  const seconds = secondsSinceLastNormal();
  if (seconds === null) return false;
  return answer ? seconds > WINDOW_SECONDS : seconds < WINDOW_SECONDS;
}

function bothTimesYes(questions: IVTPAList): boolean {
  const [less, between] = questions;
  return less.IsAnswered && less.Answer && between.IsAnswered && between.Answer;
}

/** Continue shows once the first five are answered; the 3-4.5 hour question only after a YES. */
export function isReadyToContinue(questions: IVTPAList): boolean {
  const [less, between, inclusion, exclusion, relative] = questions;
  const betweenDone = between.IsAnswered || (less.IsAnswered && !less.Answer);
  return (
    less.IsAnswered &&
    betweenDone &&
    inclusion.IsAnswered &&
    exclusion.IsAnswered &&
    relative.IsAnswered
  );
}

/** The answers' entries in list order; unanswered questions send nothing. */
export function eligibilityEntries(questions: IVTPAList): EntryFields[] {
  const additional = bothTimesYes(questions);
  return questions
    .map((record, position): EntryFields | null => {
      if (!record.IsAnswered) return null;
      const userData =
        record.Type === 'boolean'
          ? ''
          : criteriaUserData(record, additional && position === RELATIVE);
      return {
        action: 'add',
        question: record.ScenarioQuestionID,
        answer: record.Answer ? 1 : 2,
        outcome: 0,
        userData,
        userDataType: '',
        step: 0,
        createdOn: record.AnswerTime,
      };
    })
    .filter((entry): entry is EntryFields => entry !== null);
}

/**
 * The result of the answers, or null when it would rest on a pre-treatment scale not fully
 * scored. Unless tPA is ordered, last known normal not known, the window passed, or a deciding
 * answer not met rules IV tPA out; otherwise the NIH total decides.
 */
export function eligibilityResult(questions: IVTPAList): StrokeResult | null {
  if (!isTpaOrdered()) {
    if (!isLastNormalKnown() || isWindowPassed()) return 'notCandidate';
    if (DECIDING.some((i) => questions[i].IsAnswered && !questions[i].Answer)) {
      return 'notCandidate';
    }
  }
  const scale = strokeScenario().StepTwo.Questions;
  if (scale.filter((item) => item.IsAnswered).length < NIH_ITEMS) return null;
  return preTreatmentTotal(scale) < CONSIDER_BELOW ? 'consider' : 'candidate';
}

export interface IVTPAState {
  questions: IVTPAList;
  strokeScenarioId: string;
  showWarning: boolean;
  /** Continue found the pre-treatment scale incomplete. */
  nihIncomplete: boolean;
}

const styles = StyleSheet.create({
  warning: { marginHorizontal: 10 },
});

export class IVTPA extends WindowWatchingScreen<IVTPAState> {
  constructor(props: GatedScreenProps) {
    super(props);
    this.state = {
      questions: strokeScenario().StepFour.IVTPAQuestions,
      strokeScenarioId: '',
      showWarning: isPastWindowWithoutTpa(),
      nihIncomplete: false,
    };
  }

  protected screenViewName(): string {
    return 'STROKE_IVTPA';
  }

  handleQuestionAnswered(position: number, value: boolean): void {
    const record = this.state.questions[position] as StrokeBooleanQuestion;
    record.Answer = value;
    record.IsAnswered = true;
    record.AnswerTime = answerTime();
    if (!isTpaOrdered() && position === LESS_THAN) {
      record.ShowWarning = mismatchesLastNormal(value);
    }
    this.setState({ nihIncomplete: false });
  }

  handleCriteriaSelection(position: number, option: number): void {
    const record = this.state.questions[position] as StrokeCriteriaQuestion;
    tickCriteria(record, RULES[position], option);
    this.setState({ nihIncomplete: false });
  }

  handleAdditionalSelection(position: number, option: number): void {
    tickAdditional(this.state.questions[position] as StrokeCriteriaAdditionalQuestion, option);
    this.setState({ nihIncomplete: false });
  }

  handleContinue = (): void => {
    const questions = this.state.questions;
    const result = eligibilityResult(questions);
    // No recommendation is recorded from a scale that was not scored.
    if (result === null) {
      this.setState({ nihIncomplete: true });
      return;
    }
    for (const entry of eligibilityEntries(questions)) this.gate.send(entry);
    recordResult(this.gate, result);
  };

  renderTimeWarning(): ReactNode {
    if (!isTimeCautionShown(this.state.showWarning)) return null;
    return <StrokeWarningBox text={NOT_TPA_CANDIDATE} tone="caution" testID="IVTPA.caution" />;
  }

  renderWarning(record: StrokeBooleanQuestion): ReactNode {
    copyLogsToBuffer(WARNING_LINE);
    if (!record.ShowWarning) return null;
    return (
      <View style={styles.warning}>
        <StrokeWarningBox text={record.WarningText ?? ''} tone="caution" testID="IVTPA.mismatch" />
      </View>
    );
  }

  renderQuestions(): ReactNode {
    const questions = this.state.questions;
    return questions.map((record, position) => {
      if (record.Type === 'boolean') {
        if (position === BETWEEN && !questions[LESS_THAN].Answer) return null;
        return (
          <StrokeYesNoQuestion
            key={record.ScenarioQuestionID}
            questionContent={record.QuestionText}
            answer={record.Answer}
            isAnswered={record.IsAnswered}
            onButtonPress={(value) => this.handleQuestionAnswered(position, value)}
          >
            {this.renderWarning(record)}
          </StrokeYesNoQuestion>
        );
      }
      const common = {
        title: record.QuestionText,
        answerOptions: record.AnswerOptions,
        isActive: record.IsAnswered,
        answer: record.Answer,
        displayText: displayTextOf(record),
        onAnswerSelected: (option: number) => this.handleCriteriaSelection(position, option),
      };
      return (
        <View key={record.ScenarioQuestionID} style={questionBlockStyles.divided}>
          {record.Type === 'criteriaAdditionalModal' ? (
            <CriteriaAdditionalModal
              {...common}
              optionsHeader={record.OptionsHeader}
              additionalOptionsHeader={record.AdditionalOptionsHeader}
              additionalOptions={record.AdditionalOptions}
              showAdditional={bothTimesYes(questions)}
              onAdditionalAnswerSelected={(option) =>
                this.handleAdditionalSelection(position, option)
              }
            />
          ) : (
            <CriteriaModal {...common} />
          )}
        </View>
      );
    });
  }

  renderContinue(): ReactNode {
    if (!isReadyToContinue(this.state.questions)) return null;
    return (
      <>
        {this.state.nihIncomplete ? (
          <StrokeWarningBox text={NIH_INCOMPLETE} tone="caution" testID="IVTPA.nihIncomplete" />
        ) : null}
        <FullButton text="Continue" onPress={this.handleContinue} />
      </>
    );
  }

  override render() {
    return this.renderFrame(
      'StrokeStepFour',
      <InColumn style={pathwayStyles.contentColumn}>
        {this.renderTimeWarning()}
        <ScreenTitle titleText={IVTPA_TITLE} />
        {this.renderQuestions()}
        {this.renderContinue()}
      </InColumn>,
    );
  }
}

export default IVTPA;
