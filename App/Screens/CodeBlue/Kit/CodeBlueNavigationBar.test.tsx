/*
 * Mounts the navigation bar with different props and checks its centre, back arrow, right-hand
 * buttons and sizes per platform. Buttons are pressed through the page, the alerts they raise are
 * answered through `Alert`, and the screens opened are read from a recording navigation that is
 * registered before each test and removed after it. The strip test moves time with `advance` and
 * reaches the bar's timer methods through the ref that `mountBar` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimer as getSession } from '../../../Data/SessionData';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { Alert } from '../../../Platform/Alert';
import { getLogList } from '../../../Services/LogBuffer';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../../Shared/testing/RecordingNavigation';
import {
  buildNavigationBarStyles,
  CodeBlueNavigationBar,
  type CodeBlueNavigationBarProps,
} from './CodeBlueNavigationBar';
import { advance, withCodeBlueClock } from '../testing/CodeBlueClockKit';

withCodeBlueClock();

let nav: RecordingNavigation;

// A new recorder for each test keeps `nav.opened` free of screens opened by an earlier one.
beforeEach(() => {
  nav = recordingNavigation('CodeBlueMainCB');
  registerNavigationHandler(nav);
});

afterEach(() => {
  registerNavigationHandler(null);
});

function mountBar(props: CodeBlueNavigationBarProps = {}) {
  const ref = createRef<CodeBlueNavigationBar>();
  const view = render(<CodeBlueNavigationBar ref={ref} {...props} />);
  return { ...view, ref };
}

/**
 * Both helpers use queries that do not throw, so absence can be checked: a missing arrow gives
 * null, a missing strip gives undefined.
 */
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
const stripTime = () => screen.queryByTestId('TimerStrip.time')?.textContent;

/**
 * Labels come in document order, so the expected lists also fix the order of the buttons. 'Back'
 * is left out by its label, which lets the same helper serve bars with and without the arrow.
 */
function rightLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((label) => label !== 'Back');
}

describe('CodeBlueNavigationBar centre', () => {
  it.each([{ showTimer: false }, { showTimer: undefined }])(
    'with showTimer $showTimer shows "Code Blue", no strip, and the timer calls do nothing',
    ({ showTimer }) => {
      const { ref } = mountBar({ showTimer });
      expect(screen.getByText('Code Blue')).toBeTruthy();
      expect(stripTime()).toBeUndefined();
      expect(() => {
        ref.current?.cancelTimer();
        ref.current?.restartTimer();
      }).not.toThrow();
      // No pending timer shows that `restartTimer` did not start a count in the background while
      // no strip is drawn.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // Stopping freezes the display, not the underlying time: after 5 s the strip stays at 0m 05s
  // through the next 10 s, and the restart shows 0m 15s at once, without a further `advance`. The
  // stopped stretch therefore counts.
  it('with showTimer true the strip counts, and the bar stops and restarts it', () => {
    const { ref } = mountBar({ showTimer: true });
    expect(screen.queryByText('Code Blue')).toBeNull();
    advance(5000);
    expect(stripTime()).toBe('0m 05s');
    act(() => ref.current?.cancelTimer());
    advance(10_000);
    expect(stripTime()).toBe('0m 05s');
    act(() => ref.current?.restartTimer());
    expect(stripTime()).toBe('0m 15s');
  });
});

describe('CodeBlueNavigationBar back', () => {
  // The two props work together: the arrow appears when `showBackButton` is true or
  // `showBackButtonModel` is false, and just an explicit false skips the alert. Undefined and true
  // behave alike for the model prop, so `showBackButtonModel: true` alone brings no arrow.
  it.each([
    { showBackButton: true, showBackButtonModel: undefined, arrow: true, confirms: true },
    { showBackButton: true, showBackButtonModel: true, arrow: true, confirms: true },
    { showBackButton: false, showBackButtonModel: undefined, arrow: false, confirms: false },
    { showBackButton: undefined, showBackButtonModel: true, arrow: false, confirms: false },
    { showBackButton: false, showBackButtonModel: false, arrow: true, confirms: false },
    { showBackButton: true, showBackButtonModel: false, arrow: true, confirms: false },
  ])(
    'showBackButton $showBackButton, confirmation $showBackButtonModel: arrow $arrow, alert $confirms',
    ({ showBackButton, showBackButtonModel, arrow, confirms }) => {
      const backButtonCallback = vi.fn(() => false);
      mountBar({ showBackButton, showBackButtonModel, backButtonCallback });
      expect(backArrow() !== null).toBe(arrow);
      if (!arrow) return;
      fireEvent.click(backArrow() as HTMLElement);
      expect(Alert.current() !== null).toBe(confirms);
      // With the alert open the callback must still be waiting at 0 calls; without it the press
      // has already run the callback once.
      expect(backButtonCallback).toHaveBeenCalledTimes(confirms ? 0 : 1);
    },
  );

  it('the go-back alert: "Cancel" and a dismiss do nothing; "Ok" runs the screen\'s back step', () => {
    const backButtonCallback = vi.fn(() => false);
    mountBar({ showBackButton: true, backButtonCallback });
    fireEvent.click(backArrow() as HTMLElement);
    expect(Alert.current()).toMatchObject({
      title: '',
      message: 'Are you sure you want to go back?',
    });
    expect(Alert.current()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    // An answer closes the alert, so the arrow is pressed again before the dismiss and once more
    // before 'Ok'.
    Alert.press('Cancel');
    fireEvent.click(backArrow() as HTMLElement);
    expect(Alert.dismiss()).toBe(true);
    expect(backButtonCallback).not.toHaveBeenCalled();
    fireEvent.click(backArrow() as HTMLElement);
    Alert.press('Ok');
    expect(backButtonCallback).toHaveBeenCalledTimes(1);
    // The bar opens no screen of its own on the way back; that is left to the callback.
    expect(nav.opened).toEqual([]);
  });

  // The callback's answer tells the bar whether the scene was left, and true adds a second log
  // line. The alert is switched off here so that the press reaches the callback directly.
  it.each([
    { result: false, lines: ['handleBackPress()'] },
    { result: true, lines: ['handleBackPress()', 'handleBackPress() left the scene'] },
  ])('a back step answering $result logs $lines to the diagnostic log', ({ result, lines }) => {
    getSession().data.loggingEnabled = true;
    // The session object outlives this test, so `finally` switches logging off again even when an
    // expectation fails.
    try {
      // The log list may already hold lines, so just those added after this point are compared.
      // Entries are kept as JSON text, which is why the expected lines are passed through
      // `JSON.stringify` and carry quotes.
      const before = getLogList().length;
      mountBar({ showBackButtonModel: false, backButtonCallback: () => result });
      fireEvent.click(backArrow() as HTMLElement);
      expect(getLogList().slice(before)).toEqual(lines.map((line) => JSON.stringify(line)));
    } finally {
      getSession().data.loggingEnabled = false;
    }
  });

  it('without a back callback a confirmed back press only logs', () => {
    mountBar({ showBackButtonModel: false });
    expect(() => fireEvent.click(backArrow() as HTMLElement)).not.toThrow();
    expect(nav.opened).toEqual([]);
  });
});

describe('CodeBlueNavigationBar right side', () => {
  // `changeButton` swaps 'End Code' for 'Home' only when it answers true; a missing callback and
  // one answering false look the same. 'Close' takes the place of 'End Code' but stands beside
  // 'Home', and before it.
  it.each<{ name: string; props: CodeBlueNavigationBarProps; labels: string[] }>([
    { name: 'no callbacks', props: {}, labels: ['End Code'] },
    { name: 'changeButton false', props: { changeButton: () => false }, labels: ['End Code'] },
    { name: 'changeButton true', props: { changeButton: () => true }, labels: ['Home'] },
    { name: 'close', props: { closeButtonCallback: vi.fn() }, labels: ['Close'] },
    {
      name: 'close and changeButton true',
      props: { closeButtonCallback: vi.fn(), changeButton: () => true },
      labels: ['Close', 'Home'],
    },
  ])('$name: $labels', ({ props, labels }) => {
    mountBar(props);
    expect(rightLabels()).toEqual(labels);
  });

  it('Close calls its callback; Home opens the pathway home screen', () => {
    const closeButtonCallback = vi.fn();
    mountBar({ closeButtonCallback, changeButton: () => true });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closeButtonCallback).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(nav.opened).toEqual(['PathwayEntry']);
  });

  // Changing `ended` alone is not noticed by the bar; the redraw makes it ask again. An owner
  // whose answer changes must therefore redraw the bar.
  it('changeButton is asked at every drawing: the home button replaces End Code once it says so', () => {
    let ended = false;
    const { rerender } = mountBar({ changeButton: () => ended });
    expect(rightLabels()).toEqual(['End Code']);
    ended = true;
    rerender(<CodeBlueNavigationBar changeButton={() => ended} />);
    expect(rightLabels()).toEqual(['Home']);
  });

  it('the end-code alert: "CANCEL" and a dismiss do nothing', () => {
    const endCodeButtonCallback = vi.fn();
    mountBar({ endCodeButtonCallback });
    fireEvent.click(screen.getByRole('button', { name: 'End Code' }));
    expect(Alert.current()).toMatchObject({
      title: 'End This Code?',
      message:
        'You have indicated this patient has left a Code Blue scenario.\n\n' +
        'Are you sure you wish to end this Code Blue scenario?',
    });
    expect(Alert.current()?.buttons.map((b) => b.text)).toEqual(['CANCEL', 'End Code']);
    Alert.press('CANCEL');
    fireEvent.click(screen.getByRole('button', { name: 'End Code' }));
    Alert.dismiss();
    expect(endCodeButtonCallback).not.toHaveBeenCalled();
    expect(nav.opened).toEqual([]);
  });

  // A callback replaces the default step: with one, the bar calls it and opens nothing; without
  // one, it opens 'EndCodeCB' itself.
  it.each([
    { name: 'with a callback', withCallback: true, opened: [] },
    { name: 'without one', withCallback: false, opened: ['EndCodeCB'] },
  ])('"End Code" confirmed $name', ({ withCallback, opened }) => {
    const endCodeButtonCallback = vi.fn();
    mountBar(withCallback ? { endCodeButtonCallback } : {});
    fireEvent.click(screen.getByRole('button', { name: 'End Code' }));
    Alert.press('End Code');
    expect(endCodeButtonCallback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(nav.opened).toEqual(opened);
  });
});

describe('CodeBlueNavigationBar look', () => {
  // The platform name is an argument of the builder, so the three cases need no platform mock.
  // Android and web share their sizes; iOS has 20 more top padding and a home button 5 smaller,
  // within the same bar height of 80.
  it.each([
    { os: 'android', top: 10, home: 45 },
    { os: 'web', top: 10, home: 45 },
    { os: 'ios', top: 30, home: 40 },
  ])('on $os: an 80-high bar, content $top below the top, a $home home button', (row) => {
    const sheet = buildNavigationBarStyles(row.os);
    expect(sheet.bar).toMatchObject({ height: 80, paddingTop: row.top, borderBottomWidth: 2 });
    expect(sheet.home).toEqual({ width: row.home, height: row.home });
    expect(sheet.backArrow).toMatchObject({ width: 13, height: 21, marginLeft: 10 });
    expect(sheet.right).toMatchObject({ opacity: 0.8 });
  });
});
