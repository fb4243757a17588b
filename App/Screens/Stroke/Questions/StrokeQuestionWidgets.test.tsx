/*
 * Renders the yes/no question and the two dropdowns on their own and checks them through what a
 * user or screen reader meets: button names, aria attributes and computed styles. Each widget
 * takes its answer from props, so a press is checked by what the callback mock received, and a
 * changed answer is shown by rendering again with new props. The dropdown tests open the list
 * first, because its rows exist only while it is open. Helpers at the top find the buttons and
 * rows, and the rest of the tests lean on their order in the document.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors, TextOn } from '../../../Theme';
import { cssColour } from '../../../Widgets/testing/WidgetTestHelpers';
import { StrokeMultiSelectDropdown } from './StrokeMultiSelectDropdown';
import { StrokeSelectDropdown } from './StrokeSelectDropdown';
import { StrokeYesNoQuestion } from './StrokeYesNoQuestion';

const OPTIONS = ['Normal', 'Hemorrhage', 'Tumor'];

/**
 * Climbs two elements from the question text to reach the block that holds the buttons, then takes
 * the first as YES and the second as NO. A change in that nesting or order breaks the tests that
 * use it.
 */
function buttonsOf(question: string): { yes: HTMLElement; no: HTMLElement } {
  const row = screen.getByText(question).parentElement!.parentElement!;
  const [yes, no] = within(row).getAllByRole('button');
  return { yes, no };
}

/**
 * A button without the attribute counts as not active.
 */
function isActive(button: HTMLElement): boolean {
  return button.getAttribute('aria-selected') === 'true';
}

describe('StrokeYesNoQuestion', () => {
  // The second case matters most: a leftover answer of true must light neither button while
  // isAnswered is false.
  it.each([
    { isAnswered: false, answer: false, yes: false, no: false },
    { isAnswered: false, answer: true, yes: false, no: false },
    { isAnswered: true, answer: true, yes: true, no: false },
    { isAnswered: true, answer: false, yes: false, no: true },
  ])('answered $isAnswered, answer $answer: YES $yes, NO $no', (row) => {
    render(
      <StrokeYesNoQuestion questionContent="Q?" isAnswered={row.isAnswered} answer={row.answer} />,
    );
    const { yes, no } = buttonsOf('Q?');
    expect([isActive(yes), isActive(no)]).toEqual([row.yes, row.no]);
  });

  // Three clicks give two calls. YES reports true, the second click on YES falls on the answer
  // already chosen and is dropped, and NO still reports false.
  it('reports true for YES and false for NO; the chosen answer takes no press', () => {
    const pressed = vi.fn();
    const view = render(<StrokeYesNoQuestion questionContent="Q?" onButtonPress={pressed} />);
    fireEvent.click(buttonsOf('Q?').yes);
    view.rerender(
      <StrokeYesNoQuestion questionContent="Q?" isAnswered answer onButtonPress={pressed} />,
    );
    fireEvent.click(buttonsOf('Q?').yes);
    fireEvent.click(buttonsOf('Q?').no);
    expect(pressed.mock.calls).toEqual([[true], [false]]);
  });

  it('shows its defaults', () => {
    render(<StrokeYesNoQuestion />);
    expect(screen.getByText('Question Component????')).toBeTruthy();
    expect(screen.getByText('YES')).toBeTruthy();
    expect(screen.getByText('NO')).toBeTruthy();
  });
});

/**
 * The list's last button is Close, so it is cut off: three options give four buttons and three
 * rows.
 */
function rows(testID: string): HTMLElement[] {
  return within(screen.getByTestId(testID)).getAllByRole('button').slice(0, -1);
}

function checked(testID: string): boolean[] {
  return rows(testID).map((row) => row.getAttribute('aria-checked') === 'true');
}

describe('StrokeSelectDropdown', () => {
  const LIST = 'StrokeSelectDropdown.options';

  // isActive is derived from the answer, so an empty answer also gets the inactive text style.
  function show(answer: string, onAnswerSelected = vi.fn(), options = OPTIONS) {
    const view = render(
      <StrokeSelectDropdown
        title="CT Head Results"
        answer={answer}
        answerOptions={options}
        onAnswerSelected={onAnswerSelected}
        isActive={answer !== ''}
      />,
    );
    return { view, onAnswerSelected };
  }

  // The button's name ends with the text shown at the moment, so only the title and colon are
  // matched.
  function openList(): void {
    fireEvent.click(screen.getByRole('button', { name: /^CT Head Results: / }));
  }

  it('reads "Not Selected" and checks nothing while nothing is chosen', () => {
    show('');
    expect(screen.queryByTestId(LIST)).toBeNull();
    const box = screen.getByRole('button', { name: 'CT Head Results: Not Selected' });
    expect(getComputedStyle(within(box).getByText('Not Selected')).color).toBe(
      cssColour(Colors.navigationBackground),
    );
    openList();
    expect(checked(LIST)).toEqual([false, false, false]);
  });

  // The chosen option is not locked as a YES/NO answer is: position 1 is reported although
  // Hemorrhage was already the answer.
  it('checks the chosen option; pressing it again closes the list and reports it again', () => {
    const { onAnswerSelected } = show('Hemorrhage');
    expect(getComputedStyle(screen.getByText('Hemorrhage')).color).toBe(
      cssColour(TextOn.background.chosen),
    );
    openList();
    expect(checked(LIST)).toEqual([false, true, false]);
    fireEvent.click(rows(LIST)[1]);
    expect(screen.queryByTestId(LIST)).toBeNull();
    expect(onAnswerSelected.mock.calls).toEqual([[1]]);
  });

  it('Close reports nothing', () => {
    const { onAnswerSelected } = show('');
    openList();
    fireEvent.click(within(screen.getByTestId(LIST)).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId(LIST)).toBeNull();
    expect(onAnswerSelected).not.toHaveBeenCalled();
  });

  // The second render passes a single option, yet the list still holds the three from the first,
  // because the constructor copied them into state.
  it('keeps the options it was built with', () => {
    const { view, onAnswerSelected } = show('');
    view.rerender(
      <StrokeSelectDropdown
        title="CT Head Results"
        answer=""
        answerOptions={['Other']}
        onAnswerSelected={onAnswerSelected}
      />,
    );
    openList();
    expect(rows(LIST).map((r) => r.textContent)).toEqual(OPTIONS);
  });

  // Checking compares texts and not positions, so the answer "Yes" ticks rows 0 and 2.
  it('two options with the chosen text both show checked', () => {
    show('Yes', vi.fn(), ['Yes', 'No', 'Yes']);
    openList();
    expect(checked(LIST)).toEqual([true, false, true]);
  });

  it('shows a long choice on one line, cut with an ellipsis', () => {
    // Six repeats of 26 characters make 156, far more than the box can show. The trailing space is
    // trimmed for the search because the library trims the element's text before matching.
    const long = 'Subacute Stroke > 1/3 MCA '.repeat(6);
    show(long);
    const text = screen.getByText(long.trim(), { exact: false });
    expect(getComputedStyle(text).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
  });
});

describe('StrokeMultiSelectDropdown', () => {
  const LIST = 'StrokeMultiSelectDropdown.options';

  // visible is left out here, which must count as hidden.
  it('draws nothing unless visible', () => {
    render(<StrokeMultiSelectDropdown title="T" onAnswerSelected={vi.fn()} />);
    expect(screen.queryByText('T')).toBeNull();
  });

  // The answer names the first and third options, so those rows are ticked. Picking row 1 reports
  // its position, and the list must still be there until Close is pressed.
  it('opens at start when asked, checks the chosen parts, and stays open on a pick', () => {
    const picked = vi.fn();
    render(
      <StrokeMultiSelectDropdown
        visible
        showModalAtStart
        title="T"
        answer="Normal,Tumor"
        answerOptions={OPTIONS}
        onAnswerSelected={picked}
      />,
    );
    expect(checked(LIST)).toEqual([true, false, true]);
    fireEvent.click(rows(LIST)[1]);
    expect(picked.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId(LIST)).toBeTruthy();
    fireEvent.click(within(screen.getByTestId(LIST)).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId(LIST)).toBeNull();
  });
});
