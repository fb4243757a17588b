/*
 * Exercises the two-button question in two ways. The first cases render it, find the buttons by
 * role, and check their labels and which clicks reach a handler. The last ones call
 * buildQuestionRowStyles with a window width and compare the returned numbers, so they need no
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Colors } from '../Theme';
import { buildQuestionRowStyles } from './QuestionRowStyles';
import YesNoQuestion from './YesNoQuestion';

/**
 * Matches come back in document order, which lets the cases compare label order; the query throws
 * if there is no button at all.
 */
function buttons() {
  return screen.getAllByRole('button');
}

describe('YesNoQuestion', () => {
  it('without props shows the default question and YES/NO, neither active, presses do nothing', () => {
    render(<YesNoQuestion />);
    expect(screen.getByText('Question Component????')).toBeTruthy();
    expect(buttons().map((b) => b.textContent)).toEqual(['YES', 'NO']);
    for (const button of buttons()) {
      // Lacking a handler must not mark the button as disabled.
      expect(button.getAttribute('aria-disabled')).toBeNull();
      expect(() => fireEvent.click(button)).not.toThrow();
    }
  });

  it('upper-cases the labels it is given and keeps their order', () => {
    render(<YesNoQuestion questionContent="Fever?" yesText="Present" noText="absent" />);
    expect(screen.getByText('Fever?')).toBeTruthy();
    // textContent ignores CSS text-transform, so the upper-casing has to be in the string itself.
    expect(buttons().map((b) => b.textContent)).toEqual(['PRESENT', 'ABSENT']);
  });

  // The two flags are independent: with both active neither handler runs, and with both off each
  // runs once.
  it.each([
    { isYesActive: false, isNoActive: false, calls: { yes: 1, no: 1 } },
    { isYesActive: true, isNoActive: false, calls: { yes: 0, no: 1 } },
    { isYesActive: false, isNoActive: true, calls: { yes: 1, no: 0 } },
    { isYesActive: true, isNoActive: true, calls: { yes: 0, no: 0 } },
  ])('yes $isYesActive / no $isNoActive: an active button ignores its press', (row) => {
    const onYesPress = vi.fn();
    const onNoPress = vi.fn();
    render(
      <YesNoQuestion
        isYesActive={row.isYesActive}
        isNoActive={row.isNoActive}
        onYesPress={onYesPress}
        onNoPress={onNoPress}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(onYesPress).toHaveBeenCalledTimes(row.calls.yes);
    expect(onNoPress).toHaveBeenCalledTimes(row.calls.no);
    // Handlers must be called with no arguments, so the press event does not leak to the caller.
    for (const handler of [onYesPress, onNoPress]) {
      for (const call of handler.mock.calls) expect(call).toEqual([]);
    }
  });

  // Up to 700 the left padding stays 25. Above that the numbers match half of what a 500-wide
  // block leaves over: (701 - 500) / 2 = 100.5 and (1000 - 500) / 2 = 250.
  it.each([
    { width: 349, left: 25, bottom: 15 },
    { width: 700, left: 25, bottom: 15 },
    { width: 701, left: 100.5, bottom: 30 },
    { width: 1000, left: 250, bottom: 30 },
  ])('row block at width $width: left padding $left, bottom $bottom', ({ width, left, bottom }) => {
    const styles = buildQuestionRowStyles(width);
    expect(styles.container).toMatchObject({
      paddingLeft: left,
      paddingRight: 25,
      paddingBottom: bottom,
      marginBottom: bottom,
      borderBottomWidth: 1,
    });
  });

  it('puts the question in a block at most 500 wide and the buttons 10 under it', () => {
    const styles = buildQuestionRowStyles(375);
    expect(styles.questionWrapper.maxWidth).toBe(500);
    expect(styles.questionText).toMatchObject({ fontSize: 16, color: Colors.primaryTextDark });
    expect(styles.buttonRow).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'flex-start',
      marginTop: 10,
    });
    expect(styles.container.borderBottomColor).toBe(Colors.dividersDark);
  });
});
