/*
 * Renders the events screen and the two event cards against faked services, and checks what they
 * show, report and open. The shared harness `t` supplies the tracker and records navigation and
 * requests. Assertions compare whole recorded lists, so an extra screen view, request or
 * navigation fails them as surely as a missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { ActiveEventCard, PastEventCard } from './Kit/EventCards';
import { EventsMain } from './EventsMain';
import { settingsScreenTest } from './testing/SettingsTestSetup';

/**
 * The exact-list checks below hold only if the harness's records are empty when a test begins.
 */
const t = settingsScreenTest('EventsMain');

describe('the events screen', () => {
  it.each([
    ['signed in', false],
    ['in education mode', true],
  ])(
    '%s: the screen view, both sections with "Coming Soon!", nothing sent',
    async (_n, education) => {
      // Set before rendering, so that code reading the mode at mount already sees it.
      getTimer().data.EducationMode = education;
      render(<EventsMain gaTracker={t.tracker} />);
      // Lets promise work started at mount finish inside `act` before the assertions look at the
      // screen.
      await act(async () => undefined);
      expect(t.screenViews()).toEqual(['Events']);
      expect(screen.getByText('Active Scenarios')).toBeTruthy();
      expect(screen.getByText('Past Scenarios')).toBeTruthy();
      expect(screen.getAllByText('COMING SOON!')).toHaveLength(2);
      expect(t.fakes.calls).toEqual([]);
    },
  );

  it('its tab bar marks EVENTS and opens the three scenes by replace', async () => {
    render(<EventsMain gaTracker={t.tracker} />);
    await act(async () => undefined);
    const selected = ['PATHWAYS', 'EVENTS', 'MANAGE'].map((name) =>
      screen.getByRole('button', { name }).getAttribute('aria-selected'),
    );
    expect(selected).toEqual(['false', 'true', 'false']);
    for (const name of ['PATHWAYS', 'EVENTS', 'MANAGE']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    // The screen stays rendered between clicks, so the list grows in click order. Pressing EVENTS
    // while it is the active tab still opens EventsMain.
    expect(t.nav.opened).toEqual(['PathwayEntry', 'EventsMain', 'ManageMain']);
  });
});

describe('the event cards', () => {
  it('show their defaults and open the home screen when touched', () => {
    render(
      <>
        <ActiveEventCard />
        <PastEventCard />
      </>,
    );
    expect(screen.getByText('Event Name')).toBeTruthy();
    expect(screen.getByText('01h:04m')).toBeTruthy();
    expect(screen.getByText(/RM: 1105/)).toBeTruthy();
    expect(screen.getByText('Event 123abc')).toBeTruthy();
    expect(screen.getByText('Date: 11/07/2017')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Event Name' }));
    fireEvent.click(screen.getByRole('button', { name: 'Event 123abc' }));
    expect(t.nav.opened).toEqual(['PathwayEntry', 'PathwayEntry']);
  });

  it('show what they are given and run their callBack', () => {
    const callBack = vi.fn();
    render(
      <>
        <ActiveEventCard
          eventName="Code in 4B"
          timeZero="00h:12m"
          facility="North Wing"
          roomNumber="412"
          patientInitials="J.D."
          callBack={callBack}
        />
        <PastEventCard scenarioNumber="77" scenarioDate="01/02/2024" callBack={callBack} />
      </>,
    );
    // `getByText` joins an element's own text nodes and leaves out nested elements. The "|"
    // dividers are nested, so the text matched here is "North Wing RM: 412 PT: J.D.".
    expect(screen.getByText(/North Wing.*RM: 412.*PT: J\.D\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Code in 4B' }));
    fireEvent.click(screen.getByRole('button', { name: 'Event 77' }));
    expect(callBack).toHaveBeenCalledTimes(2);
    // An empty list shows that a given `callBack` replaces the default navigation instead of
    // running beside it.
    expect(t.nav.opened).toEqual([]);
  });
});
