// @vitest-environment node
import { describe, expect, it } from 'vitest';
import SessionDataModule, {
  createSessionData,
  getTimer,
  type SessionDataType,
  type StrokeQuestion,
} from './SessionData';

// Every stroke record that is not an NIH item.
function strokeQuestions(data: SessionDataType): StrokeQuestion[] {
  // Steps two and five are left out because they hold the NIH scales. Step four keeps its records
  // in five separate arrays, so each has to be spread; one left out would make its identifiers
  // impossible to find in the question text test.
  const s = data.StrokeScenario;
  return [
    ...s.StepOne.Questions,
    ...s.StepThree.Questions,
    ...s.StepFour.Questions,
    ...s.StepFour.IVTPAQuestions,
    ...s.StepFour.IVTPAConsiderQuestions,
    ...s.StepFour.IVTPACandidateQuestions,
    ...s.StepFour.NonIVTPAQuestions,
  ];
}

describe('getTimer', () => {
  it('hands out the same object every time, also through the default export', () => {
    // Works on the live session of the module, whereas the tests of initial values build their
    // own.
    const first = getTimer();
    const second = SessionDataModule.getTimer();
    expect(first.ok).toBe(true);
    // toBe compares identity. toEqual would also accept an equal copy, and with a copy a value
    // written by one screen would not reach the next.
    expect(second).toBe(first);
    expect(second.data).toBe(first.data);
    first.data.currentUser = 'nurse@example.org';
    expect(second.data.currentUser).toBe('nurse@example.org');
    // The session object lasts as long as the module, so the name is cleared again to leave the
    // initial value for later tests in this file.
    first.data.currentUser = '';
  });
});

describe('initial values', () => {
  // Built once while the tests are being collected and shared by all tests in this block. They
  // only read it; a test that wrote to it would make the results depend on their order.
  const data = createSessionData();

  it('has the top-level flags and account members in table order, without userLoginFailure', () => {
    // Object.keys gives string keys in the order they were added, so this fixes the order as well
    // as the set of members. A new member of createSessionData has to be entered here at the same
    // place.
    expect(Object.keys(data)).toEqual([
      'EducationMode',
      'Organization',
      'currentUser',
      'currentEULA',
      'TokenExpired',
      'allUsers',
      'neuroConsultPhones',
      'tertiaryPhones',
      'userOrganization',
      'sessionLockedOutTimer',
      'loggingEnabled',
      'SepsisScenario',
      'SepsisStepsInprogress',
      'StrokeStepsInprogress',
      'StrokeScenario',
    ]);
    // toMatchObject looks only at the members named here; the four pathway members are left to the
    // tests further down.
    expect(data).toMatchObject({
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
    });
    // The "in" operator also finds a member that is present with the value undefined, so the
    // builder must leave the member out altogether.
    expect('userLoginFailure' in data).toBe(false);
  });

  it('saved as JSON, a fresh session has no userLoginFailure member', () => {
    // Takes the live session instead of a newly built one. JSON.stringify drops members that are
    // undefined, so this would catch a stored true or false, while the check above covers a member
    // present but undefined.
    const saved = JSON.parse(JSON.stringify(getTimer().data)) as Record<string, unknown>;
    expect(Object.keys(saved)).not.toContain('userLoginFailure');
  });

  it('starts the sepsis clocks, outcomes and step states', () => {
    const s = data.SepsisScenario;
    // The display text is spelled out instead of taken from the constant, so a change to the
    // constant's wording fails here.
    expect(s).toMatchObject({
      timeZero: 0,
      currentTime: 0,
      timeSinceSeptic: 0,
      timerIsRunning: false,
      arrivalIsRunning: false,
      dateSinceArrivalDisplay: 'No Arrival Time Set',
      timeSinceArrivalCalc: 0,
      timeSinceArrivalCounter: 0,
      ArrivalTwoHour: false,
      ArrivalFiveHour: false,
      SepsisTwoHour: false,
      SepsisFiveHour: false,
    });
    expect(s.StepOutcomes).toEqual([
      { OutcomeId: -1, Outcome: '' },
      { OutcomeId: -1, Outcome: '' },
    ]);
    // The states appear as bare numbers: 1 is what STEP_READY must hold and 0 what STEP_LOCKED
    // must hold. This pins the values of the constants as well as which step starts in which
    // state.
    expect(data.SepsisStepsInprogress).toEqual({
      StepOneState: 1,
      StepTwoState: 1,
      StepThreeState: 1,
      StepFourState: 0,
      StepOneMessage: '',
      StepTwoMessage: '',
      StepThreeMessage: '',
      StepFourMessage: '',
      OneWarn: false,
      TwoWarn: false,
      ThreeWarn: false,
      FourWarn: false,
      RenderClearSteps: false,
    });
  });

  it('gives each sepsis record the answer fields of its kind', () => {
    const { StepOneQuestions: one, StepTwoQuestions: two } = data.SepsisScenario;
    const { StepThreeQuestions: three, StepFourQuestions: four } = data.SepsisScenario;
    // The members common to all unanswered records. Each expectation adds the identifier and the
    // answer fields of its kind.
    const base = { IsAnswered: false, AnswerTime: '' };
    expect(one.YesNumber).toBe(0);
    // toEqual fails on an additional defined member, so a yes/no record that also carried
    // AnswerPendingState would be caught. That is what tells this kind from the three-way kind
    // checked next.
    expect(one.Temperature).toEqual({
      ScenarioQuestionID: 1101,
      ...base,
      AnswerYesState: false,
      AnswerNoState: false,
    });
    expect(one.WBCcount).toEqual({
      ScenarioQuestionID: 1104,
      ...base,
      AnswerYesState: false,
      AnswerPendingState: false,
      AnswerNoState: false,
    });
    expect(one.NoneLab).toEqual({ ScenarioQuestionID: 1111, ...base, AnswerCheckState: false });
    expect(one.ArrivalTimer).toEqual({ ScenarioQuestionID: 1112, ...base, CompletedState: false });
    expect(two.TimeZeroTimer).toEqual({
      ScenarioQuestionID: 2164,
      ...base,
      CompletedState: false,
      FormattedTime: '',
    });
    // From here some records are checked with toMatchObject, which confirms the identifier and one
    // field typical of the kind but accepts further members.
    expect(three.LactateSevere).toMatchObject({
      ScenarioQuestionID: 3103,
      AnswerPendingState: false,
    });
    expect(three.HypotensionSevere).toMatchObject({
      ScenarioQuestionID: 3102,
      AnswerYesState: false,
    });
    expect(four.PatientWeight).toEqual({ ScenarioQuestionID: 4121, ...base, value: '' });
    expect(four.FluidCalculation).toEqual({ ScenarioQuestionID: 4122, ...base, value: '' });
    expect(four.RemeasureLactateShockTreatment).toMatchObject({
      ScenarioQuestionID: 4114,
      AnswerPendingState: false,
    });
    expect(four.IVFluidsNotCompletedReasonList).toEqual([]);
    expect(three.NumberOfChecks).toBe(0);
    expect(two.NumberOfChecks).toBe(0);
  });

  // Identifiers in step two come from positions in the name array, so this table ties names to
  // numbers. Most rows are the first or last name of a run, such as SkinSymptomOne at 2117.
  // Swapping two names would leave the numbers unbroken and pass the gap test below; it shows here
  // if a listed name moved.
  it.each([
    ['SkinInfectionPresent', 2101],
    ['RecentInfectionPresent', 2108],
    ['ModalSkinVisible', 2109],
    ['ModalRecentSurgeryVisible', 2116],
    ['SkinSymptomOne', 2117],
    ['RespiratorySymptomSix', 2126],
    ['GUSymptomOne', 2127],
    ['RecentSymptomOne', 2132],
    ['IMDSymptomOne', 2137],
    ['CNSymptomOne', 2142],
    ['CNSymptomFour', 2145],
    ['CNSSymptomFive', 2146],
    ['GynSymptomOne', 2147],
    ['GISymptomOne', 2153],
    ['GISymptomNine', 2161],
    ['NoneOfThesePresent', 2162],
    ['DrawSTATLactate', 2163],
  ])('step-two record %s has identifier %i', (name, id) => {
    // The cast goes through unknown because the step also holds a count and string lists, which do
    // not fit a map of records. A name missing from the step gives undefined, and reading its
    // identifier then fails the test.
    const record = (
      data.SepsisScenario.StepTwoQuestions as unknown as Record<
        string,
        { ScenarioQuestionID: number }
      >
    )[name];
    expect(record.ScenarioQuestionID).toBe(id);
  });

  it('numbers every sepsis record inside its step range without gaps or repeats', () => {
    // Picks the question records out of a step in member order. The typeof test drops counts, the
    // null test must come before "in", which throws on null, and the "in" test drops the string
    // lists, since arrays are objects too.
    const idsOf = (step: object) =>
      Object.values(step)
        .filter(
          (v): v is { ScenarioQuestionID: number } =>
            typeof v === 'object' && v !== null && 'ScenarioQuestionID' in v,
        )
        .map((r) => r.ScenarioQuestionID);
    // Both ends are included: range(1101, 1112) has 1112 - 1101 + 1 = 12 entries, the last being
    // 1101 + 11.
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const s = data.SepsisScenario;
    // Comparing ordered arrays catches a gap, a repeat and a misplaced record in one check.
    expect(idsOf(s.StepOneQuestions)).toEqual(range(1101, 1112));
    expect(idsOf(s.StepTwoQuestions)).toEqual(range(2101, 2164));
    // Step three is the exception to the unbroken run: ten identifiers up to 3110, then 3115 and
    // 3116.
    expect(idsOf(s.StepThreeQuestions)).toEqual([...range(3101, 3110), 3115, 3116]);
    expect(idsOf(s.StepFourQuestions)).toEqual(range(4101, 4122));
    const lists = Object.entries(s.StepTwoQuestions).filter(([, v]) => Array.isArray(v));
    // The length is checked first because the loop below would pass without testing anything if no
    // lists were found.
    expect(lists).toHaveLength(8);
    for (const [, list] of lists) expect(list).toEqual([]);
  });

  it('starts the stroke steps, clocks and treatment message', () => {
    // The arrays have one entry per step, so index 3 stands for step four. The first three steps
    // start at 1 and the last two at 0. The maxima match the number of records in Questions for
    // steps two to five (15, 6, 5, 15); step one has six records and a maximum of 5.
    expect(data.StrokeStepsInprogress).toEqual({
      TreatmentMessage: { StepOneMessage: null, Text: '', Warning: false, NonContinue: false },
      StrokeState: [1, 1, 1, 0, 0],
      StrokeCompletionCount: [0, 0, 0, 0, 0],
      StrokeCompletionMax: [5, 15, 6, 5, 15],
      RenderClearSteps: false,
    });
    expect(data.StrokeScenario).toMatchObject({
      CurrentTime: 0,
      LastNormal: 0,
      TimerIsRunning: false,
      DateSinceNormalDisplay: 'No Last Normal Set',
      TimeSinceNormalCalc: 0,
      TimeArrival: 0,
      ArrivalIsRunning: false,
      DateSinceArrivalDisplay: 'No Arrival Time Set',
      TimeSinceArrivalCalc: 0,
      ArrivalMediumWarn: false,
      ArrivalLongWarn: false,
      NormalMediumWarn: false,
      NormalLongWarn: false,
    });
  });

  it('keeps the stroke lists in their positions, 5106 before 5104 and the tPA orders first', () => {
    const s = data.StrokeScenario;
    // Asks only for an identifier, so the same helper serves both the stroke records and the NIH
    // items.
    const ids = (list: Array<{ ScenarioQuestionID: number }>) =>
      list.map((q) => q.ScenarioQuestionID);
    // Order is part of the contract here, because records are also reached by index: with 5106 in
    // fourth place, Questions[4] is 5104, the last known normal time.
    expect(ids(s.StepOne.Questions)).toEqual([5101, 5102, 5103, 5106, 5104, 5105]);
    expect(s.StepOne.Questions.map((q) => q.Type)).toEqual([
      'boolean',
      'boolean',
      'boolean',
      'modalCheckBoxList',
      'boolSelectTime',
      'boolSelectTime',
    ]);
    expect(ids(s.StepTwo.Questions)).toEqual(Array.from({ length: 15 }, (_, i) => 6101 + i));
    expect(ids(s.StepThree.Questions)).toEqual([7101, 7102, 7103, 7104, 7105, 7106]);
    expect(ids(s.StepFour.Questions)).toEqual([8101, 8102, 8103, 8104, 8105]);
    expect(ids(s.StepFour.IVTPAQuestions)).toEqual([8106, 8107, 8108, 8109, 8110, 8111]);
    // 8119 and 8120 stand first in their lists although their numbers are higher. The test of
    // orders below relies on this when it takes index 0 here and the first two candidate records.
    expect(ids(s.StepFour.IVTPAConsiderQuestions)).toEqual([8119, 8112]);
    expect(ids(s.StepFour.IVTPACandidateQuestions)).toEqual([8120, 8113, 8114, 8115]);
    expect(ids(s.StepFour.NonIVTPAQuestions)).toEqual([8116, 8117, 8118]);
    expect(ids(s.StepFive.Questions)).toEqual(Array.from({ length: 15 }, (_, i) => 9101 + i));
    // Names are compared letter for letter, spacing included, so renaming a record means changing
    // this list too.
    expect(s.StepFour.IVTPAQuestions.map((q) => q.Name)).toEqual([
      'StrokeLastedLessThan',
      'StrokeLastedBetween',
      'InclusionCriteria',
      'Exclusion Criteria',
      'RealtiveExclusionCriteria',
      'Neurologist Consult',
    ]);
  });

  it('gives the stroke records their list lengths', () => {
    const s = data.StrokeScenario;
    // The holes skip 5101 to 5103; the three names are then 5106, 5104 and 5105, in list order.
    const [, , , other, lastNormal, arrival] = s.StepOne.Questions;
    expect(other.AnswerOptions).toHaveLength(14);
    // One flag for each of the 14 options, so an option and its flag share an index.
    expect(other.AnswerState).toEqual(Array(14).fill(false));
    expect(other).toMatchObject({ AnswerAnswered: [], AnswerCount: 0 });
    expect(lastNormal.AnswerOptions).toEqual(['Onset Unknown', 'Wake Up Stroke', 'Trauma']);
    expect(lastNormal).toMatchObject({
      Name: 'LastKnownNormal',
      TimerText: 'Last Known Not Set',
      SelectionText: '',
    });
    expect(arrival).toMatchObject({
      Name: 'ArrivalTime',
      TimerText: 'Arrival Time Not Set',
      TimerAnswered: false,
    });
    // Takes 8101 to 8103, the records with a selection list; the other two of step four are not
    // examined here.
    const [ct, platelets, inr] = s.StepFour.Questions;
    expect([ct, platelets, inr].map((q) => q.SelectionArray.length)).toEqual([5, 4, 4]);
    expect([ct, platelets, inr].map((q) => q.SelectionText)).toEqual([
      'Not Selected',
      'Not Selected',
      'Not Selected',
    ]);
    expect(ct.Warnings).toHaveLength(2);
    const [, , inclusion, exclusion, relative, neuro] = s.StepFour.IVTPAQuestions;
    expect(inclusion.AnswerOptions).toHaveLength(4);
    expect(exclusion.AnswerOptions).toHaveLength(6);
    expect(relative.AnswerOptions).toHaveLength(7);
    expect(relative.AdditionalOptions).toHaveLength(4);
    // The four consultation and tertiary care records, 8111, 8112, 8114 and 8117, start without
    // options, unlike the criteria lists above.
    expect(neuro.AnswerOptions).toEqual([]);
    expect(s.StepFour.IVTPAConsiderQuestions[1].AnswerOptions).toEqual([]);
    expect(s.StepFour.IVTPACandidateQuestions[2].AnswerOptions).toEqual([]);
    expect(s.StepFour.NonIVTPAQuestions[1].AnswerOptions).toEqual([]);
  });

  it('starts both NIH scales alike, with the option counts of each item', () => {
    // Option counts by position on the scale. The same numbers are used for the scores, because an
    // option and its score are paired by index. Options can outnumber the top score: the first
    // item has five, and its highest score is 3.
    const counts = [5, 5, 3, 4, 5, 5, 7, 7, 7, 7, 6, 6, 5, 5, 5];
    for (const scale of [
      data.StrokeScenario.StepTwo.Questions,
      data.StrokeScenario.StepFive.Questions,
    ]) {
      expect(scale.map((item) => item.QuestionOptions.length)).toEqual(counts);
      expect(scale.map((item) => item.QuestionScores.length)).toEqual(counts);
      for (const item of scale) {
        // SelectedScore starts as null and not 0, because 0 is a real score on these items and
        // would read as an answer.
        expect(item).toMatchObject({
          IsAnswered: false,
          IsActiveState: false,
          SelectedResponse: 'None Selected',
          SelectedScore: null,
          AnswerTime: '',
        });
        expect(item.QuestionState).toEqual(item.QuestionOptions.map(() => false));
      }
    }
    // Adds up the best-scoring option of each item: four limb items at 4, five items at 3 and six
    // at 2 would overshoot, so the actual table below gives 16 + 12 + 14 = 42.
    const highest = data.StrokeScenario.StepTwo.Questions.reduce(
      (sum, item) => sum + Math.max(...item.QuestionScores),
      0,
    );
    expect(highest).toBe(42);
  });

  // Covers all 32 stroke records outside the NIH scales. Several texts occur more than once, such
  // as "Give IV TPA" for 8119 and 8120, which is why records are looked up by identifier and not
  // by text.
  it.each([
    [5101, 'Facial droop?'],
    [5102, 'Arm/leg or unilateral weakness?'],
    [5103, 'Speech abnormality?'],
    [5106, 'Other Stroke-Like Symptoms'],
    [5104, 'Last known normal?'],
    [5105, 'Arrival time?'],
    [7101, 'CT Head (Non-Contrast)'],
    [7102, 'Creatinine'],
    [7103, 'Platelet Count'],
    [7104, 'Coagulation Studies'],
    [7105, 'Blood Glucose Level'],
    [7106, 'Blood Pressure'],
    [8101, 'CT Head Results'],
    [8102, 'Platelet Count is <100k'],
    [8103, 'INR > 1.7'],
    [8104, 'Symptoms Resolved with Corrected Blood Glucose?'],
    [8105, 'Symptoms Resolved with Corrected Blood Pressure?'],
    [8106, 'Stroke has lasted < 4.5 hours'],
    [8107, 'Stroke has lasted 3 - 4.5 hours'],
    [8108, 'Inclusion Criteria'],
    [8109, 'Exclusion Criteria'],
    [8110, 'Relative Exclusion Criteria'],
    [8111, 'Neurologist Consult'],
    [8112, 'Tertiary Care Center or Interventionalist'],
    [8113, 'CT Angio / CT Perfusion'],
    [8114, 'Tertiary Care Center or Interventionalist'],
    [8115, 'Angiogram with Large Vessel Neuro-Intervention'],
    [8116, 'CT Angio / CT Perfusion'],
    [8117, 'Tertiary Care Center or Interventionalist'],
    [8118, 'Angiogram with Large Vessel Neuro-Intervention'],
    [8119, 'Give IV TPA'],
    [8120, 'Give IV TPA'],
  ])('stroke question %i reads "%s"', (id, text) => {
    // If no record has the identifier, the optional chaining yields undefined and the failure
    // shows up as a text mismatch.
    expect(strokeQuestions(data).find((q) => q.ScenarioQuestionID === id)?.QuestionText).toBe(text);
  });

  it('gives the step-four records the warnings that their answers show', () => {
    const notCandidate =
      'Patient is not a TPA candidate, but may be a neuro intervention candidate';
    const [ct, platelets, inr, glucose, pressure] = data.StrokeScenario.StepFour.Questions;
    // WarningText starts out equal to the first entry of Warnings; the second entry is the
    // alternative text.
    expect(ct).toMatchObject({
      WarningText: 'NS Consult STAT/TPA is contraindicate',
      Warnings: ['NS Consult STAT/TPA is contraindicate', 'This is not an IV-TPA candidate'],
      TPAWarn: false,
    });
    for (const q of [platelets, inr, glucose, pressure])
      expect(q).toMatchObject({ WarningText: notCandidate, TPAWarn: false });
    // Index 4 is 5104, last known normal, a step-one record that shares its warning with four
    // records of step four.
    expect(data.StrokeScenario.StepOne.Questions[4].WarningText).toBe(notCandidate);
    expect(data.StrokeScenario.StepFour.IVTPAQuestions[0]).toMatchObject({
      WarningText: 'Answer does not match Last Known Normal Time. Please check answer.',
      ShowWarning: false,
    });
  });

  it.each([
    ['LevelConsciousness', 'Level of Consciousness', 3],
    ['MonthAge', 'Ask Month and Age', 2],
    ['BlinkSqueeze', 'Blink Eyes and Squeeze Hands', 2],
    ['OcularMovement', 'Horizontal Extraocular Movements', 2],
    ['VisualField', 'Visual Fields', 3],
    ['FacialPalsy', 'Test Facial Palsy', 3],
    ['LeftArmDrift', 'Left Arm Motor Drift', 4],
    ['RightArmDrift', 'Right Arm Motor Drift', 4],
    ['LeftLegDrift', 'Left Leg Motor Drift', 4],
    ['RightLegDrift', 'Right Leg Motor Drift', 4],
    ['LimbAtaxia', 'Limb Ataxia', 2],
    ['Sensation', 'Sensation', 2],
    ['Aphasia', 'Language/Aphasia', 3],
    ['Dysarthria', 'Dysarthria', 2],
    ['Extinction', 'Extinction/Inattention', 2],
  ])('NIH item %s is titled "%s" on both scales and scores at most %i', (name, title, top) => {
    // The position is found on the step-two scale and used for both, so the test also proves that
    // step five has the same order. A missing name gives -1, which selects no item and fails the
    // match.
    const position = data.StrokeScenario.StepTwo.Questions.findIndex((i) => i.Name === name);
    for (const scale of [
      data.StrokeScenario.StepTwo.Questions,
      data.StrokeScenario.StepFive.Questions,
    ]) {
      expect(scale[position]).toMatchObject({ Name: name, QuestionText: title });
      expect(Math.max(...scale[position].QuestionScores)).toBe(top);
      expect(Math.min(...scale[position].QuestionScores)).toBe(0);
    }
  });

  it('starts every order with "None Set" and every stroke record unanswered', () => {
    const s = data.StrokeScenario;
    // Ten records from four lists: 7101 to 7106, then 8119, 8120, 8113 and 8116. The slice takes
    // the first two candidate records and leaves out the tertiary care and angiogram ones.
    const orders = [
      ...s.StepThree.Questions,
      s.StepFour.IVTPAConsiderQuestions[0],
      ...s.StepFour.IVTPACandidateQuestions.slice(0, 2),
      s.StepFour.NonIVTPAQuestions[0],
    ];
    for (const o of orders)
      expect(o).toMatchObject({ OrderedTimeDisplay: 'None Set', IsActiveState: false });
    // Holds whether Type is absent or present as undefined.
    expect(s.StepThree.Questions.every((o) => o.Type === undefined)).toBe(true);
    for (const q of strokeQuestions(data))
      expect(q).toMatchObject({ IsAnswered: false, AnswerTime: '' });
  });

  it('builds new objects for each session, sharing nothing', () => {
    const other = createSessionData();
    // Equal content comes first, then different identity at two depths: a question list, and the
    // option array inside a single NIH item. A builder that copied the outer objects but reused
    // inner arrays would pass the first identity check and fail the second.
    expect(other).toEqual(data);
    expect(other.StrokeScenario.StepOne.Questions).not.toBe(data.StrokeScenario.StepOne.Questions);
    expect(other.StrokeScenario.StepTwo.Questions[6].QuestionOptions).not.toBe(
      data.StrokeScenario.StepTwo.Questions[6].QuestionOptions,
    );
  });
});
