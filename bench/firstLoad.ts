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

export interface ColdLoad {
  ms: number;
  /** The paths of the scripts the page asked for before the first scene was shown. */
  scripts: string[];
}

/** One load in a fresh context (nothing cached or stored), the CPU slowed by `cpuRate`. */
export async function coldLoad(browser: Browser, url: string, cpuRate: number): Promise<ColdLoad> {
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
    return await page.evaluate(() => {
      const ms = window.__firstSceneShownAt ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ms && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { ms, scripts };
    });
  } finally {
    await context.close();
  }
}

export async function coldLoads(
  browser: Browser,
  url: string,
  cpuRate: number,
  runs: number,
): Promise<ColdLoad[]> {
  const loads: ColdLoad[] = [];
  for (let run = 0; run < runs; run += 1) loads.push(await coldLoad(browser, url, cpuRate));
  return loads;
}
