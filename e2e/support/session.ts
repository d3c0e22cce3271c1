// Shared steps of the signed-in journeys: sign-in with a dev account and the province choice,
// and the swipe-to-confirm sheet.
import type { Locator, Page } from 'playwright-core';

import { signInWithDevGoogle } from './harness';

/** Signs in from the entry screen as `email` and picks `province` (its name as shown). */
export async function signInAndPickProvince(
  page: Page,
  email: string,
  province: string
): Promise<void> {
  const google = page.getByRole('button', { name: 'Ingresar con Google' });
  await google.waitFor();
  await signInWithDevGoogle(page, email, () => google.click());
  const chooserTitle = page.getByText('Seleccioná una provincia');
  await chooserTitle.waitFor();
  await page.getByText(new RegExp(`^${province}$`, 'i')).click();
  await chooserTitle.waitFor({ state: 'hidden' });
}

/** Drags the knob of the open swipe-to-confirm sheet to the end of its bar. */
export async function swipeToConfirm(page: Page): Promise<void> {
  const bar = page.getByRole('button', { name: 'Desliza para confirmar' });
  await bar.waitFor();
  const knob = bar.getByTestId('swipe-knob');
  // A toast still showing sits over the bar's end and would take the drag.
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  // The sheet slides in: measure once the knob rests inside the window for a few frames.
  await page.waitForFunction(
    // No named local functions in here: the test's transpiler wraps those in a helper that
    // does not exist in the page.
    async (el) => {
      const bottoms: number[] = [];
      for (let i = 0; i < 3; i++) {
        bottoms.push(el.getBoundingClientRect().bottom);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return bottoms.every((b) => b === bottoms[0] && b <= window.innerHeight);
    },
    await knob.elementHandle()
  );
  const from = await knob.boundingBox();
  const to = await bar.boundingBox();
  if (!from || !to) throw new Error('swipe bar not laid out');
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width - from.width / 2, y, { steps: 12 });
  await page.mouse.up();
}

/** `locator` narrowed to what the focused screen and the overlays show: the stack keeps the
 * screens below in the page, hidden from assistive technology. */
export function shown(locator: Locator): Locator {
  return locator.and(locator.page().locator(':not([aria-hidden="true"] *)'));
}
