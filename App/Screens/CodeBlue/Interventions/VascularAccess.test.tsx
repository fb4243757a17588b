/*
 * Checks the vascular access records at two levels. The first groups call the list definitions and
 * record functions directly, pinning question numbers, answer codes, menu labels and the rule for
 * completion. The rest render the whole overlay, press its tabs, rows and options by their
 * accessible labels, and compare the entries sent with the expected ones. Those entries accumulate
 * over a test, so later checks slice off the ones sent before. The records live in the code's data
 * and the new-site menus in module-wide lists, not in the components, which is why several tests
 * look at both the screen and the stored records.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearCodeBlueGlobalData, type VascularSiteRecord } from '../../../Data/CodeBlueData';
import { DetailOverlayFrame } from './DetailOverlayFrame';
import { entry, installInterventionsKit } from './testing/InterventionsKit';
import { VascularAccessOverlay } from './VascularAccessOverlay';
import {
  CENTRAL_LIST,
  IO_LIST,
  PIV_LIST,
  addSiteRecord,
  getAnswerId,
  masterMenus,
  siteEntries,
  siteRecords,
  storePick,
  type SiteListKind,
} from './VascularSites';

/**
 * The kit is shared by the whole file. The overlay tests read the entries sent, the log lines and
 * the current code's records through it.
 */
const kit = installInterventionsKit();

// Worked example for PIV record 2: the header is 10970 + 1 = 10971, and the fields start at 10930
// + 4 * 1 = 10934 and run to 10937. Records past the numbered ones get five zeros, so the array
// length stays the same.
describe('the questions of a documented record', () => {
  // [list, record number, header, field 0, field 1, field 2, field 3]
  it.each([
    ['PIV', 1, 10970, 10930, 10931, 10932, 10933],
    ['PIV', 2, 10971, 10934, 10935, 10936, 10937],
    ['PIV', 3, 10972, 10938, 10939, 10940, 10941],
    ['PIV', 4, 10973, 10942, 10943, 10944, 10945],
    ['PIV', 5, 10974, 10946, 10947, 10948, 10949],
    ['PIV', 6, 0, 0, 0, 0, 0],
    ['PIV', 12, 0, 0, 0, 0, 0],
    ['IO', 1, 10975, 10950, 10951, 10952, 10953],
    ['IO', 2, 10976, 10954, 10955, 10956, 10957],
    ['IO', 3, 0, 0, 0, 0, 0],
    ['Central', 1, 10977, 10958, 10959, 10960, 10961],
    ['Central', 2, 10978, 10962, 10963, 10964, 10965],
    // The third central line's status shares the third peripheral site's question.
    ['Central', 3, 10979, 10966, 10967, 10968, 10941],
    ['Central', 4, 0, 0, 0, 0, 0],
  ])('%s record %i: %i, then %i %i %i %i', (name, n, ...questions) => {
    // The table holds names rather than list objects so that the test titles stay readable; the
    // list is looked up here.
    const list = { PIV: PIV_LIST, IO: IO_LIST, Central: CENTRAL_LIST }[name] as SiteListKind;
    expect(list.questions(n)).toEqual(questions);
  });
});

describe('the answer codes of the site menus', () => {
  // Each line is a list, the position of one of its menus and that menu's options with their
  // codes. The order of the keys matters, because it is compared with the order on screen. Texts
  // such as '14g' are not integer keys, so JavaScript keeps them in the order written.
  const CODES: Array<[SiteListKind, number, Record<string, number>]> = [
    [
      PIV_LIST,
      0,
      {
        AC: 55,
        FA: 56,
        Hand: 57,
        Wrist: 58,
        Bicep: 59,
        EJ: 60,
        Shoulder: 61,
        Chest: 62,
        Other: 63,
      },
    ],
    [PIV_LIST, 1, { Left: 64, Right: 65 }],
    [PIV_LIST, 2, { '14g': 66, '16g': 67, '18g': 68, '20g': 69, '22g': 70, '24g': 71 }],
    [PIV_LIST, 3, { 'Pre-Existing': 31, New: 32 }],
    [IO_LIST, 0, { 'Humoral Head': 73, 'Proximal Tibia': 74 }],
    [IO_LIST, 1, { Left: 64, Right: 65 }],
    [IO_LIST, 2, { 'XL 45mm (yellow)': 75, 'Adult 25mm (blue)': 76 }],
    [IO_LIST, 3, { 'Pre-Existing': 31, New: 32 }],
    [CENTRAL_LIST, 0, { 'Triple Lumen': 77, 'Introducer/Cordis': 78, PICC: 79 }],
    [CENTRAL_LIST, 1, { IJ: 80, Subclavian: 81, Femoral: 82, Arm: 83 }],
    [CENTRAL_LIST, 2, { Left: 64, Right: 65 }],
    [CENTRAL_LIST, 3, { 'Pre-Existing': 31, New: 32 }],
  ];

  // Turned into objects because the title below fills in $name and $menu from property names.
  const cases = CODES.map(([list, menu, codes]) => ({ name: list.kind, list, menu, codes }));
  it.each(cases)(
    '$name menu $menu lists exactly these options, in order',
    ({ list, menu, codes }) => {
      // The master menus are used because they carry the answer codes; a record's own menu copies
      // have none.
      const options = masterMenus(list)[menu].selectionArray;
      expect(options.map((option) => option.display)).toEqual(Object.keys(codes));
      for (const [display, code] of Object.entries(codes)) {
        expect(getAnswerId(options, display)).toBe(code);
      }
    },
  );

  // Only the first menu of a list has showCount set. Its label ends in '#', ready for the record
  // number to follow.
  it('labels the menus, the first with the record number', () => {
    const labels = (list: SiteListKind) =>
      masterMenus(list).map((menu) => [menu.subType, menu.initialText, menu.showCount]);
    expect(labels(PIV_LIST)).toEqual([
      ['site', 'Site #', true],
      ['side', 'Side', false],
      ['size', 'Size', false],
      ['status', 'Status', false],
    ]);
    expect(labels(CENTRAL_LIST)).toEqual([
      ['clt', 'Central #', true],
      ['site', 'Site', false],
      ['side', 'Side', false],
      ['status', 'Status', false],
    ]);
  });
});

describe('a record', () => {
  // Completion is judged from the stored fields after each pick, so the order of the picks does
  // not matter. The fifth pick replaces 'Arm' with 'IJ' and still returns true, since nothing sets
  // complete back to false.
  it('is complete once its four choices are made, in any order, and stays complete', () => {
    // addSiteRecord returns an index, which is looked up in the same list. The label 'Central #1'
    // expected next holds only if the list was empty before.
    const record = siteRecords(CENTRAL_LIST)[addSiteRecord(CENTRAL_LIST)];
    expect(record).toMatchObject({ type: 'clt', display: 'Central #1', site: '', complete: false });
    const picks: Array<[string, string, boolean]> = [
      ['status', 'New', false],
      ['side', 'Left', false],
      ['clt', 'PICC', false],
      ['site', 'Arm', true],
      ['site', 'IJ', true],
    ];
    for (const [subType, text, complete] of picks) {
      expect(storePick(CENTRAL_LIST, record, subType, text)).toBe(complete);
    }
    expect(record).toMatchObject({ top: 'PICC', site: 'IJ', side: 'Left', status: 'New' });
    // The entries follow menu order, not the order of the picks: type 79, site 80, side 64, status
    // 32. The header has no choice behind it, so its answer is 0 and its text carries the kind.
    expect(siteEntries(CENTRAL_LIST, record, 1)).toEqual([
      { question: 10977, answer: 0, userData: 'Central Line Type' },
      { question: 10958, answer: 79, userData: '' },
      { question: 10959, answer: 80, userData: '' },
      { question: 10960, answer: 64, userData: '' },
      { question: 10961, answer: 32, userData: '' },
    ]);
  });
});

// --- the overlay --------------------------------------------------------------------------

let scrolls: ReturnType<typeof vi.spyOn>;

// One test switches the shared Platform object to iOS. Setting it back after every test keeps that
// from leaking into the next one, even when the test fails.
afterEach(() => {
  Object.assign(Platform, { OS: 'web' });
});

async function openOverlay() {
  // The spy sits on the prototype because the frame instance is created inside the render and is
  // out of the test's reach.
  scrolls = vi.spyOn(DetailOverlayFrame.prototype, 'scrollToTop');
  const backButton = vi.fn();
  const view = render(<VascularAccessOverlay backButton={backButton} />);
  await kit.loaded();
  return { backButton, view };
}

/**
 * The same option text can be on screen in a row's menus and in the new-site menus at once, so
 * lookups are confined to one area. These are functions so that each use finds the element as it
 * is now, after any redraw.
 */
const newSite = () => within(screen.getByTestId('SiteList.newSite'));
const row = (index: number) => within(screen.getByTestId(`SiteRow.${index}`));
const tap = (label: string, area: { getByLabelText: typeof screen.getByLabelText } = screen) =>
  fireEvent.click(area.getByLabelText(label));

/** "Add Site", then the given picks in the new-site menus. */
function addSite(...picks: string[]) {
  // Four picks complete the record and close the menus; fewer leave them open, which some tests
  // rely on.
  tap('Add Site');
  for (const pick of picks) tap(pick, newSite());
}

function openTab(label: 'PIV' | 'IO' | 'Central') {
  fireEvent.click(screen.getByRole('tab', { name: label }));
}

/**
 * Reads the current code's data at each call, so the result includes every record added so far.
 */
const records = (member: 'pivVascularAccess' | 'ioVascularAccess' | 'cltVascularAccess') =>
  kit.run()[member] as VascularSiteRecord[];

/** The five entries of a record: its questions, then the header text and the four codes. */
const fiveEntries = (questions: number[], header: string, codes: readonly number[]) =>
  questions.map((question, index) =>
    index === 0 ? entry(question, 0, header) : entry(question, codes[index - 1]),
  );

/**
 * The questions of peripheral record 1, header first. Every test that completes or edits the first
 * site expects these.
 */
const PIV_1 = [10970, 10930, 10931, 10932, 10933];

describe('VascularAccessOverlay', () => {
  it('documents a completed peripheral site with five entries and closes the new-site menus', async () => {
    await openOverlay();
    expect(screen.getByRole('tab', { name: 'PIV' }).getAttribute('aria-selected')).toBe('true');
    addSite('AC', 'Left', '18g');
    // Three of four choices are made, and nothing may be sent before the fourth.
    expect(kit.bodies()).toEqual([]);
    expect(newSite().getByText('Site #1')).toBeTruthy();
    tap('New', newSite());
    // The codes follow the menus: AC 55, Left 64, 18g 68, New 32.
    await kit.expectEntries(fiveEntries(PIV_1, 'PIV', [55, 64, 68, 32]));
    expect(screen.queryByTestId('SiteList.newSite')).toBeNull();
    // One scroll for the one completion, as Platform is not iOS here. The three earlier picks must
    // not scroll.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(records('pivVascularAccess')[0]).toMatchObject({
      display: 'Site #1',
      top: 'AC',
      side: 'Left',
      size: '18g',
      status: 'New',
      complete: true,
    });
    expect(row(0).getByText('AC')).toBeTruthy();
  });

  it('documents an edited earlier site under its own questions, whatever was added since', async () => {
    await openOverlay();
    addSite('Hand', 'Right', '20g', 'Pre-Existing');
    addSite('EJ', 'Left', '16g', 'New');
    // A third site with a single pick stays incomplete, so its menus are still open while the
    // first site is edited.
    addSite('Chest');
    await waitFor(() => expect(kit.bodies()).toHaveLength(10));
    tap('Site #1', row(0));
    // A menu with a stored choice is folded and labelled with its title and that choice. It has to
    // be opened before another option can be tapped.
    tap('Side Right', row(0));
    tap('Left', row(0));
    await waitFor(() => expect(kit.bodies()).toHaveLength(15));
    // All five entries are sent again, not just the changed side: Hand 57, Left 64 in place of
    // Right 65, 20g 69, Pre-Existing 31.
    expect(kit.bodies().slice(10)).toEqual(fiveEntries(PIV_1, 'PIV', [57, 64, 69, 31]));
    expect(records('pivVascularAccess')[2]).toMatchObject({ top: 'Chest', side: '' });
    // Completing from a row closes the new-site menus left open for Site #3.
    expect(screen.queryByTestId('SiteList.newSite')).toBeNull();
  });

  it('stores a pick from a row in that row, whichever row was tapped last', async () => {
    await openOverlay();
    addSite('AC', 'Left', '14g', 'New');
    addSite('FA', 'Right', '22g', 'New');
    await waitFor(() => expect(kit.bodies()).toHaveLength(10));
    tap('Site #1', row(0));
    // Makes record 1 current while row 0 stays open. The size picked next in row 0 must still go
    // to record 0, so the handler has to use the row's own index.
    tap('Site #2', row(1));
    tap('Size 14g', row(0));
    tap('24g', row(0));
    await waitFor(() => expect(kit.bodies()).toHaveLength(15));
    expect(kit.bodies().slice(10)).toEqual(fiveEntries(PIV_1, 'PIV', [55, 64, 71, 32]));
    expect(records('pivVascularAccess').map((site) => 'size' in site && site.size)).toEqual([
      '24g',
      '22g',
    ]);
  });

  it('stores a pick from the new-site menus in the new site, even after another row was tapped', async () => {
    await openOverlay();
    addSite('AC', 'Left', '14g', 'New');
    await waitFor(() => expect(kit.bodies()).toHaveLength(5));
    addSite('Wrist');
    // Now currentContainer is 0 while newSiteIndex is still 1. The three picks that follow
    // complete the second site, and the last check shows that the first kept its values.
    tap('Site #1', row(0));
    for (const pick of ['Right', '20g', 'Pre-Existing']) tap(pick, newSite());
    await waitFor(() => expect(kit.bodies()).toHaveLength(10));
    expect(kit.bodies().slice(5)).toEqual(
      fiveEntries([10971, 10934, 10935, 10936, 10937], 'PIV', [58, 65, 69, 31]),
    );
    expect(records('pivVascularAccess')[0]).toMatchObject({ top: 'AC', side: 'Left' });
  });

  // Picking the same option changes no field, but storePick still reports a complete record, so
  // the full set goes out a second time with equal content.
  it('sends all five again when the current option of a complete site is picked again', async () => {
    await openOverlay();
    addSite('Bicep', 'Left', '18g', 'New');
    await waitFor(() => expect(kit.bodies()).toHaveLength(5));
    tap('Site #1', row(0));
    tap('Status New', row(0));
    tap('New', row(0));
    await waitFor(() => expect(kit.bodies()).toHaveLength(10));
    expect(kit.bodies().slice(5)).toEqual(kit.bodies().slice(0, 5));
  });

  it('keeps a site added twice before a pick; the new-site menus serve the second', async () => {
    await openOverlay();
    tap('Add Site');
    tap('AC', newSite());
    // The new-site menus share one set of option objects for all new records. Adding a site clears
    // their marks, otherwise 'AC' from the first site would show as chosen for the second.
    tap('Add Site');
    expect(newSite().getByText('Site #2')).toBeTruthy();
    expect(newSite().getByLabelText('AC').getAttribute('aria-checked')).toBe('false');
    expect(records('pivVascularAccess').map((site) => [site.display, site.top])).toEqual([
      ['Site #1', 'AC'],
      ['Site #2', ''],
    ]);
    expect(screen.getByTestId('SiteRow.0')).toBeTruthy();
    expect(screen.getByTestId('SiteRow.1')).toBeTruthy();
  });

  it('draws an incomplete intraosseous site, which can then be completed from its row', async () => {
    await openOverlay();
    openTab('IO');
    await kit.loaded(2);
    addSite('Proximal Tibia', 'Right');
    // Leaving the tab unmounts the list and drops its showSelectionMenu flag, while the
    // half-filled record stays in the data.
    openTab('PIV');
    openTab('IO');
    // Four lists have been mounted by now: PIV, IO, PIV and IO again. The number passed to loaded
    // matches that.
    await kit.loaded(4);
    expect(screen.queryByTestId('SiteList.newSite')).toBeNull();
    // With the new-site menus gone, the row is the only way to make the two remaining choices.
    tap('Site #1', row(0));
    tap('Adult 25mm (blue)', row(0));
    tap('Pre-Existing', row(0));
    await kit.expectEntries(
      fiveEntries([10975, 10950, 10951, 10952, 10953], 'IO', [74, 65, 76, 31]),
    );
    addSite('Humoral Head');
    expect(newSite().getByText('Site #2')).toBeTruthy();
  });

  // For record 3 the field base is 10958 + 4 * 2 = 10966, so the status would come out as 10969 by
  // counting; the list puts 10941 in its place.
  it('documents central line 3 under its questions, its status under 10941', async () => {
    await openOverlay();
    openTab('Central');
    await kit.loaded(2);
    addSite('Triple Lumen', 'IJ', 'Left', 'New');
    addSite('PICC', 'Arm', 'Right', 'New');
    addSite('Introducer/Cordis', 'Femoral', 'Left', 'Pre-Existing');
    await waitFor(() => expect(kit.bodies()).toHaveLength(15));
    expect(kit.bodies().slice(10)).toEqual(
      fiveEntries([10979, 10966, 10967, 10968, 10941], 'Central Line Type', [78, 82, 64, 31]),
    );
    expect(screen.getByText('Central #3')).toBeTruthy();
  });

  it.each([
    ['PIV', 5, ['Other', 'Right', '24g', 'New'], 'PIV', [63, 65, 71, 32]],
    ['IO', 2, ['Humoral Head', 'Left', 'XL 45mm (yellow)', 'New'], 'IO', [73, 64, 75, 32]],
    ['Central', 3, ['PICC', 'Subclavian', 'Right', 'New'], 'Central Line Type', [79, 81, 65, 32]],
  ] as const)(
    'documents a %s record beyond the %i with questions 0, the header text kept',
    async (tab, numbered, picks, header, codes) => {
      await openOverlay();
      if (tab !== 'PIV') {
        openTab(tab);
        await kit.loaded(2);
      }
      // Runs numbered + 1 times, so the last record is the first one without questions of its own.
      for (let n = 0; n <= numbered; n += 1) addSite(...picks);
      await waitFor(() => expect(kit.bodies()).toHaveLength(5 * (numbered + 1)));
      // Skips the five entries of each numbered record; for PIV that is the first 25 of 30. The
      // last five keep their answer codes and header text although every question is 0.
      expect(kit.bodies().slice(5 * numbered)).toEqual(fiveEntries([0, 0, 0, 0, 0], header, codes));
    },
  );

  it('shows the sites again when reopened in the same code, and none in a new code', async () => {
    const { view } = await openOverlay();
    addSite('Shoulder', 'Right', '16g', 'New');
    await waitFor(() => expect(kit.bodies()).toHaveLength(5));
    view.unmount();
    render(<VascularAccessOverlay backButton={vi.fn()} />);
    // The row is there right after the render, since rows are drawn straight from the code's data.
    expect(row(0).getByText('Shoulder')).toBeTruthy();
    await kit.loaded(2);
    cleanup();
    // Cleared after the cleanup, so no mounted list is involved. The next list reads its records
    // afresh and finds none.
    act(() => clearCodeBlueGlobalData());
    render(<VascularAccessOverlay backButton={vi.fn()} />);
    expect(screen.queryByTestId('SiteRow.0')).toBeNull();
    await kit.loaded(3);
  });

  it('does not scroll after a completion on iOS', async () => {
    // The platform is read when a record becomes complete, so it has to be switched before the
    // picks.
    Object.assign(Platform, { OS: 'ios' });
    await openOverlay();
    addSite('AC', 'Left', '18g', 'New');
    await waitFor(() => expect(kit.bodies()).toHaveLength(5));
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('logs each tab press and hands control back through its bar', async () => {
    const { backButton } = await openOverlay();
    openTab('Central');
    openTab('IO');
    openTab('PIV');
    // arrayContaining ignores order and other log lines, so only the presence of the three lines
    // is checked.
    expect(kit.logLines).toEqual(
      expect.arrayContaining(['centralPress()', 'ioPress()', 'pivPress()']),
    );
    tap('Return to Interventions');
    expect(backButton).toHaveBeenCalledTimes(1);
    await kit.loaded(4);
  });
});
