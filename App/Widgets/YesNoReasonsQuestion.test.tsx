/*
 * Covers the yes/no question that lists reasons under its buttons: the defaults, when the pills
 * appear, and which presses reach a handler. Pills are found through the test id of their area, so
 * renaming that id breaks these cases. The pill's size is read from the exported style object, not
 * from a rendered element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import YesNoReasonsQuestion, { reasonPillStyles } from './YesNoReasonsQuestion';

/**
 * A missing area and an area without pills both give an empty list here, so a case that must tell
 * them apart has to query the test id itself.
 */
function pills(): string[] {
  const area = screen.queryByTestId('YesNoReasonsQuestion.pills');
  if (!area) return [];
  return Array.from(area.children).map((pill) => pill.textContent ?? '');
}

describe('YesNoReasonsQuestion', () => {
  it('shows the default question and labels, and the reasons in list order', () => {
    render(<YesNoReasonsQuestion arrayListContent={['Other', 'Acute CHF']} />);
    expect(screen.getByText('Question Component????')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['YES', 'NO']);
    expect(pills()).toEqual(['Other', 'Acute CHF']);
  });

  it.each([
    { yes: false, no: false, shown: true },
    { yes: false, no: true, shown: true },
    { yes: true, no: false, shown: false },
  ])('yes $yes / no $no: pills shown $shown', ({ yes, no, shown }) => {
    render(
      <YesNoReasonsQuestion
        isYesActive={yes}
        isNoActive={no}
        arrayListContent={['Renal Failure']}
      />,
    );
    expect(pills()).toEqual(shown ? ['Renal Failure'] : []);
  });

  it('an empty list leaves only the empty pill area', () => {
    render(<YesNoReasonsQuestion arrayListContent={[]} />);
    // getByTestId throws when nothing matches, so this also proves the area is still drawn with no
    // reasons.
    expect(screen.getByTestId('YesNoReasonsQuestion.pills').children).toHaveLength(0);
  });

  it('a chosen button ignores its press; the other calls its handler', () => {
    const onYesPress = vi.fn();
    const onNoPress = vi.fn();
    render(
      <YesNoReasonsQuestion
        questionContent="IV Fluids completed"
        isNoActive
        onYesPress={onYesPress}
        onNoPress={onNoPress}
        arrayListContent={[]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(onNoPress).not.toHaveBeenCalled();
    expect(onYesPress).toHaveBeenCalledTimes(1);
  });

  // Half of 23 is 11.5, so a radius of 14 rounds the ends fully.
  it('draws each pill 23 high with a corner radius of 14', () => {
    expect(reasonPillStyles.pill).toMatchObject({ height: 23, borderRadius: 14 });
  });
});
