// Cold loads of the built app in Chromium: from navigation start to the account chooser shown.
import type { Browser } from 'playwright-core';
import { PHONE_VIEWPORT } from '../e2e/harness.ts';

const FIRST_SCENE = 'scene-RememberMePage';

declare global {
  interface Window {
    __firstSceneShownAt?: number;
  }
}

/**
 * Notes, in the page's own clock (milliseconds since navigation start), when the first scene is
 * in the document with a size. Runs before the app's scripts.
 */
function watchForScene(testId: string): void {
  const observer = new MutationObserver(() => {
    const scene = document.querySelector(`[data-testid="${testId}"]`);
    if (!scene || scene.getBoundingClientRect().height === 0) return;
    window.__firstSceneShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** One load in a fresh context (nothing cached or stored), the CPU slowed by `cpuRate`. */
export async function coldLoadMs(browser: Browser, url: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript(watchForScene, FIRST_SCENE);
    await page.goto(url);
    await page.getByTestId(FIRST_SCENE).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => window.__firstSceneShownAt !== undefined);
    return await page.evaluate(() => window.__firstSceneShownAt ?? NaN);
  } finally {
    await context.close();
  }
}

export async function coldLoadsMs(
  browser: Browser,
  url: string,
  cpuRate: number,
  runs: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await coldLoadMs(browser, url, cpuRate));
  return times;
}
