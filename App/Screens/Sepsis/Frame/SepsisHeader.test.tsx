/*
 * Renders the sepsis title bar by itself and checks its title, the wiring of its two buttons, the
 * gap kept when the chevron is off, and the sizes its style builder derives from a window width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildSepsisHeaderStyles, SepsisHeader } from './SepsisHeader';

describe('SepsisHeader', () => {
  it('shows "Sepsis" and calls back and home as given', () => {
    const back = vi.fn();
    const home = vi.fn();
    render(<SepsisHeader backTarget={back} homeTarget={home} />);
    expect(screen.getByText('Sepsis')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Checked between the two clicks, so a back press that also went home would be caught here.
    expect(home).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('without the chevron keeps a space of its size, so the title stays in place', () => {
    render(<SepsisHeader renderBack={false} homeTarget={() => undefined} moduleText="Other" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const space = getComputedStyle(screen.getByTestId('SepsisHeader.backSpace'));
    expect([space.width, space.height, space.marginLeft]).toEqual(['30px', '30px', '15px']);
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('a back press without a target does nothing', () => {
    // No backTarget is passed, so the button is drawn while its callback is undefined.
    render(<SepsisHeader homeTarget={() => undefined} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });

  it.each([360, 800])('sets the home button from the window width (%i)', (width) => {
    const styles = buildSepsisHeaderStyles(width);
    // The left margin is the window width less 260, so 100 at 360 and 540 at 800. Style members
    // not listed here are left unchecked.
    expect(styles.home).toMatchObject({ width: 45, height: 45, marginLeft: width - 260 });
    expect(styles.bar).toMatchObject({ width, minHeight: 80, paddingTop: 25 });
  });
});
