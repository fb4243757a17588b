// Measures the touch targets of what is on show: every button, check, tab, link and text field
// must give a finger at least 44×44 CSS px, and a tap at its middle or near any of its edges must
// land on it (nothing drawn over it takes the tap). A text field drawn smaller stands in a transparent
// band (its parent) that is the target. Each control is scrolled to the middle of its list
// first, so that what covers the lower edge of a list (the Continue bar) does not count.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export const TOUCH_TARGET = 44;

const CONTROLS = [
  '[role="button"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="switch"]',
  'a[href]',
  'input',
  'textarea',
  'select',
].join(',');

/**
 * What falls short, one line per fault; none when every target is big enough and reachable.
 * `within`: the test id (or its start) of the dialog on show, whose controls alone count (it
 * covers the rest).
 */
export async function touchTargetFaults(page: Page, within?: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, least, root }) => {
      const faults: string[] = [];
      // No helper functions in here: the test runner's compiler would wrap them in one of its
      // own, which the page does not have.
      const scope = root ? document.querySelector(`[data-testid^="${root}"]`) : document;
      if (!scope) return [`no dialog ${root}`];
      for (const control of Array.from(scope.querySelectorAll(selector))) {
        if (control.getClientRects().length === 0) continue; // not drawn (a hidden scene)
        const field = control.matches('input, textarea, select');
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const own = control.getBoundingClientRect();
        const target =
          field && own.height < least && control.parentElement ? control.parentElement : control;
        const box = target.getBoundingClientRect();
        const name = (
          control.getAttribute('aria-label') ||
          control.textContent ||
          control.getAttribute('data-testid') ||
          control.tagName
        )
          .trim()
          .slice(0, 40);
        if (box.width < least - 0.5 || box.height < least - 0.5) {
          faults.push(`${name}: ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
          continue;
        }
        // The middle and the middles of the four edges, 2 px in (a round control's corners
        // are not its own).
        const middleX = box.left + box.width / 2;
        const middleY = box.top + box.height / 2;
        const points = [
          [middleX, middleY],
          [middleX, box.top + 2],
          [middleX, box.bottom - 2],
          [box.left + 2, middleY],
          [box.right - 2, middleY],
        ];
        for (const [x, y] of points) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !target.contains(hit)) {
            faults.push(
              `${name}: a tap at ${Math.round(x)},${Math.round(y)} lands on ${hit ? (hit.getAttribute('aria-label') ?? hit.tagName) : 'nothing'}`,
            );
            break;
          }
        }
      }
      return faults;
    },
    { selector: CONTROLS, least: TOUCH_TARGET, root: within },
  );
}

/** Fails with every control of the screen (or of the dialog `within`) that falls short. */
export async function assertTouchTargets(
  page: Page,
  screen: string,
  within?: string,
): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  const faults = await touchTargetFaults(page, within);
  assert.deepEqual(faults, [], `${screen}: controls below ${TOUCH_TARGET}×${TOUCH_TARGET}`);
}
