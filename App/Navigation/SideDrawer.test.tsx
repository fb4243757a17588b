/*
 * Checks the main view's fade as a plain calculation, then draws the drawer closed and open and
 * reads the resulting styles and press area.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { mainViewOpacity, SideDrawer } from './SideDrawer';

describe('mainViewOpacity', () => {
  // Up to 0.46 the opacity is 1 minus the fraction; beyond that the floor holds, so 0.8 gives 0.54
  // and not 0.2.
  it.each([
    [0, 1],
    [0.2, 0.8],
    [0.46, 0.54],
    [0.8, 0.54],
    [1, 0.54],
  ])('at open fraction %s is %s', (fraction, opacity) => {
    expect(mainViewOpacity(fraction)).toBeCloseTo(opacity, 10);
  });
});

describe('SideDrawer', () => {
  it.each([
    ['closed', false, '1', 'none'],
    ['open', true, '0.54', 'flex'],
  ])('when %s shows the main view and the menu accordingly', (_label, open, opacity, display) => {
    render(
      <SideDrawer open={open} content={<Text>menu</Text>}>
        <Text>main</Text>
      </SideDrawer>,
    );
    expect(getComputedStyle(screen.getByTestId('side-drawer-main')).opacity).toBe(opacity);
    expect(getComputedStyle(screen.getByTestId('side-drawer')).display).toBe(display);
    // The press area must be gone while the drawer is closed, or it would lie over the main view
    // and take its touches.
    expect(screen.queryByTestId('side-drawer-close') !== null).toBe(open);
  });
});
