// Step one of the stroke pathway, "Is this a stroke?": three symptom questions, the other
// stroke-like symptoms once all three are No, and whether the last-known-normal and arrival
// times are known, each taken from a date-time picker. The times start the clock strip's
// readouts. Continue records the step and every answer and returns to the landing screen.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { DateTimePicker } from '../../Platform/DateTimePicker';
import {
  type StrokeCheckListQuestion,
  type StrokeSelectTimeQuestion,
  type StrokeStepOneList,
} from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { CategoryCountButton } from '../../Widgets/CategoryCountButton';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { FullButton } from '../../Widgets/FullButton';
import { OptionsModal } from '../../Widgets/OptionsModal';
import { PillList } from '../../Widgets/PillList';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  isWide,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { answerTime, stepEntry, type EntryFields } from '../Shared/ScenarioEntryGate';
import { WindowWatchingScreen } from './Frame/StrokeScreen';
import { StrokeWarningBox } from './Questions/StrokeWarningBox';
import { PICKED_TIME_FORMAT, readTime } from './Rules/StrokeTimes';
import { StrokeSelectDropdown } from './Questions/StrokeSelectDropdown';
import { StrokeYesNoQuestion } from './Questions/StrokeYesNoQuestion';
import {
  isPastWindowWithoutTpa,
  isTpaOrdered,
  isWindowPassed,
  NOT_TPA_CANDIDATE,
  secondsSinceLastNormal,
  strokeScenario,
  strokeSteps,
} from './Rules/StrokeTimeWindow';

export { PICKED_TIME_FORMAT };
export const STEP_ONE_STEP = 5;
export const SCENARIO_LINE = 'HERE IS THE SCENARIO: ';
export const OTHER_SYMPTOMS_TITLE = 'Other Symptoms';

/**
 * Positions in the question list, not question identifiers. The symptom questions are expected at
 * 0 to 2, and the handlers below choose their behaviour by these positions, so reordering the list
 * means changing them too.
 */
const OTHER_SYMPTOMS = 3;
const LAST_KNOWN_NORMAL = 4;
const ARRIVAL_TIME = 5;

/** A picked time's text read back as local epoch milliseconds; null when it is no such text. */
export function parsePickedTime(text: string): number | null {
  // The same constant is given to the picker as its format; if the two differed, picks would no
  // longer be read back.
  return readTime(text, [PICKED_TIME_FORMAT]);
}

/** The answered questions, the other symptoms not counted: 0 to 5. */
export function getCompletionCount(questions: StrokeStepOneList): number {
  // With three NO answers, a checked symptom and nothing else, four records are answered and the
  // result is 3.
  return questions.filter((q, i) => i !== OTHER_SYMPTOMS && q.IsAnswered).length;
}

/** The other symptoms are asked once the three symptom questions are all answered No. */
export function isShowOtherSymptoms(questions: StrokeStepOneList): boolean {
  // IsAnswered is tested as well as Answer, so that a question nobody has touched is not taken for
  // a No.
  return [questions[0], questions[1], questions[2]].every((q) => q.IsAnswered && !q.Answer);
}

/**
 * Empties the checklist in place. Clearing IsAnswered takes the record out of Continue's entries
 * and lets the overlay open by itself again. AnswerState and AnswerAnswered describe the same
 * choice and have to be emptied together.
 */
function clearOtherSymptoms(record: StrokeCheckListQuestion): void {
  record.IsAnswered = false;
  record.AnswerTime = '';
  record.AnswerAnswered = [];
  record.AnswerState.fill(false);
}

/**
 * Yes is sent as 1 and No as 2.
 */
function yesNoCode(answer: boolean): number {
  return answer ? 1 : 2;
}

function answerEntry(question: number, answer: number, userData: string, type: string) {
  return { action: 'add', question, answer, outcome: 0, userData, userDataType: type, step: 0 };
}

/** The answer entries of Continue, in list order; unanswered questions send nothing. */
export function answerEntries(questions: StrokeStepOneList): EntryFields[] {
  return questions
    .filter((q) => q.IsAnswered)
    .map((q) => {
      // The time of the press stored in the record, not the time of Continue, so a delay between
      // the two does not change the entry.
      const createdOn = q.AnswerTime;
      // A checklist has no Yes or No of its own, so it is sent with code 1 and the options joined
      // by commas. With everything unchecked again the list is an empty string, but the entry is
      // still sent.
      if (q.Type === 'modalCheckBoxList') {
        const checked = q.AnswerAnswered.join(',');
        return { ...answerEntry(q.ScenarioQuestionID, 1, checked, 'text'), createdOn };
      }
      // SelectionText holds a picked time after Yes or the chosen symptom start after No. Every
      // new answer empties it, so one can't be sent as the other.
      const userData = q.Type === 'boolSelectTime' ? q.SelectionText : '';
      const type = userData === '' ? '' : 'text';
      return {
        ...answerEntry(q.ScenarioQuestionID, yesNoCode(q.Answer), userData, type),
        createdOn,
      };
    });
}

/**
 * The step-one message that Continue leaves: none while tPA is ordered, or while last known
 * normal is Yes and its time (when one is set) lies within 4.5 hours; else "not a candidate".
 */
export function messageAtContinue(questions: StrokeStepOneList): string | null {
  // Ordered tPA outranks the answers, so it is tested first.
  if (isTpaOrdered()) return null;
  const lastNormal = questions[LAST_KNOWN_NORMAL];
  // A missing time does not count as a passed window. So Yes with no time gives null, Yes with a
  // time five hours back gives the message, and No or no answer gives the message as well.
  if (lastNormal.IsAnswered && lastNormal.Answer && !isWindowPassed()) return null;
  return NOT_TPA_CANDIDATE;
}

/**
 * The questions here are the session's own records, not a copy. Handlers change them in place and
 * then have to trigger a render themselves with setState or forceUpdate.
 */
export interface StrokeStepOneState {
  questions: StrokeStepOneList;
  showWarning: boolean;
  strokeScenarioId: string;
  modalVisible: boolean;
  showOtherSymptoms: boolean;
}

export function buildStepOneStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    title: { marginTop: wide ? 30 : 0, marginLeft: centredColumnMargin(width) },
    picker: {
      marginTop: 10,
      maxWidth: COLUMN_WIDTH,
      borderRadius: 4,
      backgroundColor: Colors.ctaButtonRed,
    },
    pickerSet: { backgroundColor: Colors.loginButtonColor },
    dropdown: { marginTop: 10 },
    otherSymptoms: { marginLeft: centredColumnMargin(width), marginBottom: 15 },
    continue: { marginTop: 10, maxWidth: COLUMN_WIDTH, marginLeft: centredColumnMargin(width) },
  });
}

/**
 * Computed once when the module loads, from the starting width; a later change of window size does
 * not alter these styles.
 */
const styles = buildStepOneStyles(START_WINDOW_WIDTH);

/**
 * Answers are written straight to the session, while component state keeps only display flags
 * beside the reference to the records. The request gate and the surrounding frame are inherited
 * from the base class.
 */
export class StrokeStepOne extends WindowWatchingScreen<StrokeStepOneState> {
  constructor(props: GatedScreenProps) {
    super(props);
    // Since these are the session's records, answers given earlier are shown again when the screen
    // is reopened. The flags below are derived from them, except modalVisible, which starts
    // closed.
    const questions = strokeScenario().StepOne.Questions;
    this.state = {
      questions,
      showWarning: isPastWindowWithoutTpa(),
      strokeScenarioId: '',
      modalVisible: false,
      showOtherSymptoms: isShowOtherSymptoms(questions),
    };
  }

  protected screenViewName(): string {
    return 'STROKE_Step One';
  }

  private updateCount(): void {
    // Slot 0 belongs to step one. Call this after a record's answered flag has changed, as the
    // count is read from the records.
    strokeSteps().StrokeCompletionCount[0] = getCompletionCount(this.state.questions);
  }

  /**
   * Records a Yes or No, withdraws whatever the new answer makes invalid, then refreshes the count
   * and the display flags. The records must be updated before the flags are computed, because the
   * flags are read from them.
   */
  handleQuestionAnswered = (position: number, value: boolean): void => {
    const scenario = strokeScenario();
    const questions = this.state.questions;
    const record = questions[position];
    // Checklist changes go through handleModalCheck; the return also narrows the type for the
    // writes below.
    if (record.Type === 'modalCheckBoxList') return;
    record.Answer = value;
    record.IsAnswered = true;
    record.AnswerTime = answerTime();
    if (record.Type === 'boolSelectTime') {
      record.SelectionText = '';
      // The box shows "picked" only while a time is shown.
      record.TimerAnswered = false;
    }
    // A No withdraws a time picked earlier and stops its clock. The time and its running flag are
    // changed as a pair.
    if (position === ARRIVAL_TIME && !value) {
      scenario.TimeArrival = 0;
      scenario.ArrivalIsRunning = false;
    }
    // Zeroing the time here also takes it out of the window check in the setState call further
    // down.
    if (position === LAST_KNOWN_NORMAL && !value) {
      scenario.LastNormal = 0;
      scenario.TimerIsRunning = false;
    }
    const showOtherSymptoms = isShowOtherSymptoms(questions);
    const other = questions[OTHER_SYMPTOMS];
    // A single Yes, or a symptom question still open, discards the checked options. This must
    // precede the setState below, which looks at other.IsAnswered.
    if (!showOtherSymptoms) clearOtherSymptoms(other);
    this.updateCount();
    // An untouched checklist sets modalVisible even while its section is hidden. That has no
    // visible effect until the third No, when the section is rendered with its overlay already
    // open. After one toggle the flag is kept as the user left it.
    this.setState((state) => ({
      showOtherSymptoms,
      modalVisible: other.IsAnswered ? state.modalVisible : true,
      // The box under last known normal follows the landing message's rule: a YES warns only
      // while a set time lies outside the window.
      showWarning: position === LAST_KNOWN_NORMAL ? isPastWindowWithoutTpa() : state.showWarning,
    }));
  };

  /**
   * Toggles one option and rebuilds AnswerAnswered by filtering all options, which gives option
   * order whatever the order of presses. Unchecking the last one leaves the record answered. The
   * completion count is not refreshed because it leaves this record out.
   */
  handleModalCheck = (index: number): void => {
    const record = this.state.questions[OTHER_SYMPTOMS];
    record.IsAnswered = true;
    record.AnswerTime = answerTime();
    record.AnswerState[index] = !record.AnswerState[index];
    record.AnswerAnswered = record.AnswerOptions.filter((_, i) => record.AnswerState[i]);
    this.forceUpdate();
  };

  handleOptionSelected = (position: number, index: number): void => {
    const record = this.state.questions[position] as StrokeSelectTimeQuestion;
    // An index without an option gives an empty text, which is then sent as a plain No without
    // user data. AnswerTime stays that of the No press.
    record.SelectionText = record.AnswerOptions?.[index] ?? '';
    this.updateCount();
    this.forceUpdate();
  };

  /**
   * Stores a picked time twice: as text in the record, for display and sending, and as
   * milliseconds in the scenario, for the clock and the window check. The message and the warning
   * are then decided at once, without waiting for Continue.
   */
  handleTimePicked = (position: number, text: string): void => {
    const ms = parsePickedTime(text);
    // Returning before any write keeps the previous time, clock and message intact when the text
    // cannot be read.
    if (ms === null) {
      copyLogsToBuffer('Picked time not understood: ' + text);
      return;
    }
    const scenario = strokeScenario();
    const record = this.state.questions[position] as StrokeSelectTimeQuestion;
    record.SelectionText = text;
    record.TimerAnswered = true;
    // Any position other than arrival is treated as last known normal.
    if (position === ARRIVAL_TIME) {
      scenario.TimeArrival = ms;
      scenario.ArrivalIsRunning = true;
    } else {
      scenario.LastNormal = ms;
      scenario.TimerIsRunning = true;
    }
    // Without a last-known-normal time nothing is known about the window: an arrival pick
    // then leaves the message and the warning as they are.
    if (secondsSinceLastNormal(scenario) === null) {
      this.forceUpdate();
      return;
    }
    // Reached after an arrival pick too, provided a last-known-normal time is set. A time five
    // hours back is 18,000 seconds against a limit of 16,200, which gives message and warning;
    // ordered tPA suppresses both.
    const tpaOrdered = isTpaOrdered(scenario);
    const passed = isWindowPassed(scenario);
    strokeSteps().TreatmentMessage.StepOneMessage =
      tpaOrdered || !passed ? null : NOT_TPA_CANDIDATE;
    this.setState({ showWarning: !tpaOrdered && passed });
  };

  /**
   * Sends the step entry first and then the answers in list order. Nothing is awaited, so the
   * landing screen opens even while the identifier is still loading or when sending fails later.
   */
  handleContinue = (): void => {
    const questions = this.state.questions;
    this.gate.send(stepEntry(STEP_ONE_STEP));
    for (const entry of answerEntries(questions)) {
      // Logged once per answer and not for the step entry. The promise is deliberately not
      // awaited, so the line may appear after the scene has changed.
      void this.gate.ready.then((id) => copyLogsToBuffer(SCENARIO_LINE + id));
      this.gate.send(entry);
    }
    // Written before the scene opens, so the landing screen finds the new message in the session.
    strokeSteps().TreatmentMessage.StepOneMessage = messageAtContinue(questions);
    Navigation.open('StrokeSteps');
  };

  /**
   * Chooses what stands under a time question: the picker after Yes, the symptom-start dropdown
   * after No on last known normal, and nothing otherwise.
   */
  renderPicker(position: number, record: StrokeSelectTimeQuestion): ReactNode {
    if (record.IsAnswered && record.Answer) {
      return (
        <DateTimePicker
          placeholder={record.SelectionText !== '' ? record.SelectionText : record.TimerText}
          confirmBtnText="Confirm"
          cancelBtnText="Cancel"
          maxDate={Date.now()}
          format={PICKED_TIME_FORMAT}
          onDateChange={(value) => this.handleTimePicked(position, String(value))}
          textColor={record.TimerAnswered ? TextOn.loginButtonColor.ink : TextOn.ctaButtonRed.white}
          style={[styles.picker, record.TimerAnswered && styles.pickerSet]}
          testID={`StrokeStepOne.${record.Name}Picker`}
        />
      );
    }
    // Yes has already returned above, so an answered record means No here. Arrival falls through
    // and shows nothing.
    if (position === LAST_KNOWN_NORMAL && record.IsAnswered) {
      return (
        <View style={styles.dropdown}>
          <StrokeSelectDropdown
            title={record.SecondaryQuestionText}
            answer={record.SelectionText}
            answerOptions={record.AnswerOptions}
            isActive
            onAnswerSelected={(index) => this.handleOptionSelected(position, index)}
          />
        </View>
      );
    }
    return null;
  }

  renderWarning(position: number, record: StrokeSelectTimeQuestion): ReactNode {
    if (position !== LAST_KNOWN_NORMAL || !record.IsAnswered) return null;
    // The flag matters only for a Yes. A No on last known normal shows the box whatever the window
    // check says.
    if (record.Answer && !this.state.showWarning) return null;
    return (
      <StrokeWarningBox
        text={record.WarningText ?? ''}
        tone="alert"
        testID="StrokeStepOne.warning"
      />
    );
  }

  renderOtherSymptoms(record: StrokeCheckListQuestion): ReactNode {
    // The overlay is rendered inside this section, so hiding the section hides the overlay too,
    // whatever modalVisible holds.
    if (!this.state.showOtherSymptoms) return null;
    const checked = record.AnswerState.filter(Boolean).length;
    return (
      <View key={record.Name} style={styles.otherSymptoms}>
        <ScreenTitle titleText={OTHER_SYMPTOMS_TITLE} />
        <CategoryCountButton
          text={record.QuestionText}
          isActive={record.IsAnswered}
          numberSelected={checked}
          onPress={() => this.setState({ modalVisible: true })}
        />
        <PillList items={record.AnswerAnswered} pillTestID="StrokeStepOne.symptom" />
        <OptionsModal
          visible={this.state.modalVisible}
          title={record.QuestionText}
          onClose={() => this.setState({ modalVisible: false })}
          testID="StrokeStepOne.otherSymptoms"
        >
          {record.AnswerOptions.map((option, index) => (
            <CheckboxRow
              key={option}
              checkText={option}
              checkState={record.AnswerState[index]}
              checkFunction={() => this.handleModalCheck(index)}
            />
          ))}
        </OptionsModal>
      </View>
    );
  }

  renderQuestions(): ReactNode {
    // The list index is passed on as the position by which the handlers tell arrival from last
    // known normal, so the list must not be filtered or sorted before this map.
    return this.state.questions.map((record, position) => {
      if (record.Type === 'modalCheckBoxList') return this.renderOtherSymptoms(record);
      return (
        <StrokeYesNoQuestion
          key={record.Name}
          questionContent={record.QuestionText}
          answer={record.Answer}
          isAnswered={record.IsAnswered}
          onButtonPress={(value) => this.handleQuestionAnswered(position, value)}
        >
          {record.Type === 'boolSelectTime' ? this.renderPicker(position, record) : null}
          {record.Type === 'boolSelectTime' ? this.renderWarning(position, record) : null}
        </StrokeYesNoQuestion>
      );
    });
  }

  /**
   * The handlers are arrow function fields and keep their this, so handleContinue can be passed on
   * without a wrapper.
   */
  override render() {
    return this.renderFrame(
      'StrokeSteps',
      <>
        <View style={styles.title}>
          <ScreenTitle titleText="Is this a stroke?" />
        </View>
        {this.renderQuestions()}
        <View style={styles.continue}>
          <FullButton text="Continue" onPress={this.handleContinue} />
        </View>
      </>,
    );
  }
}

export default StrokeStepOne;
