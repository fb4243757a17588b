// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clearSepsisGlobalData } from '../../../Data/GlobalHelpers';
import { getTimer } from '../../../Data/SessionData';
import {
  categoryUserData,
  clearInfectionCategories,
  closeHandlerName,
  closeInfectionCategory,
  ENTRY_ORDER,
  INFECTION_CATEGORIES,
  infectionMirror,
  isAnyCategoryPresent,
  itemHandlerName,
  modalMirror,
  modalRendererName,
  presentHandlerName,
  pressInfectionItem,
  stateKey,
  type InfectionCategory,
} from './InfectionCategories';

/**
 * Months count from 0 in `Date.UTC`, so the 1 means February, as in the text below.
 */
const AT = Date.UTC(2026, 1, 3, 9, 0, 7);
const AT_TEXT = 'Tue, 03 Feb 2026 09:00:07 GMT';

const two = () => getTimer().data.SepsisScenario.StepTwoQuestions;

/**
 * Throws on an unknown word, so a misspelled one fails here by name and not later on an undefined
 * category.
 */
function category(word: string): InfectionCategory {
  const found = INFECTION_CATEGORIES.find((c) => c.word === word);
  if (!found) throw new Error(word);
  return found;
}

/**
 * Acts as a toggle, like a tap on the row: a second press of the same text unchecks it. Without
 * `ms` the time is left to the code under test, so tests that compare the time pass a fixed one.
 */
function press(word: string, rowText: string, ms?: number): void {
  const c = category(word);
  const item = c.items.find((i) => i.rowText === rowText);
  if (!item) throw new Error(rowText);
  pressInfectionItem(c, item, ms);
}

// The session is shared by all tests in the module. Without the reset, an item left checked by one
// test would be unchecked by the first press of the next.
beforeEach(() => {
  clearSepsisGlobalData();
});

describe('the eight categories', () => {
  // The columns are button text, modal header, present record with its question id, list, modal
  // record with its question id, and number of items. `as const` keeps the record names as literal
  // types, which lets them index the session's step-two questions.
  it.each([
    [
      'Skin/Musculoskeletal',
      'Skin/Musculoskeletal',
      'SkinInfectionPresent',
      2101,
      'SkinInfectionList',
      'ModalSkinVisible',
      2109,
      4,
    ],
    [
      'Respiratory/CV',
      'Respiratory/CV',
      'RespiratoryInfectionPresent',
      2102,
      'RespiratoryInfectionList',
      'ModalRespiratoryVisible',
      2110,
      6,
    ],
    [
      'Gastrointestinal',
      'GI',
      'GIInfectionPresent',
      2103,
      'GIInfectionList',
      'ModalGIVisible',
      2111,
      9,
    ],
    [
      'Genitourinary',
      'GU',
      'GUInfectionPresent',
      2104,
      'GUInfectionList',
      'ModalGUVisible',
      2112,
      5,
    ],
    [
      'Gynecologic',
      'Gynecologic',
      'GynInfectionPresent',
      2105,
      'GynInfectionList',
      'ModalGynecologicVisible',
      2113,
      6,
    ],
    [
      'CNS (Neurologic)',
      'CNS (Neurologic)',
      'CNSInfectionPresent',
      2106,
      'CNSInfectionList',
      'ModalCNSVisible',
      2114,
      5,
    ],
    [
      'Indwelling Device',
      'Indwelling Medical Device',
      'IMDInfectionPresent',
      2107,
      'IMDInfectionList',
      'ModalIMDVisible',
      2115,
      5,
    ],
    [
      'Recent Procedure',
      'Recent Procedure',
      'RecentInfectionPresent',
      2108,
      'RecentInfectionList',
      'ModalRecentSurgeryVisible',
      2116,
      5,
    ],
  ] as const)(
    '%s (modal "%s")',
    (buttonText, modalHeader, present, questionId, list, modal, modalId, count) => {
      // Looked up by button text because the table does not hold the category's word. A category
      // that is not found gives undefined and fails at the next expectation.
      const c = INFECTION_CATEGORIES.find((x) => x.buttonText === buttonText);
      expect(c).toMatchObject({ modalHeader, present, questionId, list, modal });
      // The counts add up to 4 + 6 + 9 + 5 + 6 + 5 + 5 + 5 = 45, the size of the item table
      // further down.
      expect(c?.items).toHaveLength(count);
      // The question id is held both by the category and by the session record, and the two must
      // agree: the screen sends the category's copy.
      expect(two()[present].ScenarioQuestionID).toBe(questionId);
      expect(two()[modal].ScenarioQuestionID).toBe(modalId);
    },
  );

  it('come in the order of the screen, and the entries in their own order', () => {
    expect(INFECTION_CATEGORIES.map((c) => c.word)).toEqual([
      'Skin',
      'Respiratory',
      'GI',
      'GU',
      'GYN',
      'CNS',
      'IMD',
      'Recent',
    ]);
    // The ids follow the screen except for 2105, Gynecologic, which moves from fifth place to the
    // end. The screen sends its entries in this order, so a change here changes what the server
    // receives.
    expect(ENTRY_ORDER.map((c) => c.questionId)).toEqual([
      2101, 2102, 2103, 2104, 2106, 2107, 2108, 2105,
    ]);
  });

  it('only the Skin/Musculoskeletal rows do not scroll', () => {
    // Compares the full list of non-scrolling categories, so a second one would fail as surely as
    // a missing one.
    expect(INFECTION_CATEGORIES.filter((c) => !c.scrolls).map((c) => c.word)).toEqual(['Skin']);
  });
});

// The ids run from 2117 to 2161 without a gap in the order of this table, which places GU, Recent,
// IMD, CNS and GYN before GI and so is not the order of the screen.
describe('the 45 items', () => {
  // [word, ordinal, record, id, row text, recorded text]
  const ITEMS: Array<[string, string, string, number, string, string]> = [
    ['Skin', 'One', 'SkinSymptomOne', 2117, 'Wounds', 'Wounds'],
    ['Skin', 'Two', 'SkinSymptomTwo', 2118, 'Cellulitis', 'Cellulitis'],
    ['Skin', 'Three', 'SkinSymptomThree', 2119, 'Osteomyelitis', 'Osteomyelitis'],
    ['Skin', 'Four', 'SkinSymptomFour', 2120, 'Other', 'Other'],
    ['Respiratory', 'One', 'RespiratorySymptomOne', 2121, 'Productive Cough', 'Productive Cough'],
    ['Respiratory', 'Two', 'RespiratorySymptomTwo', 2122, 'Pneumonia', 'Pneumonia'],
    ['Respiratory', 'Three', 'RespiratorySymptomThree', 2123, 'Empyema', 'Empyema'],
    ['Respiratory', 'Four', 'RespiratorySymptomFour', 2124, 'Abscess', 'Abscess'],
    ['Respiratory', 'Five', 'RespiratorySymptomFive', 2125, 'Endocarditis', 'Endocarditis'],
    ['Respiratory', 'Six', 'RespiratorySymptomSix', 2126, 'Other', 'Other'],
    ['GU', 'One', 'GUSymptomOne', 2127, 'Painful Urination/UTI', 'Painful Urination/UTI'],
    ['GU', 'Two', 'GUSymptomTwo', 2128, 'Flank Pain', 'Flank Pain'],
    ['GU', 'Three', 'GUSymptomThree', 2129, 'Pyelonephritis', 'Pyelonephritis'],
    ['GU', 'Four', 'GUSymptomFour', 2130, 'Prostatitis', 'Prostatitis'],
    ['GU', 'Five', 'GUSymptomFive', 2131, 'Other', 'Other'],
    ['Recent', 'One', 'RecentSymptomOne', 2132, 'Surgery', 'Surgery'],
    ['Recent', 'Two', 'RecentSymptomTwo', 2133, 'Thoracentesis', 'Thoracentesis'],
    ['Recent', 'Three', 'RecentSymptomThree', 2134, 'Paracentesis', 'Paracentesis'],
    ['Recent', 'Four', 'RecentSymptomFour', 2135, 'Scope', 'Scope'],
    ['Recent', 'Five', 'RecentSymptomFive', 2136, 'Other', 'Other'],
    ['IMD', 'One', 'IMDSymptomOne', 2137, 'Foley', 'Foley'],
    ['IMD', 'Two', 'IMDSymptomTwo', 2138, 'Central Line/Port', 'Central Line/port'],
    ['IMD', 'Three', 'IMDSymptomThree', 2139, 'Dialysis Cath', 'Dialysis Cath'],
    ['IMD', 'Four', 'IMDSymptomFour', 2140, 'Drain', 'Drain'],
    ['IMD', 'Five', 'IMDSymptomFive', 2141, 'Other', 'Other'],
    ['CNS', 'One', 'CNSymptomOne', 2142, 'Confusion', 'Confusion'],
    ['CNS', 'Two', 'CNSymptomTwo', 2143, 'Neck Pain', 'Neck Pain'],
    ['CNS', 'Three', 'CNSymptomThree', 2144, 'Meningitis', 'Meningitis'],
    ['CNS', 'Four', 'CNSymptomFour', 2145, 'Encephalitis', 'Encephalitis'],
    ['CNS', 'Five', 'CNSSymptomFive', 2146, 'Other', 'Other'],
    ['GYN', 'One', 'GynSymptomOne', 2147, 'PID', 'PID'],
    ['GYN', 'Two', 'GynSymptomTwo', 2148, 'Toxic Shock', 'Toxic Shock'],
    ['GYN', 'Three', 'GynSymptomThree', 2149, 'Cyst Rupture', 'Cyst rupture'],
    ['GYN', 'Four', 'GynSymptomFour', 2150, 'Endometriosis', 'Endometriosis'],
    ['GYN', 'Five', 'GynSymptomFive', 2151, 'Postpartum', 'Postpartum'],
    ['GYN', 'Six', 'GynSymptomSix', 2152, 'Other', 'Other'],
    ['GI', 'One', 'GISymptomOne', 2153, 'Abdominal Pain', 'Abdominal Pain'],
    ['GI', 'Two', 'GISymptomTwo', 2154, 'Diarrhea', 'Diarrhea'],
    ['GI', 'Three', 'GISymptomThree', 2155, 'Abscess', 'Abscess'],
    ['GI', 'Four', 'GISymptomFour', 2156, 'Appendicitis', 'Appendicitis'],
    ['GI', 'Five', 'GISymptomFive', 2157, 'Bowel Rupture', 'Bowel Rupture'],
    ['GI', 'Six', 'GISymptomSix', 2158, 'Cholecystitis', 'Cholecystitis'],
    ['GI', 'Seven', 'GISymptomSeven', 2159, 'C-Diff', 'C-Diff'],
    ['GI', 'Eight', 'GISymptomEight', 2160, 'Diverticulitis', 'Diverticulitis'],
    ['GI', 'Nine', 'GISymptomNine', 2161, 'Other', 'Other'],
  ];

  it('are all listed, each once', () => {
    // Together with the lookup of each row below, the equal total shows that no item exists beyond
    // those in the table.
    expect(INFECTION_CATEGORIES.flatMap((c) => c.items)).toHaveLength(ITEMS.length);
  });

  it.each(ITEMS)('%s %s: %s (%i) "%s" records "%s"', (word, ordinal, record, id, rowText, text) => {
    const c = category(word);
    // Found by record name and not by row text, which is the key that sets one "Other" apart from
    // the next.
    const item = c.items.find((i) => i.record === record);
    // An exact comparison: it also fails on an undefined item, so the non-null assertions after it
    // are reached only with an item in hand.
    expect(item).toEqual({ record, ordinal, rowText, recordedText: text });
    expect(two()[item!.record].ScenarioQuestionID).toBe(id);
    // The handler name is built from the category's word and the ordinal, not from the record.
    // `CNSymptomOne` has a single S before "ymptom", yet its handler is `OnCNSSymptomOnePress`.
    expect(itemHandlerName(c, item!)).toBe(`On${word}Symptom${ordinal}Press`);
  });
});

describe('handler and state names', () => {
  // The spelling of GYN changes between names: capitals in the present handler, `Gyn` in the close
  // handler and the modal renderer. The other categories shown keep one spelling in all three.
  it.each([
    ['Skin', 'OnSkinInfectionPresent', 'OnPressSkinClose', 'OnPressSkinModal'],
    ['GYN', 'OnGYNInfectionPresent', 'OnPressGynClose', 'OnPressGynModal'],
    ['Recent', 'OnRecentInfectionPresent', 'OnPressRecentClose', 'OnPressRecentModal'],
    ['IMD', 'OnIMDInfectionPresent', 'OnPressIMDClose', 'OnPressIMDModal'],
  ])('%s: %s, %s, %s', (word, present, close, modal) => {
    const c = category(word);
    expect([presentHandlerName(c), closeHandlerName(c), modalRendererName(c)]).toEqual([
      present,
      close,
      modal,
    ]);
  });

  // A name that begins with a single capital gets a small first letter; one that begins with
  // several capitals stays as it is. Capitals further in do not matter, as `ModalGIVisible` shows.
  it.each([
    ['SkinSymptomOne', 'skinSymptomOne'],
    ['GynInfectionPresent', 'gynInfectionPresent'],
    ['RecentInfectionList', 'recentInfectionList'],
    ['ModalSkinVisible', 'modalSkinVisible'],
    ['ModalGIVisible', 'modalGIVisible'],
    ['GISymptomOne', 'GISymptomOne'],
    ['GUInfectionList', 'GUInfectionList'],
    ['CNSSymptomFive', 'CNSSymptomFive'],
    ['CNSymptomOne', 'CNSymptomOne'],
    ['IMDInfectionPresent', 'IMDInfectionPresent'],
  ])('%s is kept as %s', (record, key) => {
    expect(stateKey(record)).toBe(key);
  });

  it('mirrors every flag and shares the lists themselves', () => {
    const mirror = infectionMirror();
    // Eight present flags, eight lists and 45 item flags make 61 keys; the modal flags are not
    // among them.
    expect(Object.keys(mirror)).toHaveLength(8 + 8 + 45);
    // Checks identity, not equal content: the mirror holds the session's own array, so a change
    // made to that array in place would show through the mirror as well.
    expect(mirror.GIInfectionList).toBe(two().GIInfectionList);
    expect(Object.values(modalMirror())).toEqual(Array(8).fill(false));
  });
});

describe('item presses', () => {
  it('keep the checked order in the list, the count and the present flag with its time', () => {
    // Empyema is pressed first although Pneumonia stands above it in the modal, so the list can
    // only match if it follows the presses and not the rows.
    press('Respiratory', 'Empyema', AT);
    press('Respiratory', 'Pneumonia', AT);
    expect(two().RespiratoryInfectionList).toEqual(['Empyema', 'Pneumonia']);
    expect(two().NumberOfChecks).toBe(2);
    expect(two().RespiratoryInfectionPresent).toMatchObject({
      AnswerCheckState: true,
      AnswerTime: AT_TEXT,
    });
    // The first press removes Empyema and the second adds it at the end, behind Pneumonia. The
    // count goes from 2 to 1 and back to 2.
    press('Respiratory', 'Empyema');
    press('Respiratory', 'Empyema');
    expect(two().RespiratoryInfectionList).toEqual(['Pneumonia', 'Empyema']);
    expect(two().NumberOfChecks).toBe(2);
  });

  it('count the same text in two categories apart', () => {
    // "Abscess" is a row of both categories. Each press changes only its own category's list,
    // while the shared count takes in all three presses.
    press('GI', 'Abscess');
    press('Respiratory', 'Abscess');
    press('GI', 'Other');
    expect(two().GIInfectionList).toEqual(['Abscess', 'Other']);
    expect(two().RespiratoryInfectionList).toEqual(['Abscess']);
    expect(two().NumberOfChecks).toBe(3);
  });

  it('record the recorded text where it differs from the row', () => {
    press('IMD', 'Central Line/Port');
    press('GYN', 'Cyst Rupture');
    expect(two().IMDInfectionList).toEqual(['Central Line/port']);
    expect(two().GynInfectionList).toEqual(['Cyst rupture']);
    // Unchecking has to remove the recorded text. A search for the row's text, with its capital
    // "P", would not find the entry and would leave it in the list.
    press('IMD', 'Central Line/Port');
    expect(two().IMDInfectionList).toEqual([]);
  });

  it('uncheck "None of these are present", checking or unchecking', () => {
    // The first pass checks Wounds and the second unchecks it. The none flag is set by hand before
    // each, so both directions are shown to reset it.
    for (const _ of [1, 2]) {
      two().NoneOfThesePresent.AnswerCheckState = true;
      press('Skin', 'Wounds');
      expect(two().NoneOfThesePresent.AnswerCheckState).toBe(false);
    }
  });

  it('leave a category present after its last uncheck, until Close', () => {
    const imd = category('IMD');
    press('IMD', 'Foley');
    press('IMD', 'Foley');
    expect(two().NumberOfChecks).toBe(0);
    expect(two().IMDInfectionList).toEqual([]);
    // The count and the list are already empty here, so the present flag is not simply derived
    // from them; Close is the step that brings it into line.
    expect(two().IMDInfectionPresent.AnswerCheckState).toBe(true);
    closeInfectionCategory(imd);
    expect(two().IMDInfectionPresent.AnswerCheckState).toBe(false);
  });

  it('Close keeps a category with a checked item present and one never pressed absent', () => {
    press('CNS', 'Confusion');
    closeInfectionCategory(category('CNS'));
    // Nothing was pressed in this category, so Close must also cope with an empty list and must
    // not mark the category present.
    closeInfectionCategory(category('GU'));
    expect(two().CNSInfectionPresent.AnswerCheckState).toBe(true);
    expect(two().GUInfectionPresent.AnswerCheckState).toBe(false);
  });
});

describe('clearing every category', () => {
  it('unchecks all, zeroes the count and puts new empty lists in place', () => {
    press('Skin', 'Wounds');
    press('Recent', 'Scope');
    // Kept from before the clearing, to tell a replaced list from one emptied in place. The old
    // array still holds its text afterwards, so whoever holds a reference to it sees no change.
    const oldList = two().SkinInfectionList;
    clearInfectionCategories();
    expect(two().NumberOfChecks).toBe(0);
    expect(isAnyCategoryPresent()).toBe(false);
    expect(two().SkinInfectionList).not.toBe(oldList);
    expect(oldList).toEqual(['Wounds']);
    // Flattening turns the lists into their items, so empty lists vanish and the filter drops each
    // false flag. Anything left over would be a check or a text that was not cleared.
    expect(Object.values(infectionMirror()).flat().filter(Boolean)).toEqual([]);
  });
});

it('joins the recorded texts by a comma without spaces', () => {
  // The order of the list is kept, and an empty list gives an empty string, not a missing value.
  expect(categoryUserData(['Diarrhea', 'C-Diff'])).toBe('Diarrhea,C-Diff');
  expect(categoryUserData([])).toBe('');
});
