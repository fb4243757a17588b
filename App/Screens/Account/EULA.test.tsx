/*
 * Renders the terms screen in its two modes and checks its text, where its buttons lead and when
 * an acceptance is sent. The mode comes from the session's `currentEULA`, which `renderEula` sets
 * before rendering. Calls to `agreeEULA` are collected in `agreements`, and a test resolves or
 * rejects them to decide when the answer arrives. The session outlives a single test, so the setup
 * resets its `TokenExpired` flag.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { getTimer } from '../../Data/SessionData';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import { EULA } from './EULA';
import { consoleLines, pendingCalls, type PendingCall } from './testing/SignInTestHelpers';
import { TERMS_OPENING, TERMS_SECTIONS, TERMS_TITLE } from './Terms/TermsOfUseText';

/**
 * Held by reference: the tests rely on the screen reading and writing this same object through
 * `getTimer().data`.
 */
const session = getTimer().data;
let nav: RecordingNavigation;
let lines: unknown[];
let transport: ReturnType<typeof recordingTransport>;
let agreements: PendingCall[];

function renderEula(currentEULA: boolean) {
  // Has to precede the render, because the constructor copies the flag into state and does not
  // look at it again.
  session.currentEULA = currentEULA;
  return render(<EULA gaTracker={createTracker('t', { transport })} />);
}

beforeEach(() => {
  lines = consoleLines();
  transport = recordingTransport();
  nav = recordingNavigation('EULA');
  registerNavigationHandler(nav);
  agreements = pendingCalls('agreeEULA');
  session.TokenExpired = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

describe('EULA', () => {
  it.each<[string, boolean]>([
    ['read-only', true],
    ['acceptance', false],
  ])('sends the screen view "EULA" in %s mode', (_n, currentEULA) => {
    renderEula(currentEULA);
    // `toMatchObject` ignores extra fields of a hit but compares the array's length, so a second
    // screen view would fail here.
    expect(transport.hits).toMatchObject([{ kind: 'screenView', screenName: 'EULA' }]);
  });

  it('shows the whole agreement: title, opening paragraphs and sections 1 and 3 to 7', () => {
    renderEula(true);
    expect(screen.getByText(TERMS_TITLE)).toBeTruthy();
    expect(TERMS_TITLE).toBe('Tolvane Health Terms of Use');
    // The part before the first dot is the section number, so a heading that starts with "3."
    // gives '3'. The numbering goes from 1 to 3, and the screen shows it as it stands.
    expect(TERMS_SECTIONS.map((s) => s.heading.split('.')[0])).toEqual([
      '1',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    expect(TERMS_SECTIONS.map((s) => s.clauses.length)).toEqual([5, 4, 3, 3, 4, 10]);
    for (const section of TERMS_SECTIONS) {
      expect(screen.getByText(section.heading.toUpperCase())).toBeTruthy();
      section.clauses.forEach((clause, i) => {
        // Clause numbers follow their position: the first clause of section 7 must start with "7.1
        // ". The trailing space keeps "7.10 " from passing as "7.1".
        expect(clause.startsWith(`${section.heading.split('.')[0]}.${i + 1} `)).toBe(true);
        expect(screen.getByText(clause)).toBeTruthy();
      });
    }
    for (const paragraph of TERMS_OPENING) expect(screen.getByText(paragraph)).toBeTruthy();
  });

  it('is the full agreement: some twenty-two thousand characters in 37 blocks', () => {
    const blocks = [
      ...TERMS_OPENING,
      ...TERMS_SECTIONS.flatMap((section) => [section.heading, ...section.clauses]),
    ];
    // Six headings and 29 clauses (5 + 4 + 3 + 3 + 4 + 10) make 35 blocks, which leaves two
    // opening paragraphs.
    expect(blocks).toHaveLength(37);
    const length = blocks.join('').length;
    expect(length).toBeGreaterThan(20000);
    expect(length).toBeLessThan(25000);
  });

  it('read-only: no footer, back to the settings screen, nothing sent', () => {
    renderEula(true);
    expect(screen.queryByRole('button', { name: 'AGREE' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'DISAGREE' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.opened).toEqual(['ManageMain']);
    expect(agreements).toHaveLength(0);
  });

  it('acceptance: back to the chooser, DISAGREE to the first sign-in, neither sends', () => {
    renderEula(false);
    // AGREE is marked as selected from the start; the mark is a fixed look and does not follow a
    // press.
    expect(screen.getByRole('button', { name: 'AGREE' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'DISAGREE' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The recording navigation leaves the screen mounted, so DISAGREE can still be pressed after
    // Back and both targets appear in order.
    fireEvent.click(screen.getByRole('button', { name: 'DISAGREE' }));
    expect(nav.opened).toEqual(['RememberMePage', 'Login']);
    expect(agreements).toHaveLength(0);
    expect(session.currentEULA).toBe(false);
  });

  it('AGREE records the acceptance once per press and opens PIN creation after the answer', async () => {
    renderEula(false);
    fireEvent.click(screen.getByRole('button', { name: 'AGREE' }));
    // The first request is still unanswered, so the press guard drops this second press.
    fireEvent.click(screen.getByRole('button', { name: 'AGREE' }));
    expect(agreements).toHaveLength(1);
    // Nothing counts as accepted until the server has answered: the session flag and the
    // navigation both wait.
    expect(session.currentEULA).toBe(false);
    expect(nav.opened).toEqual([]);
    // The async `act` lets the promise handlers run before the checks that follow.
    await act(async () => agreements[0].resolve({ eula_complete: true }));
    await waitFor(() => expect(nav.opened).toEqual(['PinEnter']));
    expect(session.currentEULA).toBe(true);
  });

  it('a refused AGREE logs the queue error, keeps the mode and can be pressed again', async () => {
    renderEula(false);
    fireEvent.click(screen.getByRole('button', { name: 'AGREE' }));
    // The screen handles the refusal itself by logging it, so the guarded promise still settles
    // and the guard opens for another press.
    await act(async () => agreements[0].reject(401, 'Session expired. Sign in again.'));
    await waitFor(() => expect(lines).toContain('Send Queue call error'));
    expect(session.currentEULA).toBe(false);
    // Even a 401 leaves this flag alone: the screen logs the failure and stays where it is.
    expect(session.TokenExpired).toBe(false);
    expect(nav.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'AGREE' }));
    expect(agreements).toHaveLength(2);
  });

  it('keeps the mode it was built with', () => {
    const view = renderEula(false);
    // A re-render keeps the same instance, so the constructor does not run again and the changed
    // flag goes unnoticed.
    session.currentEULA = true;
    view.rerender(<EULA gaTracker={createTracker('t', { transport })} />);
    expect(screen.getByRole('button', { name: 'AGREE' })).toBeTruthy();
  });
});
