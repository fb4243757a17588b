// The stroke pathway's question records, criteria lists and step states, as built afresh.
import {
  type CriteriaOption,
  NO_ARRIVAL_TIME_SET,
  NO_LAST_NORMAL_SET,
  type StepState,
} from './SessionTypes';
import { NIH_SCALE_CONTENT } from './StrokeScaleContent';

/**
 * The fields strokeBase fills for a question record. ScenarioQuestionID is what tells records
 * apart, because Name repeats: CTHead is both order 7101 and result 8101, and TertiaryCareModal
 * appears under 8112, 8114 and 8117.
 */
interface StrokeRecordBase {
  Name: string;
  ScenarioQuestionID: number;
  QuestionText: string;
  IsAnswered: boolean;
  AnswerTime: string;
}

export interface StrokeBooleanQuestion extends StrokeRecordBase {
  Type: 'boolean';
  /**
   * A fresh record already holds false here, so Answer alone cannot tell "no" from "not answered
   * yet"; read it together with IsAnswered.
   */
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
  /**
   * Parallel to AnswerOptions: flag i belongs to option i. Both start with 14 entries built from
   * OTHER_SYMPTOM_OPTIONS, so they must be reordered or resized together.
   */
  AnswerState: boolean[];
  AnswerAnswered: string[];
  AnswerCount: number;
}

/**
 * A yes/no question that also carries a time. TimerText starts as a placeholder such as "Arrival
 * Time Not Set" and SelectionText starts empty. TimerAnswered is held apart from IsAnswered, and
 * both start false.
 */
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

/**
 * SelectionText starts as NOT_SELECTED, which is not among the SelectionArray choices, so an
 * untouched record differs from one with a real choice.
 */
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

/**
 * Repeats the fields of StrokeCriteriaQuestion instead of extending it, because an interface
 * cannot replace the inherited literal "criteriaModal" with a different Type literal.
 */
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

/**
 * Type discriminates this union, with one special case: a step-three order has no Type at all.
 * Code that switches on Type has to treat both undefined and "labOrder" as a StrokeOrderQuestion.
 */
export type StrokeQuestion =
  | StrokeBooleanQuestion
  | StrokeCheckListQuestion
  | StrokeSelectTimeQuestion
  | StrokeDropdownQuestion
  | StrokeCriteriaQuestion
  | StrokeCriteriaAdditionalQuestion
  | StrokeOrderQuestion;

/**
 * One scale item. QuestionOptions, QuestionScores and QuestionState are parallel arrays, so index
 * i names a response, its score and its flag. Scores can repeat within an item, so a score does
 * not identify the response; the index or text does.
 */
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

/**
 * The three arrays are indexed by step, with index 0 for step one and index 4 for step five, and
 * start with five entries each.
 */
export interface StrokeStepsInprogressType {
  TreatmentMessage: TreatmentMessageType;
  StrokeState: StepState[];
  StrokeCompletionCount: number[];
  StrokeCompletionMax: number[];
  RenderClearSteps: boolean;
}

/**
 * Positions are typed, and they do not follow the ids: the checklist 5106 sits at index 3, before
 * 5104 at index 4 and 5105 at index 5. Moving a record in createStrokeStepOne means changing this
 * tuple as well.
 */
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
/**
 * The last entry is the neurologist consult, 8111, whose options start empty. It has the same type
 * as the two criteria lists at indexes 2 and 3, so the compiler would not notice if these were
 * swapped.
 */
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

/**
 * The whole stroke record: clock fields first, then the questions by step. In a fresh scenario the
 * times are 0 and the display texts say that nothing is set, so 0 stands beside a "not set" text
 * and not beside a real time.
 */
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

/**
 * Gives each record its own unanswered starting state. The builders below spread this first and
 * then add Type and their own fields, so a later field of the same name wins.
 */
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
  // extra is spread last so that it can override the defaults. Optional fields stay absent unless
  // passed: 8104 starts with TPAWarn false, while 5101 has no TPAWarn key.
  return { ...strokeBase(name, id, text), Type: 'boolean', Answer: false, ...extra };
}

/**
 * Builds 5104 and 5105. Only 5104 passes extra, which adds the secondary question, its three
 * reasons and the warning text; 5105 therefore has none of those keys.
 */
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

/**
 * The option list is copied and the flags are mapped afresh on each call, so ticking symptoms in
 * one scenario cannot change OTHER_SYMPTOM_OPTIONS or a scenario built later.
 */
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

/**
 * Turns the scale content into fresh records, numbering them by position: with firstId 6101 the
 * first item gets 6101 and the fifteenth 6115; with 9101 they run to 9115. Inserting or moving a
 * content item therefore shifts the ids of those after it, in step two and step five alike.
 */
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
  // The conditional spread leaves the Type key out entirely when no type is passed, as for the
  // step-three orders, instead of storing it as undefined. OrderedTime 0 goes with the text
  // NONE_SET until an order time is recorded.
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

/**
 * The ids 7101 to 7106 are orders, not results. CT head and platelet count come back in step four
 * as 8101 and 8102, where their findings are entered.
 */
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

/**
 * The choices array is stored as passed, not copied. Callers must hand over an array of their own,
 * which is why the shared LAB_RESULT_CHOICES is spread at each call.
 */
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

/**
 * CT head starts with the first of its two warning texts and also carries a copy of both. Its five
 * choices and two warnings are not parallel, so a choice's index cannot be used to look up its
 * warning. TPAWarn starts false throughout, so a warning text being present does not mean that it
 * applies.
 */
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

/**
 * Turns text and description pairs into unselected options. An empty description is allowed, as
 * with "Pregnancy". Callable is left out, since these are criteria and not contacts.
 */
function options(list: Array<[string, string]>): CriteriaOption[] {
  return list.map(([text, description]) => ({
    OptionText: text,
    Description: description,
    Selected: false,
  }));
}

/**
 * Builds criteria lists and also consults, which pass an empty option list and completion texts
 * such as "Completed" in place of "Meets". The options array is kept as passed, so each call needs
 * its own.
 */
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

/**
 * The relative exclusions, 8110, reuse criteria() and then overwrite its Type. The spread has to
 * come first there; placed after, it would put "criteriaModal" back and the additional options
 * would sit under the wrong type.
 */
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

/**
 * Used in all three treatment lists, each time with a different id, because the Name and text are
 * identical. The options start empty, as they do for the neurologist consult.
 */
function tertiaryCare(id: number): StrokeCriteriaQuestion {
  return criteria('TertiaryCareModal', id, TERTIARY_CARE, 'Completed', 'Not Complete', []);
}

/**
 * Builds a complete untouched scenario. Each call creates new objects and arrays throughout, so a
 * result can be changed without affecting the module constants or another scenario. Three
 * treatment lists are built up front beside the common step-four questions, and their ids 8112 to
 * 8120 do not overlap.
 */
export function createStrokeScenario(): StrokeScenarioType {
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

/**
 * Steps one to three start ready, and steps four and five start locked.
 */
export const STROKE_INITIAL_STATES: readonly StepState[] = [1, 1, 1, 0, 0];
/**
 * Must be kept in line with the lists by hand. The 15s match the NIH scale items, 6 the step-three
 * orders and 5 the common step-four questions, without its treatment lists. Step one has 5 against
 * six records, so these figures cannot simply be replaced by list lengths.
 */
export const STROKE_COMPLETION_MAX: readonly number[] = [5, 15, 6, 5, 15];

/**
 * Copies both constant arrays, so that progress made in one session cannot alter the starting
 * values of the next. A null StepOneMessage means no last-known-normal warning, which is distinct
 * from the empty Text.
 */
export function createStrokeStepsInprogress(): StrokeStepsInprogressType {
  return {
    TreatmentMessage: { StepOneMessage: null, Text: '', Warning: false, NonContinue: false },
    StrokeState: [...STROKE_INITIAL_STATES],
    StrokeCompletionCount: [0, 0, 0, 0, 0],
    StrokeCompletionMax: [...STROKE_COMPLETION_MAX],
    RenderClearSteps: false,
  };
}
