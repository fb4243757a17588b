// The vascular access records of a code: peripheral IV sites, intraosseous sites and central
// lines, each four choices (where, side, size or kind, pre-existing or new). Here are the
// three lists' menus with their answer codes, the questions each numbered record is documented
// under, and the rules for a pick: it fills the record's field, and a record with all four
// filled is complete and documented whole, with five entries, at that and every later pick.
import {
  codeBlueScenario,
  type CentralLineRecord,
  type PivIoSiteRecord,
  type SelectionMenu,
  type SelectionOption,
  type VascularSiteRecord,
} from '../../../Data/CodeBlueData';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';

export type SiteKind = 'piv' | 'io' | 'clt';
export type SiteField = 'top' | 'side' | 'size' | 'site' | 'status';
type SiteListMember = 'pivVascularAccess' | 'ioVascularAccess' | 'cltVascularAccess';

interface MenuSpec {
  subType: string;
  label: string;
  field: SiteField;
  options: ReadonlyArray<readonly [string, number]>;
}

export interface SiteListKind {
  kind: SiteKind;
  /** Where the code's data keep the list's records. */
  member: SiteListMember;
  /** The record's label before its number. */
  recordLabel: string;
  /** The user data of the first of a record's five entries. */
  headerUserData: string;
  menus: readonly MenuSpec[];
  /** How many records have questions of their own. */
  numbered: number;
  /** The header question of record n, then the question of each of its four fields. */
  questions(n: number): number[];
}

const SIDES = [
  ['Left', 64],
  ['Right', 65],
] as const;
const STATUSES = [
  ['Pre-Existing', 31],
  ['New', 32],
] as const;

const sideMenu: MenuSpec = { subType: 'side', label: 'Side', field: 'side', options: SIDES };
const statusMenu: MenuSpec = {
  subType: 'status',
  label: 'Status',
  field: 'status',
  options: STATUSES,
};

/** Header, then field k of record n: first field + 4(n - 1) + k. */
function numberedQuestions(header: number, firstField: number, n: number): number[] {
  const base = firstField + 4 * (n - 1);
  return [header, base, base + 1, base + 2, base + 3];
}

const NO_QUESTIONS = [0, 0, 0, 0, 0];

export const PIV_LIST: SiteListKind = {
  kind: 'piv',
  member: 'pivVascularAccess',
  recordLabel: 'Site #',
  headerUserData: 'PIV',
  numbered: 5,
  menus: [
    {
      subType: 'site',
      label: 'Site #',
      field: 'top',
      options: [
        ['AC', 55],
        ['FA', 56],
        ['Hand', 57],
        ['Wrist', 58],
        ['Bicep', 59],
        ['EJ', 60],
        ['Shoulder', 61],
        ['Chest', 62],
        ['Other', 63],
      ],
    },
    sideMenu,
    {
      subType: 'size',
      label: 'Size',
      field: 'size',
      options: [
        ['14g', 66],
        ['16g', 67],
        ['18g', 68],
        ['20g', 69],
        ['22g', 70],
        ['24g', 71],
      ],
    },
    statusMenu,
  ],
  questions: (n) => (n <= 5 ? numberedQuestions(10970 + (n - 1), 10930, n) : NO_QUESTIONS),
};

export const IO_LIST: SiteListKind = {
  kind: 'io',
  member: 'ioVascularAccess',
  recordLabel: 'Site #',
  headerUserData: 'IO',
  numbered: 2,
  menus: [
    {
      subType: 'site',
      label: 'Site #',
      field: 'top',
      options: [
        ['Humoral Head', 73],
        ['Proximal Tibia', 74],
      ],
    },
    sideMenu,
    {
      subType: 'size',
      label: 'Size',
      field: 'size',
      options: [
        ['XL 45mm (yellow)', 75],
        ['Adult 25mm (blue)', 76],
      ],
    },
    statusMenu,
  ],
  questions: (n) => (n <= 2 ? numberedQuestions(10974 + n, 10950, n) : NO_QUESTIONS),
};

// The status of the third central line is documented under 10941, which is also the third
// peripheral site's status: the server's catalogue files both there.
const THIRD_CENTRAL_STATUS = 10941;

export const CENTRAL_LIST: SiteListKind = {
  kind: 'clt',
  member: 'cltVascularAccess',
  recordLabel: 'Central #',
  headerUserData: 'Central Line Type',
  numbered: 3,
  menus: [
    {
      subType: 'clt',
      label: 'Central #',
      field: 'top',
      options: [
        ['Triple Lumen', 77],
        ['Introducer/Cordis', 78],
        ['PICC', 79],
      ],
    },
    {
      subType: 'site',
      label: 'Site',
      field: 'site',
      options: [
        ['IJ', 80],
        ['Subclavian', 81],
        ['Femoral', 82],
        ['Arm', 83],
      ],
    },
    sideMenu,
    statusMenu,
  ],
  questions: (n) => {
    if (n > 3) return NO_QUESTIONS;
    const ids = numberedQuestions(10976 + n, 10958, n);
    if (n === 3) ids[4] = THIRD_CENTRAL_STATUS;
    return ids;
  },
};

function menuOver(list: SiteListKind, spec: MenuSpec, options: SelectionOption[], first: boolean) {
  const menu: SelectionMenu = {
    type: list.kind,
    subType: spec.subType,
    initialText: spec.label,
    completedText: spec.label,
    selectionArray: options,
    showCount: first,
  };
  return menu;
}

/** Fresh copies of the four menus for a new record: nothing marked, no answer codes. */
export function recordMenus(list: SiteListKind): SelectionMenu[] {
  return list.menus.map((spec, index) =>
    menuOver(
      list,
      spec,
      spec.options.map(([display]) => ({ display, active: false })),
      index === 0,
    ),
  );
}

// The new-site menus run over these, and answer codes are looked up in them; they live as long
// as the app.
const masters = new Map<SiteKind, SelectionMenu[]>();

/** The four menus over the list's master option lists (with the answer codes). */
export function masterMenus(list: SiteListKind): SelectionMenu[] {
  let menus = masters.get(list.kind);
  if (!menus) {
    menus = list.menus.map((spec, index) =>
      menuOver(
        list,
        spec,
        spec.options.map(([display, answerid]) => ({ display, active: false, answerid })),
        index === 0,
      ),
    );
    masters.set(list.kind, menus);
  }
  return menus;
}

/** The answer code of the first option with that text; undefined when none has it. */
export function getAnswerId(options: readonly SelectionOption[], text: string): number | undefined {
  return options.find((option) => option.display === text)?.answerid;
}

/** Marks the option with that text and clears every other mark. */
export function setArray(options: SelectionOption[], text: string): void {
  for (const option of options) option.active = option.display === text;
  copyLogsToBuffer('setArray: ' + text, true);
}

export function resetArray(options: SelectionOption[]): void {
  for (const option of options) option.active = false;
}

/** The list's records: the very list of the code's data, which a new code replaces. */
export function siteRecords(list: SiteListKind): VascularSiteRecord[] {
  return codeBlueScenario()[list.member];
}

function readField(record: VascularSiteRecord, field: SiteField): string {
  return (record as unknown as Record<SiteField, string | undefined>)[field] ?? '';
}

function writeField(record: VascularSiteRecord, field: SiteField, text: string): void {
  (record as unknown as Record<SiteField, string>)[field] = text;
}

/** The record's four choices in menu order. */
export function choices(list: SiteListKind, record: VascularSiteRecord): string[] {
  return list.menus.map((spec) => readField(record, spec.field));
}

/** Appends a new empty record numbered after the others; returns its index. */
export function addSiteRecord(list: SiteListKind): number {
  const records = siteRecords(list);
  const index = records.length;
  const display = list.recordLabel + String(index + 1);
  const menu = recordMenus(list);
  const record: VascularSiteRecord =
    list.kind === 'clt'
      ? ({
          type: 'clt',
          display,
          menu,
          top: '',
          site: '',
          side: '',
          status: '',
          complete: false,
        } satisfies CentralLineRecord)
      : ({
          type: list.kind,
          display,
          menu,
          top: '',
          side: '',
          size: '',
          status: '',
          complete: false,
        } satisfies PivIoSiteRecord);
  records.push(record);
  return index;
}

/** The position of the menu with that subType among the list's four; -1 for none. */
export function menuIndexOf(list: SiteListKind, subType: string): number {
  return list.menus.findIndex((spec) => spec.subType === subType);
}

/**
 * Stores a pick in the record's field; a record whose four choices are all made becomes
 * complete, and stays so. Returns whether it is complete now.
 */
export function storePick(
  list: SiteListKind,
  record: VascularSiteRecord,
  subType: string,
  text: string,
): boolean {
  const spec = list.menus[menuIndexOf(list, subType)];
  if (spec) writeField(record, spec.field, text);
  if (choices(list, record).every((choice) => choice !== '')) record.complete = true;
  return record.complete;
}

/** In each of the record's menu copies, marks the stored choice (or nothing). */
export function markStoredChoices(list: SiteListKind, record: VascularSiteRecord): void {
  record.menu.forEach((menu, index) => {
    const spec = list.menus[index];
    if (spec) setArray(menu.selectionArray, readField(record, spec.field));
  });
}

export interface SiteEntry {
  question: number;
  answer: number;
  userData: string;
}

/**
 * The five entries of record n (counted from 1): the header with the list's kind, then each
 * choice's answer code from the master lists.
 */
export function siteEntries(list: SiteListKind, record: VascularSiteRecord, n: number) {
  const [header, ...fields] = list.questions(n);
  const menus = masterMenus(list);
  const entries: SiteEntry[] = [{ question: header, answer: 0, userData: list.headerUserData }];
  choices(list, record).forEach((choice, k) => {
    entries.push({
      question: fields[k],
      answer: getAnswerId(menus[k].selectionArray, choice) ?? 0,
      userData: '',
    });
  });
  return entries;
}
