// Every screen that the landing buttons and the tab bars reach, opened and left again twice:
// at once, and a second after it opened, while its entrance animations are still running (on
// the page's clock). A page error anywhere fails the test (the harness checks at the end), and
// so does a screen that does not show where it should.
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { skipE2E } from './harness.ts';
import { TOUR_AREAS, type Visit } from './screenTour.ts';
import { withApp } from './sepsisRoute.ts';
import { signInAsDemo } from './signIn.ts';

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

describe('every screen opened and left again', { skip: skipE2E }, () => {
  for (const [title, visitArea] of TOUR_AREAS) {
    test(title, () =>
      withApp(async (_app, page) => {
        // On a clock the test runs on, so that "a second later" is exact.
        await page.clock.install();
        await page.reload();
        await signInAsDemo(page);
        await visitArea(page, visitAll);
      }),
    );
  }
});
