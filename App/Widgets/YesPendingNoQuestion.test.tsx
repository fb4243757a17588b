/*
 * Checks the three-answer question by rendering it and reading the buttons in document order.
 * Order matters throughout: labels, handlers and selected states are compared by position as yes,
 * pending, no.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import YesPendingNoQuestion from './YesPendingNoQuestion';

function labels(): string[] {
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

describe('YesPendingNoQuestion', () => {
  it('without props shows the default question and YES, PENDING, NO in that order', () => {
    render(<YesPendingNoQuestion />);
    expect(screen.getByText('Question Component????')).toBeTruthy();
    expect(labels()).toEqual(['YES', 'PENDING', 'NO']);
    for (const button of screen.getAllByRole('button')) {
      expect(() => fireEvent.click(button)).not.toThrow();
    }
  });

  // The ranges are plain label text; no number is compared.
  it('shows the lactate ranges in the three places', () => {
    render(
      <YesPendingNoQuestion
        questionContent="Lactate level"
        yesText="< 2"
        pendingText="≥ 2"
        noText="≥ 4"
      />,
    );
    expect(screen.getByText('Lactate level')).toBeTruthy();
    expect(labels()).toEqual(['< 2', '≥ 2', '≥ 4']);
  });

  // The name 'none' equals none of the three compared below, so each flag is false and each
  // handler runs once. With 'pending' the calls are 1, 0, 1.
  it.each([
    { active: 'none', calls: [1, 1, 1] },
    { active: 'yes', calls: [0, 1, 1] },
    { active: 'pending', calls: [1, 0, 1] },
    { active: 'no', calls: [1, 1, 0] },
  ])('with $active highlighted, that button ignores its press', ({ active, calls }) => {
    const handlers = [vi.fn(), vi.fn(), vi.fn()];
    render(
      <YesPendingNoQuestion
        isYesActive={active === 'yes'}
        isPendingActive={active === 'pending'}
        isNoActive={active === 'no'}
        onYesPress={handlers[0]}
        onPendingPress={handlers[1]}
        onNoPress={handlers[2]}
      />,
    );
    // The mock handlers change no props, so the same elements stay valid after the clicks and
    // still show the flags they were rendered with.
    const buttons = screen.getAllByRole('button');
    buttons.forEach((button) => fireEvent.click(button));
    expect(handlers.map((h) => h.mock.calls.length)).toEqual(calls);
    // Attributes are text, so the booleans are turned into 'true' and 'false'; an unselected
    // button must carry 'false' rather than lack the attribute.
    expect(buttons.map((b) => b.getAttribute('aria-selected'))).toEqual(
      ['yes', 'pending', 'no'].map((name) => String(name === active)),
    );
  });
});
