/*
 * Runs one set of tests over four checklists from a table of expected rows, then covers single
 * cases on whichever list shows them best. A tap is followed to three places: the row's mark, the
 * member in the code's data and the entry sent. The mark and the member change with the tap, while
 * sending waits for the stored code, so tests await the entries before comparing them. The later
 * tests hold that a check stays when its entry is not sent or is refused.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { clearCodeBlueGlobalData, type CodeBlueScenarioType } from '../../../Data/CodeBlueData';
import { getTimer as getSession } from '../../../Data/SessionData';
import { EXPIRED } from '../testing/CodeBlueRecordKit';
import { HsAndTsChecklist } from './HsAndTsChecklist';
import { type DetailOverlayProps } from './InterventionEntries';
import { IvFluidsChecklist } from './IvFluidsChecklist';
import { LabsChecklist } from './LabsChecklist';
import { OtherCodeMedsChecklist } from './OtherCodeMedsChecklist';
import { entry, installInterventionsKit } from './testing/InterventionsKit';

const kit = installInterventionsKit();

type Member = keyof CodeBlueScenarioType;
/**
 * The member needs its own column because the text does not settle it: "Magnesium" is kept in mag
 * among the labs and in magnesium among the medications.
 */
type Row = [text: string, question: number, member: Member];

interface ChecklistCase {
  name: string;
  Checklist: ComponentType<DetailOverlayProps>;
  /**
   * Null for a list without a title band; the title check is then skipped.
   */
  title: string | null;
  /**
   * The answer expected when an item is ticked. Unticking is expected to record 2 in all four
   * lists.
   */
  checkedAnswer: number;
  /** Every item in the order shown. */
  rows: Row[];
  /** The reversible causes carry a hint under each item. */
  hints?: string[];
}

/**
 * Written out in full instead of being read from the checklist definitions, so a wrong question,
 * member or order there shows up as a failure. Rows and hints must keep the order in which the
 * overlay draws them, as the labels and the entries are compared as ordered lists.
 */
const CASES: ChecklistCase[] = [
  {
    name: 'Hs & Ts',
    Checklist: HsAndTsChecklist,
    title: 'Hs & Ts',
    checkedAnswer: 30,
    rows: [
      ['Hypovolemia', 10149, 'hypovolemia'],
      ['Hypoxia', 10150, 'hypoxia'],
      ['Hydrogen Ion', 10151, 'hydrogenion'],
      ['Hypokalemia', 10152, 'hypokalemia'],
      ['Hyperkalemia', 10153, 'hyperkalemia'],
      ['Hypothermia', 10154, 'hypothermia'],
      ['Hypoglycemia', 10155, 'hypoglycemia'],
      ['Tension Pneumo', 10156, 'tensionpneumo'],
      ['Tamponade', 10157, 'tamponade'],
      ['Toxins', 10158, 'toxins'],
      ['Thrombosis Pulm', 10159, 'thrombosispulm'],
      ['Thrombosis Coro', 10160, 'thrombosiscoro'],
    ],
    hints: [
      'Give fluid or blood product',
      'High flow o2, advanced airway',
      '1 amp Bicarb',
      'Give potassium',
      '1 amp D50, 10u R insulin, 1 amp calcium chloride',
      'Warm patient',
      '1 amp D50',
      'Needle decompression',
      'Pericardiocentesis',
      'Give Narcan 0.4mg and/or flumazenil 0.2mg',
      'Consider CTA and anticoagulation',
      'Coronary reperfusion treatment',
    ],
  },
  {
    name: 'Labs',
    Checklist: LabsChecklist,
    title: 'Labs',
    checkedAnswer: 28,
    rows: [
      ['ABG', 10140, 'abg'],
      ['CMP', 10141, 'cmp'],
      ['Magnesium', 10142, 'mag'],
      ['Phosphorus', 10143, 'phos'],
      ['Troponin', 10144, 'troponin'],
      ['CBC', 10145, 'cbc'],
      ['PTT/INR', 10146, 'pttinr'],
      ['Lactate', 10147, 'lactate'],
      ['FSBS', 10148, 'fsbs'],
    ],
  },
  {
    name: 'IV fluids',
    Checklist: IvFluidsChecklist,
    title: null,
    checkedAnswer: 26,
    rows: [
      ['0.9% Sodium Chloride', 10903, 'sodiumchloride'],
      ['Lactated Ringers', 10904, 'lactatedringers'],
      ['PRBCs', 10924, 'prbcs'],
      ['FFP', 10925, 'ffp'],
      ['Platelets', 10926, 'platlets'],
    ],
  },
  {
    name: 'other code meds',
    Checklist: OtherCodeMedsChecklist,
    title: null,
    checkedAnswer: 26,
    rows: [
      ['Dextrose 50%', 10905, 'dextrose50'],
      ['Insulin (Regular)', 10906, 'insulin'],
      ['Magnesium', 10907, 'magnesium'],
      ['Potassium', 10908, 'potassium'],
      ['Sodium Bicarb', 10909, 'sodiumbicarb'],
      ['Calcium Chloride', 10910, 'calciumchloride'],
      ['Narcan', 10911, 'narcan'],
      ['Flumazenil', 10912, 'flumazenil'],
      ['Lidocaine', 10913, 'lidocaine'],
      ['Dopamine gtt', 10914, 'dopamine'],
      ['Epinephrine gtt', 10915, 'epinephrine'],
      ['Levophed gtt', 10916, 'levophed'],
      ['Phenylephrine gtt', 10917, 'phenylephrine'],
      ['Dobutamine gtt', 10918, 'dobutamine'],
      ['Dextrose 10% gtt', 10919, 'dextrose10'],
    ],
  },
];

/**
 * The cast lets a test reach a member by the name held in its row.
 */
const run = () => kit.run() as unknown as Record<string, unknown>;
const rowOf = (text: string) => screen.getByLabelText(text);
/**
 * Labels come back in document order, so they can be compared directly with the rows' texts.
 */
const checkedRows = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-checked') === 'true')
    .map((button) => button.getAttribute('aria-label'));

/**
 * Returns after the stored code has loaded. Tests about what happens before or without that load
 * render the checklist themselves.
 */
async function open(Checklist: ComponentType<DetailOverlayProps>, backButton = vi.fn()) {
  const view = render(<Checklist backButton={backButton} />);
  await kit.loaded();
  return view;
}

describe.each(CASES)('the $name checklist', (list) => {
  const texts = list.rows.map(([text]) => text);

  it('shows its title and every item in order, each with its hint', async () => {
    await open(list.Checklist);
    if (list.title) expect(screen.getByText(list.title)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // The return bar counts as a button too and comes last, so this also shows that the list draws
    // no further buttons.
    expect(labels).toEqual([...texts, 'Return to Interventions']);
    for (const hint of list.hints ?? []) expect(screen.getByText(hint)).toBeTruthy();
    expect(checkedRows()).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });

  it('records each item under its question, checked and then unchecked, in its member', async () => {
    await open(list.Checklist);
    for (const text of texts) fireEvent.click(rowOf(text));
    // Awaiting the first round here keeps its entries ahead of those from the unticking below.
    await kit.expectEntries(list.rows.map(([, question]) => entry(question, list.checkedAnswer)));
    expect(checkedRows()).toEqual(texts);
    for (const [, , member] of list.rows) expect(run()[member]).toBe('on');

    for (const text of texts) fireEvent.click(rowOf(text));
    await waitFor(() => expect(kit.bodies()).toHaveLength(2 * texts.length));
    // The bodies of both rounds pile up in one list. With the 12 reversible causes there are 24,
    // and the slice from 12 on leaves the unticking round.
    expect(kit.bodies().slice(texts.length)).toEqual(
      list.rows.map(([, question]) => entry(question, 2)),
    );
    expect(checkedRows()).toEqual([]);
    for (const [, , member] of list.rows) expect(run()[member]).toBe('off');
  });

  it('shows the checks again when reopened in the same code, and none in a new code', async () => {
    const [first, second] = list.rows;
    // An item that was ticked and unticked holds "off", not the empty text of a new code. Setting
    // it beforehand shows that "off" reopens unmarked as well.
    run()[second[2]] = 'off';
    const view = await open(list.Checklist);
    fireEvent.click(rowOf(first[0]));
    view.unmount();
    await open(list.Checklist);
    expect(checkedRows()).toEqual([first[0]]);
    // Takes down the second view, so that the rows found next belong to the new code alone.
    cleanup();
    act(() => clearCodeBlueGlobalData());
    render(<list.Checklist backButton={vi.fn()} />);
    // Checked before the load is awaited: the rows must be right from the first drawing, not
    // corrected afterwards.
    expect(checkedRows()).toEqual([]);
    // This is the third checklist the test has opened.
    await kit.loaded(3);
  });
});

describe('a checklist', () => {
  it('alternates the answer at every quick tap on one row, one entry a tap', async () => {
    await open(HsAndTsChecklist);
    // The same element is tapped three times, so each tap has to start from the flag the previous
    // one left: on, off, on gives the answers 30, 2, 30.
    const hypoxia = rowOf('Hypoxia');
    fireEvent.click(hypoxia);
    fireEvent.click(hypoxia);
    fireEvent.click(hypoxia);
    await kit.expectEntries([entry(10150, 30), entry(10150, 2), entry(10150, 30)]);
    expect(kit.run().hypoxia).toBe('on');
  });

  it('keeps the platelets in the member the code has always used', async () => {
    await open(IvFluidsChecklist);
    fireEvent.click(rowOf('Platelets'));
    await kit.expectEntries([entry(10926, 26)]);
    expect(kit.run().platlets).toBe('on');
    // Guards against a second member under the usual spelling. That spelling is the item's key,
    // which appears in the log line, while the state lives in platlets.
    expect('platelets' in kit.run()).toBe(false);
    expect(kit.logLines).toContain('value: platelets');
  });

  it('logs the key of each toggle only in the fluids and medication lists', async () => {
    const view = await open(LabsChecklist);
    fireEvent.click(rowOf('CBC'));
    // Has to come before the medication list is tapped, since that tap does log a value line.
    expect(kit.logLines.filter((line) => String(line).startsWith('value: '))).toEqual([]);
    view.unmount();
    await open(OtherCodeMedsChecklist, vi.fn());
    fireEvent.click(rowOf('Narcan'));
    expect(kit.logLines).toContain('value: narcan');
  });

  it('hands control back through its bar', async () => {
    const backButton = vi.fn();
    await open(LabsChecklist, backButton);
    fireEvent.click(rowOf('Return to Interventions'));
    expect(backButton).toHaveBeenCalledTimes(1);
  });

  it('waits for the stored code before it sends, so an early tap is not lost', async () => {
    // Rendered without open(), which would wait for the load; here the tap must land first and its
    // entry be held until the identifier is known.
    render(<LabsChecklist backButton={vi.fn()} />);
    fireEvent.click(rowOf('FSBS'));
    await kit.loaded();
    await kit.expectEntries([entry(10148, 28)]);
  });

  it('sends nothing without a stored code, and still keeps the check', async () => {
    // Removed before the render, because the overlay looks for the identifier when it opens.
    await AsyncStorage.removeItem('codeblue_scenario_id');
    render(<LabsChecklist backButton={vi.fn()} />);
    await waitFor(() =>
      expect(kit.logLines).toContain('_loadInitialState() Initialized with no selection on disk.'),
    );
    fireEvent.click(rowOf('ABG'));
    // The log line marks the moment the entry was given up. Without this wait the empty list below
    // could pass just because nothing had been sent yet.
    await waitFor(() =>
      expect(
        kit.logLines.some((line) =>
          String(line).startsWith('No stored scenario identifier: entry not sent'),
        ),
      ).toBe(true),
    );
    expect(kit.sent).toEqual([]);
    expect(kit.run().abg).toBe('on');
  });

  it('keeps the check when the entry is refused, and raises the expired session', async () => {
    await open(HsAndTsChecklist);
    fireEvent.click(rowOf('Toxins'));
    await waitFor(() => expect(kit.sent).toHaveLength(1));
    // The kit leaves each request pending until the test settles it, so the refusal arrives well
    // after the tap. The member was written before the entry was recorded, and the refusal must
    // not take it back.
    await act(async () => kit.sent[0].reject(EXPIRED));
    expect(kit.logLines).toContain('ERROR: Token Expired. Re-Authenticate');
    expect(kit.logLines).toContain('Send Queue call error');
    expect(getSession().data.TokenExpired).toBe(true);
    expect(kit.run().toxins).toBe('on');
    expect(checkedRows()).toEqual(['Toxins']);
  });

  it('counts an answer of nothing (education mode) as a failure', async () => {
    await open(LabsChecklist);
    fireEvent.click(rowOf('Lactate'));
    await waitFor(() => expect(kit.sent).toHaveLength(1));
    // The request itself succeeds here, but an empty result has to end in the same error line as a
    // refusal.
    await act(async () => kit.sent[0].resolve(undefined));
    expect(kit.logLines).toContain('Send Queue call error');
  });

  it('logs the load without the token', async () => {
    await open(LabsChecklist);
    const lines = kit.logLines.map(String);
    // The four lines must follow one another directly, starting at the first load message.
    const start = lines.indexOf('_loadInitialState()');
    expect(lines.slice(start, start + 4)).toEqual([
      '_loadInitialState()',
      'Recovered selection from disk: ',
      'patientScenarioValue: local-code-1',
      '_loadInitialState() Recovered selection from disk: local-code-1',
    ]);
    // Searches the whole log, not just the four lines above.
    expect(lines.some((line) => line.includes('tok-code-secret'))).toBe(false);
  });
});
