// The eight body-system categories of the infection source question and their 45 suspected
// sources, with the rules that keep each category's present flag, its list of chosen texts and
// the overall count in step with the item checks. Everything is read and written in place in
// the session data; the screen mirrors it into its state after each change.
import {
  getTimer,
  type InfectionListName,
  type SepsisStepTwoQuestions,
  type StepTwoCheckName,
} from '../../../Data/SessionData';
import { answerTime } from '../../Shared/ScenarioEntryGate';

/** The outcomes of step two. */
export const INFECTION_OUTCOME = 4;
export const NON_INFECTIOUS_OUTCOME = 5;

export interface InfectionItem {
  /** The item's record in the step-two questions. */
  record: StepTwoCheckName;
  /** One to Nine: the item's place in its modal, the end of its handler's name. */
  ordinal: string;
  /** What the check row shows. */
  rowText: string;
  /** What goes into the category's list, its pills and its entry. */
  recordedText: string;
}

export interface InfectionCategory {
  buttonText: string;
  modalHeader: string;
  present: StepTwoCheckName;
  /** The question id of the category's entry. */
  questionId: number;
  list: InfectionListName;
  modal: StepTwoCheckName;
  /** The word in the names of the item and present handlers. */
  word: string;
  /** The word in the names of the close handler and the modal renderer. */
  closeWord: string;
  /** The rows of the modal scroll, except in the short Skin/Musculoskeletal list. */
  scrolls: boolean;
  items: readonly InfectionItem[];
}

const ORDINALS = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

// [record, row text, recorded text when it differs]
type ItemRow = readonly [StepTwoCheckName, string, string?];

function items(rows: readonly ItemRow[]): InfectionItem[] {
  return rows.map(([record, rowText, recordedText], i) => ({
    record,
    ordinal: ORDINALS[i],
    rowText,
    recordedText: recordedText ?? rowText,
  }));
}

/** In the order of the screen. */
export const INFECTION_CATEGORIES: readonly InfectionCategory[] = [
  {
    buttonText: 'Skin/Musculoskeletal',
    modalHeader: 'Skin/Musculoskeletal',
    present: 'SkinInfectionPresent',
    questionId: 2101,
    list: 'SkinInfectionList',
    modal: 'ModalSkinVisible',
    word: 'Skin',
    closeWord: 'Skin',
    scrolls: false,
    items: items([
      ['SkinSymptomOne', 'Wounds'],
      ['SkinSymptomTwo', 'Cellulitis'],
      ['SkinSymptomThree', 'Osteomyelitis'],
      ['SkinSymptomFour', 'Other'],
    ]),
  },
  {
    buttonText: 'Respiratory/CV',
    modalHeader: 'Respiratory/CV',
    present: 'RespiratoryInfectionPresent',
    questionId: 2102,
    list: 'RespiratoryInfectionList',
    modal: 'ModalRespiratoryVisible',
    word: 'Respiratory',
    closeWord: 'Respiratory',
    scrolls: true,
    items: items([
      ['RespiratorySymptomOne', 'Productive Cough'],
      ['RespiratorySymptomTwo', 'Pneumonia'],
      ['RespiratorySymptomThree', 'Empyema'],
      ['RespiratorySymptomFour', 'Abscess'],
      ['RespiratorySymptomFive', 'Endocarditis'],
      ['RespiratorySymptomSix', 'Other'],
    ]),
  },
  {
    buttonText: 'Gastrointestinal',
    modalHeader: 'GI',
    present: 'GIInfectionPresent',
    questionId: 2103,
    list: 'GIInfectionList',
    modal: 'ModalGIVisible',
    word: 'GI',
    closeWord: 'GI',
    scrolls: true,
    items: items([
      ['GISymptomOne', 'Abdominal Pain'],
      ['GISymptomTwo', 'Diarrhea'],
      ['GISymptomThree', 'Abscess'],
      ['GISymptomFour', 'Appendicitis'],
      ['GISymptomFive', 'Bowel Rupture'],
      ['GISymptomSix', 'Cholecystitis'],
      ['GISymptomSeven', 'C-Diff'],
      ['GISymptomEight', 'Diverticulitis'],
      ['GISymptomNine', 'Other'],
    ]),
  },
  {
    buttonText: 'Genitourinary',
    modalHeader: 'GU',
    present: 'GUInfectionPresent',
    questionId: 2104,
    list: 'GUInfectionList',
    modal: 'ModalGUVisible',
    word: 'GU',
    closeWord: 'GU',
    scrolls: true,
    items: items([
      ['GUSymptomOne', 'Painful Urination/UTI'],
      ['GUSymptomTwo', 'Flank Pain'],
      ['GUSymptomThree', 'Pyelonephritis'],
      ['GUSymptomFour', 'Prostatitis'],
      ['GUSymptomFive', 'Other'],
    ]),
  },
  {
    buttonText: 'Gynecologic',
    modalHeader: 'Gynecologic',
    present: 'GynInfectionPresent',
    questionId: 2105,
    list: 'GynInfectionList',
    modal: 'ModalGynecologicVisible',
    word: 'GYN',
    closeWord: 'Gyn',
    scrolls: true,
    items: items([
      ['GynSymptomOne', 'PID'],
      ['GynSymptomTwo', 'Toxic Shock'],
      ['GynSymptomThree', 'Cyst Rupture', 'Cyst rupture'],
      ['GynSymptomFour', 'Endometriosis'],
      ['GynSymptomFive', 'Postpartum'],
      ['GynSymptomSix', 'Other'],
    ]),
  },
  {
    buttonText: 'CNS (Neurologic)',
    modalHeader: 'CNS (Neurologic)',
    present: 'CNSInfectionPresent',
    questionId: 2106,
    list: 'CNSInfectionList',
    modal: 'ModalCNSVisible',
    word: 'CNS',
    closeWord: 'CNS',
    scrolls: true,
    items: items([
      ['CNSymptomOne', 'Confusion'],
      ['CNSymptomTwo', 'Neck Pain'],
      ['CNSymptomThree', 'Meningitis'],
      ['CNSymptomFour', 'Encephalitis'],
      ['CNSSymptomFive', 'Other'],
    ]),
  },
  {
    buttonText: 'Indwelling Device',
    modalHeader: 'Indwelling Medical Device',
    present: 'IMDInfectionPresent',
    questionId: 2107,
    list: 'IMDInfectionList',
    modal: 'ModalIMDVisible',
    word: 'IMD',
    closeWord: 'IMD',
    scrolls: true,
    items: items([
      ['IMDSymptomOne', 'Foley'],
      ['IMDSymptomTwo', 'Central Line/Port', 'Central Line/port'],
      ['IMDSymptomThree', 'Dialysis Cath'],
      ['IMDSymptomFour', 'Drain'],
      ['IMDSymptomFive', 'Other'],
    ]),
  },
  {
    buttonText: 'Recent Procedure',
    modalHeader: 'Recent Procedure',
    present: 'RecentInfectionPresent',
    questionId: 2108,
    list: 'RecentInfectionList',
    modal: 'ModalRecentSurgeryVisible',
    word: 'Recent',
    closeWord: 'Recent',
    scrolls: true,
    items: items([
      ['RecentSymptomOne', 'Surgery'],
      ['RecentSymptomTwo', 'Thoracentesis'],
      ['RecentSymptomThree', 'Paracentesis'],
      ['RecentSymptomFour', 'Scope'],
      ['RecentSymptomFive', 'Other'],
    ]),
  },
];

function categoryByWord(word: string): InfectionCategory {
  const found = INFECTION_CATEGORIES.find((category) => category.word === word);
  if (!found) throw new Error(`No infection category ${word}`);
  return found;
}

/** The order in which Continue records the present categories (not the order of the screen). */
export const ENTRY_ORDER: readonly InfectionCategory[] = [
  'Skin',
  'Respiratory',
  'GI',
  'GU',
  'CNS',
  'IMD',
  'Recent',
  'GYN',
].map(categoryByWord);

export function stepTwoQuestions(): SepsisStepTwoQuestions {
  return getTimer().data.SepsisScenario.StepTwoQuestions;
}

// ---------------------------------------------------------------------------------------------
// Screen-state mirror

/** A record key as a state key: the first letter lower-cased, except GI, GU, CNS and IMD keys. */
export function stateKey(recordKey: string): string {
  if (/^(GI|GU|CNS|IMD)/.test(recordKey)) return recordKey;
  return recordKey.charAt(0).toLowerCase() + recordKey.slice(1);
}

export type InfectionMirror = Record<string, boolean | string[]>;

/** The flags and lists of every category, under their state keys; the lists are shared. */
export function infectionMirror(q: SepsisStepTwoQuestions = stepTwoQuestions()): InfectionMirror {
  const mirror: InfectionMirror = {};
  for (const category of INFECTION_CATEGORIES) {
    mirror[stateKey(category.present)] = q[category.present].AnswerCheckState;
    mirror[stateKey(category.list)] = q[category.list];
    for (const item of category.items) {
      mirror[stateKey(item.record)] = q[item.record].AnswerCheckState;
    }
  }
  return mirror;
}

/** The modal visibility flags as the screen starts them. */
export function modalMirror(q: SepsisStepTwoQuestions = stepTwoQuestions()): InfectionMirror {
  const mirror: InfectionMirror = {};
  for (const category of INFECTION_CATEGORIES) {
    mirror[stateKey(category.modal)] = q[category.modal].AnswerCheckState;
  }
  return mirror;
}

// ---------------------------------------------------------------------------------------------
// The rules

/** The count of checked items over all categories goes up by one. */
export function incrementNumberOfChecks(): number {
  return (stepTwoQuestions().NumberOfChecks += 1);
}

export function decrementNumberOfChecks(): number {
  return (stepTwoQuestions().NumberOfChecks -= 1);
}

/** Marks the category present, with the time of this press. */
export function markCategoryPresent(category: InfectionCategory, ms?: number): void {
  const record = stepTwoQuestions()[category.present];
  record.AnswerCheckState = true;
  record.AnswerTime = answerTime(ms);
}

/**
 * One press on an item's row: flips the item, unchecks "None of these are present", keeps the
 * count and the category's list and marks the category present (also on an uncheck).
 */
export function pressInfectionItem(
  category: InfectionCategory,
  item: InfectionItem,
  ms?: number,
): void {
  const q = stepTwoQuestions();
  const record = q[item.record];
  const wasChecked = record.AnswerCheckState;
  record.AnswerCheckState = !wasChecked;
  q.NoneOfThesePresent.AnswerCheckState = false;
  const list = q[category.list];
  if (wasChecked) {
    decrementNumberOfChecks();
    const at = list.indexOf(item.recordedText);
    if (at >= 0) list.splice(at, 1);
  } else {
    incrementNumberOfChecks();
    list.push(item.recordedText);
  }
  markCategoryPresent(category, ms);
}

/** Close: a category with no checked item is no longer present. */
export function closeInfectionCategory(category: InfectionCategory): void {
  const q = stepTwoQuestions();
  if (!category.items.some((item) => q[item.record].AnswerCheckState)) {
    q[category.present].AnswerCheckState = false;
  }
}

/** "None of these are present" clears every category, with new empty lists. */
export function clearInfectionCategories(): void {
  const q = stepTwoQuestions();
  q.NumberOfChecks = 0;
  for (const category of INFECTION_CATEGORIES) {
    q[category.present].AnswerCheckState = false;
    q[category.list] = [];
    for (const item of category.items) q[item.record].AnswerCheckState = false;
  }
}

export function isAnyCategoryPresent(q: SepsisStepTwoQuestions = stepTwoQuestions()): boolean {
  return INFECTION_CATEGORIES.some((category) => q[category.present].AnswerCheckState);
}

/** The user data of a category's entry: its recorded texts in the order they were checked. */
export function categoryUserData(list: readonly string[]): string {
  return list.join(',');
}

// ---------------------------------------------------------------------------------------------
// Handler names

export function itemHandlerName(category: InfectionCategory, item: InfectionItem): string {
  return `On${category.word}Symptom${item.ordinal}Press`;
}
export function presentHandlerName(category: InfectionCategory): string {
  return `On${category.word}InfectionPresent`;
}
export function closeHandlerName(category: InfectionCategory): string {
  return `OnPress${category.closeWord}Close`;
}
export function modalRendererName(category: InfectionCategory): string {
  return `OnPress${category.closeWord}Modal`;
}
