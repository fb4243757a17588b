// The sepsis pathway's question records, step outcomes and step states, as built afresh.
import {
  NO_ARRIVAL_TIME_SET,
  STEP_LOCKED,
  STEP_READY,
  type StepOutcome,
  type StepState,
} from './SessionTypes';

/**
 * IsAnswered and AnswerTime are common to all kinds of record; the optional members below them
 * belong to particular kinds. A missing answer field therefore means the record is of another
 * kind, not that the question is unanswered.
 */
export interface SepsisQuestion {
  ScenarioQuestionID: number;
  IsAnswered: boolean;
  /** IMF-fixdate text of the last answer; empty until first answered. */
  AnswerTime: string;
  AnswerCheckState?: boolean;
  AnswerYesState?: boolean;
  AnswerPendingState?: boolean;
  AnswerNoState?: boolean;
  value?: string;
  CompletedState?: boolean;
  FormattedTime?: string;
}

/**
 * The intersection turns an optional answer field into a required one, so code holding a narrowed
 * record can read the flag without handling undefined.
 */
export type SepsisCheckQuestion = SepsisQuestion & { AnswerCheckState: boolean };
export type SepsisYesNoQuestion = SepsisQuestion & {
  AnswerYesState: boolean;
  AnswerNoState: boolean;
};
/** Yes/pending/no, and the lactate range: yes "< 2", pending "≥ 2", no "≥ 4". */
export type SepsisThreeWayQuestion = SepsisYesNoQuestion & { AnswerPendingState: boolean };
/**
 * The answer is held as text, and an empty string is its starting value.
 */
export type SepsisValueQuestion = SepsisQuestion & { value: string };
export type SepsisTimerQuestion = SepsisQuestion & { CompletedState: boolean };
/**
 * Builds on the timer kind, so code that accepts a timer record accepts this one too. No builder
 * below makes it directly: step two adds FormattedTime to a timer record.
 */
export type SepsisTimeZeroQuestion = SepsisTimerQuestion & { FormattedTime: string };

/**
 * Returns a new object on each call. The builders below spread it first and add their own answer
 * fields, so the identifier and the two common members come first in each record.
 */
function sepsisBase(id: number): SepsisQuestion {
  return { ScenarioQuestionID: id, IsAnswered: false, AnswerTime: '' };
}
function check(id: number): SepsisCheckQuestion {
  return { ...sepsisBase(id), AnswerCheckState: false };
}
function yesNo(id: number): SepsisYesNoQuestion {
  return { ...sepsisBase(id), AnswerYesState: false, AnswerNoState: false };
}
/**
 * Three separate flags, all false at the start, which keeps "nothing chosen yet" distinct from an
 * answer of no.
 */
function threeWay(id: number): SepsisThreeWayQuestion {
  return {
    ...sepsisBase(id),
    AnswerYesState: false,
    AnswerPendingState: false,
    AnswerNoState: false,
  };
}
function valueQuestion(id: number): SepsisValueQuestion {
  return { ...sepsisBase(id), value: '' };
}
function timer(id: number): SepsisTimerQuestion {
  return { ...sepsisBase(id), CompletedState: false };
}

export interface SepsisStepOneQuestions {
  /**
   * A plain count among the records. Code that walks the members of a step has to pass over such
   * counts, and over the string lists of steps two and four, to reach the question records.
   */
  YesNumber: number;
  Temperature: SepsisYesNoQuestion;
  HeartRate: SepsisYesNoQuestion;
  RespirationRate: SepsisYesNoQuestion;
  WBCcount: SepsisThreeWayQuestion;
  CBCLab: SepsisCheckQuestion;
  CMPLab: SepsisCheckQuestion;
  CoagsLab: SepsisCheckQuestion;
  XRayLab: SepsisCheckQuestion;
  UALab: SepsisCheckQuestion;
  LactateLab: SepsisCheckQuestion;
  NoneLab: SepsisCheckQuestion;
  ArrivalTimer: SepsisTimerQuestion;
}

/**
 * The literal names matter: "as const" lets the type below become a union of these eight strings.
 * A name added here becomes both a required member of step two and an empty list in its initial
 * value.
 */
export const INFECTION_LIST_NAMES = [
  'SkinInfectionList',
  'RespiratoryInfectionList',
  'GIInfectionList',
  'GUInfectionList',
  'GynInfectionList',
  'CNSInfectionList',
  'IMDInfectionList',
  'RecentInfectionList',
] as const;
export type InfectionListName = (typeof INFECTION_LIST_NAMES)[number];

// Check records of step two, in identifier order 2101 to 2163.
export const STEP_TWO_CHECK_NAMES = [
  'SkinInfectionPresent',
  'RespiratoryInfectionPresent',
  'GIInfectionPresent',
  'GUInfectionPresent',
  'GynInfectionPresent',
  'CNSInfectionPresent',
  'IMDInfectionPresent',
  'RecentInfectionPresent',
  'ModalSkinVisible',
  'ModalRespiratoryVisible',
  'ModalGIVisible',
  'ModalGUVisible',
  'ModalGynecologicVisible',
  'ModalCNSVisible',
  'ModalIMDVisible',
  'ModalRecentSurgeryVisible',
  'SkinSymptomOne',
  'SkinSymptomTwo',
  'SkinSymptomThree',
  'SkinSymptomFour',
  'RespiratorySymptomOne',
  'RespiratorySymptomTwo',
  'RespiratorySymptomThree',
  'RespiratorySymptomFour',
  'RespiratorySymptomFive',
  'RespiratorySymptomSix',
  'GUSymptomOne',
  'GUSymptomTwo',
  'GUSymptomThree',
  'GUSymptomFour',
  'GUSymptomFive',
  'RecentSymptomOne',
  'RecentSymptomTwo',
  'RecentSymptomThree',
  'RecentSymptomFour',
  'RecentSymptomFive',
  'IMDSymptomOne',
  'IMDSymptomTwo',
  'IMDSymptomThree',
  'IMDSymptomFour',
  'IMDSymptomFive',
  'CNSymptomOne',
  'CNSymptomTwo',
  'CNSymptomThree',
  'CNSymptomFour',
  'CNSSymptomFive',
  'GynSymptomOne',
  'GynSymptomTwo',
  'GynSymptomThree',
  'GynSymptomFour',
  'GynSymptomFive',
  'GynSymptomSix',
  'GISymptomOne',
  'GISymptomTwo',
  'GISymptomThree',
  'GISymptomFour',
  'GISymptomFive',
  'GISymptomSix',
  'GISymptomSeven',
  'GISymptomEight',
  'GISymptomNine',
  'NoneOfThesePresent',
  'DrawSTATLactate',
] as const;
/**
 * The position of a name in the array decides its identifier, so a new name inserted in the middle
 * would renumber all the later records. One appended at the end would take 2164, which the timer
 * already holds.
 */
export type StepTwoCheckName = (typeof STEP_TWO_CHECK_NAMES)[number];

/**
 * Written as a type with Record parts, because the member names come from the two name arrays and
 * an interface body could not list them from there.
 */
export type SepsisStepTwoQuestions = {
  NumberOfChecks: number;
} & Record<InfectionListName, string[]> &
  Record<StepTwoCheckName, SepsisCheckQuestion> & {
    TimeZeroTimer: SepsisTimeZeroQuestion;
  };

// Check records of step three with their identifiers (none between 3110 and 3115).
export const STEP_THREE_CHECKS = [
  ['MentalSevere', 3101],
  ['UrineSevere', 3104],
  ['HypoxemiaSevere', 3105],
  ['CreatinineSevere', 3106],
  ['BilirubinSevere', 3107],
  ['PlateletSevere', 3108],
  ['INRSevere', 3109],
  ['NonePresentSevere', 3110],
  ['ObtainCultures', 3115],
  ['AntobioticTherapy', 3116],
] as const;
/**
 * Index 0 of each pair is the name. Without "as const" on the table this would widen to a plain
 * type and the misspelling of a member would go unnoticed by the compiler.
 */
export type StepThreeCheckName = (typeof STEP_THREE_CHECKS)[number][0];

export type SepsisStepThreeQuestions = {
  NumberOfChecks: number;
  /**
   * This record and LactateSevere stand outside the table of checks because they take yes/no and
   * three-way answers. Their identifiers, 3102 and 3103, fill the space between the table's 3101
   * and 3104.
   */
  HypotensionSevere: SepsisYesNoQuestion;
  LactateSevere: SepsisThreeWayQuestion;
} & Record<StepThreeCheckName, SepsisCheckQuestion>;

/**
 * Identifiers are written out because they do not run on without a break: 4105, 4114 and 4115
 * belong to records with other kinds of answer, so counting from the index as step two does would
 * give wrong numbers after 4104.
 */
export const STEP_FOUR_CHECKS = [
  ['IVFluidsInitiated', 4101],
  ['FluidInitiated', 4102],
  ['BloodCulturesTreatment', 4103],
  ['AdministerAntibioticsTreatment', 4104],
  ['FirstLineTreatment', 4106],
  ['SecondLineTreatment', 4107],
  ['ThirdLineTreatment', 4108],
  ['RepeatExamTreatment', 4109],
  ['MeasureCVPTreatment', 4110],
  ['MeasureSCVTreatment', 4111],
  ['UltraSoundTreatment', 4112],
  ['FluidResponsivenessTreatment', 4113],
  ['FluidIncompleteReasonOne', 4116],
  ['FluidIncompleteReasonTwo', 4117],
  ['FluidIncompleteReasonThree', 4118],
  ['FluidIncompleteReasonFour', 4119],
  ['FluidIncompleteReasonFive', 4120],
] as const;
export type StepFourCheckName = (typeof STEP_FOUR_CHECKS)[number][0];

export type SepsisStepFourQuestions = {
  /**
   * A list of strings, not a question record: it has no identifier and no answered flag.
   */
  IVFluidsNotCompletedReasonList: string[];
  HypotensionDespiteTreatment: SepsisYesNoQuestion;
  RemeasureLactateShockTreatment: SepsisThreeWayQuestion;
  IVFluidsCompleted: SepsisYesNoQuestion;
  PatientWeight: SepsisValueQuestion;
  FluidCalculation: SepsisValueQuestion;
} & Record<StepFourCheckName, SepsisCheckQuestion>;

export interface SepsisScenarioType {
  timeZero: number;
  currentTime: number;
  timeSinceSeptic: number;
  timerIsRunning: boolean;
  arrivalIsRunning: boolean;
  dateSinceArrivalDisplay: string;
  /** The arrival instant in epoch ms, despite the name. */
  timeSinceArrivalCalc: number;
  timeSinceArrivalCounter: number;
  ArrivalTwoHour: boolean;
  ArrivalFiveHour: boolean;
  SepsisTwoHour: boolean;
  SepsisFiveHour: boolean;
  /**
   * A fixed pair: the tuple type rejects a third entry. Both entries start with identifier -1 and
   * an empty text.
   */
  StepOutcomes: [StepOutcome, StepOutcome];
  StepOneQuestions: SepsisStepOneQuestions;
  StepTwoQuestions: SepsisStepTwoQuestions;
  StepThreeQuestions: SepsisStepThreeQuestions;
  StepFourQuestions: SepsisStepFourQuestions;
}

/**
 * One state, one message and one warning flag for each of the four steps, as flat members instead
 * of arrays, so a step is reached by its member name and not by a number.
 */
export interface SepsisStepsInprogressType {
  StepOneState: StepState;
  StepTwoState: StepState;
  StepThreeState: StepState;
  StepFourState: StepState;
  StepOneMessage: string;
  StepTwoMessage: string;
  StepThreeMessage: string;
  StepFourMessage: string;
  OneWarn: boolean;
  TwoWarn: boolean;
  ThreeWarn: boolean;
  FourWarn: boolean;
  RenderClearSteps: boolean;
}

/**
 * Identifiers run from 1101 to 1112 in the order written. Object.values follows that order, so
 * moving a member changes the order in which a walk over the step meets the records.
 */
function createStepOneQuestions(): SepsisStepOneQuestions {
  return {
    YesNumber: 0,
    Temperature: yesNo(1101),
    HeartRate: yesNo(1102),
    RespirationRate: yesNo(1103),
    WBCcount: threeWay(1104),
    CBCLab: check(1105),
    CMPLab: check(1106),
    CoagsLab: check(1107),
    XRayLab: check(1108),
    UALab: check(1109),
    LactateLab: check(1110),
    NoneLab: check(1111),
    ArrivalTimer: timer(1112),
  };
}

function createStepTwoQuestions(): SepsisStepTwoQuestions {
  // The callback makes a separate array for each name. With one shared array, an entry added to
  // one infection list would appear in all eight.
  const lists = Object.fromEntries(INFECTION_LIST_NAMES.map((name) => [name, [] as string[]]));
  // The identifier is 2101 plus the index: SkinSymptomOne is at index 16 and gets 2117, and the
  // last of the 63 names, at index 62, gets 2163.
  const checks = Object.fromEntries(STEP_TWO_CHECK_NAMES.map((name, i) => [name, check(2101 + i)]));
  // Object.fromEntries types its keys as plain strings, hence the two assertions. They hold
  // because the entries were built from the same arrays that define the name types.
  return {
    NumberOfChecks: 0,
    ...(lists as Record<InfectionListName, string[]>),
    ...(checks as Record<StepTwoCheckName, SepsisCheckQuestion>),
    TimeZeroTimer: { ...timer(2164), FormattedTime: '' },
  };
}

function createStepThreeQuestions(): SepsisStepThreeQuestions {
  const c = Object.fromEntries(STEP_THREE_CHECKS.map(([name, id]) => [name, check(id)])) as Record<
    StepThreeCheckName,
    SepsisCheckQuestion
  >;
  // Taking MentalSevere out lets the remaining nine checks, 3104 to 3116, be spread in one piece
  // after the two records that are not checks. A check added to the table reaches the step through
  // that spread.
  const { MentalSevere, ...laterChecks } = c;
  // Member order follows the identifiers: 3101, 3102, 3103, then the other checks.
  return {
    NumberOfChecks: 0,
    MentalSevere,
    HypotensionSevere: yesNo(3102),
    LactateSevere: threeWay(3103),
    ...laterChecks,
  };
}

function createStepFourQuestions(): SepsisStepFourQuestions {
  const checks = Object.fromEntries(STEP_FOUR_CHECKS.map(([name, id]) => [name, check(id)]));
  const c = checks as Record<StepFourCheckName, SepsisCheckQuestion>;
  // The members are listed singly because records of other kinds fall between the checks. A check
  // added to STEP_FOUR_CHECKS must be listed here as well; until then the compiler reports the
  // member as missing from the return type.
  return {
    IVFluidsNotCompletedReasonList: [],
    IVFluidsInitiated: c.IVFluidsInitiated,
    FluidInitiated: c.FluidInitiated,
    BloodCulturesTreatment: c.BloodCulturesTreatment,
    AdministerAntibioticsTreatment: c.AdministerAntibioticsTreatment,
    HypotensionDespiteTreatment: yesNo(4105),
    FirstLineTreatment: c.FirstLineTreatment,
    SecondLineTreatment: c.SecondLineTreatment,
    ThirdLineTreatment: c.ThirdLineTreatment,
    RepeatExamTreatment: c.RepeatExamTreatment,
    MeasureCVPTreatment: c.MeasureCVPTreatment,
    MeasureSCVTreatment: c.MeasureSCVTreatment,
    UltraSoundTreatment: c.UltraSoundTreatment,
    FluidResponsivenessTreatment: c.FluidResponsivenessTreatment,
    RemeasureLactateShockTreatment: threeWay(4114),
    IVFluidsCompleted: yesNo(4115),
    FluidIncompleteReasonOne: c.FluidIncompleteReasonOne,
    FluidIncompleteReasonTwo: c.FluidIncompleteReasonTwo,
    FluidIncompleteReasonThree: c.FluidIncompleteReasonThree,
    FluidIncompleteReasonFour: c.FluidIncompleteReasonFour,
    FluidIncompleteReasonFive: c.FluidIncompleteReasonFive,
    PatientWeight: valueQuestion(4121),
    FluidCalculation: valueQuestion(4122),
  };
}

/**
 * Each call builds the whole tree again, down to the single records and lists, so changing one
 * scenario in place leaves another untouched.
 */
export function createSepsisScenario(): SepsisScenarioType {
  return {
    timeZero: 0,
    currentTime: 0,
    timeSinceSeptic: 0,
    timerIsRunning: false,
    arrivalIsRunning: false,
    dateSinceArrivalDisplay: NO_ARRIVAL_TIME_SET,
    timeSinceArrivalCalc: 0,
    timeSinceArrivalCounter: 0,
    ArrivalTwoHour: false,
    ArrivalFiveHour: false,
    SepsisTwoHour: false,
    SepsisFiveHour: false,
    StepOutcomes: [
      { OutcomeId: -1, Outcome: '' },
      { OutcomeId: -1, Outcome: '' },
    ],
    StepOneQuestions: createStepOneQuestions(),
    StepTwoQuestions: createStepTwoQuestions(),
    StepThreeQuestions: createStepThreeQuestions(),
    StepFourQuestions: createStepFourQuestions(),
  };
}

/**
 * The first three steps start ready and the fourth starts locked; messages are empty and no
 * warning is raised.
 */
export function createSepsisStepsInprogress(): SepsisStepsInprogressType {
  return {
    StepOneState: STEP_READY,
    StepTwoState: STEP_READY,
    StepThreeState: STEP_READY,
    StepFourState: STEP_LOCKED,
    StepOneMessage: '',
    StepTwoMessage: '',
    StepThreeMessage: '',
    StepFourMessage: '',
    OneWarn: false,
    TwoWarn: false,
    ThreeWarn: false,
    FourWarn: false,
    RenderClearSteps: false,
  };
}
