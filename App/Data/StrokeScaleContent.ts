// The NIH stroke scale, item by item: titles, descriptions, responses and their scores.

export interface NihItemContent {
  /**
   * Copied to the record's Name by createNihScale. The question id does not come from here but
   * from the item's position: LevelConsciousness at index 0 becomes 6101 in step two and 9101 in
   * step five, and Extinction at index 14 becomes 6115 and 9115.
   */
  name: string;
  /**
   * Becomes QuestionText, the short heading of the item, while the longer wording goes in the
   * description.
   */
  title: string;
  /**
   * Becomes QuestionDescription. It may be empty, as for the four limb drift items and Sensation,
   * so whatever shows it has to cope with an empty string.
   */
  description: string;
  /**
   * Pairs of response text and score, which createNihScale splits into two parallel arrays. The
   * score is not the position: for the first item "Movements to Pain" is at index 3 but scores 2,
   * the same as the response before it. Keeping text and score in one pair means they cannot drift
   * apart when a response is added or moved.
   */
  options: Array<[string, number]>;
}

/**
 * One array shared by both arms and both legs, so an edit here changes four items in step two and
 * again in step five. Sharing does no harm to the records, because createNihScale maps it into new
 * arrays for each item. The scores run 0, 1, 2, 2, 3, 4, 0: the highest is at index 5, and the
 * last response, amputation or joint fusion, adds nothing to the total. Neither the last position
 * nor the index can therefore be read as the severity.
 */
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
