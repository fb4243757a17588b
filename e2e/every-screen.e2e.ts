// Every screen that the landing buttons and the tab bars reach, opened and left again twice:
// at once, and a second after it opened, while its entrance animations are still running (on
// the page's clock). A page error anywhere fails the test (the harness checks at the end), and
// so does a screen that does not show where it should.
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerAlert } from './codeBlueRoute.ts';
import { skipE2E } from './harness.ts';
import { press, scene, TIMEOUT, withApp } from './sepsisRoute.ts';
import { signInAsDemo } from './signIn.ts';

/** A screen, or an overlay, and the controls that open and leave it. */
interface Visit {
  name: string;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}

/** Long enough for the "Coming Soon!" notices to be bouncing in, not long enough to settle. */
const WHILE_ANIMATING_MS = 1000;

/** Opens and leaves each screen at once, then opens it again and leaves it a second later. */
async function visitAll(page: Page, visits: readonly Visit[]): Promise<void> {
  for (const visit of visits) {
    try {
      await visit.open(page);
      await visit.leave(page);
      await visit.open(page);
      await page.clock.runFor(WHILE_ANIMATING_MS);
      await visit.leave(page);
    } catch (error) {
      throw new Error(`${visit.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** A visit that presses one button to open its scene and another to land on the next one. */
function byButtons(name: string, opener: string, key: string, leaver: string, back: string): Visit {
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

/** The landing screen from its home tile and back home, then its four tabs from the landing. */
async function visitPathway(page: Page, tile: string, tabs: Record<string, string>): Promise<void> {
  await visitAll(page, [byButtons(`${tile} landing`, tile, tabs.ACTIVE, 'Home', 'PathwayEntry')]);
  await press(page, tile);
  await scene(page, tabs.ACTIVE);
  // ACTIVE opens the landing afresh; the other tabs are left by it.
  await visitAll(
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

const AREAS: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'sepsis: the landing screen and its four tabs',
    (page) =>
      visitPathway(page, 'Sepsis', {
        ACTIVE: 'SepsisSteps',
        DOCUMENT: 'SepsisDocument',
        SUMMARY: 'SepsisStatus',
        SHARE: 'SepsisShare',
      }),
  ],
  [
    'stroke: the landing screen and its four tabs',
    (page) =>
      visitPathway(page, 'Stroke', {
        ACTIVE: 'StrokeSteps',
        DOCUMENT: 'StrokeDocumentation',
        SUMMARY: 'StrokeSummary',
        SHARE: 'StrokeShare',
      }),
  ],
  [
    'code blue: the first screen and its four tabs',
    async (page) => {
      await visitAll(page, [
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
      await visitAll(page, [
        codeBlueTab('DOCUMENT', true),
        codeBlueTab('STATUS', false),
        codeBlueTab('SHARE', true),
        codeBlueTab('ACTIVE', false),
      ]);
    },
  ],
  [
    'settings: MANAGE, EVENTS, the feedback form and the terms of use',
    async (page) => {
      await visitAll(page, [
        byButtons('MANAGE', 'MANAGE', 'ManageMain', 'PATHWAYS', 'PathwayEntry'),
        byButtons('EVENTS', 'EVENTS', 'EventsMain', 'PATHWAYS', 'PathwayEntry'),
        byButtons('EVENTS to MANAGE', 'EVENTS', 'EventsMain', 'MANAGE', 'ManageMain'),
      ]);
      await visitAll(page, [
        byButtons('feedback form', 'SEND FEEDBACK', 'AppFeedback', 'Back', 'ManageMain'),
        byButtons('terms of use', 'END USER LICENSE AGREEMENT', 'EULA', 'Back', 'ManageMain'),
      ]);
    },
  ],
];

describe('every screen opened and left again', { skip: skipE2E }, () => {
  for (const [title, visitArea] of AREAS) {
    test(title, () =>
      withApp(async (_app, page) => {
        // On a clock the test runs on, so that "a second later" is exact.
        await page.clock.install();
        await page.reload();
        await signInAsDemo(page);
        await visitArea(page);
      }),
    );
  }
});
