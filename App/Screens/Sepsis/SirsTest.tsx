// Step one of the sepsis pathway: the arrival time and the four SIRS criteria. Continue records
// the step and every answer, then opens the result that the number of criteria met leads to.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { DateTimePicker } from '../../Platform/DateTimePicker';
import {
  getTimer,
  STEP_COMPLETED,
  STEP_LOCKED,
  STEP_READY,
  type SepsisStepOneQuestions,
  type SepsisThreeWayQuestion,
} from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { YesNoQuestion } from '../../Widgets/YesNoQuestion';
import { YesPendingNoQuestion } from '../../Widgets/YesPendingNoQuestion';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  isWide,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import { SepsisFrame } from './Frame/SepsisFrame';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';
import { answerTime, stepEntry } from '../Shared/ScenarioEntryGate';

dayjs.extend(advancedFormat);

/** How the arrival time reads on the screen, e.g. "March 5th, 2024, 4:30:00 PM". */
export const ARRIVAL_FORMAT = 'MMMM Do, YYYY, h:mm:ss A';

export function formatArrival(ms: number): string {
  return dayjs(ms).format(ARRIVAL_FORMAT);
}

export const PATIENT_HAS_SIRS = 'PATIENT HAS SIRS';

export type Criterion = 'Temperature' | 'HeartRate' | 'RespirationRate' | 'WBCcount';
export type CriterionAnswer = 'yes' | 'no' | 'pending';

export const CRITERIA: readonly Criterion[] = [
  'Temperature',
  'HeartRate',
  'RespirationRate',
  'WBCcount',
];

export const CRITERION_TEXT: Record<Criterion, string> = {
  Temperature: 'Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?',
  HeartRate: 'Heart rate OVER 90 BPM?',
  RespirationRate: 'Respiration rate OVER 20 OR is PaCO2 UNDER 32?',
  WBCcount: 'WBC count greater than 12000 or less than 4000, or greater than 10% bands?',
};

export interface CriterionState {
  yes: boolean;
  no: boolean;
  pending: boolean;
  answered: boolean;
}

export interface SirsTestState {
  criteria: Record<Criterion, CriterionState>;
  arrivalSet: boolean;
  yesCount: number;
  dateSinceArrivalDisplay: string;
  timeSinceArrivalCalc: number;
  patientScenarioId: string;
}

function stepOne(): SepsisStepOneQuestions {
  return getTimer().data.SepsisScenario.StepOneQuestions;
}

function criterionState(name: Criterion): CriterionState {
  const record = stepOne()[name];
  return {
    yes: record.AnswerYesState,
    no: record.AnswerNoState,
    pending: name === 'WBCcount' ? (record as SepsisThreeWayQuestion).AnswerPendingState : false,
    answered: record.IsAnswered,
  };
}

/** The number of criteria met, the white-cell count included. */
export function countYes(questions: SepsisStepOneQuestions): number {
  return CRITERIA.filter((name) => questions[name].AnswerYesState).length;
}

/**
 * The scene that step one leads to: two or more criteria met give SIRS (or, when the white-cell
 * count is one of them and step two is already completed, straight back to the steps); one
 * criterion met with the white-cell count pending may be SIRS; anything else is not SIRS.
 */
export function nextScene(yesCount: number, wbc: CriterionAnswer, stepTwoState: number): SceneKey {
  if (yesCount >= 2) {
    return wbc === 'yes' && stepTwoState === STEP_COMPLETED ? 'SepsisSteps' : 'ItsSirs';
  }
  return yesCount === 1 && wbc === 'pending' ? 'CurrentlyNoSirs' : 'ItsNotSirs';
}

/** Answer codes of the entries: YES 1, NO 2, PENDING 3; an unchosen YES/NO row counts as NO. */
export function answerCode(state: CriterionState, criterion: Criterion): number {
  if (state.yes) return 1;
  if (criterion === 'WBCcount' && state.pending) return 3;
  return 2;
}

export class SirsTest extends SepsisScreen<SirsTestState> {
  constructor(props: SepsisSceneProps) {
    super(props, { scene: 'SirsTest', screenView: 'SEP_Step One' });
    const scenario = getTimer().data.SepsisScenario;
    const questions = scenario.StepOneQuestions;
    this.state = {
      criteria: {
        Temperature: criterionState('Temperature'),
        HeartRate: criterionState('HeartRate'),
        RespirationRate: criterionState('RespirationRate'),
        WBCcount: criterionState('WBCcount'),
      },
      arrivalSet: questions.ArrivalTimer.CompletedState,
      yesCount: questions.YesNumber,
      dateSinceArrivalDisplay: scenario.dateSinceArrivalDisplay,
      timeSinceArrivalCalc: scenario.timeSinceArrivalCalc,
      patientScenarioId: '',
    };
  }

  /** Sets one answer of a criterion, clearing its others, then recounts and stamps it. */
  private answer(name: Criterion, chosen: CriterionAnswer): void {
    const record = stepOne()[name];
    record.AnswerYesState = chosen === 'yes';
    record.AnswerNoState = chosen === 'no';
    if (name === 'WBCcount') {
      (record as SepsisThreeWayQuestion).AnswerPendingState = chosen === 'pending';
    }
    if (chosen === 'yes') this.incrementNumberOfYes();
    else this.decrementNumberOfYes();
    this.answeredOperation(name)();
  }

  /** Marks a criterion answered now, in the session data and in the screen's state. */
  private markAnswered(name: Criterion): void {
    const record = stepOne()[name];
    record.IsAnswered = true;
    record.AnswerTime = answerTime();
    this.setState((state) => ({
      criteria: { ...state.criteria, [name]: criterionState(name) },
    }));
  }

  private answeredOperation(name: Criterion): () => void {
    const operations: Record<Criterion, () => void> = {
      Temperature: this.OnQuestionOneAnswered,
      HeartRate: this.OnQuestionTwoAnswered,
      RespirationRate: this.OnQuestionThreeAnswered,
      WBCcount: this.OnQuestionFourAnswered,
    };
    return operations[name];
  }

  OnQuestionOneAnswered = (): void => this.markAnswered('Temperature');
  OnQuestionTwoAnswered = (): void => this.markAnswered('HeartRate');
  OnQuestionThreeAnswered = (): void => this.markAnswered('RespirationRate');
  OnQuestionFourAnswered = (): void => this.markAnswered('WBCcount');

  /** Marks the arrival time answered now: the time of picking, not the arrival itself. */
  OnQuestionFiveAnswered = (): void => {
    const timer = stepOne().ArrivalTimer;
    timer.IsAnswered = true;
    timer.AnswerTime = answerTime();
  };

  // Both recount rather than add or take one, so the count can never drift from the answers.
  incrementNumberOfYes = (): void => {
    const questions = stepOne();
    questions.YesNumber = countYes(questions);
    this.setState({ yesCount: questions.YesNumber });
  };

  decrementNumberOfYes = (): void => this.incrementNumberOfYes();

  OnQuestionOneYesPress = (): void => this.answer('Temperature', 'yes');
  OnQuestionOneNoPress = (): void => this.answer('Temperature', 'no');
  OnQuestionTwoYesPress = (): void => this.answer('HeartRate', 'yes');
  OnQuestionTwoNoPress = (): void => this.answer('HeartRate', 'no');
  OnQuestionThreeYesPress = (): void => this.answer('RespirationRate', 'yes');
  OnQuestionThreeNoPress = (): void => this.answer('RespirationRate', 'no');
  OnQuestionFourYesPress = (): void => this.answer('WBCcount', 'yes');
  OnQuestionFourNoPress = (): void => this.answer('WBCcount', 'no');
  OnQuestionFourPendingPress = (): void => this.answer('WBCcount', 'pending');

  /** The picked arrival time (epoch milliseconds, as a number or its decimal text). */
  OnQuestionFiveYesPress = (value: number | string): void => {
    const ms = Number(value);
    if (!Number.isFinite(ms)) {
      copyLogsToBuffer('Arrival time not understood: ' + String(value));
      return;
    }
    const scenario = getTimer().data.SepsisScenario;
    const timer = scenario.StepOneQuestions.ArrivalTimer;
    timer.CompletedState = true;
    const text = formatArrival(ms);
    scenario.arrivalIsRunning = true;
    scenario.dateSinceArrivalDisplay = text;
    scenario.timeSinceArrivalCalc = ms;
    this.OnQuestionFiveAnswered();
    this.setState({ arrivalSet: true, dateSinceArrivalDisplay: text, timeSinceArrivalCalc: ms });
  };

  AreAllQuestionsAnswered = (): boolean =>
    CRITERIA.every((name) => this.state.criteria[name].answered);

  private wbcAnswer(): CriterionAnswer {
    const wbc = this.state.criteria.WBCcount;
    if (wbc.yes) return 'yes';
    return wbc.pending ? 'pending' : 'no';
  }

  /**
   * Step one is completed with SIRS here only when the white-cell count is YES and at least two
   * criteria are met: the result follows the count, as the routing does, so a white-cell YES
   * alone never shows "PATIENT HAS SIRS" over a negative result.
   */
  updateGlobal = (): void => {
    if (!this.state.criteria.WBCcount.yes || this.state.yesCount < 2) return;
    const steps = getTimer().data.SepsisStepsInprogress;
    steps.StepOneState = STEP_COMPLETED;
    if (steps.StepTwoState === STEP_LOCKED) steps.StepTwoState = STEP_READY;
    steps.StepOneMessage = PATIENT_HAS_SIRS;
    steps.OneWarn = true;
  };

  handleSirs = (): void => {
    this.updateGlobal();
    const { criteria, arrivalSet, dateSinceArrivalDisplay, yesCount } = this.state;
    const questions = stepOne();
    void this.gate.ready.then((id) => copyLogsToBuffer(id));
    this.gate.send(stepEntry(1));
    for (const name of CRITERIA) {
      this.gate.send({
        action: 'add',
        question: questions[name].ScenarioQuestionID,
        answer: answerCode(criteria[name], name),
        outcome: 0,
        userData: '',
        userDataType: '',
        step: 0,
        createdOn: questions[name].AnswerTime,
      });
    }
    this.gate.send({
      action: 'add',
      question: questions.ArrivalTimer.ScenarioQuestionID,
      answer: 3,
      outcome: 0,
      userData: arrivalSet ? dateSinceArrivalDisplay : '',
      userDataType: 'text',
      step: 0,
      createdOn: questions.ArrivalTimer.AnswerTime,
    });
    const stepTwoState = getTimer().data.SepsisStepsInprogress.StepTwoState;
    Navigation.open(nextScene(yesCount, this.wbcAnswer(), stepTwoState));
  };

  private renderArrival(): ReactNode {
    return (
      <View>
        <View style={styles.arrivalBlock}>
          <ScreenTitle titleText="Diagnosis for SIRS" />
          <Text style={styles.arrivalLabel}>Set Arrival Time</Text>
          <Text style={styles.arrivalText} testID="SirsTest.arrivalText">
            {this.state.dateSinceArrivalDisplay}
          </Text>
        </View>
        {/* No preset date: the button always reads its placeholder; the text above shows the
            chosen time. */}
        <DateTimePicker
          placeholder="SET ARRIVAL TIME"
          confirmBtnText="Confirm"
          cancelBtnText="Cancel"
          maxDate={Date.now()}
          format="x"
          onDateChange={this.OnQuestionFiveYesPress}
          textColor={
            this.state.arrivalSet ? TextOn.loginButtonColor.ink : TextOn.ctaButtonRed.white
          }
          style={[styles.pickerButton, this.state.arrivalSet && styles.pickerButtonSet]}
          testID="SirsTest.arrivalPicker"
        />
      </View>
    );
  }

  private renderCriteria(): ReactNode {
    const { Temperature, HeartRate, RespirationRate, WBCcount } = this.state.criteria;
    return (
      <View>
        <YesNoQuestion
          questionContent={CRITERION_TEXT.Temperature}
          isYesActive={Temperature.yes}
          isNoActive={Temperature.no}
          onYesPress={this.OnQuestionOneYesPress}
          onNoPress={this.OnQuestionOneNoPress}
        />
        <YesNoQuestion
          questionContent={CRITERION_TEXT.HeartRate}
          isYesActive={HeartRate.yes}
          isNoActive={HeartRate.no}
          onYesPress={this.OnQuestionTwoYesPress}
          onNoPress={this.OnQuestionTwoNoPress}
        />
        <YesNoQuestion
          questionContent={CRITERION_TEXT.RespirationRate}
          isYesActive={RespirationRate.yes}
          isNoActive={RespirationRate.no}
          onYesPress={this.OnQuestionThreeYesPress}
          onNoPress={this.OnQuestionThreeNoPress}
        />
        <YesPendingNoQuestion
          questionContent={CRITERION_TEXT.WBCcount}
          isYesActive={WBCcount.yes}
          isPendingActive={WBCcount.pending}
          isNoActive={WBCcount.no}
          onYesPress={this.OnQuestionFourYesPress}
          onPendingPress={this.OnQuestionFourPendingPress}
          onNoPress={this.OnQuestionFourNoPress}
        />
      </View>
    );
  }

  override render(): ReactNode {
    const fixedButton = this.AreAllQuestionsAnswered() ? (
      <FullButton text="Continue" onPress={this.handleSirs} />
    ) : null;
    return (
      <SepsisFrame backTarget="SepsisSteps" fixedButton={fixedButton}>
        {this.renderArrival()}
        {this.renderCriteria()}
      </SepsisFrame>
    );
  }
}

/** The screen's style sheet, from the window size read once when it is built. */
export function buildSirsTestStyles(width: number) {
  const wide = isWide(width);
  const spacing = wide ? 30 : 15;
  return StyleSheet.create({
    arrivalBlock: {
      paddingLeft: wide ? (width - COLUMN_WIDTH) / 2 : 25,
      paddingTop: spacing,
      paddingBottom: spacing,
      marginBottom: spacing,
    },
    arrivalLabel: {
      maxWidth: COLUMN_WIDTH,
      fontSize: 16,
      color: TextOn.background.strong,
    },
    arrivalText: {
      maxWidth: COLUMN_WIDTH,
      fontSize: 16,
      fontWeight: 'bold',
      color: TextOn.background.strong,
      marginTop: 10,
    },
    // The window's width on a phone; the centred column on a wide window.
    pickerButton: {
      height: 50,
      width: wide ? COLUMN_WIDTH : width,
      marginLeft: centredColumnMargin(width),
      backgroundColor: Colors.ctaButtonRed,
    },
    pickerButtonSet: {
      backgroundColor: Colors.loginButtonColor,
    },
  });
}

const styles = buildSirsTestStyles(START_WINDOW_WIDTH);

export default SirsTest;
