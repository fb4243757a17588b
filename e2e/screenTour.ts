// The tour of every screen that the landing buttons and the tab bars reach, area by area: the
// sepsis and stroke landing screens and their tabs, the code blue first screen and its tabs, and
// the settings screens. Each test decides what to do on each screen by the runner it hands in.
import type { Page } from 'playwright-core';
import { answerAlert } from './codeBlueRoute.ts';
import { press, scene, TIMEOUT } from './sepsisRoute.ts';

/** A screen, or an overlay, and the controls that open and leave it. */
export interface Visit {
  name: string;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}

/** A visit that presses one button to open its scene and another to land on the next one. */
export function byButtons(
  name: string,
  opener: string,
  key: string,
  leaver: string,
  back: string,
): Visit {
  return {
    name,
    open: async (page) => {
      await press(page, opener);
      await scene(page, key);
    },
    leave: async (page) => {
      await press(page, leaver);
      await scene(page, back);
    },
  };
}

/** How a test goes through a list of visits. */
export type VisitRunner = (page: Page, visits: readonly Visit[]) => Promise<void>;

/** The landing screen from its home tile and back home, then its four tabs from the landing. */
async function visitPathway(
  page: Page,
  run: VisitRunner,
  tile: string,
  tabs: Record<string, string>,
): Promise<void> {
  await run(page, [byButtons(`${tile} landing`, tile, tabs.ACTIVE, 'Home', 'PathwayEntry')]);
  await press(page, tile);
  await scene(page, tabs.ACTIVE);
  // ACTIVE opens the landing afresh; the other tabs are left by it.
  await run(
    page,
    Object.entries(tabs).map(([tab, key]) =>
      byButtons(`${tile} ${tab}`, tab, key, 'ACTIVE', tabs.ACTIVE),
    ),
  );
}

/** The code blue tabs open overlays over the screen; ACTIVE closes them. */
function codeBlueTab(tab: string, opensOverlay: boolean): Visit {
  const overlay = (page: Page) => page.getByTestId('CodeBlueScreen.overlay');
  return {
    name: `code blue ${tab}`,
    open: async (page) => {
      await press(page, tab);
      if (opensOverlay) await overlay(page).waitFor({ timeout: TIMEOUT });
    },
    leave: async (page) => {
      await press(page, 'ACTIVE');
      await overlay(page).waitFor({ state: 'detached', timeout: TIMEOUT });
      await scene(page, 'DiagnosticScreenCB');
    },
  };
}

/**
 * The areas of the tour, each from the home screen of a signed-in app: every screen that the
 * landing buttons and the tab bars reach, handed to the runner in turn.
 */
export const TOUR_AREAS: Array<[string, (page: Page, run: VisitRunner) => Promise<void>]> = [
  [
    'sepsis: the landing screen and its four tabs',
    (page, run) =>
      visitPathway(page, run, 'Sepsis', {
        ACTIVE: 'SepsisSteps',
        DOCUMENT: 'SepsisDocument',
        SUMMARY: 'SepsisStatus',
        SHARE: 'SepsisShare',
      }),
  ],
  [
    'stroke: the landing screen and its four tabs',
    (page, run) =>
      visitPathway(page, run, 'Stroke', {
        ACTIVE: 'StrokeSteps',
        DOCUMENT: 'StrokeDocumentation',
        SUMMARY: 'StrokeSummary',
        SHARE: 'StrokeShare',
      }),
  ],
  [
    'code blue: the first screen and its four tabs',
    async (page, run) => {
      await run(page, [
        {
          name: 'code blue landing',
          open: async () => {
            await press(page, 'Code Blue');
            await scene(page, 'DiagnosticScreenCB');
          },
          // Back on the first question, confirmed, leaves for the home screen.
          leave: async () => {
            await press(page, 'Back');
            await answerAlert(page, 'Ok');
            await scene(page, 'PathwayEntry');
          },
        },
      ]);
      await press(page, 'Code Blue');
      await scene(page, 'DiagnosticScreenCB');
      await run(page, [
        codeBlueTab('DOCUMENT', true),
        codeBlueTab('STATUS', false),
        codeBlueTab('SHARE', true),
        codeBlueTab('ACTIVE', false),
      ]);
    },
  ],
  [
    'settings: MANAGE, EVENTS, the feedback form and the terms of use',
    async (page, run) => {
      await run(page, [
        byButtons('MANAGE', 'MANAGE', 'ManageMain', 'PATHWAYS', 'PathwayEntry'),
        byButtons('EVENTS', 'EVENTS', 'EventsMain', 'PATHWAYS', 'PathwayEntry'),
        byButtons('EVENTS to MANAGE', 'EVENTS', 'EventsMain', 'MANAGE', 'ManageMain'),
      ]);
      await run(page, [
        byButtons('feedback form', 'SEND FEEDBACK', 'AppFeedback', 'Back', 'ManageMain'),
        byButtons('terms of use', 'END USER LICENSE AGREEMENT', 'EULA', 'Back', 'ManageMain'),
      ]);
    },
  ],
];
