// What the settings-area browser tests share: one app for the tests of a file, back to a fresh
// account chooser before each test (the server reset, the page's storage cleared), and the
// opening of the settings screen. Call `oneAppPerFile` inside the file's `describe`, so that a
// skipped suite starts no browser.
import { after, before, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type Harness } from './harness.ts';
import { press, scene } from './sepsisRoute.ts';

export function oneAppPerFile(): { app: Harness } {
  const holder = {} as { app: Harness };
  before(async () => {
    holder.app = await openApp();
  });
  after(async () => {
    await holder.app?.close();
  });
  beforeEach(async () => {
    const { control, page } = holder.app;
    await control.reset();
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await scene(page, 'RememberMePage');
  });
  return holder;
}

export async function openManage(page: Page): Promise<void> {
  await press(page, 'MANAGE');
  await scene(page, 'ManageMain');
}
