// Septic shock reassessment: a repeat focused exam or two of four measurements within six
// hours. Either answer to "Forward these results?" records the bundle and completes step four.
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer, type StepFourCheckName } from '../../Data/SessionData';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { SubText } from '../../Widgets/SubText';
import { WarningTitle } from '../../Widgets/WarningTitle';
import { checkAnswer, itemEntry, toggleStampedCheck } from './Bundle/BundleParts';
import { answerTime, stepEntry, type EntryFields } from '../Shared/ScenarioEntryGate';
import {
  forwardAnswer,
  forwardQuestion,
  forwardResults,
  FORWARD_UNANSWERED,
  openPreviousBundle,
  type ForwardAnswer,
} from './Bundle/BundleForward';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';
import { SepsisFrame, sepsisStyles } from './Frame/SepsisFrame';
import {
  bundleContentStyles,
  initialLactateHigh,
  lactateAnswer,
  lactateFlags,
  SEPTIC_SHOCK_TITLE,
  stepFour,
  type LactateFlags,
} from './Bundle/SixHourBundle';

export const SEPTIC_SHOCK_SCREEN_VIEW = 'SEP_Septic Shock Detected';
export const SEPTIC_SHOCK_COMPLETED = 'SEPTIC SHOCK BUNDLE COMPLETED';
/**
 * This number goes only into the outcome entry, while SEPTIC_SHOCK_STEP goes into the step entry
 * that follows it. The two are separate codes and must not be swapped.
 */
export const SEPTIC_SHOCK_OUTCOME = 8;
export const SEPTIC_SHOCK_STEP = 11;
export const ITEM_ACTION = 'Add';

/**
 * These are keys of the component state, spelled differently from the session records.
 * REASSESSMENT_ITEMS is the one place that ties each key to its record, and the spellings must
 * match there.
 */
type CheckField =
  | 'repeatFocusedExam'
  | 'measureCVPCheck'
  | 'measureScvO2Check'
  | 'bedsideCheck'
  | 'dynamicAssesmentCheck';

/** The five items in screen order: the exam first, then the four measurements. */
export const REASSESSMENT_ITEMS: readonly {
  /**
   * The list's order is relied on by index in the handlers, in renderCheck and in the split
   * between exam and measurements. It is also the order in which the items are sent, so a new
   * entry needs a handler at the same position.
   */
  field: CheckField;
  record: StepFourCheckName;
  text: string;
}[] = [
  {
    field: 'repeatFocusedExam',
    record: 'RepeatExamTreatment',
    text: 'Repeat focused exam (after initial fluid resuscitation) by  licensed independent practitioner including vital signs, cardiopulmonary, capillary refill, pulse, and skin findings',
  },
  { field: 'measureCVPCheck', record: 'MeasureCVPTreatment', text: 'Measure CVP' },
  { field: 'measureScvO2Check', record: 'MeasureSCVTreatment', text: 'Measure Scv02' },
  {
    field: 'bedsideCheck',
    record: 'UltraSoundTreatment',
    text: 'Bedside Cardiovascular Ultrasound',
  },
  {
    field: 'dynamicAssesmentCheck',
    record: 'FluidResponsivenessTreatment',
    text: 'Dynamic assessment of fluid responsiveness with passive leg raise or fluid challenge',
  },
];

/**
 * The state holds the ticks under their CheckField names, next to the lactate flags and the
 * forward answer, so one setState can change any of them without touching the rest.
 */
export interface SepticShockDetectedState
  extends LactateFlags, ForwardAnswer, Record<CheckField, boolean> {
  patientScenarioId: string;
}

export class SepticShockDetected extends SepsisScreen<SepticShockDetectedState> {
  constructor(props: SepsisSceneProps) {
    super(props, { scene: 'SepticShockDetected', screenView: SEPTIC_SHOCK_SCREEN_VIEW });
    const q = stepFour();
    // Object.fromEntries loses the exact keys, so the cast restores them. The compiler does not
    // check it: a CheckField missing from REASSESSMENT_ITEMS would be undefined here.
    const checks = Object.fromEntries(
      REASSESSMENT_ITEMS.map(({ field, record }) => [field, q[record].AnswerCheckState]),
    ) as Record<CheckField, boolean>;
    // Starting from the stored ticks lets a returning user see them as they were left. The lactate
    // flags are also taken at this point, and no control on this screen changes them.
    this.state = {
      ...checks,
      ...lactateFlags(q.RemeasureLactateShockTreatment),
      ...FORWARD_UNANSWERED,
      patientScenarioId: '',
    };
  }

  completedMessage(): string {
    return SEPTIC_SHOCK_COMPLETED;
  }

  /**
   * The session record is changed first and the value it returns goes into the state, so the box
   * on screen and the stored answer agree. Unticking also passes through here and stamps the
   * record again.
   */
  private toggle(index: number): void {
    const { field, record } = REASSESSMENT_ITEMS[index];
    const checked = toggleStampedCheck(stepFour()[record]);
    // A computed key is typed only as a string index, hence the cast. The update still touches
    // just the one field.
    this.setState({ [field]: checked } as Pick<SepticShockDetectedState, CheckField>);
  }

  OnRepeatFocusedExamChecked = (): void => this.toggle(0);
  OnMeasureCVPChecked = (): void => this.toggle(1);
  OnMeasureScvo2Checked = (): void => this.toggle(2);
  OnBedsideChecked = (): void => this.toggle(3);
  OnDynamicAssessmentChecked = (): void => this.toggle(4);

  /**
   * Class fields are set up in the order they are written, so this array has to stay below the
   * handlers. Placed above them it would hold undefined entries.
   */
  private readonly checkHandlers = [
    this.OnRepeatFocusedExamChecked,
    this.OnMeasureCVPChecked,
    this.OnMeasureScvo2Checked,
    this.OnBedsideChecked,
    this.OnDynamicAssessmentChecked,
  ];

  /**
   * The time is taken when the answer is given, not when the screen opened or a box was ticked.
   */
  handleOutcomeLogging(): void {
    this.gate.send({
      action: 'outcome',
      question: 0,
      answer: 0,
      outcome: SEPTIC_SHOCK_OUTCOME,
      userData: '',
      userDataType: '',
      step: 0,
      createdOn: answerTime(),
    });
  }

  /** The step, the five items and the remeasured lactate, behind the outcome. */
  bundleEntries(): EntryFields[] {
    const q = stepFour();
    const step = stepEntry(SEPTIC_SHOCK_STEP);
    // Whether an item is done comes from the screen state, and its time comes from the session
    // record. An exam ticked earlier goes out as code 1 with the time of the tick, and an unticked
    // row goes out as code 3 instead of being left out.
    const items = REASSESSMENT_ITEMS.map(({ field, record }) =>
      itemEntry(ITEM_ACTION, q[record], checkAnswer(this.state[field])),
    );
    // The lactate has no row on this screen, yet it is sent on every forward answer. Without a
    // remeasured value it goes as code 3.
    const lactate = itemEntry(
      ITEM_ACTION,
      q.RemeasureLactateShockTreatment,
      lactateAnswer(this.state),
    );
    return [step, ...items, lactate];
  }

  /**
   * The outcome goes first, followed by the seven bundle entries in list order, which makes eight
   * sends for one answer.
   */
  handleSepticShock(): void {
    this.handleOutcomeLogging();
    for (const entry of this.bundleEntries()) this.gate.send(entry);
  }

  OnForwardResultsYesPress = (): void => this.forwardResults(true);
  OnForwardResultsNoPress = (): void => this.forwardResults(false);

  /**
   * The unqualified call below reaches the imported helper, not this method, so there is no
   * recursion. Both answers pass the same logging callback and completion message; only the screen
   * opened afterwards differs, SepsisShare for yes and SepsisSteps for no.
   */
  private forwardResults(yes: boolean): void {
    this.setState(forwardAnswer(yes));
    forwardResults(yes, () => this.handleSepticShock(), this.completedMessage());
  }

  /** Back to the six-hour bundle that step three's answers lead to. */
  determinePreviousTreatmentPage(): SceneKey {
    const pressure = getTimer().data.SepsisScenario.StepThreeQuestions.HypotensionSevere;
    // Both conditions are needed. Pressure No with an initial lactate below 4 leads to the bundle
    // without hypotension. Pressure No with 4 or more, pressure Yes, or no pressure answer falls
    // through to the severe sepsis bundle.
    if (pressure.AnswerNoState && !initialLactateHigh()) return 'SevereSepsisWithoutHypotension';
    return 'SevereSepsisDetected';
  }

  /**
   * The target is worked out at the press, from the step-three answers as they stand then.
   */
  goBack = (): void => openPreviousBundle(this.determinePreviousTreatmentPage());

  /**
   * The exam and the measurements share this renderer. The index picks both the item and its
   * handler, so the two lists must stay aligned.
   */
  renderCheck(index: number): ReactNode {
    const { field, text } = REASSESSMENT_ITEMS[index];
    return (
      <CheckboxRow
        key={field}
        checkText={text}
        checkState={this.state[field]}
        checkFunction={this.checkHandlers[index]}
      />
    );
  }

  renderBundleOptions(): ReactNode {
    // Index 0 is left out because render places the exam on its own above this list, under a
    // separate heading.
    return <ScrollView>{[1, 2, 3, 4].map((index) => this.renderCheck(index))}</ScrollView>;
  }

  override render(): ReactNode {
    // The frame gets a function as its back target here, since the previous screen depends on the
    // answers and cannot be a fixed scene name.
    return (
      <SepsisFrame backTarget={this.goBack}>
        <View style={[sepsisStyles.contentColumn, bundleContentStyles.content]}>
          <WarningTitle titleText={SEPTIC_SHOCK_TITLE} />
          <ScreenTitle titleText="To be completed within 6 hours: " />
          <ScreenTitle titleText="Patient needs volume status and/or tissue perfusion reassessed." />
          <SubText text="Practioner to perform THIS" />
          {this.renderCheck(0)}
          <SubText text="Or Order TWO of the FOLLOWING" />
          {this.renderBundleOptions()}
        </View>
        {forwardQuestion(this.state, this.OnForwardResultsYesPress, this.OnForwardResultsNoPress)}
      </SepsisFrame>
    );
  }
}

export default SepticShockDetected;
