// The two six-hour bundles of step four share the persistent hypotension question with its
// vasopressor lines, the remeasured lactate and the closing block: Continue to the septic shock
// bundle while shock is found, else "Forward these results?", which completes step four.
// Each screen adds its own questions and its own recording.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import {
  getTimer,
  type SepsisStepFourQuestions,
  type SepsisThreeWayQuestion,
  type SepsisYesNoQuestion,
} from '../../../Data/SessionData';
import { centredColumnMargin, COLUMN_WIDTH, isWide, START_WINDOW_WIDTH } from '../../../Theme';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { FullButton } from '../../../Widgets/FullButton';
import { ScreenTitle } from '../../../Widgets/ScreenTitle';
import { SubText } from '../../../Widgets/SubText';
import { WarningTitle } from '../../../Widgets/WarningTitle';
import { YesNoQuestion } from '../../../Widgets/YesNoQuestion';
import { YesPendingNoQuestion } from '../../../Widgets/YesPendingNoQuestion';
import { ANSWER_DONE, ANSWER_NOT_DONE, itemEntry, toggleStampedCheck } from './BundleParts';
import { SepsisFrame, sepsisStyles } from '../Frame/SepsisFrame';
import { answerTime, type EntryFields } from '../../Shared/ScenarioEntryGate';
import {
  forwardAnswer,
  forwardQuestion,
  forwardResults,
  FORWARD_UNANSWERED,
  openPreviousBundle,
  type ForwardAnswer,
} from './BundleForward';
import { SepsisScreen, type SepsisSceneProps } from '../Frame/SepsisScreen';

export const SIX_HOUR_SCREEN_VIEW = 'SEP_Severe Sepsis Detected';
export const SEPTIC_SHOCK_TITLE = 'Patient has Septic Shock';
export const SEVERE_SEPSIS_TITLE = 'Patient has Severe Sepsis';
export const SIX_HOUR_SUBTITLE = 'To Be completed within 6 hours';
export const HYPOTENSION_QUESTION =
  'Does patient have persistent hypotension after intial fluid resuscitation (MAP<65)?';
export const VASOPRESSORS_TEXT = 'Vasopressors Initiated';
export const VASOPRESSOR_LINES = [
  'Norepinephrine is first line',
  'Epinephrine/Vasopressin/Phenylephrine are second line',
  'Dopamine is third line',
] as const;
export const REMEASURE_LACTATE_QUESTION = 'Remeasurement of Lactate is:';
export const SEVERE_SEPSIS_COMPLETED = 'SEVERE SEPSIS BUNDLE COMPLETED';

/** Answer codes of a yes/no item; "not done" stands for a question left unanswered. */
export const ANSWER_YES = ANSWER_DONE;
export const ANSWER_NO = 2;
export const ANSWER_INITIATED = 7;
/** Answer codes of the remeasured lactate ranges "< 2", "≥ 2" and "≥ 4". */
export const LACTATE_ANSWERS = [4, 5, 6] as const;

export function stepFour(): SepsisStepFourQuestions {
  return getTimer().data.SepsisScenario.StepFourQuestions;
}

/** Step three found a lactate of 4 or more. */
export function initialLactateHigh(): boolean {
  return getTimer().data.SepsisScenario.StepThreeQuestions.LactateSevere.AnswerNoState;
}

/** 1 for YES, 2 for NO, and "not done" while neither is chosen, so no answer is invented. */
export function yesNoAnswer(yes: boolean, no: boolean): number {
  if (yes) return ANSWER_YES;
  if (no) return ANSWER_NO;
  return ANSWER_NOT_DONE;
}

export interface LactateFlags {
  remeasureLactateOne: boolean;
  remeasureLactateTwo: boolean;
  remeasureLactateThree: boolean;
}

export function lactateFlags(record: SepsisThreeWayQuestion): LactateFlags {
  return {
    remeasureLactateOne: record.AnswerYesState,
    remeasureLactateTwo: record.AnswerPendingState,
    remeasureLactateThree: record.AnswerNoState,
  };
}

/** 4, 5 or 6 for the chosen range, "not done" when none is chosen. */
export function lactateAnswer(flags: LactateFlags): number {
  if (flags.remeasureLactateOne) return LACTATE_ANSWERS[0];
  if (flags.remeasureLactateTwo) return LACTATE_ANSWERS[1];
  if (flags.remeasureLactateThree) return LACTATE_ANSWERS[2];
  return ANSWER_NOT_DONE;
}

/** Sets one answer of a yes/no record, clears the other and stamps the record. */
export function answerYesNo(record: SepsisYesNoQuestion, yes: boolean, ms = Date.now()): void {
  record.AnswerYesState = yes;
  record.AnswerNoState = !yes;
  record.IsAnswered = true;
  record.AnswerTime = answerTime(ms);
}

export function buildBundleContentStyles(width: number) {
  return StyleSheet.create({
    // The frame's column has a top gap of 30 on wide windows only; the bundles want 15 below.
    content: { paddingTop: isWide(width) ? 0 : 15 },
    // The check rows between the question rows, and the Continue after them, stand in the same
    // centred column as the heading (the question rows centre themselves), without the column's
    // top gap.
    rows: { maxWidth: COLUMN_WIDTH, marginLeft: centredColumnMargin(width) },
  });
}

export const bundleContentStyles = buildBundleContentStyles(START_WINDOW_WIDTH);

export type SixHourBundleProps = SepsisSceneProps;

export interface SixHourBundleState extends LactateFlags, ForwardAnswer {
  questionOneYes: boolean;
  questionOneNo: boolean;
  firstLineCheck: boolean;
  secondLineCheck: boolean;
  thirdLineCheck: boolean;
  patientScenarioId: string;
}

export function sixHourInitialState(): SixHourBundleState {
  const q = stepFour();
  return {
    questionOneYes: q.HypotensionDespiteTreatment.AnswerYesState,
    questionOneNo: q.HypotensionDespiteTreatment.AnswerNoState,
    firstLineCheck: q.FirstLineTreatment.AnswerCheckState,
    secondLineCheck: q.SecondLineTreatment.AnswerCheckState,
    thirdLineCheck: q.ThirdLineTreatment.AnswerCheckState,
    ...lactateFlags(q.RemeasureLactateShockTreatment),
    ...FORWARD_UNANSWERED,
    patientScenarioId: '',
  };
}

export abstract class SixHourBundle<
  S extends SixHourBundleState = SixHourBundleState,
> extends SepsisScreen<S> {
  constructor(
    props: SixHourBundleProps,
    scene: 'SevereSepsisDetected' | 'SevereSepsisWithoutHypotension',
  ) {
    super(props, { scene, screenView: SIX_HOUR_SCREEN_VIEW });
  }

  /** Where the header's back control leads, or null where it does nothing. */
  abstract determinePreviousTreatmentPage(): SceneKey | null;
  /** The entries of one recording, in the order the server is to receive them. */
  abstract recordEntries(): EntryFields[];
  /** The questions between the heading and the persistent hypotension question. */
  abstract renderLeadingQuestions(): ReactNode;
  /** What shows under the persistent hypotension question. */
  abstract renderPersistenHypoTensionBundle(): ReactNode;
  /** Drawn over the whole screen, e.g. a modal; nothing by default. */
  renderOverlay(): ReactNode {
    return null;
  }

  completedMessage(): string {
    return SEVERE_SEPSIS_COMPLETED;
  }

  protected update(values: Partial<SixHourBundleState>): void {
    // Only members of the shared state are patched here, which every screen's state has.
    this.setState(values as S);
  }

  /** Shock is found on this screen (hypotension persists, lactate ≥ 4) or was at step three. */
  isSepticShock(): boolean {
    const s = this.state;
    return s.questionOneYes || s.remeasureLactateThree || initialLactateHigh();
  }

  OnQuestionOneYesPress = (): void => this.answerHypotension(true);
  OnQuestionOneNoPress = (): void => this.answerHypotension(false);

  private answerHypotension(yes: boolean): void {
    answerYesNo(stepFour().HypotensionDespiteTreatment, yes);
    this.update({ questionOneYes: yes, questionOneNo: !yes });
  }

  OnFirstLineChecked = (): void => {
    this.update({ firstLineCheck: toggleStampedCheck(stepFour().FirstLineTreatment) });
  };

  OnSecondLineChecked = (): void => {
    this.update({ secondLineCheck: toggleStampedCheck(stepFour().SecondLineTreatment) });
  };

  OnThirdLineChecked = (): void => {
    this.update({ thirdLineCheck: toggleStampedCheck(stepFour().ThirdLineTreatment) });
  };

  OnLessTwoPress = (): void => this.chooseLactate(0);
  OnMoreTwoPress = (): void => this.chooseLactate(1);
  OnMoreFourPress = (): void => this.chooseLactate(2);

  private chooseLactate(choice: 0 | 1 | 2): void {
    const record = stepFour().RemeasureLactateShockTreatment;
    record.AnswerYesState = choice === 0;
    record.AnswerPendingState = choice === 1;
    record.AnswerNoState = choice === 2;
    record.AnswerTime = answerTime();
    record.IsAnswered = true;
    this.update(lactateFlags(record));
  }

  /** The vasopressor lines while hypotension persists: each ticked one, or all three as not done. */
  vasopressorEntries(): EntryFields[] {
    const s = this.state;
    if (!s.questionOneYes) return [];
    const q = stepFour();
    const lines = [
      [q.FirstLineTreatment, s.firstLineCheck],
      [q.SecondLineTreatment, s.secondLineCheck],
      [q.ThirdLineTreatment, s.thirdLineCheck],
    ] as const;
    const ticked = lines.filter(([, checked]) => checked);
    if (ticked.length === 0) {
      return lines.map(([record]) => itemEntry('add', record, ANSWER_NOT_DONE));
    }
    return ticked.map(([record]) => itemEntry('add', record, ANSWER_INITIATED));
  }

  hypotensionEntry(): EntryFields {
    const s = this.state;
    const record = stepFour().HypotensionDespiteTreatment;
    return itemEntry('add', record, yesNoAnswer(s.questionOneYes, s.questionOneNo));
  }

  lactateEntry(): EntryFields {
    return itemEntry('add', stepFour().RemeasureLactateShockTreatment, lactateAnswer(this.state));
  }

  handleSevereSepsis(): void {
    for (const entry of this.recordEntries()) this.gate.send(entry);
  }

  OnForwardResultsYesPress = (): void => this.forwardResults(true);
  OnForwardResultsNoPress = (): void => this.forwardResults(false);

  private forwardResults(yes: boolean): void {
    this.update(forwardAnswer(yes));
    forwardResults(yes, () => this.handleSevereSepsis(), this.completedMessage());
  }

  goBack = (): void => openPreviousBundle(this.determinePreviousTreatmentPage());

  handleSevereSepsisContinue = (): void => {
    this.handleSevereSepsis();
    Navigation.open('SepticShockDetected');
  };

  renderWarningDiagnosisTitle(): ReactNode {
    return (
      <WarningTitle titleText={this.isSepticShock() ? SEPTIC_SHOCK_TITLE : SEVERE_SEPSIS_TITLE} />
    );
  }

  renderVasopressorLines(): ReactNode {
    const s = this.state;
    const lines = [
      [s.firstLineCheck, this.OnFirstLineChecked],
      [s.secondLineCheck, this.OnSecondLineChecked],
      [s.thirdLineCheck, this.OnThirdLineChecked],
    ] as const;
    return (
      <View>
        <SubText text={VASOPRESSORS_TEXT} />
        {lines.map(([checked, onPress], index) => (
          <CheckboxRow
            key={VASOPRESSOR_LINES[index]}
            checkText={VASOPRESSOR_LINES[index]}
            checkState={checked}
            checkFunction={onPress}
          />
        ))}
      </View>
    );
  }

  renderNextTreatmentBundle(): ReactNode {
    if (this.isSepticShock()) {
      return (
        <View style={bundleContentStyles.rows}>
          <FullButton text="Continue" onPress={this.handleSevereSepsisContinue} />
        </View>
      );
    }
    return forwardQuestion(this.state, this.OnForwardResultsYesPress, this.OnForwardResultsNoPress);
  }

  override render(): ReactNode {
    const s = this.state;
    return (
      <View style={styles.screen}>
        <SepsisFrame backTarget={this.goBack}>
          <View style={[sepsisStyles.contentColumn, bundleContentStyles.content]}>
            {this.renderWarningDiagnosisTitle()}
            <ScreenTitle titleText={SIX_HOUR_SUBTITLE} />
          </View>
          {this.renderLeadingQuestions()}
          <YesNoQuestion
            questionContent={HYPOTENSION_QUESTION}
            isYesActive={s.questionOneYes}
            isNoActive={s.questionOneNo}
            onYesPress={this.OnQuestionOneYesPress}
            onNoPress={this.OnQuestionOneNoPress}
          />
          <View style={bundleContentStyles.rows}>{this.renderPersistenHypoTensionBundle()}</View>
          <YesPendingNoQuestion
            questionContent={REMEASURE_LACTATE_QUESTION}
            yesText="< 2"
            pendingText="≥ 2"
            noText="≥ 4"
            isYesActive={s.remeasureLactateOne}
            isPendingActive={s.remeasureLactateTwo}
            isNoActive={s.remeasureLactateThree}
            onYesPress={this.OnLessTwoPress}
            onPendingPress={this.OnMoreTwoPress}
            onNoPress={this.OnMoreFourPress}
          />
          {this.renderNextTreatmentBundle()}
        </SepsisFrame>
        {this.renderOverlay()}
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
