/*
 * Renders the real header over the shared session data and reads its effects from two places: the
 * drawn text and the scenes collected by a recording navigation handler. The stroke data is
 * cleared and a new handler registered before each test, so no score or opened scene carries over.
 * Scores are written straight into the step two questions, which the header sums while it renders,
 * so they have to be in place before render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { getTimer } from '../../../Data/SessionData';
import { clearStrokeGlobalData } from '../../../Data/GlobalHelpers';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../../Shared/testing/RecordingNavigation';
import { buildStrokeHeaderStyles, StrokeHeader } from './StrokeHeader';

let navigation: RecordingNavigation;
const preNih = () => getTimer().data.StrokeScenario.StepTwo.Questions;

beforeEach(() => {
  clearStrokeGlobalData();
  navigation = recordingNavigation('StrokeStepOne');
  registerNavigationHandler(navigation);
});

afterEach(() => registerNavigationHandler(null));

/**
 * Passing false for answered leaves a value on an item that does not count, which shows that the
 * total depends on IsAnswered and not just on a score being there.
 */
function score(index: number, value: number, answered = true): void {
  preNih()[index].SelectedScore = value;
  preNih()[index].IsAnswered = answered;
}

describe('StrokeHeader', () => {
  it('shows its title and calls back and home as given', () => {
    const back = vi.fn();
    const home = vi.fn();
    render(<StrokeHeader moduleText="Stroke" backTarget={back} homeTarget={home} />);
    expect(screen.getByText('Stroke')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect([back.mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a title says "Sepsis"; without the chevron keeps its space', () => {
    render(<StrokeHeader renderBack={false} homeTarget={() => undefined} />);
    expect(screen.getByText('Sepsis')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('StrokeHeader.backSpace')).toBeTruthy();
  });

  it.each([
    { name: 'nothing answered', scores: [], total: 0 },
    {
      name: 'answered 1, 2 and 0',
      scores: [
        [0, 1],
        [3, 2],
        [14, 0],
      ],
      total: 3,
    },
    {
      name: 'an unanswered score counts nothing',
      scores: [
        [0, 4],
        [1, 3, false],
      ],
      total: 4,
    },
  ] as const)('PreNIH with $name shows $total Pts', ({ scores, total }) => {
    // A pair has no third element, so ?? turns undefined into true, while an explicit false is
    // kept. The last case therefore totals 4, not 4 + 3 = 7.
    for (const [index, value, answered] of scores) score(index, value, answered ?? true);
    render(<StrokeHeader homeTarget={() => undefined} />);
    const button = screen.getByTestId('StrokeHeader.preNih');
    // textContent joins the two Text elements without a space; only the accessibility label has
    // one between them.
    expect(button.textContent).toBe(`PreNIH${total} Pts`);
  });

  it('PreNIH opens the pre-treatment scale', () => {
    render(<StrokeHeader homeTarget={() => undefined} />);
    fireEvent.click(screen.getByTestId('StrokeHeader.preNih'));
    expect(navigation.opened).toEqual(['StrokeStepTwo']);
  });

  it.each([320, 390, 800])('leaves room for the PreNIH button on a %i wide window', (width) => {
    const styles = buildStrokeHeaderStyles(width);
    // At 320 the margin is max(0, 320 - 330) = 0 and the sum is exactly 320; at 390 the margin is
    // 60 and the sum 380. Widening the button by even one unit breaks the narrowest case.
    const used = 15 + 30 + 150 + styles.home.marginLeft + 45 + 10 + styles.preNih.width;
    expect(used).toBeLessThanOrEqual(width);
  });
});
