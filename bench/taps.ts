// Taps through the built app in Chromium with the CPU slowed: the time from a tap to the next
// screen drawn (the Sepsis tile, step one's Start, step one's Continue), and an offline PIN
// sign-in from the Login press to the home screen, the check of the phone's verifier included.
// Each run signs in on a fresh context at full speed and slows the CPU only for what it times.
import type { Browser, Locator, Page } from 'playwright-core';
import { PHONE_VIEWPORT } from '../e2e/harness.ts';
import { DEMO_EMAIL, DEMO_PIN, signInAsDemo, typePin, waitForVerifier } from '../e2e/signIn.ts';

const TIMEOUT = 60_000;

/** What shows that a screen is drawn: its scene in view, holding `text` or a `selector`. */
export interface ScreenShown {
  scene: string;
  text?: string;
  selector?: string;
}

interface TapClock {
  downAt?: number;
  /** The first frame painted with the screen, as the browser reports it. */
  paintedAt?: number;
  /** When a message posted from that frame's animation callback arrived. */
  shownAt?: number;
}

declare global {
  interface Window {
    __tapClock?: TapClock;
    __watchScreen?: (shown: ScreenShown) => void;
  }
}

/**
 * Runs in the page before its scripts. A tap starts at its pointerdown. Its screen counts as
 * shown when the browser paints the scene's texts and pictures for the first time, once the
 * scene is in the document with its content: they are marked for the browser's element timing
 * as soon as the scene is there, before any frame. A message posted from the next frame's
 * animation callback is the fallback; it also waits for whatever tasks were queued before it,
 * and so arrives a little after the paint.
 */
function installTapClock(): void {
  // Everything it uses is defined here: it is handed to the page as text.
  const PAINT_MARK = 'tap-screen';
  const clock: TapClock = {};
  window.__tapClock = clock;
  window.addEventListener(
    'pointerdown',
    (event) => {
      clock.downAt ??= event.timeStamp;
    },
    { capture: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier?: string }>) {
        const renderTime = (entry as { renderTime?: number }).renderTime ?? 0;
        if (entry.identifier !== PAINT_MARK || renderTime <= 0) continue;
        if (clock.paintedAt === undefined || renderTime < clock.paintedAt) {
          clock.paintedAt = renderTime;
        }
      }
    }).observe({ type: 'element' });
  } catch {
    // No element timing: the fallback alone.
  }
  const markForPaint = (scene: Element): void => {
    for (const element of [scene, ...scene.querySelectorAll('*')]) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (ownText || element.tagName === 'IMG') element.setAttribute('elementtiming', PAINT_MARK);
    }
  };
  window.__watchScreen = ({ scene, text, selector }) => {
    clock.downAt = undefined;
    clock.paintedAt = undefined;
    clock.shownAt = undefined;
    const shownScene = (): Element | null => {
      const element = document.querySelector(`[data-testid="scene-${scene}"]`);
      if (!element || element.getBoundingClientRect().height === 0) return null;
      if (text !== undefined && !(element.textContent ?? '').includes(text)) return null;
      return selector === undefined || element.querySelector(selector) !== null ? element : null;
    };
    const observer = new MutationObserver(() => {
      const element = shownScene();
      if (!element) return;
      observer.disconnect();
      markForPaint(element);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clock.shownAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
}

async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  // Given as text with a stand-in for the helper that names functions in this process's build
  // of the source, which the page lacks.
  await page.addInitScript({
    content: `globalThis.__name ??= (f) => f; (${installTapClock.toString()})();`,
  });
  await page.goto(url);
  return page;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from the pointerdown of `tap` to the first paint of the screen `shown`. */
async function timeTap(page: Page, shown: ScreenShown, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((next) => window.__watchScreen?.(next), shown);
  await tap();
  await page.waitForFunction(() => window.__tapClock?.shownAt !== undefined, null, {
    timeout: TIMEOUT,
  });
  // The browser reports the paint in a task of its own, which may come after the message.
  await page
    .waitForFunction(() => window.__tapClock?.paintedAt !== undefined, null, { timeout: 1000 })
    .catch(() => undefined);
  const { downAt, paintedAt, shownAt } = await page.evaluate(() => ({ ...window.__tapClock }));
  if (downAt === undefined || shownAt === undefined) throw new Error('The tap was not seen');
  return (paintedAt ?? shownAt) - downAt;
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).first();
}

/**
 * A tap in the middle of what `target` finds, as a finger gives it: straight to the mouse,
 * without the checks that Playwright's own click runs in the page around its events, which a
 * phone does not run.
 */
async function tapOn(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: TIMEOUT });
  await target.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until the on-demand screens that the app fetches in the background after start are in:
 * the pathway screens' script is loaded, and no script has arrived for a second.
 */
async function screensFetched(page: Page): Promise<void> {
  const scripts = (): Promise<string[]> =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
  const deadline = Date.now() + TIMEOUT;
  let last = -1;
  for (;;) {
    const names = await scripts();
    const sepsisIn = names.some((script) => script.includes('/PathwayScenes-'));
    if (sepsisIn && names.length === last) return;
    if (Date.now() > deadline) throw new Error('The pathway screens were not fetched');
    last = sepsisIn ? names.length : -1;
    await page.waitForTimeout(1000);
  }
}

/** Answers the question row whose text is `question`. */
async function answerRow(page: Page, question: string, choice: string): Promise<void> {
  await page
    .getByText(question, { exact: true })
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]')
    .getByRole('button', { name: choice, exact: true })
    .click();
}

export const TAPS = ['Sepsis tile', "step one's Start", "step one's Continue"] as const;

/** One run of the three taps, in the order of `TAPS`. */
export async function tapRun(browser: Browser, url: string, cpuRate: number): Promise<number[]> {
  const page = await newPage(browser, url);
  try {
    await signInAsDemo(page);
    await screensFetched(page);
    await slowDown(page, cpuRate);
    const times: number[] = [];
    times.push(
      await timeTap(page, { scene: 'SepsisSteps', text: 'Does The Patient Have SIRS?' }, () =>
        tapOn(button(page, 'Sepsis')),
      ),
    );
    times.push(
      await timeTap(page, { scene: 'SirsTest', text: 'Heart rate OVER 90 BPM?' }, () =>
        tapOn(button(page, 'Start')),
      ),
    );
    // Two criteria met: the result is SIRS.
    await answerRow(page, 'Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?', 'YES');
    await answerRow(page, 'Heart rate OVER 90 BPM?', 'YES');
    await answerRow(page, 'Respiration rate OVER 20 OR is PaCO2 UNDER 32?', 'NO');
    await answerRow(
      page,
      'WBC count greater than 12000 or less than 4000, or greater than 10% bands?',
      'NO',
    );
    times.push(
      await timeTap(page, { scene: 'ItsSirs', text: 'This Patient Has SIRS' }, () =>
        tapOn(button(page, 'CONTINUE')),
      ),
    );
    return times;
  } finally {
    await page.context().close();
  }
}

/**
 * One offline PIN sign-in: an online sign-in first leaves the phone's verifier, then a reload
 * to the account chooser, the network gone, the account's PIN page and the PIN typed. Timed
 * with the CPU slowed: from the Login press to the home screen.
 */
export async function offlineSignInRun(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<number> {
  const page = await newPage(browser, url);
  try {
    await signInAsDemo(page);
    await waitForVerifier(page);
    await page.reload();
    await page.getByTestId('scene-RememberMePage').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.context().setOffline(true);
    await page.getByText(DEMO_EMAIL, { exact: true }).click({ timeout: TIMEOUT });
    await page.getByTestId('scene-PINLoginPage').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page
      .getByText('No network connectivity.', { exact: false })
      .waitFor({ timeout: TIMEOUT });
    await typePin(page, DEMO_PIN);
    await slowDown(page, cpuRate);
    return await timeTap(page, { scene: 'PathwayEntry', selector: '[aria-label="Sepsis"]' }, () =>
      tapOn(button(page, 'LOGIN')),
    );
  } finally {
    await page.context().close();
  }
}
