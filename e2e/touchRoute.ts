// What the touch-screen browser tests share: taps by a button's name and on the alert on show,
// and the code blue route up to the CPR cycles, all tapped, never clicked (a tap sends touch
// events and then the compatibility mouse events and click, which a click alone never shows).
import type { Page } from 'playwright-core';
import { assessToCycles } from './codeBlueRoute.ts';
import { scene, TIMEOUT } from './sepsisRoute.ts';
import { hit, signInAsDemo } from './signIn.ts';

/** Taps the first button of that name. */
export async function tap(page: Page, name: string): Promise<void> {
  await hit(page.getByRole('button', { name, exact: true }).first(), true);
}

/** Signs in by taps, then taps the Code Blue tile and the first assessment to the CPR cycles. */
export async function tapToCycles(page: Page): Promise<void> {
  await signInAsDemo(page, { touch: true });
  await tap(page, 'Code Blue');
  await scene(page, 'DiagnosticScreenCB');
  await assessToCycles(page, tap);
}

/** The alert on show. */
export function alertHost(page: Page) {
  return page.getByTestId('alert-host');
}

/** Taps a button of the alert on show and waits for it to close. */
export async function tapAlertButton(page: Page, button: string): Promise<void> {
  const host = alertHost(page);
  await hit(host.getByRole('button', { name: button, exact: true }), true);
  await host.waitFor({ state: 'detached', timeout: TIMEOUT });
}
