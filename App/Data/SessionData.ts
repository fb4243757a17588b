// The one shared session object: global flags, what sign-in learnt about the user, and the
// working state of the sepsis and stroke pathways. Screens read and write it in place and pass
// what the next screen needs through it, since scenes open without parameters.

/** 0 locked, 1 ready to start, 2 in progress, 3 completed. */
export type StepState = 0 | 1 | 2 | 3;

export const STEP_LOCKED: StepState = 0;
export const STEP_READY: StepState = 1;
export const STEP_IN_PROGRESS: StepState = 2;
export const STEP_COMPLETED: StepState = 3;

/** One option of a stroke criteria list, or one consult contact. */
export interface CriteriaOption {
  OptionText: string;
  Description: string;
  Selected: boolean;
  /** Only on contacts made at sign-in: true for a contact from the server, false for "Other". */
  Callable?: boolean;
}

export interface StepOutcome {
  /** -1 while the step has no result. */
  OutcomeId: number;
  Outcome: string;
}

// ---------------------------------------------------------------------------------------------
// Sepsis question records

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

export type SepsisCheckQuestion = SepsisQuestion & { AnswerCheckState: boolean };
export type SepsisYesNoQuestion = SepsisQuestion & {
  AnswerYesState: boolean;
  AnswerNoState: boolean;
};
/** Yes/pending/no, and the lactate range: yes "< 2", pending "≥ 2", no "≥ 4". */
export type SepsisThreeWayQuestion = SepsisYesNoQuestion & { AnswerPendingState: boolean };
export type SepsisValueQuestion = SepsisQuestion & { value: string };
export type SepsisTimerQuestion = SepsisQuestion & { CompletedState: boolean };
export type SepsisTimeZeroQuestion = SepsisTimerQuestion & { FormattedTime: string };

function sepsisBase(id: number): SepsisQuestion {
  return { ScenarioQuestionID: id, IsAnswered: false, AnswerTime: '' };
}
function check(id: number): SepsisCheckQuestion {
  return { ...sepsisBase(id), AnswerCheckState: false };
}
function yesNo(id: number): SepsisYesNoQuestion {
  return { ...sepsisBase(id), AnswerYesState: false, AnswerNoState: false };
}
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
export type StepTwoCheckName = (typeof STEP_TWO_CHECK_NAMES)[number];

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
export type StepThreeCheckName = (typeof STEP_THREE_CHECKS)[number][0];

export type SepsisStepThreeQuestions = {
  NumberOfChecks: number;
  HypotensionSevere: SepsisYesNoQuestion;
  LactateSevere: SepsisThreeWayQuestion;
} & Record<StepThreeCheckName, SepsisCheckQuestion>;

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
  StepOutcomes: [StepOutcome, StepOutcome];
  StepOneQuestions: SepsisStepOneQuestions;
  StepTwoQuestions: SepsisStepTwoQuestions;
  StepThreeQuestions: SepsisStepThreeQuestions;
  StepFourQuestions: SepsisStepFourQuestions;
}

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

export const NO_ARRIVAL_TIME_SET = 'No Arrival Time Set';
export const NO_LAST_NORMAL_SET = 'No Last Normal Set';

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
  const lists = Object.fromEntries(INFECTION_LIST_NAMES.map((name) => [name, [] as string[]]));
  const checks = Object.fromEntries(STEP_TWO_CHECK_NAMES.map((name, i) => [name, check(2101 + i)]));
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

function createSepsisScenario(): SepsisScenarioType {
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

function createSepsisStepsInprogress(): SepsisStepsInprogressType {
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

// ---------------------------------------------------------------------------------------------
// Stroke records

interface StrokeRecordBase {
  Name: string;
  ScenarioQuestionID: number;
  QuestionText: string;
  IsAnswered: boolean;
  AnswerTime: string;
}

export interface StrokeBooleanQuestion extends StrokeRecordBase {
  Type: 'boolean';
  Answer: boolean;
  /** 8104, 8105: the answer rules out IV thrombolysis. */
  TPAWarn?: boolean;
  WarningText?: string;
  /** 8106: the answer disagrees with the last-known-normal time. */
  ShowWarning?: boolean;
}

export interface StrokeCheckListQuestion extends StrokeRecordBase {
  Type: 'modalCheckBoxList';
  AnswerOptions: string[];
  AnswerState: boolean[];
  AnswerAnswered: string[];
  AnswerCount: number;
}

export interface StrokeSelectTimeQuestion extends StrokeRecordBase {
  Type: 'boolSelectTime';
  Answer: boolean;
  TimerText: string;
  SelectionText: string;
  TimerAnswered: boolean;
  /** 5104 only: the reasons offered when it is answered no. */
  SecondaryQuestionText?: string;
  AnswerOptions?: string[];
  WarningText?: string;
}

export interface StrokeDropdownQuestion extends StrokeRecordBase {
  Type: 'dropdownSingleSelect';
  SelectionArray: string[];
  SelectionText: string;
  SelectedState: boolean;
  TPAWarn: boolean;
  WarningText: string;
  /** 8101 only: the warning texts that its choices pick from. */
  Warnings?: string[];
}

export interface StrokeCriteriaQuestion extends StrokeRecordBase {
  Type: 'criteriaModal';
  MeetText: string;
  NoMeetText: string;
  AnswerOptions: CriteriaOption[];
  Answer: boolean;
}

export interface StrokeCriteriaAdditionalQuestion extends StrokeRecordBase {
  Type: 'criteriaAdditionalModal';
  MeetText: string;
  NoMeetText: string;
  AnswerOptions: CriteriaOption[];
  Answer: boolean;
  OptionsHeader: string;
  AdditionalOptionsHeader: string;
  AdditionalOptions: CriteriaOption[];
}

/** An order; the step-three orders carry no `Type`, the treatment orders "labOrder". */
export interface StrokeOrderQuestion extends StrokeRecordBase {
  Type?: 'labOrder';
  WarningText: string;
  DescriptionText: string;
  IsActiveState: boolean;
  OrderedTime: number;
  OrderedTimeDisplay: string;
}

export type StrokeQuestion =
  | StrokeBooleanQuestion
  | StrokeCheckListQuestion
  | StrokeSelectTimeQuestion
  | StrokeDropdownQuestion
  | StrokeCriteriaQuestion
  | StrokeCriteriaAdditionalQuestion
  | StrokeOrderQuestion;

export interface NihScaleItem {
  Name: string;
  ScenarioQuestionID: number;
  QuestionText: string;
  QuestionDescription: string;
  QuestionOptions: string[];
  QuestionScores: number[];
  QuestionState: boolean[];
  IsActiveState: boolean;
  IsAnswered: boolean;
  SelectedResponse: string;
  /** null until a response is chosen. */
  SelectedScore: number | null;
  AnswerTime: string;
}

export interface TreatmentMessageType {
  /** A warning from step one about the last-known-normal time; null when there is none. */
  StepOneMessage: string | null;
  Text: string;
  Warning: boolean;
  NonContinue: boolean;
}

export interface StrokeStepsInprogressType {
  TreatmentMessage: TreatmentMessageType;
  StrokeState: StepState[];
  StrokeCompletionCount: number[];
  StrokeCompletionMax: number[];
  RenderClearSteps: boolean;
}

export type StrokeStepOneList = [
  StrokeBooleanQuestion,
  StrokeBooleanQuestion,
  StrokeBooleanQuestion,
  StrokeCheckListQuestion,
  StrokeSelectTimeQuestion,
  StrokeSelectTimeQuestion,
];
export type StrokeStepFourList = [
  StrokeDropdownQuestion,
  StrokeDropdownQuestion,
  StrokeDropdownQuestion,
  StrokeBooleanQuestion,
  StrokeBooleanQuestion,
];
export type IVTPAList = [
  StrokeBooleanQuestion,
  StrokeBooleanQuestion,
  StrokeCriteriaQuestion,
  StrokeCriteriaQuestion,
  StrokeCriteriaAdditionalQuestion,
  StrokeCriteriaQuestion,
];
export type IVTPAConsiderList = [StrokeOrderQuestion, StrokeCriteriaQuestion];
export type IVTPACandidateList = [
  StrokeOrderQuestion,
  StrokeOrderQuestion,
  StrokeCriteriaQuestion,
  StrokeBooleanQuestion,
];
export type NonIVTPAList = [StrokeOrderQuestion, StrokeCriteriaQuestion, StrokeBooleanQuestion];

export interface StrokeScenarioType {
  CurrentTime: number;
  LastNormal: number;
  TimerIsRunning: boolean;
  DateSinceNormalDisplay: string;
  TimeSinceNormalCalc: number;
  TimeArrival: number;
  ArrivalIsRunning: boolean;
  DateSinceArrivalDisplay: string;
  TimeSinceArrivalCalc: number;
  ArrivalMediumWarn: boolean;
  ArrivalLongWarn: boolean;
  NormalMediumWarn: boolean;
  NormalLongWarn: boolean;
  StepOne: { Questions: StrokeStepOneList };
  StepTwo: { Questions: NihScaleItem[] };
  StepThree: { Questions: StrokeOrderQuestion[] };
  StepFour: {
    Questions: StrokeStepFourList;
    IVTPAQuestions: IVTPAList;
    IVTPAConsiderQuestions: IVTPAConsiderList;
    IVTPACandidateQuestions: IVTPACandidateList;
    NonIVTPAQuestions: NonIVTPAList;
  };
  StepFive: { Questions: NihScaleItem[] };
}

export const NONE_SELECTED = 'None Selected';
export const NOT_SELECTED = 'Not Selected';
export const NONE_SET = 'None Set';

const NOT_TPA_CANDIDATE_NEURO =
  'Patient is not a TPA candidate, but may be a neuro intervention candidate';
const CT_WARNINGS = ['NS Consult STAT/TPA is contraindicate', 'This is not an IV-TPA candidate'];

export const OTHER_SYMPTOM_OPTIONS = [
  'Visual Field Cut',
  'Aphasia',
  'Neglect',
  'Gaze Preference',
  'Dense Hemiparesis',
  'Numbness in the face/arm/leg',
  'Visual Impairment',
  'Abrupt Unilateral Visual Loss',
  'Loss of Balance',
  'Sudden and Severe Headache',
  'Loss of Consciousness',
  'Dizziness or Falling',
  'Difficulty Swallowing',
  'Confusion',
];

function strokeBase(name: string, id: number, text: string): StrokeRecordBase {
  return {
    Name: name,
    ScenarioQuestionID: id,
    QuestionText: text,
    IsAnswered: false,
    AnswerTime: '',
  };
}

function strokeBoolean(
  name: string,
  id: number,
  text: string,
  extra: Partial<StrokeBooleanQuestion> = {},
): StrokeBooleanQuestion {
  return { ...strokeBase(name, id, text), Type: 'boolean', Answer: false, ...extra };
}

function selectTime(
  name: string,
  id: number,
  text: string,
  timerText: string,
  extra: Partial<StrokeSelectTimeQuestion> = {},
): StrokeSelectTimeQuestion {
  return {
    ...strokeBase(name, id, text),
    Type: 'boolSelectTime',
    Answer: false,
    TimerText: timerText,
    SelectionText: '',
    TimerAnswered: false,
    ...extra,
  };
}

function createStrokeStepOne(): StrokeStepOneList {
  return [
    strokeBoolean('FacialDroop', 5101, 'Facial droop?'),
    strokeBoolean('UnilateralWeakness', 5102, 'Arm/leg or unilateral weakness?'),
    strokeBoolean('SpeechAbnormality', 5103, 'Speech abnormality?'),
    {
      ...strokeBase('OtherSymptoms', 5106, 'Other Stroke-Like Symptoms'),
      Type: 'modalCheckBoxList',
      AnswerOptions: [...OTHER_SYMPTOM_OPTIONS],
      AnswerState: OTHER_SYMPTOM_OPTIONS.map(() => false),
      AnswerAnswered: [],
      AnswerCount: 0,
    },
    selectTime('LastKnownNormal', 5104, 'Last known normal?', 'Last Known Not Set', {
      SecondaryQuestionText: 'Symptom Started',
      AnswerOptions: ['Onset Unknown', 'Wake Up Stroke', 'Trauma'],
      WarningText: NOT_TPA_CANDIDATE_NEURO,
    }),
    selectTime('ArrivalTime', 5105, 'Arrival time?', 'Arrival Time Not Set'),
  ];
}

interface NihItemContent {
  name: string;
  title: string;
  description: string;
  options: Array<[string, number]>;
}

const LIMB_DRIFT_OPTIONS: Array<[string, number]> = [
  ['No drift for 10 seconds', 0],
  ["Drift but doesn't hit bed", 1],
  ['Drift hits bed', 2],
  ['Some effort against gravity', 2],
  ['No effort against gravity', 3],
  ['No movement', 4],
  ['Amputation/joint fusion', 0],
];

// The NIH stroke scale, item by item in display order, with each response and its score.
export const NIH_SCALE_CONTENT: readonly NihItemContent[] = [
  {
    name: 'LevelConsciousness',
    title: 'Level of Consciousness',
    description: "What is the patient's level of consciousness?",
    options: [
      ['Alert; Keenly Responsive', 0],
      ['Arouses to Minor Stimulation', 1],
      ['Requires Repeated Stimulation to Arouse', 2],
      ['Movements to Pain', 2],
      ['Posturing or Unresponsive', 3],
    ],
  },
  {
    name: 'MonthAge',
    title: 'Ask Month and Age',
    description: 'What month is it? How old are you?',
    options: [
      ['Both questions right', 0],
      ['1 questions right', 1],
      ['0 questions right', 2],
      ['Dysarthric/Trauma/Intubated/Language Barrier', 1],
      ['Aphasic', 2],
    ],
  },
  {
    name: 'BlinkSqueeze',
    title: 'Blink Eyes and Squeeze Hands',
    description: 'Can the patient blink his/her eyes and squeeze your hands?',
    options: [
      ['Performs both tasks', 0],
      ['Performs 1 task', 1],
      ['Performs 0 tasks', 2],
    ],
  },
  {
    name: 'OcularMovement',
    title: 'Horizontal Extraocular Movements',
    description: 'Test horizontal extraocular movements. Does the patient have Gaze Palsy?',
    options: [
      ['Normal', 0],
      ['Partial Gaze Palsy: Can Be Overcome', 1],
      ['Partial Gaze Palsy: Corrects with Oculocephalic Reflex', 1],
      ['Forced Gase Palsy: Cannot Be Overcome', 2],
    ],
  },
  {
    name: 'VisualField',
    title: 'Visual Fields',
    description: 'Does the patient have visual loss?',
    options: [
      ['No visual loss', 0],
      ['Partial hemianopia', 1],
      ['Complete hemianopia', 2],
      ['Patient is bilaterally blind', 3],
      ['Bilateral Hemianopia', 3],
    ],
  },
  {
    name: 'FacialPalsy',
    title: 'Test Facial Palsy',
    description: 'Use grimace if obtunded.',
    options: [
      ['Normal symmetry', 0],
      ['Minor paralysis', 1],
      ['Partial paralysis', 2],
      ['Unilateral complete paralysis', 3],
      ['Bilateral complete paralysis', 3],
    ],
  },
  {
    name: 'LeftArmDrift',
    title: 'Left Arm Motor Drift',
    description: '',
    options: LIMB_DRIFT_OPTIONS,
  },
  {
    name: 'RightArmDrift',
    title: 'Right Arm Motor Drift',
    description: '',
    options: LIMB_DRIFT_OPTIONS,
  },
  {
    name: 'LeftLegDrift',
    title: 'Left Leg Motor Drift',
    description: '',
    options: LIMB_DRIFT_OPTIONS,
  },
  {
    name: 'RightLegDrift',
    title: 'Right Leg Motor Drift',
    description: '',
    options: LIMB_DRIFT_OPTIONS,
  },
  {
    name: 'LimbAtaxia',
    title: 'Limb Ataxia',
    description: 'FNF/Heel-Shin',
    options: [
      ['No ataxia', 0],
      ['Ataxia 1 limb', 1],
      ['Ataxia in 2 limbs', 2],
      ['Does not understand', 0],
      ['Paralyzed', 0],
      ['Amputation/joint fusion', 0],
    ],
  },
  {
    name: 'Sensation',
    title: 'Sensation',
    description: '',
    options: [
      ['Normal: No Sensory Loss', 0],
      ['Mild-Moderate Loss: Less Sharp/More Dull', 1],
      ['Mild-Moderate Loss: Can Sense Being Touched', 1],
      ['Complete Loss: Cannot Sense Being Touched At All', 2],
      ['No Response and Quadriplegic', 2],
      ['Coma/Unresponsive', 2],
    ],
  },
  {
    name: 'Aphasia',
    title: 'Language/Aphasia',
    description: 'Describe scene, name words, read sentence.',
    options: [
      ['Normal: No Aphasia', 0],
      ['Mild-moderate aphasia', 1],
      ['Severe aphasia', 2],
      ['Mute/global aphasia', 3],
      ['Coma/unresponsive', 3],
    ],
  },
  {
    name: 'Dysarthria',
    title: 'Dysarthria',
    description: 'Read the Words',
    options: [
      ['Normal', 0],
      ['Mild-moderate dysarthria', 1],
      ['Severe dysarthria', 2],
      ['Mute/anarthric', 2],
      ['Intubated/unable to test', 0],
    ],
  },
  {
    name: 'Extinction',
    title: 'Extinction/Inattention',
    description: 'Does the patient have sensory loss?',
    options: [
      ['No abnormality', 0],
      ['Visual/tactile/auditory/spatial/personal inattention', 1],
      ['Extinction to bilateral simultaneous stimulation', 1],
      ['Profound hemi-inattention', 2],
      ['Extinction to >1 modality', 2],
    ],
  },
];

function createNihScale(firstId: number): NihScaleItem[] {
  return NIH_SCALE_CONTENT.map((item, i) => ({
    Name: item.name,
    ScenarioQuestionID: firstId + i,
    QuestionText: item.title,
    QuestionDescription: item.description,
    QuestionOptions: item.options.map(([text]) => text),
    QuestionScores: item.options.map(([, score]) => score),
    QuestionState: item.options.map(() => false),
    IsActiveState: false,
    IsAnswered: false,
    SelectedResponse: NONE_SELECTED,
    SelectedScore: null,
    AnswerTime: '',
  }));
}

function order(
  name: string,
  id: number,
  text: string,
  warning: string,
  description: string,
  type?: 'labOrder',
): StrokeOrderQuestion {
  return {
    ...strokeBase(name, id, text),
    ...(type ? { Type: type } : {}),
    WarningText: warning,
    DescriptionText: description,
    IsActiveState: false,
    OrderedTime: 0,
    OrderedTimeDisplay: NONE_SET,
  };
}

const WITHIN_TEN_MINUTES = 'Run within 10 minutes of arrival';
const STROKE_LIKE = 'Potential for stroke-like symptoms.';

function createStrokeStepThree(): StrokeOrderQuestion[] {
  return [
    order(
      'CTHead',
      7101,
      'CT Head (Non-Contrast)',
      'Run within 25 minutes of arrival',
      'Eval for Hemorrhagic Bleed/Subacute Stroke >1/3 MCA territory/Tumor',
    ),
    order(
      'Creatinine',
      7102,
      'Creatinine',
      WITHIN_TEN_MINUTES,
      'Screen for further imaging with contrast-Intra-arterial angiogram, MRI with contrast',
    ),
    order(
      'PlateletCount',
      7103,
      'Platelet Count',
      WITHIN_TEN_MINUTES,
      'Less than 100k exclusion of TPA',
    ),
    order(
      'Coagulation',
      7104,
      'Coagulation Studies',
      WITHIN_TEN_MINUTES,
      'Greater than 1.7 INR exclusion of TPA',
    ),
    order('BloodGlucose', 7105, 'Blood Glucose Level', '', STROKE_LIKE),
    order('BloodPressure', 7106, 'Blood Pressure', '', STROKE_LIKE),
  ];
}

function dropdown(
  name: string,
  id: number,
  text: string,
  choices: string[],
  warning: string,
  extra: Partial<StrokeDropdownQuestion> = {},
): StrokeDropdownQuestion {
  return {
    ...strokeBase(name, id, text),
    Type: 'dropdownSingleSelect',
    SelectionArray: choices,
    SelectionText: NOT_SELECTED,
    SelectedState: false,
    TPAWarn: false,
    WarningText: warning,
    ...extra,
  };
}

const LAB_RESULT_CHOICES = ['Yes', 'No', 'Not Available', 'Pending'];

function createStrokeStepFour(): StrokeStepFourList {
  return [
    dropdown(
      'CTHead',
      8101,
      'CT Head Results',
      ['Normal', 'Hemorrhage', 'Tumor', 'Subacute Stroke < 1/3 MCA', 'Subacute Stroke > 1/3 MCA'],
      CT_WARNINGS[0],
      { Warnings: [...CT_WARNINGS] },
    ),
    dropdown(
      'PlateletCount',
      8102,
      'Platelet Count is <100k',
      [...LAB_RESULT_CHOICES],
      NOT_TPA_CANDIDATE_NEURO,
    ),
    dropdown('INR', 8103, 'INR > 1.7', [...LAB_RESULT_CHOICES], NOT_TPA_CANDIDATE_NEURO),
    strokeBoolean('GlucoseResolved', 8104, 'Symptoms Resolved with Corrected Blood Glucose?', {
      TPAWarn: false,
      WarningText: NOT_TPA_CANDIDATE_NEURO,
    }),
    strokeBoolean('PressureResolved', 8105, 'Symptoms Resolved with Corrected Blood Pressure?', {
      TPAWarn: false,
      WarningText: NOT_TPA_CANDIDATE_NEURO,
    }),
  ];
}

function options(list: Array<[string, string]>): CriteriaOption[] {
  return list.map(([text, description]) => ({
    OptionText: text,
    Description: description,
    Selected: false,
  }));
}

function criteria(
  name: string,
  id: number,
  text: string,
  meet: string,
  noMeet: string,
  answerOptions: CriteriaOption[],
): StrokeCriteriaQuestion {
  return {
    ...strokeBase(name, id, text),
    Type: 'criteriaModal',
    MeetText: meet,
    NoMeetText: noMeet,
    AnswerOptions: answerOptions,
    Answer: false,
  };
}

const TERTIARY_CARE = 'Tertiary Care Center or Interventionalist';
const NEURO_INTERVENTION = 'Angiogram with Large Vessel Neuro-Intervention';
const CT_ANGIO = 'CT Angio / CT Perfusion';

function createIVTPAQuestions(): IVTPAList {
  return [
    strokeBoolean('StrokeLastedLessThan', 8106, 'Stroke has lasted < 4.5 hours', {
      WarningText: 'Answer does not match Last Known Normal Time. Please check answer.',
      ShowWarning: false,
    }),
    strokeBoolean('StrokeLastedBetween', 8107, 'Stroke has lasted 3 - 4.5 hours'),
    criteria(
      'InclusionCriteria',
      8108,
      'Inclusion Criteria',
      'Meets',
      "Doesn't Meet",
      options([
        [
          'Diagnosis of Ischemic Stroke',
          'Diagnosis of Ischemic Stroke causing measurable neurological deficits',
        ],
        ['Onset of symptoms < 4.5 hours', 'Onset of symptoms are less than < 4.5 hours'],
        ['Age > 18 years old', ''],
        ['None of the above are present', ''],
      ]),
    ),
    criteria(
      'Exclusion Criteria',
      8109,
      'Exclusion Criteria',
      'Meets',
      "Doesn't Meet",
      options([
        [
          'Head Trauma, Neuro Surgery',
          'Head Trauma, neurological surgery (intreacranial or instraspinal, or prior stroke in previous 3 months)',
        ],
        ['Arterial Puncture', 'Arterial puncture at a non-compressible site in previous 7 days'],
        ['Uncontrolled HTN>185 or 110 DBP', ''],
        ['Active Bleeding', ''],
        [
          'Hx of previous Hemorrhage',
          'Hx of previous Intracranial Hemorrhage/Intracranial Neoplasm/Av malformation or aneurysm',
        ],
        ['None of the above are present', ''],
      ]),
    ),
    {
      ...criteria(
        'RealtiveExclusionCriteria',
        8110,
        'Relative Exclusion Criteria',
        'Meets',
        'Exclusions Present',
        options([
          ['Only minor or rapidly improving stroke symptoms', ''],
          ['Pregnancy', ''],
          ['Seizure at onset', ''],
          ['Major surgery or trauma in previous 14 days', ''],
          ['Recent GI or GU Hemorrhage (within 21 days)', ''],
          ['Recent Myocardial infarction (within previous 3 months)', ''],
          ['None of the Above', ''],
        ]),
      ),
      Type: 'criteriaAdditionalModal',
      OptionsHeader: 'Stroke has lasted < 4.5 hours',
      AdditionalOptionsHeader: 'Stroke has lasted between 3 - 4.5 hours',
      AdditionalOptions: options([
        ['Age > or equal to 80 years', ''],
        ['Patient is taking oral anticoagulants regardless of INR', ''],
        ['Baseline NIH score > or equal to 25', ''],
        ['Hx of prior stroke and diabetes', ''],
      ]),
    },
    // The home screen puts the consult contacts here each time the pathway opens.
    criteria('Neurologist Consult', 8111, 'Neurologist Consult', 'Completed', 'Completed', []),
  ];
}

function tertiaryCare(id: number): StrokeCriteriaQuestion {
  return criteria('TertiaryCareModal', id, TERTIARY_CARE, 'Completed', 'Not Complete', []);
}

function createStrokeScenario(): StrokeScenarioType {
  return {
    CurrentTime: 0,
    LastNormal: 0,
    TimerIsRunning: false,
    DateSinceNormalDisplay: NO_LAST_NORMAL_SET,
    TimeSinceNormalCalc: 0,
    TimeArrival: 0,
    ArrivalIsRunning: false,
    DateSinceArrivalDisplay: NO_ARRIVAL_TIME_SET,
    TimeSinceArrivalCalc: 0,
    ArrivalMediumWarn: false,
    ArrivalLongWarn: false,
    NormalMediumWarn: false,
    NormalLongWarn: false,
    StepOne: { Questions: createStrokeStepOne() },
    StepTwo: { Questions: createNihScale(6101) },
    StepThree: { Questions: createStrokeStepThree() },
    StepFour: {
      Questions: createStrokeStepFour(),
      IVTPAQuestions: createIVTPAQuestions(),
      IVTPAConsiderQuestions: [
        order('IVTPAOrdered', 8119, 'Give IV TPA', '', '', 'labOrder'),
        tertiaryCare(8112),
      ],
      IVTPACandidateQuestions: [
        order('IVTPAOrdered', 8120, 'Give IV TPA', '', '', 'labOrder'),
        order('CTModal', 8113, CT_ANGIO, '', '', 'labOrder'),
        tertiaryCare(8114),
        strokeBoolean('NeuroIntervention', 8115, NEURO_INTERVENTION),
      ],
      NonIVTPAQuestions: [
        order('CTModal', 8116, CT_ANGIO, '', '', 'labOrder'),
        tertiaryCare(8117),
        strokeBoolean('NeuroIntervention', 8118, NEURO_INTERVENTION),
      ],
    },
    StepFive: { Questions: createNihScale(9101) },
  };
}

export const STROKE_INITIAL_STATES: readonly StepState[] = [1, 1, 1, 0, 0];
export const STROKE_COMPLETION_MAX: readonly number[] = [5, 15, 6, 5, 15];

function createStrokeStepsInprogress(): StrokeStepsInprogressType {
  return {
    TreatmentMessage: { StepOneMessage: null, Text: '', Warning: false, NonContinue: false },
    StrokeState: [...STROKE_INITIAL_STATES],
    StrokeCompletionCount: [0, 0, 0, 0, 0],
    StrokeCompletionMax: [...STROKE_COMPLETION_MAX],
    RenderClearSteps: false,
  };
}

// ---------------------------------------------------------------------------------------------
// The session object

export interface SessionDataType {
  EducationMode: boolean;
  Organization: string;
  currentUser: string;
  currentEULA: boolean;
  TokenExpired: boolean;
  allUsers: string[];
  neuroConsultPhones: CriteriaOption[];
  tertiaryPhones: CriteriaOption[];
  userOrganization: string;
  sessionLockedOutTimer: number;
  loggingEnabled: boolean;
  SepsisScenario: SepsisScenarioType;
  SepsisStepsInprogress: SepsisStepsInprogressType;
  StrokeStepsInprogress: StrokeStepsInprogressType;
  StrokeScenario: StrokeScenarioType;
  /** Absent until an offline sign-in sent through the queue has failed; absent reads as false. */
  userLoginFailure?: boolean;
}

/** A session object with every initial value; the live one is built from it once. */
export function createSessionData(): SessionDataType {
  return {
    EducationMode: false,
    Organization: '',
    currentUser: '',
    currentEULA: true,
    TokenExpired: false,
    allUsers: [],
    neuroConsultPhones: [],
    tertiaryPhones: [],
    userOrganization: '',
    sessionLockedOutTimer: 0,
    loggingEnabled: false,
    SepsisScenario: createSepsisScenario(),
    SepsisStepsInprogress: createSepsisStepsInprogress(),
    StrokeStepsInprogress: createStrokeStepsInprogress(),
    StrokeScenario: createStrokeScenario(),
  };
}

export interface SessionDataAccess {
  ok: true;
  data: SessionDataType;
}

const access: SessionDataAccess = { ok: true, data: createSessionData() };

/** Hands out the one session object (always the same record). */
export function getTimer(): SessionDataAccess {
  return access;
}

export default { getTimer };
