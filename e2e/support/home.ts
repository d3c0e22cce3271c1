// Steps shared by the journeys through the signed-in home: sign-in from the entry view, the
// province chooser, the footer tabs and reads of the app's storage.
import type { Locator, Page } from 'playwright-core';

import { signInWithDevGoogle } from './harness';

const POLL_MS = 50;
const WAIT_MS = 10_000;

/** Waits until `check` holds, polling; fails with `what` after `timeout` ms. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeout = WAIT_MS
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`No se cumplió a tiempo: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Whether the element lies inside the viewport. The tab pager keeps every page mounted side
 * by side, so "visible" in the DOM sense is not enough to tell which page is shown.
 */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  const page = locator.page();
  const viewport = page.viewportSize();
  if (!viewport || !(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  if (!box || box.width === 0 || box.height === 0) return false;
  const midX = box.x + box.width / 2;
  const midY = box.y + box.height / 2;
  return midX >= 0 && midX <= viewport.width && midY >= 0 && midY <= viewport.height;
}

export function waitOnScreen(locator: Locator, what: string): Promise<void> {
  return waitUntil(`${what} en pantalla`, () => isOnScreen(locator));
}

/** The parsed JSON under `key` in the page's storage, or null. */
export function storedJSON<T = Record<string, unknown>>(
  page: Page,
  key: string
): Promise<T | null> {
  return page.evaluate((storageKey) => {
    try {
      return JSON.parse(localStorage.getItem(storageKey) ?? 'null');
    } catch {
      return null;
    }
  }, key) as Promise<T | null>;
}

export const googleButton = (page: Page) =>
  page.getByRole('button', { name: 'Ingresar con Google' });

/** From the entry view's options: Google sign-in with the dev account `email`. */
export async function signInFromEntry(page: Page, email: string): Promise<void> {
  const google = googleButton(page);
  await google.waitFor();
  await signInWithDevGoogle(page, email, () => google.click());
}

export const chooserTitle = (page: Page) => page.getByText('Seleccioná una provincia');

/** Picks `province` in the chooser and waits for the tabs to come back. */
export async function chooseProvince(page: Page, province: string): Promise<void> {
  await chooserTitle(page).waitFor();
  await page.getByRole('button', { name: province, exact: true }).click();
  await chooserTitle(page).waitFor({ state: 'hidden' });
  await footerTab(page, 'Menú').waitFor();
}

export const footerTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
