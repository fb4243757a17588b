// Step three of the sepsis pathway: signs of organ dysfunction, low blood pressure and the
// lactate range decide between non-severe sepsis, severe sepsis and septic shock. Every press
// is kept in the session data at once; the answers reach the server only with Continue.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer, type SepsisStepThreeQuestions } from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { WarningTitle } from '../../Widgets/WarningTitle';
import { YesNoQuestion } from '../../Widgets/YesNoQuestion';
import { YesPendingNoQuestion } from '../../Widgets/YesPendingNoQuestion';
import { recordTime } from './Bundle/BundleParts';
import { SepsisFrame, sepsisStyles } from './Frame/SepsisFrame';
import { answerTime, stepEntry, type EntryFields } from '../Shared/ScenarioEntryGate';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';

export type EvaluateSevereSepsisProps = SepsisSceneProps;

/** The organ dysfunction checks by the number their handlers and state fields carry. */
export type OrganCheckNumber = 'One' | 'Four' | 'Five' | 'Six' | 'Seven' | 'Eight' | 'Nine';

/**
 * These names are keys of the step-three session data, so `q[record]` is typed and a misspelt
 * record does not compile.
 */
type OrganCheckRecord =
  | 'MentalSevere'
  | 'UrineSevere'
  | 'HypoxemiaSevere'
  | 'CreatinineSevere'
  | 'BilirubinSevere'
  | 'PlateletSevere'
  | 'INRSevere';

/**
 * One row ties three things together: `number` selects the state fields and handlers, `record` the
 * session record, and `text` the label. The number and the record must belong together, or a press
 * would change one check and draw another.
 */
interface OrganCheck {
  number: OrganCheckNumber;
  record: OrganCheckRecord;
  text: string;
}

// In the order of the rows on the screen and of the entries at Continue.
export const ORGAN_CHECKS: readonly OrganCheck[] = [
  { number: 'One', record: 'MentalSevere', text: 'Altered Mental Status' },
  {
    number: 'Four',
    record: 'UrineSevere',
    text: 'Urine Output <0.5ml/kg/h for >2h despite fluid',
  },
  { number: 'Five', record: 'HypoxemiaSevere', text: 'Hypoxia' },
  { number: 'Six', record: 'CreatinineSevere', text: 'Creatinine > 2.0mg/dl' },
  { number: 'Seven', record: 'BilirubinSevere', text: 'Bilirubin > 2.0mg/dl' },
  { number: 'Eight', record: 'PlateletSevere', text: 'Platelet Count < 100' },
  { number: 'Nine', record: 'INRSevere', text: 'INR > 1.5 not on anticoagulation' },
];

/**
 * Builds two boolean fields for each check number, for example `questionFourYes` and
 * `questionFourAnswered`, 14 in all. Number Two is not among them: that is the blood pressure
 * question, which has separate yes and no fields below.
 */
type CheckFields = {
  [N in OrganCheckNumber as `question${N}Yes` | `question${N}Answered`]: boolean;
};

/**
 * A copy of the session records for drawing and for the decisions at Continue. Handlers must write
 * both sides: the session so that the answer survives leaving the screen, the state so that the
 * row is redrawn. In the lactate fields, One is "< 2", Two is "≥ 2" and Three is "≥ 4".
 */
export type EvaluateSevereSepsisState = CheckFields & {
  questionTwoYes: boolean;
  questionTwoNo: boolean;
  questionTwoAnswered: boolean;
  noneOfThesePresentYes: boolean;
  noneOfThesePresentAnswered: boolean;
  numberOfChecks: number;
  remeasureLactateOne: boolean;
  remeasureLactateTwo: boolean;
  remeasureLactateThree: boolean;
  remeasureLactateChecked: boolean;
  patientScenarioId: string;
};

/** Answer codes of the lactate entry. */
export const LACTATE_ANSWER = { below2: 4, from2: 5, from4: 6, none: 2 } as const;

const STEP_THREE = 3;

/**
 * Returns the session object itself, which the handlers change in place. It is fetched anew at
 * each use instead of being kept in a field.
 */
function questions(): SepsisStepThreeQuestions {
  return getTimer().data.SepsisScenario.StepThreeQuestions;
}

/**
 * Reads the fields of all organ checks from the session, both at mounting and after "None" has
 * cleared them. The cast hides the half-filled object from the compiler, so a number without a row
 * in ORGAN_CHECKS would leave its fields undefined with no compile error.
 */
function checkFieldsOf(q: SepsisStepThreeQuestions): CheckFields {
  const fields = {} as CheckFields;
  for (const { number, record } of ORGAN_CHECKS) {
    fields[`question${number}Yes`] = q[record].AnswerCheckState;
    fields[`question${number}Answered`] = q[record].IsAnswered;
  }
  return fields;
}

/**
 * The answer comes from step one's records and is read whenever it is needed. When true, the
 * lactate row is not drawn and Continue does not wait for a range.
 */
function isLabsUnavailable(): boolean {
  return getTimer().data.SepsisScenario.StepOneQuestions.NoneLab.AnswerCheckState;
}

/**
 * Each press goes through a handler that updates the session record, stamps the answer time and
 * copies the result into the state. Redrawing then asks areRequiredQuestionsAnswered whether
 * Continue may appear. Continue builds the entries, hands them to the gate and opens the screen
 * that nextScene picks. Two rules tie the answers together: an organ check and "None" are never
 * both set by a press, and NumberOfChecks follows the number of ticked organ checks.
 */
export class EvaluateSevereSepsis extends SepsisScreen<EvaluateSevereSepsisState> {
  constructor(props: EvaluateSevereSepsisProps) {
    super(props, { scene: 'EvaluateSevereSepsis', screenView: 'SEP_Step Three' });
    const q = questions();
    const lactate = q.LactateSevere;
    // Starts from the stored answers, so a user who returns finds the earlier choices and, if they
    // suffice, Continue at once.
    this.state = {
      ...checkFieldsOf(q),
      questionTwoYes: q.HypotensionSevere.AnswerYesState,
      questionTwoNo: q.HypotensionSevere.AnswerNoState,
      questionTwoAnswered: q.HypotensionSevere.IsAnswered,
      noneOfThesePresentYes: q.NonePresentSevere.AnswerCheckState,
      noneOfThesePresentAnswered: q.NonePresentSevere.IsAnswered,
      numberOfChecks: q.NumberOfChecks,
      remeasureLactateOne: lactate.AnswerYesState,
      remeasureLactateTwo: lactate.AnswerPendingState,
      remeasureLactateThree: lactate.AnswerNoState,
      remeasureLactateChecked: lactate.IsAnswered,
      patientScenarioId: '',
    };
  }

  // Organ dysfunction checks -------------------------------------------------------------

  private pressOrganCheck(check: OrganCheck): void {
    const q = questions();
    const record = q[check.record];
    // The old value is kept because three later decisions need it: the new tick, the direction of
    // the count and the logged value.
    const wasSet = record.AnswerCheckState;
    record.AnswerCheckState = !wasSet;
    this.setState({ [`question${check.number}Yes`]: record.AnswerCheckState } as Pick<
      EvaluateSevereSepsisState,
      keyof CheckFields
    >);
    // The count moves by one with each toggle: ticking Hypoxia and Bilirubin gives 2, and
    // unticking Hypoxia gives 1. nextScene relies on this number instead of looking at the single
    // checks.
    if (wasSet) this.decrementNumberOfChecks();
    else this.incrementNumberOfChecks();
    if (check.record === 'MentalSevere') copyLogsToBuffer(wasSet);
    // Runs last and completes the press: it toggles the answered flag, stamps the time and clears
    // "None".
    this.answeredHandlers[check.number]();
  }

  private answerOrganCheck(check: OrganCheck): void {
    const q = questions();
    const record = q[check.record];
    // This toggles instead of setting true, so an unticked check counts as unanswered again. It
    // stays in step with AnswerCheckState because a press flips both once and "None" clears both.
    record.IsAnswered = !record.IsAnswered;
    record.AnswerTime = answerTime();
    // Any press on an organ check withdraws "None", even one that removes a tick. The count needs
    // no change here, since pressOrganCheck has already moved it.
    q.NonePresentSevere.AnswerCheckState = false;
    q.NonePresentSevere.IsAnswered = false;
    this.setState({
      [`question${check.number}Answered`]: record.IsAnswered,
      noneOfThesePresentYes: false,
      noneOfThesePresentAnswered: false,
    } as Pick<EvaluateSevereSepsisState, 'noneOfThesePresentYes' | 'noneOfThesePresentAnswered'>);
  }

  private organCheck(number: OrganCheckNumber): OrganCheck {
    // The cast drops the undefined that `find` may return. It holds because ORGAN_CHECKS has a row
    // for every OrganCheckNumber; removing a row without its number would break the handlers when
    // pressed.
    return ORGAN_CHECKS.find((check) => check.number === number) as OrganCheck;
  }

  /**
   * Arrow functions keep `this` bound when a handler is passed to CheckboxRow as a plain function.
   */
  OnQuestionOneYesPress = (): void => this.pressOrganCheck(this.organCheck('One'));
  OnQuestionFourYesPress = (): void => this.pressOrganCheck(this.organCheck('Four'));
  OnQuestionFiveYesPress = (): void => this.pressOrganCheck(this.organCheck('Five'));
  OnQuestionSixYesPress = (): void => this.pressOrganCheck(this.organCheck('Six'));
  OnQuestionSevenYesPress = (): void => this.pressOrganCheck(this.organCheck('Seven'));
  OnQuestionEightYesPress = (): void => this.pressOrganCheck(this.organCheck('Eight'));
  OnQuestionNineYesPress = (): void => this.pressOrganCheck(this.organCheck('Nine'));

  OnQuestionOneAnswered = (): void => this.answerOrganCheck(this.organCheck('One'));
  OnQuestionFourAnswered = (): void => this.answerOrganCheck(this.organCheck('Four'));
  OnQuestionFiveAnswered = (): void => this.answerOrganCheck(this.organCheck('Five'));
  OnQuestionSixAnswered = (): void => this.answerOrganCheck(this.organCheck('Six'));
  OnQuestionSevenAnswered = (): void => this.answerOrganCheck(this.organCheck('Seven'));
  OnQuestionEightAnswered = (): void => this.answerOrganCheck(this.organCheck('Eight'));
  OnQuestionNineAnswered = (): void => this.answerOrganCheck(this.organCheck('Nine'));

  /**
   * Class fields are set up in the order they are written, so this table must stand below the
   * handlers it names; above them it would hold undefined values.
   */
  private readonly pressHandlers: Record<OrganCheckNumber, () => void> = {
    One: this.OnQuestionOneYesPress,
    Four: this.OnQuestionFourYesPress,
    Five: this.OnQuestionFiveYesPress,
    Six: this.OnQuestionSixYesPress,
    Seven: this.OnQuestionSevenYesPress,
    Eight: this.OnQuestionEightYesPress,
    Nine: this.OnQuestionNineYesPress,
  };

  /**
   * Also has to follow its handlers. pressOrganCheck looks in here when a press happens, by which
   * time all fields are set.
   */
  private readonly answeredHandlers: Record<OrganCheckNumber, () => void> = {
    One: this.OnQuestionOneAnswered,
    Four: this.OnQuestionFourAnswered,
    Five: this.OnQuestionFiveAnswered,
    Six: this.OnQuestionSixAnswered,
    Seven: this.OnQuestionSevenAnswered,
    Eight: this.OnQuestionEightAnswered,
    Nine: this.OnQuestionNineAnswered,
  };

  /**
   * The session holds the running count and the state receives the finished number, so several
   * updates drawn together cannot lose a step.
   */
  incrementNumberOfChecks(): void {
    const q = questions();
    q.NumberOfChecks += 1;
    this.setState({ numberOfChecks: q.NumberOfChecks });
  }

  /**
   * Called from pressOrganCheck just for a check that was set, which had added one to the count
   * before.
   */
  decrementNumberOfChecks(): void {
    const q = questions();
    q.NumberOfChecks -= 1;
    this.setState({ numberOfChecks: q.NumberOfChecks });
  }

  // "None of these are present" ----------------------------------------------------------

  OnNoneOfThesePresentPress = (): void => {
    // Flips the visible tick, then lets the next method flip the answered flag, so the two change
    // together.
    const none = questions().NonePresentSevere;
    none.AnswerCheckState = !none.AnswerCheckState;
    this.setState({ noneOfThesePresentYes: none.AnswerCheckState });
    this.OnQuestionNoneOfTheseAnswered();
  };

  OnQuestionNoneOfTheseAnswered(): void {
    const q = questions();
    const none = q.NonePresentSevere;
    none.IsAnswered = !none.IsAnswered;
    none.AnswerTime = answerTime();
    // Ticking "None" removes all organ ticks from the session; unticking it does not bring them
    // back.
    if (none.IsAnswered) {
      for (const { record } of ORGAN_CHECKS) {
        q[record].AnswerCheckState = false;
        q[record].IsAnswered = false;
      }
      // The chosen range itself stays, so with "None" answered the lactate still satisfies the
      // Continue test and is still sent.
      q.LactateSevere.IsAnswered = false;
      q.NumberOfChecks = 0;
    }
    // A count of 0 is right in both directions. Ticking has just zeroed it, and while "None" is
    // set no organ check is ticked, because pressing one would have withdrawn "None".
    this.setState({
      ...checkFieldsOf(q),
      noneOfThesePresentYes: none.AnswerCheckState,
      noneOfThesePresentAnswered: none.IsAnswered,
      numberOfChecks: 0,
    });
  }

  // Blood pressure -----------------------------------------------------------------------

  OnQuestionTwoYesPress = (): void => this.OnQuestionTwoAnswered(true);
  OnQuestionTwoNoPress = (): void => this.OnQuestionTwoAnswered(false);

  /**
   * Unlike the check rows this sets the answer instead of toggling it, so once answered the
   * question can change between YES and NO but not become unanswered. Each call stamps a new time.
   */
  OnQuestionTwoAnswered(yes: boolean): void {
    const record = questions().HypotensionSevere;
    record.AnswerYesState = yes;
    record.AnswerNoState = !yes;
    record.IsAnswered = true;
    record.AnswerTime = answerTime();
    this.setState({ questionTwoYes: yes, questionTwoNo: !yes, questionTwoAnswered: true });
  }

  // Lactate ------------------------------------------------------------------------------

  OnLessTwoPress = (): void => this.OnRemeasureLactateAnswered('AnswerYesState');
  OnMoreTwoPress = (): void => this.OnRemeasureLactateAnswered('AnswerPendingState');
  OnMoreFourPress = (): void => this.OnRemeasureLactateAnswered('AnswerNoState');

  /**
   * Stores the range in a three-way record: "< 2" as AnswerYesState, "≥ 2" as AnswerPendingState
   * and "≥ 4" as AnswerNoState. All three flags are rewritten, so exactly one is true afterwards.
   */
  OnRemeasureLactateAnswered(
    choice: 'AnswerYesState' | 'AnswerPendingState' | 'AnswerNoState',
  ): void {
    const lactate = questions().LactateSevere;
    lactate.AnswerYesState = choice === 'AnswerYesState';
    lactate.AnswerPendingState = choice === 'AnswerPendingState';
    lactate.AnswerNoState = choice === 'AnswerNoState';
    lactate.AnswerTime = answerTime();
    if (!lactate.IsAnswered) lactate.IsAnswered = true;
    this.setState({
      remeasureLactateChecked: lactate.IsAnswered,
      remeasureLactateOne: lactate.AnswerYesState,
      remeasureLactateTwo: lactate.AnswerPendingState,
      remeasureLactateThree: lactate.AnswerNoState,
    });
  }

  // Continue -----------------------------------------------------------------------------

  areRequiredQuestionsAnswered(): boolean {
    const s = this.state;
    const labsUnavailable = isLabsUnavailable();
    // A lactate press counts here too, so "< 2" with NO is enough and no check row has to be
    // touched.
    const anyAnswered =
      ORGAN_CHECKS.some(({ number }) => s[`question${number}Answered`]) ||
      s.noneOfThesePresentAnswered ||
      s.remeasureLactateChecked;
    // Looks at the range flags and not at remeasureLactateChecked, so a range restored from the
    // session counts even if its answered flag was cleared.
    const lactateChosen = s.remeasureLactateOne || s.remeasureLactateTwo || s.remeasureLactateThree;
    return (
      (anyAnswered || labsUnavailable) &&
      (lactateChosen || labsUnavailable) &&
      s.questionTwoAnswered
    );
  }

  /** The step-three entries, in the order the server is to receive them. */
  stepThreeEntries(): EntryFields[] {
    // Choices come from the state, while question ids and answer times come from the session
    // records.
    const s = this.state;
    const q = questions();
    const answer = (question: number, answerId: number, createdOn: string | undefined) => ({
      action: 'add',
      question,
      answer: answerId,
      outcome: 0,
      userData: '',
      userDataType: '',
      step: 0,
      createdOn,
    });
    // Gives a list of one entry or none, so that an unticked check vanishes when the lists are
    // joined. A check ticked and then unticked therefore sends nothing, though its record still
    // has a time.
    const checked = (check: OrganCheck): EntryFields[] =>
      s[`question${check.number}Yes`]
        ? [answer(q[check.record].ScenarioQuestionID, 1, recordTime(q[check.record]))]
        : [];
    // Mental status is split off because its entry goes before blood pressure and lactate, whereas
    // the other six follow them. With mental status and creatinine ticked the questions run 3101,
    // 3102, 3103, 3106.
    const [mental, ...laterChecks] = ORGAN_CHECKS;
    // No range can be set at Continue if the labs are unavailable; the entry is then sent all the
    // same, with code 2. A range chosen before the row was hidden still gives its own code, such
    // as 6 for "≥ 4".
    const lactateAnswer = s.remeasureLactateOne
      ? LACTATE_ANSWER.below2
      : s.remeasureLactateTwo
        ? LACTATE_ANSWER.from2
        : s.remeasureLactateThree
          ? LACTATE_ANSWER.from4
          : LACTATE_ANSWER.none;
    const entries: EntryFields[] = [
      stepEntry(STEP_THREE),
      ...checked(mental as OrganCheck),
      answer(
        q.HypotensionSevere.ScenarioQuestionID,
        s.questionTwoYes ? 1 : 2,
        recordTime(q.HypotensionSevere),
      ),
      answer(q.LactateSevere.ScenarioQuestionID, lactateAnswer, recordTime(q.LactateSevere)),
      ...laterChecks.flatMap(checked),
    ];
    // Sent just when "None" is ticked and the count is zero, so this entry cannot accompany a
    // ticked organ check.
    if (s.noneOfThesePresentYes && s.numberOfChecks === 0) {
      entries.push(
        answer(q.NonePresentSevere.ScenarioQuestionID, 1, recordTime(q.NonePresentSevere)),
      );
    }
    return entries;
  }

  /** Where Continue leads, or null when the answers point nowhere and the screen stays. */
  nextScene(): SceneKey | null {
    // The order of the tests is the ranking of the results: an earlier step without an outcome
    // comes first, then septic shock, severe sepsis and non-severe sepsis.
    const s = this.state;
    const [stepOne, stepTwo] = getTimer().data.SepsisScenario.StepOutcomes;
    // A negative id means the step has no outcome yet, so the user is sent to the landing screen
    // whatever was answered here.
    if (stepOne.OutcomeId < 0 || stepTwo.OutcomeId < 0) return 'SepsisSteps';
    if (s.remeasureLactateThree) return 'ConfirmedSepticShock';
    // One sign is enough: a single organ check with NO and "< 2" already gives severe sepsis. "≥
    // 4" has been handled above.
    if (s.numberOfChecks >= 1 || s.questionTwoYes || s.remeasureLactateTwo) {
      return 'ConfirmedSevereSepsis';
    }
    // Needs an explicit "< 2" and an explicit NO; a lactate that was not given does not count as
    // low.
    if (s.numberOfChecks === 0 && s.remeasureLactateOne && s.questionTwoNo) {
      return 'HasNonSevereSepsis';
    }
    // Reached with Continue visible when labs are unavailable, no range was chosen, no organ check
    // is ticked and blood pressure is NO.
    return null;
  }

  handleEvaluateSepsis = (): void => {
    // Sending comes before the choice of screen and does not depend on it, so the entries also go
    // out when the screen stays, and again at each further press.
    for (const entry of this.stepThreeEntries()) this.gate.send(entry);
    const next = this.nextScene();
    if (next !== null) Navigation.open(next);
  };

  // Drawing ------------------------------------------------------------------------------

  renderChecks(): ReactNode {
    return (
      <>
        {ORGAN_CHECKS.map(({ number, text }) => (
          <CheckboxRow
            key={number}
            checkText={text}
            checkState={this.state[`question${number}Yes`]}
            checkFunction={this.pressHandlers[number]}
          />
        ))}
        <CheckboxRow
          checkText="None of these are present"
          checkState={this.state.noneOfThesePresentYes}
          checkFunction={this.OnNoneOfThesePresentPress}
        />
      </>
    );
  }

  renderLactate(): ReactNode {
    // Hides the row but leaves the range in the state, where nextScene and the lactate entry still
    // use it.
    if (isLabsUnavailable()) return null;
    return (
      <YesPendingNoQuestion
        questionContent="Lactate level"
        yesText="< 2"
        pendingText="≥ 2"
        noText="≥ 4"
        isYesActive={this.state.remeasureLactateOne}
        isPendingActive={this.state.remeasureLactateTwo}
        isNoActive={this.state.remeasureLactateThree}
        onYesPress={this.OnLessTwoPress}
        onPendingPress={this.OnMoreTwoPress}
        onNoPress={this.OnMoreFourPress}
      />
    );
  }

  renderContinueButton(): ReactNode {
    // The button is left out instead of disabled, so handleEvaluateSepsis cannot be pressed before
    // blood pressure is answered.
    if (!this.areRequiredQuestionsAnswered()) return null;
    return <FullButton text="Continue" onPress={this.handleEvaluateSepsis} />;
  }

  override render(): ReactNode {
    return (
      <SepsisFrame backTarget="SepsisSteps" fixedButton={this.renderContinueButton()}>
        <View style={sepsisStyles.contentColumn}>
          <WarningTitle titleText="Evaluate Sepsis Severity" />
          <ScreenTitle titleText="Does the patient have any of the following?" />
          {this.renderChecks()}
        </View>
        <YesNoQuestion
          questionContent="SBP ≤ 90 or MAP ≤ 65"
          isYesActive={this.state.questionTwoYes}
          isNoActive={this.state.questionTwoNo}
          onYesPress={this.OnQuestionTwoYesPress}
          onNoPress={this.OnQuestionTwoNoPress}
        />
        {this.renderLactate()}
      </SepsisFrame>
    );
  }
}

export default EvaluateSevereSepsis;
