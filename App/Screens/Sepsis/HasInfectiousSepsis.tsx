// The result of step two when a source of infection is suspected: the patient has sepsis. The
// clinician sets sepsis time zero (which starts the time-zero clock) and may order a STAT
// lactate; Continue completes step two, opens step three and records the time zero.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { DateTimePicker } from '../../Platform/DateTimePicker';
import {
  getTimer,
  STEP_COMPLETED,
  STEP_LOCKED,
  STEP_READY,
  type SepsisStepOneQuestions,
} from '../../Data/SessionData';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  isWide,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { FullButton } from '../../Widgets/FullButton';
import { WarningTitle } from '../../Widgets/WarningTitle';
import { INFECTION_OUTCOME, stepTwoQuestions } from './Infection/InfectionCategories';
import { SepsisFrame } from './Frame/SepsisFrame';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';
import { answerTime, stepEntry } from '../Shared/ScenarioEntryGate';
import { formatArrival } from './SirsTest';

export type HasInfectiousSepsisProps = SepsisSceneProps;

/**
 * The three flags are copies of the session record used for drawing. The entries are built from
 * the session, so a handler must update both.
 */
export interface HasInfectiousSepsisState {
  patientScenarioId: string;
  /**
   * Chooses the picker's colours, while continueRender decides whether the button exists; one pick
   * sets both.
   */
  timerSet: boolean;
  continueRender: boolean;
  drawLactate: boolean;
}

export const PATIENT_HAS_SEPSIS = 'PATIENT HAS SEPSIS';
export const TIME_ZERO_QUESTION_ID = 2164;
export const STAT_LACTATE_QUESTION_ID = 2163;
/** Answer codes of the time-zero and STAT lactate entries. */
export const TIME_ZERO_ANSWER = 3;
/**
 * The code for not drawn also covers a box that was never pressed and a row hidden because labs
 * are unavailable.
 */
export const STAT_LACTATE_ANSWER = { drawn: 1, notDrawn: 3 } as const;
const STEP_TWO = 2;

/**
 * On a narrow window the picker gives up 30 of the width and starts 15 from the left, which leaves
 * 15 on each side: 320 gives 290. On a wide one the area's padding centres the column, so the
 * picker needs no margin.
 */
export function buildHasInfectiousSepsisStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    area: { paddingLeft: wide ? centredColumnMargin(width) : 0 },
    block: { paddingTop: wide ? 50 : 30 },
    titleBlock: { maxWidth: COLUMN_WIDTH },
    picker: {
      height: 50,
      width: Math.min(width - 30, COLUMN_WIDTH),
      marginLeft: wide ? 0 : 15,
      backgroundColor: Colors.ctaButtonRed,
    },
    pickerSet: { backgroundColor: Colors.loginButtonColor },
  });
}

/**
 * Built once when the module loads, so a later change of the window width does not alter these
 * styles.
 */
const styles = buildHasInfectiousSepsisStyles(START_WINDOW_WIDTH);

function stepOneQuestions(): SepsisStepOneQuestions {
  return getTimer().data.SepsisScenario.StepOneQuestions;
}

/**
 * Answers are written to the shared session as they are given, and the entries are sent only at
 * Continue. The class does not override outcomeEntry, so the base class finds null when the
 * identifier loads and sends no outcome entry.
 */
export class HasInfectiousSepsis extends SepsisScreen<HasInfectiousSepsisState> {
  /**
   * The flags start from the session, so a clinician who returns after a pick sees Continue and
   * the box as they were left. The identifier starts as '' until its load ends.
   */
  constructor(props: HasInfectiousSepsisProps) {
    super(props, { scene: 'HasInfectiousSepsis', screenView: 'SEP_Has Infectious Sepsis' });
    const q = stepTwoQuestions();
    this.state = {
      patientScenarioId: '',
      timerSet: q.TimeZeroTimer.CompletedState,
      continueRender: q.TimeZeroTimer.IsAnswered,
      drawLactate: q.DrawSTATLactate.AnswerCheckState,
    };
  }

  /**
   * Decides only whether the lactate entry is sent. The row has a stricter test, as renderLactate
   * also hides it when labs are unavailable.
   */
  isLactateOrdered(): boolean {
    return stepOneQuestions().LactateLab.AnswerCheckState;
  }

  /**
   * The picker's "x" format yields milliseconds, possibly as text, so the value is converted
   * first. A value that is not a finite number leaves the session and the drawing as they were.
   */
  setTimeZeroTimer = (picked: number | string): void => {
    const instant = Number(picked);
    if (!Number.isFinite(instant)) return;
    const timer = stepTwoQuestions().TimeZeroTimer;
    timer.CompletedState = true;
    timer.IsAnswered = true;
    // This is the moment of the pick, later sent as the entry's creation time; the chosen instant
    // itself goes to timeZero.
    timer.AnswerTime = answerTime();
    this.setState({ timerSet: true, continueRender: true });
    const scenario = getTimer().data.SepsisScenario;
    scenario.timeZero = instant;
    scenario.timerIsRunning = true;
    // The time-zero entry sends this text as its user data, so it has to be stored before Continue
    // can be pressed.
    timer.FormattedTime = formatArrival(instant);
  };

  /**
   * The record is flipped first and the state copied from it, so the two agree. Unchecking also
   * renews the time: after two presses the entry carries answer 3 with the time of the second
   * press.
   */
  OnDrawLactatePress = (): void => {
    const box = stepTwoQuestions().DrawSTATLactate;
    box.AnswerCheckState = !box.AnswerCheckState;
    box.AnswerTime = answerTime();
    this.setState({ drawLactate: box.AnswerCheckState });
  };

  /**
   * Reached only through Continue, which is drawn once a time zero exists, so the entries always
   * have a formatted time to send.
   */
  updateglobal = (): void => {
    const session = getTimer().data;
    const steps = session.SepsisStepsInprogress;
    steps.StepTwoState = STEP_COMPLETED;
    steps.StepTwoMessage = PATIENT_HAS_SEPSIS;
    const outcome = session.SepsisScenario.StepOutcomes[1];
    outcome.Outcome = PATIENT_HAS_SEPSIS;
    outcome.OutcomeId = INFECTION_OUTCOME;
    // Only a locked step is opened. Without this test, passing through here again would turn a
    // completed step three back to ready.
    if (steps.StepThreeState === STEP_LOCKED) steps.StepThreeState = STEP_READY;
    steps.TwoWarn = true;
    // Entries are handed to the gate, which waits for the identifier, so opening the next scene
    // does not wait for them.
    this.handleTimeZeroLogging();
    Navigation.open('SepsisSteps');
  };

  /**
   * The sending order is the step, the time zero, then the lactate answer unless a lactate was
   * already ordered in step one.
   */
  handleTimeZeroLogging(): void {
    const q = stepTwoQuestions();
    this.gate.send(stepEntry(STEP_TWO));
    this.gate.send({
      action: 'add',
      question: TIME_ZERO_QUESTION_ID,
      answer: TIME_ZERO_ANSWER,
      outcome: 0,
      userData: q.TimeZeroTimer.FormattedTime,
      userDataType: 'text',
      step: 0,
      createdOn: q.TimeZeroTimer.AnswerTime,
    });
    if (!this.isLactateOrdered()) {
      this.gate.send({
        action: 'add',
        question: STAT_LACTATE_QUESTION_ID,
        answer: q.DrawSTATLactate.AnswerCheckState
          ? STAT_LACTATE_ANSWER.drawn
          : STAT_LACTATE_ANSWER.notDrawn,
        outcome: 0,
        userData: '',
        userDataType: '',
        step: 0,
        createdOn: q.DrawSTATLactate.AnswerTime,
      });
    }
  }

  renderLactate(): ReactNode {
    const one = stepOneQuestions();
    // With a lactate already ordered, or no labs available, there is nothing to offer. A tick from
    // an earlier visit stays in the record and is still sent.
    if (one.LactateLab.AnswerCheckState || one.NoneLab.AnswerCheckState) return null;
    return (
      <View style={styles.block}>
        <CheckboxRow
          checkText="Draw a STAT Lactate"
          checkState={this.state.drawLactate}
          checkFunction={this.OnDrawLactatePress}
        />
      </View>
    );
  }

  renderContinueButton(): ReactNode {
    if (!this.state.continueRender) return null;
    return <FullButton text="Continue" onPress={this.updateglobal} />;
  }

  override render(): ReactNode {
    // The latest selectable time zero is the present, as of this drawing.
    const now = Date.now();
    return (
      <SepsisFrame backTarget="HasSirs" fixedButton={this.renderContinueButton()}>
        <View style={styles.area}>
          <View style={styles.block} />
          <View style={[styles.block, styles.titleBlock]}>
            <WarningTitle titleText="Patient has Sepsis" />
          </View>
          {this.renderLactate()}
          <View style={styles.block}>
            <DateTimePicker
              placeholder="SET TIME ZERO"
              confirmBtnText="Confirm"
              cancelBtnText="Cancel"
              format="x"
              maxDate={now}
              textColor={
                this.state.timerSet ? TextOn.loginButtonColor.ink : TextOn.ctaButtonRed.white
              }
              onDateChange={this.setTimeZeroTimer}
              style={[styles.picker, this.state.timerSet && styles.pickerSet]}
              testID="time-zero-picker"
            />
          </View>
        </View>
      </SepsisFrame>
    );
  }
}

export default HasInfectiousSepsis;
