// The page's storage as a browser test needs it: a storage that refuses to keep a value, as a
// full one does.
import type { Page } from 'playwright-core';

/** From now on the page's storage refuses every write of `key`, as a full storage does. */
export async function refuseStorageWrites(page: Page, key: string): Promise<void> {
  await page.evaluate((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === refused) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, name, value);
    };
  }, key);
}

/** What the page's storage holds under `key` (null for nothing). */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
