// Run first by `npm test`: finds and starts the browser that the browser tests need, so that a
// machine without one is told so at once rather than after the unit tests.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './browser.ts';

if (process.env.SKIP_E2E === '1') {
  process.stdout.write('SKIP_E2E=1: the browser tests will be skipped.\n');
} else {
  try {
    const found = await findChromium();
    const browser = await chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const version = browser.version();
    await browser.close();
    process.stdout.write(
      `Browser tests will run Chromium ${version} from ${found.source}: ${found.executablePath}\n`,
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    process.stderr.write(`${reason}\n`);
    process.exit(1);
  }
}
