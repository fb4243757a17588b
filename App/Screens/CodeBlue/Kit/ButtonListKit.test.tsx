/*
 * Checks the list and button pieces by what ends up in the page: accessible names, `aria-checked`,
 * computed sizes and colours, and calls to spy callbacks. Check rows are redrawn with new props to
 * show that the tick follows the owner, while the style builders are called directly with a width,
 * so no window has to be resized. The two-part button is driven with separate mouse events,
 * because it reports the start and the end of a touch separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../../../Theme';
import { computed, cssColour } from '../../../Widgets/testing/WidgetTestHelpers';
import { CircleButton } from './CircleButton';
import { InteractiveList, type InteractiveListRow } from './InteractiveList';
import { buildListCheckboxRowStyles, ListCheckboxRow } from './ListCheckboxRow';
import { MultiPurposeButton } from './MultiPurposeButton';
import {
  UnlockEpinephrineButton,
  buildUnlockEpinephrineStyles,
} from '../Timing/UnlockEpinephrineButton';
import { loggedLines, press, withCodeBlueClock } from '../testing/CodeBlueClockKit';

withCodeBlueClock();

/**
 * An unticked row still has its tick element, at 0px by 0px, so size and not presence tells the
 * two states apart. `getByTestId` throws on several matches, so this works only while a single
 * check row is drawn.
 */
const tickSize = () => {
  const style = computed(screen.getByTestId('ListCheckboxRow.tick'));
  return [style.width, style.height];
};

describe('InteractiveList', () => {
  // The rows cover the edge cases of the list: an id of 0, a missing type, an unknown type, a
  // value that is truthy but not `true`, a missing value and a disabled row.
  const rows: InteractiveListRow[] = [
    { id: 0, text: 'Gasping' },
    { id: 1, type: 'checkbox', text: 'Call Code Blue', value: 'on' },
    { id: 2, type: 'checkbox', text: 'Get Others to Help' },
    { id: 3, type: 'checkbox', text: 'Locked', value: true, disabled: true },
    {
      id: 4,
      type: 'innerroundbutton',
      text1: 'Charge',
      text2: 'Defib',
      fillColor: 'red',
      outerColor: 'blue',
    },
    { id: 5, type: 'something else', text: 'Plain' },
  ];

  it('draws the title, then every row by its kind, in order', () => {
    render(<InteractiveList title="Is the patient breathing?" items={rows} />);
    expect(screen.getByText('Is the patient breathing?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Gasping',
      'Call Code Blue',
      'Get Others to Help',
      'Locked',
      'Charge Defib',
      'Plain',
    ]);
    // Null means the attribute is absent, as on rows that are no check rows; an unticked check row
    // says 'false' instead. The value 'on' counts as ticked, and the missing value of 'Get Others
    // to Help' as unticked.
    const checked = screen.getAllByRole('button').map((b) => b.getAttribute('aria-checked'));
    expect(checked).toEqual([null, 'true', 'false', 'true', null, null]);
  });

  it('without a title shows only its rows', () => {
    const { container } = render(<InteractiveList items={[{ id: 0, text: 'Only' }]} />);
    expect(container.textContent).toBe('Only');
  });

  // Id 0 is in the table because a truthiness test on the id would swallow that tap. The unknown
  // type is tappable like a plain row, and the round button reports through the same callback.
  it.each([
    { label: 'Gasping', id: 0 },
    { label: 'Get Others to Help', id: 2 },
    { label: 'Charge Defib', id: 4 },
    { label: 'Plain', id: 5 },
  ])('a tap on "$label" reports id $id', ({ label, id }) => {
    const onRowTapped = vi.fn();
    render(<InteractiveList items={rows} onRowTapped={onRowTapped} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onRowTapped).toHaveBeenCalledTimes(1);
    expect(onRowTapped).toHaveBeenCalledWith(id);
  });

  // The same 'Locked' row is drawn as ticked, so being disabled blocks the tap without hiding the
  // value.
  it('a disabled check row ignores taps', () => {
    const onRowTapped = vi.fn();
    render(<InteractiveList items={rows} onRowTapped={onRowTapped} />);
    fireEvent.click(screen.getByRole('button', { name: 'Locked' }));
    expect(onRowTapped).not.toHaveBeenCalled();
  });

  // The second drawing passes a new row object with the same id, so the row stays the same list
  // item and its tick has to follow the new value, from 0px by 0px to 30px by 35px.
  it('new rows from the owner redraw every tick', () => {
    const row = { id: 1, type: 'checkbox', text: 'Call Code Blue' };
    const { rerender } = render(<InteractiveList items={[row]} />);
    expect(tickSize()).toEqual(['0px', '0px']);
    rerender(<InteractiveList items={[{ ...row, value: true }]} />);
    expect(tickSize()).toEqual(['30px', '35px']);
  });
});

describe('ListCheckboxRow', () => {
  it('without props shows "default checkbox", unticked', () => {
    render(<ListCheckboxRow />);
    expect(screen.getByText('default checkbox')).toBeTruthy();
    expect(tickSize()).toEqual(['0px', '0px']);
  });

  // The tap reaches `checkFunction`, yet the tick stays at 0px because the owner has not changed
  // `checkState`. After the redraw with `checkState`, the caller's width of 12 replaces the usual
  // 30, while the height of 35 that it does not name remains. The same `checkContainer` had no
  // effect in the first drawing.
  it('never flips itself; the tick style applies only while ticked', () => {
    const checkFunction = vi.fn();
    const { rerender } = render(
      <ListCheckboxRow
        checkText="CBC"
        checkFunction={checkFunction}
        checkContainer={{ width: 12 }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'CBC' }));
    expect(checkFunction).toHaveBeenCalledTimes(1);
    expect(tickSize()).toEqual(['0px', '0px']);
    rerender(<ListCheckboxRow checkText="CBC" checkState checkContainer={{ width: 12 }} />);
    expect(tickSize()).toEqual(['12px', '35px']);
  });

  it("the caller styles win over the row's own", () => {
    render(
      <ListCheckboxRow
        checkText="ABG"
        buttonContainer={{ backgroundColor: 'black' }}
        circleContainer={{ backgroundColor: 'red' }}
        textContainer={{ color: 'green' }}
      />,
    );
    const row = screen.getByRole('button', { name: 'ABG' });
    // Both sides are brought to computed form, since a named colour and a computed one may be
    // written differently.
    expect(computed(row).backgroundColor).toBe(cssColour('black'));
    expect(computed(screen.getByTestId('ListCheckboxRow.circle')).backgroundColor).toBe(
      cssColour('red'),
    );
    expect(computed(screen.getByText('ABG')).color).toBe(cssColour('green'));
  });

  // The row is the window width less 15, capped at 500: 400 gives 385, while 600 would give 585
  // and is cut to 500, as is 800. The two narrower widths have a margin of 7.5 on all sides; the
  // widest expects just the vertical margin, with larger padding.
  it.each([
    { width: 400, rowWidth: 385, margin: { margin: 7.5 }, top: 10, bottom: 8 },
    { width: 600, rowWidth: 500, margin: { margin: 7.5 }, top: 10, bottom: 8 },
    { width: 800, rowWidth: 500, margin: { marginVertical: 7.5 }, top: 18, bottom: 18 },
  ])('at width $width the row is $rowWidth wide', ({ width, rowWidth, margin, top, bottom }) => {
    const { row } = buildListCheckboxRowStyles(width);
    expect(row).toMatchObject({
      width: rowWidth,
      paddingTop: top,
      paddingBottom: bottom,
      ...margin,
    });
    // These values hold at all three widths, so they stand outside the table.
    expect(row).toMatchObject({
      minHeight: 60,
      borderRadius: 5,
      backgroundColor: Colors.headerButton,
    });
  });
});

describe('CircleButton', () => {
  it('a 200-wide circle in its colours with two lines; a tap calls onPress', () => {
    const onPress = vi.fn();
    render(
      <CircleButton
        text1="Charge"
        text2="Defib"
        fillColor="red"
        outerColor="blue"
        onPress={onPress}
      />,
    );
    const circle = screen.getByRole('button', { name: 'Charge Defib' });
    const look = computed(circle);
    // The ring is read from the top border alone, as jsdom-style computed values are given per
    // side; 10px is the ring's thickness and 200px the circle's full width.
    expect([look.width, look.borderTopWidth]).toEqual(['200px', '10px']);
    expect(look.backgroundColor).toBe(cssColour('red'));
    expect(look.borderTopColor).toBe(cssColour('blue'));
    fireEvent.click(circle);
    expect(onPress).toHaveBeenCalledTimes(1);
    // This line is written by the button's constructor, so the mount alone is enough to produce
    // it; the tap plays no part.
    expect(loggedLines()).toContain('componentWillMount()');
  });
});

describe('MultiPurposeButton', () => {
  it('plain form: a tap calls onPress', () => {
    const onPress = vi.fn();
    render(<MultiPurposeButton text="CPR In Progress" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'CPR In Progress' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('MultiPurposeButton.bottomText')).toBeNull();
  });

  // `press` gives the first start and end, and the bare mouse-down the second start. Moving to the
  // other element and releasing there must still give the second end, or an owner that began
  // something at the start would never hear of its finish. The click event sent last has no
  // mouse-down before it and adds nothing, so the count stays at 4.
  it('two-part form: start and end of every touch, also one that slides off', () => {
    const calls: string[] = [];
    render(
      <>
        <MultiPurposeButton
          text="Shock Delivered"
          showBottomText
          retrieveBottomText={() => 2}
          onPress={() => calls.push('start')}
          onPressCallback={() => calls.push('end')}
        />
        <div data-testid="elsewhere" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Shock Delivered' });
    press(button);
    fireEvent.mouseDown(button);
    expect(calls).toEqual(['start', 'end', 'start']);
    fireEvent.mouseMove(screen.getByTestId('elsewhere'));
    fireEvent.mouseUp(screen.getByTestId('elsewhere'));
    expect(calls).toEqual(['start', 'end', 'start', 'end']);
    fireEvent.click(button);
    expect(calls).toHaveLength(4);
    expect(screen.getByTestId('MultiPurposeButton.bottomText').textContent).toBe('2');
  });

  // The redraw passes `showBottomText` as false, yet the text stays and turns from 1 to 3: the new
  // function is asked, while the form chosen at mount is kept.
  it('the right-hand text is asked at every drawing; the form is fixed at mount', () => {
    const props = { text: 'Shock Delivered', onPress: () => undefined };
    const { rerender } = render(
      <MultiPurposeButton {...props} showBottomText retrieveBottomText={() => 1} />,
    );
    rerender(<MultiPurposeButton {...props} showBottomText={false} retrieveBottomText={() => 3} />);
    expect(screen.getByTestId('MultiPurposeButton.bottomText').textContent).toBe('3');
    const plain = render(<MultiPurposeButton text="Plain" onPress={() => undefined} />);
    plain.rerender(<MultiPurposeButton text="Plain" onPress={() => undefined} showBottomText />);
    // `screen` searches the whole document, where the first button is still mounted. The one match
    // belongs to it, so the plain button did not gain a second part.
    expect(screen.getAllByTestId('MultiPurposeButton.bottomText')).toHaveLength(1);
  });
});

describe('UnlockEpinephrineButton', () => {
  it('a purple 80-high bar with the text and the lock; a press unlocks', () => {
    const unlockEpi = vi.fn();
    render(<UnlockEpinephrineButton unlockEpi={unlockEpi} />);
    const touch = screen.getByRole('button', { name: 'Unlock Epinephrine' });
    // The colour and height sit on the touch area's direct parent, so wrapping the touch area in
    // another element would break these checks.
    const bar = touch.parentElement as HTMLElement;
    expect(computed(bar).backgroundColor).toBe(cssColour('#7E59E0'));
    expect(computed(bar).height).toBe('80px');
    expect(screen.getByTestId('UnlockEpinephrineButton.lock')).toBeTruthy();
    fireEvent.click(touch);
    expect(unlockEpi).toHaveBeenCalledTimes(1);
  });

  // The widths sit on both sides of each step: 349 and 350 around the change from 18 to 22, 700
  // and 701 around the change to 24.
  it.each([
    [349, 18],
    [350, 22],
    [700, 22],
    [701, 24],
  ])('at width %i its text is %i', (width, size) => {
    expect(buildUnlockEpinephrineStyles(width).text.fontSize).toBe(size);
  });
});
