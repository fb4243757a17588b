/*
 * Drives the airway overlay through its labels as a user would and checks three results: which
 * options are marked, what the code's data hold and which entries are sent. The expected menus
 * stand in a table of their own, so a changed code or order in the overlay fails here. A test
 * opens the overlay, taps options, then waits for the entries, which are sent asynchronously.
 * Tests that reopen it unmount the first view, because the marks must come back from the stored
 * choices.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearCodeBlueGlobalData } from '../../../Data/CodeBlueData';
import { AirwayOverlay } from './AirwayOverlay';
import { DetailOverlayFrame } from './DetailOverlayFrame';
import { entry, installInterventionsKit } from './testing/InterventionsKit';

const kit = installInterventionsKit();

// The iOS test changes the shared Platform object, so each test hands it back as web.
afterEach(() => {
  Object.assign(Platform, { OS: 'web' });
});

const MENUS: Array<[label: string, question: number, options: Array<[string, number]>]> = [
  [
    'Status',
    10927,
    [
      ['Pre-Existing', 31],
      ['New', 32],
    ],
  ],
  [
    'Airway',
    10928,
    [
      ['Endotracheal Tube', 33],
      ['LMA', 34],
      ['Oral Airway', 35],
      ['Nasal Airway', 36],
      ['iGel', 37],
      ['Tracheostomy (pre-existing)', 38],
      ['Nasotracheal intubation', 39],
      ['Circothyrotomy', 40],
    ],
  ],
  [
    'Size',
    10929,
    [
      ['N/A', 55],
      ['3', 41],
      ['3.5', 42],
      ['4', 43],
      ['4.5', 44],
      ['5', 45],
      ['5.5', 46],
      ['6', 47],
      ['6.5', 48],
      ['7', 49],
      ['7.5', 50],
      ['8', 51],
      ['8.5', 52],
      ['9', 53],
      ['9.5', 54],
    ],
  ],
];

/**
 * The label must match in full and once: "3" does not find "3.5".
 */
const tap = (label: string) => fireEvent.click(screen.getByLabelText(label));
const markedLabels = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-checked') === 'true')
    .map((button) => button.getAttribute('aria-label'));

/**
 * Pass 2 for the second opening within one test, so the wait covers that opening's load too. The
 * scroll spy sits on the prototype and is set before the render, because the frame instance is
 * made inside the overlay.
 */
async function openOverlay(opened = 1) {
  const scrolls = vi.spyOn(DetailOverlayFrame.prototype, 'scrollToTop');
  const backButton = vi.fn();
  const view = render(<AirwayOverlay backButton={backButton} />);
  await kit.loaded(opened);
  return { backButton, scrolls, view };
}

describe('AirwayOverlay', () => {
  it('opens with all three menus open, nothing marked, and sends nothing', async () => {
    await openOverlay();
    for (const [label] of MENUS) expect(screen.getByText(label)).toBeTruthy();
    const options = MENUS.flatMap(([, , list]) => list.map(([display]) => display));
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels).toEqual([...options, 'Return to Interventions']);
    expect(markedLabels()).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });

  it.each(MENUS)(
    'records every %s option under %i with its own code',
    async (label, question, list) => {
      const member = { Status: 'airwaystatus', Airway: 'airwayairway', Size: 'airwaysize' }[label];
      const { scrolls } = await openOverlay();
      for (const [display] of list) {
        tap(display);
        expect(kit.run()[member as 'airwaysize']).toBe(display);
        // The menu folds on the pick; a tap on the line opens it again.
        tap(`${label} ${display}`);
      }
      // Compared after the loop, so the entries must also come in the order of the taps.
      await kit.expectEntries(list.map(([, code]) => entry(question, code)));
      // Reopening a menu must not scroll: Status gives 2 calls for its 4 taps.
      expect(scrolls).toHaveBeenCalledTimes(list.length);
    },
  );

  it('shows the stored choices marked in open menus when reopened, and sends nothing', async () => {
    const { view } = await openOverlay();
    tap('New');
    tap('LMA');
    tap('4');
    await kit.expectEntries([entry(10927, 32), entry(10928, 34), entry(10929, 43)]);
    view.unmount();
    await openOverlay(2);
    expect(markedLabels()).toEqual(['New', 'LMA', '4']);
    expect(screen.getByLabelText('Pre-Existing')).toBeTruthy();
    expect(kit.bodies()).toHaveLength(3);
  });

  it('sends the stored option again when it is picked again, and a size alone', async () => {
    await openOverlay();
    tap('N/A');
    tap('Size N/A');
    tap('N/A');
    await kit.expectEntries([entry(10929, 55), entry(10929, 55)]);
  });

  it('shows nothing marked after a new code has started', async () => {
    const { view } = await openOverlay();
    tap('iGel');
    await kit.expectEntries([entry(10928, 37)]);
    view.unmount();
    // The option objects outlive the unmounted view and still carry the iGel mark; the next
    // opening has to clear it from the emptied data.
    act(() => clearCodeBlueGlobalData());
    await openOverlay(2);
    expect(markedLabels()).toEqual([]);
  });

  it('does not scroll on iOS, and hands control back through its bar', async () => {
    Object.assign(Platform, { OS: 'ios' });
    const { scrolls, backButton } = await openOverlay();
    tap('Oral Airway');
    // The scroll would follow the recording in the same handler, so once the entry is out its
    // absence means something.
    await waitFor(() => expect(kit.bodies()).toHaveLength(1));
    expect(scrolls).not.toHaveBeenCalled();
    tap('Return to Interventions');
    expect(backButton).toHaveBeenCalledTimes(1);
  });
});
