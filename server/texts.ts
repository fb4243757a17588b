// Readable texts for the documentation rows: step titles, outcomes, questions and answers by code.

/** Section titles of step entries; the documentation lists rely on several of these titles. */
export const STEP_TITLES: Record<number, string> = {
  1: 'Does The Patient Have SIRS?',
  2: 'Is There An Infection Or Suspected Source Of Infection?',
  3: 'Evaluate Sepsis Severity',
  10: 'Treatment Bundle Compliance',
  11: 'Septic Shock Bundle',
  5: 'Is this a stroke?',
  6: 'Pre-Treatment NIH',
  7: 'Lab/Radiology Ordered',
  8: 'Treatment Options',
  9: 'Post-Treatment NIH',
};

/**
 * Code 7 has no text here, so outcomeText(7) falls back to 'Outcome 7'.
 */
export const OUTCOME_TEXTS: Record<number, string> = {
  1: 'SIRS Present',
  2: 'No SIRS',
  3: 'SIRS Possible, WBC Results Pending',
  4: 'Infection Present',
  5: 'Non-Infectious SIRS',
  6: 'Severe Sepsis',
  8: 'Septic Shock',
  9: 'Not a Candidate for IV TPA',
  10: 'Candidate for IV TPA',
  11: 'Highly Consider IV TPA',
  12: 'Sepsis, Not Severe',
  13: 'Patient Revived',
  14: 'Patient Deceased',
};

/**
 * Texts are not unique: 'Other' stands for eight codes, from 2120 to 2161, so a question cannot be
 * looked up by its text.
 */
const SEPSIS_QUESTIONS: Record<number, string> = {
  1101: 'Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?',
  1102: 'Heart rate OVER 90 BPM?',
  1103: 'Respiration rate OVER 20 OR is PaCO2 UNDER 32?',
  1104: 'WBC count greater than 12000 or less than 4000, or greater than 10% bands?',
  1105: 'CBC',
  1106: 'CMP',
  1107: 'Coags',
  1108: 'Chest X-Ray',
  1109: 'UA',
  1110: 'Lactate',
  1111: 'Labs Unavailable',
  1112: 'Arrival Time',
  2101: 'Skin Infection',
  2102: 'Respiratory Infection',
  2103: 'GI Infection',
  2104: 'GU Infection',
  2105: 'Gynecologic Infection',
  2106: 'CNS Infection',
  2107: 'Implanted Medical Device Infection',
  2108: 'Recent Surgery',
  2109: 'Skin/Musculoskeletal',
  2110: 'Respiratory/CV',
  2111: 'GI',
  2112: 'GU',
  2113: 'Gynecologic',
  2114: 'CNS (Neurologic)',
  2115: 'Indwelling Medical Device',
  2116: 'Recent Procedure',
  2117: 'Wounds',
  2118: 'Cellulitis',
  2119: 'Osteomyelitis',
  2120: 'Other',
  2121: 'Productive Cough',
  2122: 'Pneumonia',
  2123: 'Empyema',
  2124: 'Abscess',
  2125: 'Endocarditis',
  2126: 'Other',
  2127: 'Painful Urination/UTI',
  2128: 'Flank Pain',
  2129: 'Pyelonephritis',
  2130: 'Prostatitis',
  2131: 'Other',
  2132: 'Surgery',
  2133: 'Thoracentesis',
  2134: 'Paracentesis',
  2135: 'Scope',
  2136: 'Other',
  2137: 'Foley',
  2138: 'Central Line/port',
  2139: 'Dialysis Cath',
  2140: 'Drain',
  2141: 'Other',
  2142: 'Confusion',
  2143: 'Neck Pain',
  2144: 'Meningitis',
  2145: 'Encephalitis',
  2146: 'Other',
  2147: 'PID',
  2148: 'Toxic Shock',
  2149: 'Cyst rupture',
  2150: 'Endometriosis',
  2151: 'Postpartum',
  2152: 'Other',
  2153: 'Abdominal Pain',
  2154: 'Diarrhea',
  2155: 'Abscess',
  2156: 'Appendicitis',
  2157: 'Bowel Rupture',
  2158: 'Cholecystitis',
  2159: 'C-Diff',
  2160: 'Diverticulitis',
  2161: 'Other',
  2162: 'None of these are present',
  2163: 'Draw STAT Lactate',
  2164: 'Time Zero',
  3101: 'Altered Mental Status',
  3102: 'SBP ≤ 90 or MAP ≤ 65',
  3103: 'Lactate level',
  3104: 'Urine Output <0.5ml/kg/h for >2h despite fluid',
  3105: 'Hypoxia',
  3106: 'Creatinine > 2.0mg/dl',
  3107: 'Bilirubin > 2.0mg/dl',
  3108: 'Platelet Count < 100',
  3109: 'INR > 1.5 not on anticoagulation',
  3110: 'None of these are present',
  3115: 'Obtain Cultures',
  3116: 'Antibiotic Therapy',
  4101: 'IV Fluids Initiated',
  4102: 'Fluid resuscitation 30 ml/kg NS or LR bolus initiated',
  4103: 'Obtain blood cultures',
  4104: 'Administer broad spectrum antibiotics',
  4105: 'Hypotension Despite Treatment',
  4106: 'First Line Treatment',
  4107: 'Second Line Treatment',
  4108: 'Third Line Treatment',
  4109: 'Repeat focused exam by licensed independent practitioner',
  4110: 'Measure CVP',
  4111: 'Measure Scv02',
  4112: 'Bedside Cardiovascular Ultrasound',
  4113: 'Dynamic assessment of fluid responsiveness',
  4114: 'Remeasure Lactate',
  4115: 'IV Fluids Completed',
  4121: 'Patient Weight',
  4122: 'Fluid Calculation',
};

// The stroke questions read as the app asks them.
const NIH_ITEMS = [
  'Level of Consciousness',
  'Ask Month and Age',
  'Blink Eyes and Squeeze Hands',
  'Horizontal Extraocular Movements',
  'Visual Fields',
  'Test Facial Palsy',
  'Left Arm Motor Drift',
  'Right Arm Motor Drift',
  'Left Leg Motor Drift',
  'Right Leg Motor Drift',
  'Limb Ataxia',
  'Sensation',
  'Language/Aphasia',
  'Dysarthria',
  'Extinction/Inattention',
];

/**
 * These four wordings each serve several codes, this one 8112, 8114 and 8117, so an edit changes
 * all of them.
 */
const TERTIARY_CARE = 'Tertiary Care Center or Interventionalist';
const CT_ANGIO = 'CT Angio / CT Perfusion';
const NEURO_INTERVENTION = 'Angiogram with Large Vessel Neuro-Intervention';
const GIVE_TPA = 'Give IV TPA';

const STROKE_QUESTIONS: Record<number, string> = {
  5101: 'Facial droop?',
  5102: 'Arm/leg or unilateral weakness?',
  5103: 'Speech abnormality?',
  5104: 'Last known normal?',
  5105: 'Arrival time?',
  5106: 'Other Stroke-Like Symptoms',
  7101: 'CT Head (Non-Contrast)',
  7102: 'Creatinine',
  7103: 'Platelet Count',
  7104: 'Coagulation Studies',
  7105: 'Blood Glucose Level',
  7106: 'Blood Pressure',
  8101: 'CT Head Results',
  8102: 'Platelet Count is <100k',
  8103: 'INR > 1.7',
  8104: 'Symptoms Resolved with Corrected Blood Glucose?',
  8105: 'Symptoms Resolved with Corrected Blood Pressure?',
  8106: 'Stroke has lasted < 4.5 hours',
  8107: 'Stroke has lasted 3 - 4.5 hours',
  8108: 'Inclusion Criteria',
  8109: 'Exclusion Criteria',
  8110: 'Relative Exclusion Criteria',
  8111: 'Neurologist Consult',
  8112: TERTIARY_CARE,
  8113: CT_ANGIO,
  8114: TERTIARY_CARE,
  8115: NEURO_INTERVENTION,
  8116: CT_ANGIO,
  8117: TERTIARY_CARE,
  8118: NEURO_INTERVENTION,
  8119: GIVE_TPA,
  8120: GIVE_TPA,
};
// The position in NIH_ITEMS decides the code: 'Level of Consciousness' at index 0 becomes 6101 and
// 9101, 'Extinction/Inattention' at index 14 becomes 6115 and 9115. Inserting or reordering items
// would shift the meaning of the codes after them. The loop has to run before QUESTION_TEXTS is
// built, because that copies the table.
NIH_ITEMS.forEach((name, index) => {
  STROKE_QUESTIONS[6101 + index] = name;
  STROKE_QUESTIONS[9101 + index] = name;
});

/** The stroke orders: answer 2 means the order was placed (its time travels in user_data). */
const STROKE_ORDERS = [7101, 7102, 7103, 7104, 7105, 7106, 8113, 8116, 8119, 8120];

// ---- code blue ----------------------------------------------------------------------------

/** The run: first assessment, cycles, devices, shocks, rhythms, totals, end of code, staff. */
const CODE_BLUE_RUN_QUESTIONS: Record<number, string> = {
  10000: 'Code Blue Opened',
  10100: 'CPR In Progress',
  10101: 'Is Patient Breathing?',
  10102: 'Call Code Blue',
  10103: 'Request AED/Defibrillator',
  10104: 'Get Others to Help',
  10105: 'Pulse?',
  10192: 'Stop Compressions',
  10202: 'Check Pulse',
  10200: 'Available Device',
  10201: 'Device Attached and Analyzing',
  10300: 'Shock Delivered',
  10301: 'Epinephrine Dose Started',
  10302: 'Defib Arrived',
  10400: 'First Compression Cycle',
  10401: 'Compression Cycle',
  10402: 'Epinephrine Started',
  10403: 'Amiodarone First Dose',
  10404: 'Amiodarone Second Dose',
  10410: 'Rhythm',
  10411: 'Charge Defibrillator',
  10412: 'Return To Compressions',
  10413: 'Deliver Shock',
  10700: 'Total Time of Code',
  10701: 'Total Shocks Given',
  10702: 'Total Epinephrine Doses Given',
  10703: 'Total Amiodarone Doses Given',
  10800: 'Outcome of Code',
  11000: 'Lead Running Code',
  11001: 'Airway',
  11002: 'Medication Administrator',
  11003: 'Recorder',
};

/**
 * Without its own text, answer 1 would read as the general 'Yes' from ANSWER_TEXTS.
 */
const DONE = { 1: 'Done' };
const STARTED = { 1: 'Started' };
/**
 * Questions not listed take their answers from ANSWER_TEXTS, such as 10410 with answer 18, 'VFIB'.
 * The empty staff texts survive in answerText because ?? passes over only null and undefined, not
 * an empty string.
 */
const CODE_BLUE_RUN_ANSWERS: Record<number, Record<number, string>> = {
  10101: { 8: 'Gasping', 9: 'Not Breathing', 10: 'Breathing' },
  10102: DONE,
  10103: DONE,
  10104: DONE,
  10192: DONE,
  10202: DONE,
  10400: STARTED,
  10401: STARTED,
  10411: DONE,
  10412: DONE,
  10413: DONE,
  // The staff entries carry the typed name; their answer code says nothing more.
  11000: { 1: '' },
  11001: { 1: '' },
  11002: { 1: '' },
  11003: { 1: '' },
};

/** The interventions: the hub's three items and its four checklists, one question an item. */
const INTERVENTION_ITEMS: Array<[number, string, number, string]> = [
  // [question, item, answer when checked, its text]
  [10405, 'IV Access', 27, 'Placed'],
  [10406, 'Advanced Airways', 27, 'Placed'],
  [10407, 'IV Fluids', 26, 'Given'],
  ...(
    [
      'ABG',
      'CMP',
      'Magnesium',
      'Phosphorus',
      'Troponin',
      'CBC',
      'PTT/INR',
      'Lactate',
      'FSBS',
    ] as const
  ).map((lab, index): [number, string, number, string] => [10140 + index, lab, 28, 'Ordered']),
  ...(
    [
      'Hypovolemia',
      'Hypoxia',
      'Hydrogen Ion',
      'Hypokalemia',
      'Hyperkalemia',
      'Hypothermia',
      'Hypoglycemia',
      'Tension Pneumo',
      'Tamponade',
      'Toxins',
      'Thrombosis Pulm',
      'Thrombosis Coro',
    ] as const
  ).map((cause, index): [number, string, number, string] => [
    10149 + index,
    cause,
    30,
    'Addressed',
  ]),
  [10903, '0.9% Sodium Chloride', 26, 'Given'],
  [10904, 'Lactated Ringers', 26, 'Given'],
  [10924, 'PRBCs', 26, 'Given'],
  [10925, 'FFP', 26, 'Given'],
  [10926, 'Platelets', 26, 'Given'],
  ...(
    [
      'Dextrose 50%',
      'Insulin (Regular)',
      'Magnesium',
      'Potassium',
      'Sodium Bicarb',
      'Calcium Chloride',
      'Narcan',
      'Flumazenil',
      'Lidocaine',
      'Dopamine gtt',
      'Epinephrine gtt',
      'Levophed gtt',
      'Phenylephrine gtt',
      'Dobutamine gtt',
      'Dextrose 10% gtt',
    ] as const
  ).map((medication, index): [number, string, number, string] => [
    10905 + index,
    medication,
    26,
    'Given',
  ]),
];

const SITE_STATUS = { 31: 'Pre-Existing', 32: 'New' };
const BODY_SIDE = { 64: 'Left', 65: 'Right' };
/**
 * The order of the fields is part of the numbering: addSites adds a field's position to the
 * question code, so Site is 0, Side 1, Size 2 and Status 3. Each of the three field tables has
 * exactly four fields, matching the step of 4 per site.
 */
const PIV_FIELDS: Array<[string, Record<number, string>]> = [
  [
    'Site',
    {
      55: 'AC',
      56: 'FA',
      57: 'Hand',
      58: 'Wrist',
      59: 'Bicep',
      60: 'EJ',
      61: 'Shoulder',
      62: 'Chest',
      63: 'Other',
    },
  ],
  ['Side', BODY_SIDE],
  ['Size', { 66: '14g', 67: '16g', 68: '18g', 69: '20g', 70: '22g', 71: '24g' }],
  ['Status', SITE_STATUS],
];
const IO_FIELDS: Array<[string, Record<number, string>]> = [
  ['Site', { 73: 'Humoral Head', 74: 'Proximal Tibia' }],
  ['Side', BODY_SIDE],
  ['Size', { 75: 'XL 45mm (yellow)', 76: 'Adult 25mm (blue)' }],
  ['Status', SITE_STATUS],
];
/**
 * Type comes first here, which moves Site to position 1 and Side to 2; Status stays at 3 as in the
 * other two tables.
 */
const CENTRAL_FIELDS: Array<[string, Record<number, string>]> = [
  ['Type', { 77: 'Triple Lumen', 78: 'Introducer/Cordis', 79: 'PICC' }],
  ['Site', { 80: 'IJ', 81: 'Subclavian', 82: 'Femoral', 83: 'Arm' }],
  ['Side', BODY_SIDE],
  ['Status', SITE_STATUS],
];

const CODE_BLUE_QUESTIONS: Record<number, string> = { ...CODE_BLUE_RUN_QUESTIONS };
/**
 * A shallow copy: questions added below stay out of the run table, but inner tables such as DONE
 * are still shared, so replace them whole rather than editing them.
 */
const CODE_BLUE_ANSWERS: Record<number, Record<number, string>> = { ...CODE_BLUE_RUN_ANSWERS };

// The row [10405, 'IV Access', 27, 'Placed'] makes question 10405 read 'IV Access' and its answer
// 27 read 'Placed'. An item name may occur twice: 'Magnesium' is lab 10142, answered 'Ordered',
// and medication 10907, answered 'Given'.
for (const [question, item, checked, text] of INTERVENTION_ITEMS) {
  CODE_BLUE_QUESTIONS[question] = item;
  // Unticking an item sends 2.
  CODE_BLUE_ANSWERS[question] = { [checked]: text, 2: 'Removed' };
}

/** Each documented site: a header entry (its kind in user_data), then one entry a field. */
function addSites(
  name: string,
  count: number,
  firstHeader: number,
  firstField: number,
  fields: Array<[string, Record<number, string>]>,
): void {
  for (let n = 1; n <= count; n += 1) {
    // Sites count from 1 in the text, but the first header sits at firstHeader itself: 'Peripheral
    // IV 1' is 10970.
    CODE_BLUE_QUESTIONS[firstHeader + n - 1] = `${name} ${n}`;
    fields.forEach(([field, answers], k) => {
      // Every site takes a block of four codes, one a field. For the second IO site (n = 2) the
      // Size field (k = 2) gets 10950 + 4 * 1 + 2 = 10956, which reads 'IO Site 2 Size'.
      const question = firstField + 4 * (n - 1) + k;
      CODE_BLUE_QUESTIONS[question] = `${name} ${n} ${field}`;
      CODE_BLUE_ANSWERS[question] = answers;
    });
  }
}
// The three calls fill two unbroken runs, headers 10970 to 10979 and fields 10930 to 10969.
// Raising a count would run into the next group: a sixth peripheral header would share 10975 with
// the first IO site, and the later call would win.
addSites('Peripheral IV', 5, 10970, 10930, PIV_FIELDS);
addSites('IO Site', 2, 10975, 10950, IO_FIELDS);
addSites('Central Line', 3, 10977, 10958, CENTRAL_FIELDS);
// The third central line's status has no question of its own: the app documents it under the
// third peripheral site's status, whose answers are the same.
delete CODE_BLUE_QUESTIONS[10969];
// addSites has just set 10969 (10958 + 4 * 2 + 3), so both tables are cleared after the calls; the
// code then reads as 'Question 10969'.
delete CODE_BLUE_ANSWERS[10969];
// Also has to follow addSites, which gave 10941 (10930 + 4 * 2 + 3) the text 'Peripheral IV 3
// Status'. Its answers stay as they were set.
CODE_BLUE_QUESTIONS[10941] = 'Peripheral IV 3 / Central Line 3 Status';

// Sites beyond the numbered ones go out under question 0; their choices still read as such.
CODE_BLUE_ANSWERS[0] = Object.assign(
  {},
  ...[PIV_FIELDS, IO_FIELDS, CENTRAL_FIELDS].flatMap((fields) =>
    fields.map(([, answers]) => answers),
  ),
);

CODE_BLUE_QUESTIONS[10927] = 'Airway Status';
CODE_BLUE_ANSWERS[10927] = SITE_STATUS;
CODE_BLUE_QUESTIONS[10928] = 'Airway Device';
CODE_BLUE_ANSWERS[10928] = {
  33: 'Endotracheal Tube',
  34: 'LMA',
  35: 'Oral Airway',
  36: 'Nasal Airway',
  37: 'iGel',
  38: 'Tracheostomy (pre-existing)',
  39: 'Nasotracheal intubation',
  40: 'Circothyrotomy',
};
CODE_BLUE_QUESTIONS[10929] = 'Airway Size';
// Size codes follow the order of the list: '3' is 41, '3.5' is 42 and '9.5' is 54. A size inserted
// in the middle would shift those after it, and one added at the end would land on 55, which
// already means 'N/A'. For a peripheral site 55 means 'AC', so an answer code says little without
// its question.
CODE_BLUE_ANSWERS[10929] = {
  55: 'N/A',
  ...Object.fromEntries(
    ['3', '3.5', '4', '4.5', '5', '5.5', '6', '6.5', '7', '7.5', '8', '8.5', '9', '9.5'].map(
      (size, index) => [41 + index, size],
    ),
  ),
};

/**
 * The three groups use separate codes, so no spread overwrites another. The copy is made once,
 * when the module loads, so whatever fills the group tables has to stand above this line.
 */
export const QUESTION_TEXTS: Record<number, string> = {
  ...SEPSIS_QUESTIONS,
  ...STROKE_QUESTIONS,
  ...CODE_BLUE_QUESTIONS,
};

/** Answers whose meaning depends on the question. */
const LACTATE_ANSWERS: Record<number, string> = { 2: 'Not Set', 4: '< 2', 5: '≥ 2', 6: '≥ 4' };
/**
 * Holds only the exceptions: an answer not listed for its question falls through to ANSWER_TEXTS,
 * so 3103 with answer 3 reads 'Pending' while 4114 with the same answer reads 'Not Set'. The loops
 * below assign whole tables, so a question listed both here and in a loop would keep only the
 * loop's answers.
 */
const ANSWERS_BY_QUESTION: Record<number, Record<number, string>> = {
  1112: { 3: 'Time Set' },
  2163: { 1: 'Yes', 3: 'No' },
  2164: { 3: 'Set' },
  3103: LACTATE_ANSWERS,
  4114: { ...LACTATE_ANSWERS, 3: 'Not Set' },
  ...CODE_BLUE_ANSWERS,
};
// The bundle items answer 3 when the item was not done, and the vasopressor lines 7 when started.
for (const question of [3115, 3116, 4101, 4102, 4103, 4104, 4109, 4110, 4111, 4112, 4113]) {
  // Answers 1 and 2 still read 'Yes' and 'No' from the general table.
  ANSWERS_BY_QUESTION[question] = { 3: 'Not Done' };
}
for (const question of [4106, 4107, 4108]) {
  // The general text for 7 is 'Ordered', so these lines carry their own.
  ANSWERS_BY_QUESTION[question] = { 3: 'Not Done', 7: 'Initiated' };
}
for (const question of [4105, 4115]) {
  ANSWERS_BY_QUESTION[question] = { 3: 'Not Answered' };
}
for (const question of [4121, 4122]) {
  ANSWERS_BY_QUESTION[question] = { 3: 'Not Entered' };
}
for (const question of STROKE_ORDERS) {
  // Replaces the general 'No' for answer 2, which would turn a placed order into its opposite.
  ANSWERS_BY_QUESTION[question] = { 2: 'Ordered' };
}

/** Answers that mean the same wherever they are sent. */
const ANSWER_TEXTS: Record<number, string> = {
  1: 'Yes',
  2: 'No',
  3: 'Pending',
  7: 'Ordered',
  14: 'Opened',
  16: 'Defib',
  17: 'AED',
  18: 'VFIB',
  19: 'VTACH',
  20: 'PEA',
  21: 'Asystole',
  23: 'CPR In Progress',
  25: 'Has Pulse',
  26: 'Started',
};

export function stepTitle(step: number): string {
  // A step without a title still gets a readable one: 4 gives 'Step 4'.
  return STEP_TITLES[step] ?? `Step ${step}`;
}

export function outcomeText(outcome: number): string {
  return OUTCOME_TEXTS[outcome] ?? `Outcome ${outcome}`;
}

export function questionText(question: number | null): string {
  // Question 0 has no text, though answerText can still read its answers from the site choices
  // stored under 0.
  if (question === null || question === 0) return '';
  return QUESTION_TEXTS[question] ?? `Question ${question}`;
}

/**
 * Answers that stand for a value sent along in user_data: sent without one (the arrival time
 * answered before any time was picked), they read as what they are.
 */
const ANSWERS_WITHOUT_DATA: Record<number, Record<number, string>> = {
  1112: { 3: 'Not Set' },
};

/**
 * 0 means the value travels in user_data, so there is no answer text. With the entry's user
 * data given, an answer that stands for a value reads as not set when that data is empty.
 */
export function answerText(question: number | null, answer: number, userData?: string): string {
  // Comes first, so neither empty user data nor a question's own table can give answer 0 a text.
  if (answer === 0) return '';
  // Only an empty string counts as missing data; leaving userData out does not. So
  // answerText(1112, 3, '') gives 'Not Set', while answerText(1112, 3) gives 'Time Set'. A
  // question without an entry makes this undefined, hence the optional access on the next line.
  const withoutData = userData === '' && question !== null ? ANSWERS_WITHOUT_DATA[question] : {};
  const unset = withoutData?.[answer];
  if (unset !== undefined) return unset;
  const byQuestion = question === null ? undefined : ANSWERS_BY_QUESTION[question];
  // The most specific text wins: the question's own table, then the general one, then the bare
  // code. Question 7101 with answer 2 reads 'Ordered', a null question with answer 2 reads 'No',
  // and an unlisted answer 99 reads 'Answer 99'.
  return byQuestion?.[answer] ?? ANSWER_TEXTS[answer] ?? `Answer ${answer}`;
}
