// Step four of the stroke pathway, "Treatment Options": the five results that bear on IV
// thrombolysis. A result that rules it out shows its warning at once. Continue records the step
// and every answer, then leads to the not-a-candidate screen (with its outcome) or to the
// eligibility questions.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import {
  NOT_SELECTED,
  type StrokeBooleanQuestion,
  type StrokeDropdownQuestion,
  type StrokeStepFourList,
} from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { FullButton } from '../../Widgets/FullButton';
import { InColumn } from '../../Widgets/RowPlacement';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { pathwayStyles } from '../Shared/PathwayFrame';
import { answerTime, stepEntry, type EntryFields } from '../Shared/ScenarioEntryGate';
import { recordResult } from './Rules/StrokeResults';
import { questionBlockStyles, WindowWatchingScreen } from './Frame/StrokeScreen';
import { StrokeSelectDropdown } from './Questions/StrokeSelectDropdown';
import {
  isLastNormalKnown,
  isPastWindowWithoutTpa,
  isTimeCautionShown,
  isTpaOrdered,
  isWindowPassed,
  NOT_TPA_CANDIDATE,
  strokeScenario,
  strokeSteps,
} from './Rules/StrokeTimeWindow';
import { StrokeWarningBox } from './Questions/StrokeWarningBox';
import { StrokeYesNoQuestion } from './Questions/StrokeYesNoQuestion';

export const STEP_FOUR_STEP = 8;
export const TREATMENT_IN_PROGRESS = 'Treatment in Progress';
// Written at every look at the time caution.
const CAUTION_LINE = 'stuee';

type StepFourList = StrokeStepFourList;
type StepFourRecord = StepFourList[number];

/**
 * A dropdown pick: the chosen option again clears the answer; another sets it and, by the
 * question, whether it rules IV tPA out (with which warning, for the CT result).
 */
export function pickResult(record: StrokeDropdownQuestion, position: number, index: number): void {
  if (record.SelectionArray[index] === record.SelectionText) {
    record.IsAnswered = false;
    record.AnswerTime = '';
    record.SelectionText = NOT_SELECTED;
    record.TPAWarn = false;
    record.SelectedState = false;
    return;
  }
  record.SelectedState = true;
  record.AnswerTime = answerTime();
  record.IsAnswered = true;
  record.SelectionText = record.SelectionArray[index];
  if (position === 0) {
    const warnings = record.Warnings ?? [];
    if (index === 1 || index === 2) {
      record.TPAWarn = true;
      record.WarningText = warnings[0];
    } else if (index === 4) {
      record.TPAWarn = true;
      record.WarningText = warnings[1];
    } else {
      record.TPAWarn = false;
    }
  } else {
    record.TPAWarn = index === 0;
  }
}

/** A yes/no answer: YES rules IV tPA out. */
export function answerResolved(record: StrokeBooleanQuestion, value: boolean): void {
  record.AnswerTime = answerTime();
  record.IsAnswered = true;
  record.Answer = value;
  record.TPAWarn = value;
}

/** The entry of an answered result; a warning travels after a bar in the user data. */
export function resultEntry(record: StepFourRecord): EntryFields {
  const dropdown = record.Type === 'dropdownSingleSelect';
  const value = dropdown ? record.SelectionText : '';
  return {
    action: 'add',
    question: record.ScenarioQuestionID,
    // The dropdown results go with 2: their value travels in the user data.
    answer: !dropdown && record.Answer ? 1 : 2,
    outcome: 0,
    userData: record.TPAWarn ? `${value}|${record.WarningText ?? ''}` : value,
    userDataType: dropdown ? 'text' : '',
    step: 0,
    createdOn: record.AnswerTime,
  };
}

/**
 * Not an IV tPA candidate by step four, unless tPA is ordered: last known normal not known, the
 * window passed (from a set time), or an answer that rules it out.
 */
export function ruledOut(questions: StepFourList): boolean {
  if (isTpaOrdered()) return false;
  if (!isLastNormalKnown() || isWindowPassed()) return true;
  return questions.some((q) => q.IsAnswered && q.TPAWarn === true);
}

export function getCompletionCount(questions: StepFourList): number {
  return questions.filter((q) => q.IsAnswered).length;
}

export interface StrokeStepFourState {
  questions: StepFourList;
  strokeScenarioId: string;
  showWarning: boolean;
}

const styles = StyleSheet.create({
  warning: { marginHorizontal: 25 },
});

export class StrokeStepFour extends WindowWatchingScreen<StrokeStepFourState> {
  constructor(props: GatedScreenProps) {
    super(props);
    const message = strokeSteps().TreatmentMessage;
    if (message.Text === '') {
      message.Text = TREATMENT_IN_PROGRESS;
      message.Warning = false;
    }
    this.state = {
      questions: strokeScenario().StepFour.Questions,
      strokeScenarioId: '',
      showWarning: isPastWindowWithoutTpa(),
    };
  }

  protected screenViewName(): string {
    return 'STROKE_Step Four';
  }

  handleDropdownSelection(position: number, value: number | boolean): void {
    const record = this.state.questions[position];
    if (record.Type === 'dropdownSingleSelect') pickResult(record, position, Number(value));
    else answerResolved(record, value === true);
    strokeSteps().StrokeCompletionCount[3] = getCompletionCount(this.state.questions);
    this.forceUpdate();
  }

  handleContinue = (): void => {
    const questions = this.state.questions;
    this.gate.send(stepEntry(STEP_FOUR_STEP));
    for (const record of questions) {
      if (record.IsAnswered) this.gate.send(resultEntry(record));
    }
    if (ruledOut(questions)) recordResult(this.gate, 'notCandidate');
    else Navigation.open('IVTPA');
  };

  renderTPAWarning(show: boolean, text: string): ReactNode {
    if (!show) return null;
    return (
      <View style={styles.warning}>
        <StrokeWarningBox text={text} tone="alert" testID="StrokeStepFour.warning" />
      </View>
    );
  }

  renderTimeWarning(): ReactNode {
    copyLogsToBuffer(CAUTION_LINE);
    if (!isTimeCautionShown(this.state.showWarning)) return null;
    return (
      <StrokeWarningBox text={NOT_TPA_CANDIDATE} tone="caution" testID="StrokeStepFour.caution" />
    );
  }

  renderQuestions(): ReactNode {
    return this.state.questions.map((record, position) => {
      const warning = this.renderTPAWarning(record.TPAWarn === true, record.WarningText ?? '');
      if (record.Type === 'dropdownSingleSelect') {
        return (
          <View key={record.Name} style={questionBlockStyles.divided}>
            <StrokeSelectDropdown
              title={record.QuestionText}
              answer={record.SelectionText}
              answerOptions={record.SelectionArray}
              isActive={record.SelectedState}
              onAnswerSelected={(index) => this.handleDropdownSelection(position, index)}
            />
            {warning}
          </View>
        );
      }
      return (
        <StrokeYesNoQuestion
          key={record.Name}
          questionContent={record.QuestionText}
          answer={record.Answer}
          isAnswered={record.IsAnswered}
          onButtonPress={(value) => this.handleDropdownSelection(position, value)}
        >
          {warning}
        </StrokeYesNoQuestion>
      );
    });
  }

  renderContinue(): ReactNode {
    if (getCompletionCount(this.state.questions) < this.state.questions.length) return null;
    return <FullButton text="Continue" onPress={this.handleContinue} />;
  }

  override render() {
    return this.renderFrame(
      'StrokeSteps',
      <InColumn style={pathwayStyles.contentColumn}>
        {this.renderTimeWarning()}
        <ScreenTitle titleText="Treatment Options" />
        {this.renderQuestions()}
        {this.renderContinue()}
      </InColumn>,
    );
  }
}

export default StrokeStepFour;
