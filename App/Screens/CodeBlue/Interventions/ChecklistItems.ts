// The check items of the interventions overlay and of its four checklists: what each shows,
// the code blue member that keeps it ("on" or "off" once touched) and the question it answers.
// A tap flips the item, writes the member and records the checked answer or 2.
import { codeBlueScenario, type CodeBlueScenarioType } from '../../../Data/CodeBlueData';
import { translate } from '../../../I18n/I18n';
import { ADD_ACTION, type InterventionEntries } from './InterventionEntries';

/** The code blue members that hold a check item. */
export type CheckMember = {
  [K in keyof CodeBlueScenarioType]: CodeBlueScenarioType[K] extends string ? K : never;
}[keyof CodeBlueScenarioType];

export interface CheckItem {
  /** The toggle's argument. */
  key: string;
  /** The shown text, unless a translation key gives it. */
  text: string;
  translationKey?: string;
  /** The hint under the text (reversible causes). */
  hint?: string;
  /** Where the item's state lives; the key itself except for the platelets. */
  member: CheckMember;
  question: number;
}

export const UNCHECKED_ANSWER = 2;
export const PLACED_ANSWER = 27;
export const GIVEN_ANSWER = 26;
export const ORDERED_ANSWER = 28;
export const ADDRESSED_ANSWER = 30;

export function itemLabel(item: CheckItem): string {
  return item.translationKey ? translate(item.translationKey) : item.text;
}

/** Only "on" counts as checked: "off" and the empty text of a new code do not. */
export function isChecked(member: CheckMember): boolean {
  return codeBlueScenario()[member] === 'on';
}

/** The checked flags of the items as the code's data hold them, named by their members. */
export function checkedFlags(items: readonly CheckItem[]): Record<string, boolean> {
  return Object.fromEntries(items.map((item) => [item.member, isChecked(item.member)]));
}

/**
 * Flips one item from the flag it had: writes its member and records one entry, the checked
 * answer or 2. Returns the new flag.
 */
export function toggleItem(
  item: CheckItem,
  wasChecked: boolean,
  checkedAnswer: number,
  entries: InterventionEntries,
): boolean {
  codeBlueScenario()[item.member] = wasChecked ? 'off' : 'on';
  entries.record(ADD_ACTION, item.question, wasChecked ? UNCHECKED_ANSWER : checkedAnswer);
  return !wasChecked;
}

function item(
  key: CheckMember,
  text: string,
  question: number,
  extra: Partial<CheckItem> = {},
): CheckItem {
  return { key, text, member: key, question, ...extra };
}

export interface HubItem extends CheckItem {
  checkedAnswer: number;
}

/** The overlay's own three items, in their order. */
export const HUB_ITEMS: readonly HubItem[] = [
  {
    ...item('ivaccess', 'IV Access', 10405, { translationKey: 'ivaccess' }),
    checkedAnswer: PLACED_ANSWER,
  },
  {
    ...item('airways', 'Advanced Airways', 10406, { translationKey: 'airways' }),
    checkedAnswer: PLACED_ANSWER,
  },
  {
    ...item('ivfluids', 'IV Fluids', 10407, { translationKey: 'ivfluids' }),
    checkedAnswer: GIVEN_ANSWER,
  },
];

export type ChecklistRowKind = 'subtext' | 'list' | 'menu';

export interface ChecklistDefinition {
  /** The overlay's name, as its test id. */
  name: string;
  /** The title band's text (a translation key); none draws no band. */
  titleKey?: string;
  row: ChecklistRowKind;
  checkedAnswer: number;
  items: readonly CheckItem[];
}

const cause = (key: CheckMember, text: string, hint: string, question: number) =>
  item(key, text, question, { hint });

export const HS_AND_TS: ChecklistDefinition = {
  name: 'HsAndTsChecklist',
  titleKey: 'handt',
  row: 'subtext',
  checkedAnswer: ADDRESSED_ANSWER,
  items: [
    cause('hypovolemia', 'Hypovolemia', 'Give fluid or blood product', 10149),
    cause('hypoxia', 'Hypoxia', 'High flow o2, advanced airway', 10150),
    cause('hydrogenion', 'Hydrogen Ion', '1 amp Bicarb', 10151),
    cause('hypokalemia', 'Hypokalemia', 'Give potassium', 10152),
    cause(
      'hyperkalemia',
      'Hyperkalemia',
      '1 amp D50, 10u R insulin, 1 amp calcium chloride',
      10153,
    ),
    cause('hypothermia', 'Hypothermia', 'Warm patient', 10154),
    cause('hypoglycemia', 'Hypoglycemia', '1 amp D50', 10155),
    cause('tensionpneumo', 'Tension Pneumo', 'Needle decompression', 10156),
    cause('tamponade', 'Tamponade', 'Pericardiocentesis', 10157),
    cause('toxins', 'Toxins', 'Give Narcan 0.4mg and/or flumazenil 0.2mg', 10158),
    cause('thrombosispulm', 'Thrombosis Pulm', 'Consider CTA and anticoagulation', 10159),
    cause('thrombosiscoro', 'Thrombosis Coro', 'Coronary reperfusion treatment', 10160),
  ],
};

const lab = (key: CheckMember, text: string, question: number) =>
  item(key, text, question, { translationKey: key });

export const LABS: ChecklistDefinition = {
  name: 'LabsChecklist',
  titleKey: 'labs',
  row: 'list',
  checkedAnswer: ORDERED_ANSWER,
  items: [
    item('abg', 'ABG', 10140),
    lab('cmp', 'CMP', 10141),
    lab('mag', 'Magnesium', 10142),
    lab('phos', 'Phosphorus', 10143),
    lab('troponin', 'Troponin', 10144),
    lab('cbc', 'CBC', 10145),
    lab('pttinr', 'PTT/INR', 10146),
    lab('lactate', 'Lactate', 10147),
    lab('fsbs', 'FSBS', 10148),
  ],
};

export const IV_FLUIDS: ChecklistDefinition = {
  name: 'IvFluidsChecklist',
  row: 'menu',
  checkedAnswer: GIVEN_ANSWER,
  items: [
    item('sodiumchloride', '0.9% Sodium Chloride', 10903),
    item('lactatedringers', 'Lactated Ringers', 10904),
    item('prbcs', 'PRBCs', 10924),
    item('ffp', 'FFP', 10925),
    // The member keeps the spelling the code's data have always used.
    { ...item('platlets', 'Platelets', 10926), key: 'platelets' },
  ],
};

export const OTHER_CODE_MEDS: ChecklistDefinition = {
  name: 'OtherCodeMedsChecklist',
  row: 'menu',
  checkedAnswer: GIVEN_ANSWER,
  items: [
    item('dextrose50', 'Dextrose 50%', 10905),
    item('insulin', 'Insulin (Regular)', 10906),
    item('magnesium', 'Magnesium', 10907),
    item('potassium', 'Potassium', 10908),
    item('sodiumbicarb', 'Sodium Bicarb', 10909),
    item('calciumchloride', 'Calcium Chloride', 10910),
    item('narcan', 'Narcan', 10911),
    item('flumazenil', 'Flumazenil', 10912),
    item('lidocaine', 'Lidocaine', 10913),
    item('dopamine', 'Dopamine gtt', 10914),
    item('epinephrine', 'Epinephrine gtt', 10915),
    item('levophed', 'Levophed gtt', 10916),
    item('phenylephrine', 'Phenylephrine gtt', 10917),
    item('dobutamine', 'Dobutamine gtt', 10918),
    item('dextrose10', 'Dextrose 10% gtt', 10919),
  ],
};
