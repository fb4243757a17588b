/*
 * Renders the drawer menu against a fake navigation handler and checks its shortcuts, the scene
 * each one opens and the Back rule. The fake is registered before the menu is rendered, so what
 * the menu asks of Navigation reaches it at once and is logged in order in one list. Each test
 * starts with the drawer open.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackButton } from '../Platform/BackButton';
import { DrawerMenu } from './DrawerMenu';
import { registerNavigationHandler, type NavigationHandler } from './NavigationApi';
import type { SceneKey } from './SceneKeys';

interface FakeNavigation extends NavigationHandler {
  /**
   * One list for all the methods, so a test can check the order between closing the drawer and
   * opening a scene.
   */
  calls: string[];
  drawerOpen: boolean;
}

function fakeNavigation(drawerOpen: boolean): FakeNavigation {
  const fake: FakeNavigation = {
    calls: [],
    drawerOpen,
    open(key: SceneKey) {
      fake.calls.push(`open ${key}`);
    },
    pop() {
      fake.calls.push('pop');
    },
    refresh() {
      fake.calls.push('refresh');
    },
    currentKey: () => 'PathwayEntry',
    setDrawerOpen(open: boolean) {
      // The flag has to follow the call, because toggleDrawer reads isDrawerOpen and asks for the
      // opposite.
      fake.drawerOpen = open;
      fake.calls.push(open ? 'drawer open' : 'drawer closed');
    },
    isDrawerOpen: () => fake.drawerOpen,
  };
  return fake;
}

let nav: FakeNavigation;

beforeEach(() => {
  nav = fakeNavigation(true);
  registerNavigationHandler(nav);
  render(<DrawerMenu />);
});

afterEach(() => {
  // With no handler registered, a later Navigation call waits in the queue instead of reaching
  // this test's fake.
  registerNavigationHandler(null);
});

describe('DrawerMenu', () => {
  it('lists the eleven shortcuts in order', () => {
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Pathway Home',
      'Diagnosis for SIRS',
      'Has SIRS',
      "It's not SIRS",
      'Non Infectious SIRS',
      'Infectious SEPSIS',
      'Evaluate Severe SEPSIS',
      'Has non severe SEPSIS',
      'Test Severe SEPSIS or SEPTIC Shock',
      'Severe Sepsis Bundle',
      'Septic Shock Bundle',
    ]);
  });

  it.each<[string, SceneKey]>([
    ['Pathway Home', 'PathwayEntry'],
    ['Diagnosis for SIRS', 'SirsTest'],
    ['Has SIRS', 'HasSirs'],
    ["It's not SIRS", 'ItsNotSirs'],
    ['Non Infectious SIRS', 'NonInfectiousSirs'],
    ['Infectious SEPSIS', 'HasInfectiousSepsis'],
    ['Evaluate Severe SEPSIS', 'EvaluateSevereSepsis'],
    ['Has non severe SEPSIS', 'HasNonSevereSepsis'],
    ['Test Severe SEPSIS or SEPTIC Shock', 'TestSevereOrShock'],
    ['Severe Sepsis Bundle', 'SevereSepsisDetected'],
    ['Septic Shock Bundle', 'SepticShockDetected'],
  ])('"%s" closes the drawer before it opens %s', (text, scene) => {
    fireEvent.click(screen.getByText(text));
    // handlePress toggles the drawer rather than closing it, so "drawer closed" comes first only
    // because the fake starts open.
    expect(nav.calls).toEqual(['drawer closed', `open ${scene}`]);
  });

  it('closes the open drawer on Back and takes the press', () => {
    expect(BackButton.press()).toBe(true);
    expect(nav.calls).toEqual(['drawer closed']);
  });

  it('leaves Back to the router while the drawer is closed', () => {
    nav.drawerOpen = false;
    expect(BackButton.press()).toBe(false);
    expect(nav.calls).toEqual([]);
  });

  it('left undrawn, shows no shortcut and still closes the open drawer on Back', () => {
    // beforeEach has already mounted a drawn menu; left in place, its buttons would be found and
    // its Back listener would stay registered.
    cleanup();
    render(<DrawerMenu drawn={false} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(BackButton.press()).toBe(true);
    expect(nav.calls).toEqual(['drawer closed']);
  });
});
