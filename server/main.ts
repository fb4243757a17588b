/*
 * Starts the server from environment variables and flags, then prints its address and demo
 * accounts; settings are read first, so a malformed one throws before a server is started.
 */
import { startServer } from './app.ts';
import { readSettings, wantsTestControl } from './settings.ts';

const port = Number(process.env.PORT ?? 8080);
const settings = readSettings();
const testControl = wantsTestControl(process.argv.slice(2));
const running = await startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  settings,
  testControl,
});

console.log(`Corvantis is running on ${running.url}`);
if (testControl) console.log('The test control API is on under /__control.');
// Demo accounts only: these are settings of the stand-in, not credentials of real users.
for (const account of settings.accounts) {
  // DEMO_PIN 0042 is held as the number 42; padding prints it as 0042 again.
  const pin = String(account.pin).padStart(4, '0');
  const terms = account.eulaComplete ? 'terms accepted' : 'signs in for the first time';
  const password = account.password ? ', password sign-in on' : '';
  console.log(`Demo account: ${account.email}, PIN ${pin} (${terms}${password})`);
}
