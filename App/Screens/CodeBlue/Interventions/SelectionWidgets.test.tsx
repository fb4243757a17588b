/*
 * Checks the three building blocks of the selection lists from the inside out: the single-choice
 * menu, the option line it is made of, and the site row that holds several menus. Small factories
 * build fresh options, records and spies for each case, since picks are marked in the option
 * objects themselves. The tests click by accessibility label and then look at three things: what
 * the owner's handler received, which options are marked, and whether a menu is folded or open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type SelectionOption, type VascularSiteRecord } from '../../../Data/CodeBlueData';
import { Images } from '../../../Theme';
import { loggedLines, withCodeBlueClock } from '../testing/CodeBlueClockKit';
import { MenuCheckboxRow } from './MenuCheckboxRow';
import { SingleChoiceMenu, type SingleChoiceMenuProps } from './SingleChoiceMenu';
import { SiteRow } from './SiteRow';
import { PIV_LIST, recordMenus } from './VascularSites';

withCodeBlueClock();

/**
 * New objects on each call: the menu sets `active` in place, so a shared list would carry marks
 * from one test into the next.
 */
const options = (...displays: string[]): SelectionOption[] =>
  displays.map((display) => ({ display, active: false }));

const marks = (list: SelectionOption[]) => list.map((option) => option.active);
/**
 * Reads the marks as rendered, where `marks` reads them from the data. The single line of a folded
 * menu is a button too, but sets no checked state and so drops out.
 */
const markedLabels = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-checked') === 'true')
    .map((button) => button.getAttribute('aria-label'));

/**
 * The overrides are spread last and win over the defaults. The returned `list` is the very array
 * the menu holds, so later marks can be read from it; the returned `handler` is the default spy
 * and hears nothing when a test passes its own.
 */
function menu(props: Partial<SingleChoiceMenuProps> = {}) {
  const handler = vi.fn();
  const list = props.selectionArray ?? options('Left', 'Right');
  render(
    <SingleChoiceMenu
      initialText="Site #"
      completedText="Site #"
      selectionArray={list}
      selectionFunction={handler}
      selectionType="piv"
      selectionSubType="side"
      showCurrentCount
      currentCount={3}
      {...props}
    />,
  );
  return { handler, list };
}

describe('SingleChoiceMenu', () => {
  it('opens with its heading and count, hands a pick over before it marks it, then folds', () => {
    const list = options('Left', 'Right');
    // The order matters to an owner that compares the new pick with the old mark: the menu calls
    // the handler first and runs `markOnly` afterwards.
    const handler = vi.fn((..._args: unknown[]) => {
      // The owner sees the marks as they were before the pick.
      expect(marks(list)).toEqual([false, false]);
    });
    menu({ selectionArray: list, selectionFunction: handler, reuse: true });
    expect(screen.getByText('Site #3')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Right'));
    expect(handler).toHaveBeenCalledWith(1, 'Right', 'piv', 'side', true);
    expect(marks(list)).toEqual([false, true]);
    // Once folded, the option lines are gone; what remains is one line labelled "Site #3 Right",
    // which an exact search for "Left" does not match.
    expect(screen.queryByLabelText('Left')).toBeNull();
    expect(screen.getByText('Site #3')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
  });

  it('opens again on a tap without calling anyone, showing exactly the pick marked', () => {
    const { handler, list } = menu();
    fireEvent.click(screen.getByLabelText('Left'));
    fireEvent.click(screen.getByLabelText('Site #3 Left'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(markedLabels()).toEqual(['Left']);
    // Picking the option that is already marked is not filtered out: the handler hears it again,
    // so an owner has to cope with repeated picks.
    fireEvent.click(screen.getByLabelText('Left'));
    expect(handler).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByLabelText('Site #3 Left'));
    fireEvent.click(screen.getByLabelText('Right'));
    expect(marks(list)).toEqual([false, true]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('starts open with the marks of its list when the stored choice is %s', (_, setSelection) => {
    const list = options('Left', 'Right');
    // Marked in the data alone. With no stored choice the menu opens and shows this mark; it does
    // not fold on it.
    list[1].active = true;
    menu({ selectionArray: list, setSelection });
    expect(markedLabels()).toEqual(['Right']);
  });

  it('starts folded on a stored choice', () => {
    // The stored text alone folds the menu. No option in the list is marked here, and the menu
    // neither looks the text up nor marks it.
    menu({ setSelection: 'Left' });
    expect(screen.getByLabelText('Site #3 Left')).toBeTruthy();
    expect(screen.queryByLabelText('Right')).toBeNull();
  });

  it('shows the bare label without the count', () => {
    // The helper still passes a count of 3; `showCurrentCount` decides whether it is appended to
    // the label.
    menu({ initialText: 'Status', completedText: 'Status', showCurrentCount: false });
    expect(screen.getByText('Status')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Left'));
    expect(screen.getByLabelText('Status Left')).toBeTruthy();
  });

  it('traces to the console only', () => {
    menu();
    fireEvent.click(screen.getByLabelText('Right'));
    expect(loggedLines()).toEqual(expect.arrayContaining(['selection()', 'x: 1', 'Right']));
  });
});

describe('MenuCheckboxRow', () => {
  it('reads "default checkbox" without a text, and a disabled row ignores presses', () => {
    const checkFunction = vi.fn();
    const { rerender } = render(<MenuCheckboxRow checkFunction={checkFunction} disable />);
    fireEvent.click(screen.getByLabelText('default checkbox'));
    expect(checkFunction).not.toHaveBeenCalled();
    // The same spy is kept, so a total of one call also shows that the press on the disabled row
    // added nothing.
    rerender(<MenuCheckboxRow checkFunction={checkFunction} />);
    fireEvent.click(screen.getByLabelText('default checkbox'));
    expect(checkFunction).toHaveBeenCalledTimes(1);
  });

  it('colours mark and text blue while marked, grey and brown otherwise', () => {
    const { rerender } = render(<MenuCheckboxRow checkText="LMA" />);
    // Both readers are functions because the styles must be looked up again after the rerender.
    const colourOf = () => getComputedStyle(screen.getByText('LMA')).color;
    const markOf = () => getComputedStyle(screen.getByTestId('ListCheckboxRow.circle'));
    expect(colourOf()).toBe('rgb(68, 60, 53)');
    expect(markOf().backgroundColor).toBe('rgb(237, 237, 237)');
    rerender(<MenuCheckboxRow checkText="LMA" checkState />);
    // The text in a deeper shade of the mark's blue, which read at 2.8 to 1 on white.
    expect(colourOf()).toBe('rgb(23, 109, 154)');
    expect(markOf().backgroundColor).toBe('rgb(34, 163, 230)');
  });
});

function siteRecord(choices: Partial<Record<'top' | 'side' | 'size' | 'status', string>> = {}) {
  const record: VascularSiteRecord = {
    type: 'piv',
    display: 'Site #2',
    menu: recordMenus(PIV_LIST),
    top: '',
    side: '',
    size: '',
    status: '',
    complete: false,
    ...choices,
  };
  return record;
}

function siteRow(record: VascularSiteRecord) {
  const selectionFunction = vi.fn();
  // As the lists do: the stored choices are marked in the record's menus when it is tapped.
  const displayCurrentItem = vi.fn(() => {
    // Pairs choices with menus by position, so this order must match the record's menus: "Left"
    // stored as the side sits at index 1 and marks "Left" in the second menu. The `in` check
    // covers records of the kind that has no size.
    const stored = [record.top, record.side, 'size' in record ? record.size : '', record.status];
    record.menu.forEach((menu, index) => {
      for (const option of menu.selectionArray) option.active = option.display === stored[index];
    });
  });
  render(
    <SiteRow
      selectionId={1}
      selectionObject={record}
      selectionMenuArray={record.menu}
      selectionFunction={selectionFunction}
      displayCurrentItem={displayCurrentItem}
    />,
  );
  return { selectionFunction, displayCurrentItem };
}

const chevron = () =>
  screen.getByTestId('SiteRow.chevron').querySelector('img')?.getAttribute('src');

describe('SiteRow', () => {
  it('opens every menu of a record without choices, the first numbered after the record', () => {
    const { displayCurrentItem } = siteRow(siteRecord());
    expect(chevron()).toContain(Images.chevronRightArrow.uri);
    fireEvent.click(screen.getByLabelText('Site #2'));
    // The row reports its `selectionId`, 1, not the 2 in its label.
    expect(displayCurrentItem).toHaveBeenCalledWith(1);
    expect(chevron()).toContain(Images.chevronDown.uri);
    for (const heading of ['Site #2', 'Side', 'Size', 'Status']) {
      // "Site #2" appears twice once the row is open, on the row and as the heading of the first
      // menu, and `getByText` would throw on two matches.
      expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('AC')).toBeTruthy();
    expect(screen.getByLabelText('Pre-Existing')).toBeTruthy();
  });

  it('folds every menu on a record with all four choices, and folds itself on a second tap', () => {
    siteRow(siteRecord({ top: 'EJ', side: 'Left', size: '18g', status: 'New' }));
    // Visible before the tap: the closed row already shows the record's top choice.
    expect(screen.getByText('EJ')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Site #2'));
    for (const line of ['Site #2 EJ', 'Side Left', 'Size 18g', 'Status New']) {
      expect(screen.getByLabelText(line)).toBeTruthy();
    }
    expect(screen.queryByLabelText('AC')).toBeNull();
    fireEvent.click(screen.getByLabelText('Site #2'));
    expect(screen.queryByLabelText('Side Left')).toBeNull();
  });

  it('hands a pick in its menus to the list with the reuse flag, and stays open', () => {
    const { selectionFunction } = siteRow(siteRecord({ top: 'Hand' }));
    fireEvent.click(screen.getByLabelText('Site #2'));
    fireEvent.click(screen.getByLabelText('Right'));
    expect(selectionFunction).toHaveBeenCalledWith(1, 'Right', 'piv', 'side', true);
    // The spy stores nothing in the record, so this fold comes from the menu's own state; the
    // status menu, still without a choice, stays open.
    expect(screen.getByLabelText('Side Right')).toBeTruthy();
    expect(screen.getByLabelText('Pre-Existing')).toBeTruthy();
  });

  it('writes what it builds to the diagnostic log, the marked choices named', () => {
    siteRow(siteRecord({ side: 'Left' }));
    fireEvent.click(screen.getByLabelText('Site #2'));
    const lines = loggedLines();
    expect(lines).toEqual(expect.arrayContaining(['id: 1', 'menus: 4', 'options: 9']));
    // The log names a marked option on the line right after this marker. "Left" is the one stored
    // choice, marked by the tap before the menus are built, so the first marker found must belong
    // to it.
    const marked = lines.indexOf('isActive!!');
    expect(lines[marked + 1]).toBe('Left');
  });
});
