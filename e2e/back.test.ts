// The browser's Back and Forward pressed quickly, as a person in a hurry does, with a finger at
// 390 × 844: the main screen always comes back aligned on its current tab with its header in view.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { chooseProvince, isOnScreen, signInFromEntry, waitUntil } from './support/home';
import { shown } from './support/session';

const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Replanteo';
const ROUNDS = 10;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const button = (page: Page | Locator, name: string) =>
  shown(page.getByRole('button', { name, exact: true }));

/** Presses of the browser's arrows: they return at once, as a person's do. */
const back = (page: Page) => page.evaluate(() => history.back());
const forward = (page: Page) => page.evaluate(() => history.forward());

/**
 * Where the main screen stands: the left edge of the page of the current tab (the "Calculadora"
 * page, found from its heading up to the pager's row of pages), and whether its header, the
 * budget button and the line under the title are on screen.
 */
async function mainScreenPlace(page: Page) {
  const pageLeft = await page.evaluate(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (el) => el.textContent === 'Calculadora' && el.closest('[data-testid="main-tabs"]')
    );
    let node = heading?.parentElement ?? null;
    while (node?.parentElement && node.parentElement.scrollWidth < 2 * window.innerWidth)
      node = node.parentElement;
    return node ? node.getBoundingClientRect().left : Number.NaN;
  });
  const header = shown(page.getByRole('heading', { name: 'Calculadora', exact: true }));
  const budget = shown(page.getByRole('button', { name: 'Ver presupuesto' })).first();
  const line = shown(page.getByText('Los valores son los costos directos', { exact: false }));
  const inView = await Promise.all([header, budget, line].map((l) => isOnScreen(l)));
  return { pageLeft, headerShown: inView.every(Boolean) };
}

async function expectAligned(page: Page, what: string): Promise<void> {
  let place = await mainScreenPlace(page);
  await waitUntil(`${what}: the main screen aligned with its header in view`, async () => {
    place = await mainScreenPlace(page);
    return Math.abs(place.pageLeft) <= 1 && place.headerShown;
  }).catch(() => assert.fail(`${what}: ${JSON.stringify(place)}`));
}

/** From the main screen to an activity's calculator with taps. */
async function toCalculator(page: Page): Promise<void> {
  await button(page, CATEGORY).tap();
  await button(page, ACTIVITY).tap();
  await button(page, 'Continuar').waitFor();
}

/** Two Backs, the second as soon as the activities show, and the calculator gone for good. */
async function quickDoubleBack(page: Page): Promise<void> {
  await back(page);
  await button(page, ACTIVITY).waitFor();
  await back(page);
  await button(page, ACTIVITY).waitFor({ state: 'detached' });
}

test('ten quick double Backs, and Forward, land on an aligned main screen', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    await expectAligned(page, 'at first');

    for (let round = 1; round <= ROUNDS; round++) {
      await toCalculator(page);
      await quickDoubleBack(page);
      await expectAligned(page, `round ${round}`);
    }

    // Forward twice as quickly, to the calculator again, and back down.
    await forward(page);
    await button(page, ACTIVITY).waitFor();
    await forward(page);
    await button(page, 'Continuar').waitFor();
    await quickDoubleBack(page);
    await expectAligned(page, 'after Forward');

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } catch (error) {
    await page.screenshot({ path: '.tmp/back-quick.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});

test('the browser scrolling the covered main screen does not stay once it is back', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    await expectAligned(page, 'at first');
    await toCalculator(page);
    // What a control brought into view does to the boxes above it, done here on purpose: the
    // pager's frame (which only clips) 16 px sideways and the tab's grid down to its end.
    const moved = await page.evaluate(() => {
      const tabs = document.querySelector('[data-testid="main-tabs"]');
      const boxes = [...(tabs?.querySelectorAll<HTMLElement>('*') ?? [])];
      const frame = boxes.find((el) => el.scrollWidth > 2 * el.clientWidth);
      const grid = boxes.find(
        (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight
      );
      if (!frame || !grid) return null;
      frame.scrollLeft = 16;
      grid.scrollTop = grid.scrollHeight;
      return { frame: frame.scrollLeft, grid: grid.scrollTop };
    });
    assert.ok(moved && moved.frame > 0 && moved.grid > 0, `boxes moved: ${JSON.stringify(moved)}`);
    await quickDoubleBack(page);
    await expectAligned(page, 'after the covered screen was scrolled');

    // The grid is the person's again: a finger's scroll stays.
    const grid = shown(page.getByRole('button', { name: CATEGORY, exact: true }));
    const box = await grid.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    await waitUntil('the header scrolled away by the person', async () => {
      const place = await mainScreenPlace(page);
      return !place.headerShown && Math.abs(place.pageLeft) <= 1;
    });

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } catch (error) {
    await page.screenshot({ path: '.tmp/back-scrolled.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});
