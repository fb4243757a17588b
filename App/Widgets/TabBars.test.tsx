/*
 * Checks the three tab bars: their labels, which tabs are highlighted, which handler a press
 * reaches, and their colours and sizes. Highlighting is read from aria-selected and depends on the
 * flags passed as props, not on the last press. PathwayTabBar and CodeBlueTabBar take the same
 * four handlers and so share one suite. Colours are read from rendered tabs, while sizes and
 * weights are read from the style sheets, which are built when their module loads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Colors, TextOn } from '../Theme';
import CodeBlueTabBar from './CodeBlueTabBar';
import MainTabBar from './MainTabBar';
import PathwayTabBar from './PathwayTabBar';
import TabBarStyles, { CodeBlueTabBarStyles } from './TabBarStyles';
import { computed, cssColour } from './testing/WidgetTestHelpers';

function tabLabels() {
  return screen.getAllByRole('button').map((tab) => tab.textContent);
}

/**
 * Returns a list rather than one label because the flags are independent of each other: no tab, or
 * several, may be selected at once.
 */
function highlighted() {
  return screen
    .getAllByRole('button')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);
}

/**
 * Makes new mocks on every call, so the call counts of one test cannot reach another.
 */
function fourTabHandlers() {
  return {
    onPressActive: vi.fn(),
    onPressDocument: vi.fn(),
    onPressStatus: vi.fn(),
    onPressShare: vi.fn(),
  };
}

describe('MainTabBar', () => {
  it('without props shows its three tabs with PATHWAYS highlighted, presses do nothing', () => {
    render(<MainTabBar />);
    expect(tabLabels()).toEqual(['PATHWAYS', 'EVENTS', 'MANAGE']);
    expect(highlighted()).toEqual(['PATHWAYS']);
    for (const tab of screen.getAllByRole('button')) {
      expect(() => fireEvent.click(tab)).not.toThrow();
    }
  });

  it.each([
    { label: 'PATHWAYS', handler: 'onPressPathways' },
    { label: 'EVENTS', handler: 'onPressEvents' },
    { label: 'MANAGE', handler: 'onPressManage' },
  ] as const)('$label calls $handler with no argument', ({ label, handler }) => {
    const handlers = { onPressPathways: vi.fn(), onPressEvents: vi.fn(), onPressManage: vi.fn() };
    // Both flags are set against the default highlight. Pressing EVENTS must still leave only
    // MANAGE highlighted, which shows that the bar does not move the highlight by itself.
    render(<MainTabBar {...handlers} isPathwaysActive={false} isManageActive />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Goes through all the handlers, not just the expected one, so a press wired to two handlers
    // or to the wrong one fails here.
    for (const [name, fn] of Object.entries(handlers)) {
      expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
    expect(handlers[handler]).toHaveBeenCalledWith();
    expect(highlighted()).toEqual(['MANAGE']);
  });
});

// The casts narrow both bars to their common handlers so that one suite can run them. The third
// tab differs only in its label: SUMMARY and STATUS both call onPressStatus.
describe.each([
  {
    name: 'PathwayTabBar',
    Bar: PathwayTabBar as ComponentType<ReturnType<typeof fourTabHandlers>>,
    third: 'SUMMARY',
  },
  {
    name: 'CodeBlueTabBar',
    Bar: CodeBlueTabBar as ComponentType<ReturnType<typeof fourTabHandlers>>,
    third: 'STATUS',
  },
])('$name', ({ Bar, third }) => {
  it('without flags highlights ACTIVE', () => {
    render(<Bar {...fourTabHandlers()} />);
    expect(tabLabels()).toEqual(['ACTIVE', 'DOCUMENT', third, 'SHARE']);
    expect(highlighted()).toEqual(['ACTIVE']);
  });

  it.each([
    { label: 'ACTIVE', handler: 'onPressActive' },
    { label: 'DOCUMENT', handler: 'onPressDocument' },
    { label: third, handler: 'onPressStatus' },
    { label: 'SHARE', handler: 'onPressShare' },
  ] as const)('$label calls $handler with no argument', ({ label, handler }) => {
    const handlers = fourTabHandlers();
    render(<Bar {...handlers} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    for (const [name, fn] of Object.entries(handlers)) {
      expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
    expect(handlers[handler]).toHaveBeenCalledWith();
  });

  it('shows the flags it is given: two tabs may be highlighted', () => {
    // `Bar` is typed with the four handlers alone, so this looser type is needed to pass the
    // flags.
    const Flagged = Bar as ComponentType<Record<string, unknown>>;
    render(<Flagged {...fourTabHandlers()} isShareActive />);
    // ACTIVE is highlighted by default and isShareActive does not switch it off. A caller that
    // wants SHARE alone must also pass isActiveActive={false}.
    expect(highlighted()).toEqual(['ACTIVE', 'SHARE']);
  });

  // Unlike RoundedButton, which is disabled while active, a highlighted tab stays pressable.
  it('a press on the highlighted tab still calls its handler', () => {
    const Flagged = Bar as ComponentType<Record<string, unknown>>;
    const handlers = fourTabHandlers();
    render(<Flagged {...handlers} isActiveActive={false} isDocumentActive />);
    fireEvent.click(screen.getByRole('button', { name: 'DOCUMENT' }));
    expect(handlers.onPressDocument).toHaveBeenCalledTimes(1);
  });
});

describe('tab looks', () => {
  it.each([
    {
      name: 'MainTabBar',
      element: <MainTabBar />,
      activeTab: 'PATHWAYS',
      bar: Colors.navigationBackground,
      active: Colors.background,
      inactive: TextOn.navigationBackground.inactive,
    },
    {
      name: 'PathwayTabBar',
      element: <PathwayTabBar {...fourTabHandlers()} />,
      activeTab: 'ACTIVE',
      bar: Colors.navigationBackground,
      active: Colors.background,
      inactive: TextOn.navigationBackground.inactive,
    },
    {
      name: 'CodeBlueTabBar',
      element: <CodeBlueTabBar {...fourTabHandlers()} />,
      activeTab: 'ACTIVE',
      bar: '#1D4258',
      active: '#FFFFFF',
      inactive: TextOn.codeBlueTabBar.inactive,
    },
  ])(
    '$name: bar fill, active and inactive tabs',
    ({ element, activeTab, bar, active, inactive }) => {
      render(element);
      const activeButton = screen.getByRole('button', { name: activeTab });
      // Takes the first tab that is not the active one: EVENTS in the main bar, DOCUMENT in the
      // other two.
      const inactiveButton = screen
        .getAllByRole('button')
        .find((tab) => tab.textContent !== activeTab) as HTMLElement;
      // These lookups rely on the element tree: the bar is the tab's direct parent and the label
      // its first child. A wrapper added at either place would make the checks read the wrong
      // element.
      expect(computed(activeButton.parentElement as Element).backgroundColor).toBe(cssColour(bar));
      expect(computed(activeButton).borderBottomColor).toBe(cssColour(active));
      expect(computed(activeButton.firstElementChild as Element).color).toBe(cssColour(active));
      // Inactive tabs keep an underline of the same width and change only its colour, so labels do
      // not shift when the highlight moves. In the main and pathway bars that colour equals the
      // bar's fill, which hides the line.
      expect(computed(inactiveButton).borderBottomColor).toBe(
        cssColour(Colors.navigationBackground),
      );
      // The inactive label: a lighter shade of the grey #738789, which read at 3.4 and 2.8 to 1.
      expect(computed(inactiveButton.firstElementChild as Element).color).toBe(cssColour(inactive));
      // The check above compares with the theme's own value and would follow any change to it;
      // this literal pins the shade, which is the same for all three bars.
      expect(inactive).toBe('#A0ADAF');
    },
  );

  it.each([
    { name: 'main and pathway', sheet: TabBarStyles },
    { name: 'code blue', sheet: CodeBlueTabBarStyles },
  ])('$name: active label is bold, inactive is not', ({ sheet }) => {
    expect(sheet.labelActive.fontWeight).toBe('bold');
    // Asks for the key to be absent, not merely for a weight other than bold.
    expect('fontWeight' in sheet.label).toBe(false);
  });

  it('main and pathway labels are 12', () => {
    expect(TabBarStyles.label.fontSize).toBe(12);
  });

  // Built on a 3x screen, the labels once came out at 36; they follow the font scale only.
  it.each([1, 2, 3])('code blue labels are 12 on a %ix screen', async (ratio) => {
    const saved = window.devicePixelRatio;
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    // The order matters: the sheet is computed while its module loads, so the ratio must be
    // replaced and the module cache cleared before the import below. A cached module would return
    // the sheet built earlier, and the test would pass whatever the ratio.
    vi.resetModules();
    try {
      const fresh = await import('./TabBarStyles');
      expect(fresh.CodeBlueTabBarStyles.label.fontSize).toBe(12);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave a false pixel ratio behind
      // for later tests.
      Object.defineProperty(window, 'devicePixelRatio', { value: saved, configurable: true });
    }
  });

  it.each([
    { name: 'main and pathway', sheet: TabBarStyles },
    { name: 'code blue', sheet: CodeBlueTabBarStyles },
  ])('$name: a 50-unit bar of quarter-weight tabs with 3-unit underlines', ({ sheet }) => {
    expect(sheet.bar).toMatchObject({ height: 50, flexDirection: 'row' });
    // Four tabs at 0.25 add up to a weight of 1.
    expect(sheet.tab).toMatchObject({
      flex: 0.25,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 3,
    });
  });
});
