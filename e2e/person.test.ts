// Journeys of a person holding a phone: taps and swipes of a finger (touch events), narrow
// screens (320, 360 and 390 points), the browser's Back and reload, the keyboard's Enter and Tab.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { chooseProvince, footerTab, signInFromEntry, storedJSON, waitUntil } from './support/home';

const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Replanteo';
const GALLERY_NEWS = 'Taller de instalaciones eléctricas domiciliarias';
const WIDTHS = [320, 360, 390] as const;
const HEIGHT = 844;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });

const pageErrors = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror'));

const pathname = (page: Page) => new URL(page.url()).pathname;

/** A finger's drag from one point to another, as touch events of the browser. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // About a frame between moves, as a finger's reports arrive.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function center(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * What does not fit in `locators`: any element holding text that is wider than its box or
 * reaches outside the window; and the page itself when it is wider than the window.
 */
async function overflows(page: Page, locators: Locator[]): Promise<string[]> {
  const found: string[] = [];
  for (const locator of locators) {
    found.push(
      ...(await locator.evaluateAll((roots) => {
        const cut: string[] = [];
        for (const root of roots) {
          const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
          for (const el of all) {
            const ownText = Array.from(el.childNodes)
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent ?? '')
              .join('')
              .trim();
            const rect = el.getBoundingClientRect();
            if (rect.width === 0) continue;
            if (ownText && el.scrollWidth > el.clientWidth + 1)
              cut.push(`"${ownText}" ${el.scrollWidth} > ${el.clientWidth}`);
            if (rect.right > window.innerWidth + 0.5 || rect.left < -0.5)
              cut.push(
                `${ownText || el.getAttribute('aria-label') || el.tagName} outside the window (${Math.round(rect.left)}–${Math.round(rect.right)})`
              );
          }
        }
        return cut;
      }))
    );
  }
  const page_ = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  if (page_.scroll > page_.window) found.push(`page ${page_.scroll} wide in ${page_.window}`);
  return found;
}

/** `overflows` at each phone width, the window resized under the same screen. */
async function fitsAtEveryWidth(page: Page, what: string, locators: () => Locator[]) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    // FitText measures after layout: give it a few frames.
    let cut: string[] = [];
    await waitUntil(
      `${what} fits at ${width} px`,
      async () => {
        cut = await overflows(page, locators());
        return cut.length === 0;
      },
      3000
    ).catch(() => assert.deepEqual(cut, [], `${what} at ${width} px`));
  }
}

test('Back pops one screen, Enter adds once, and nothing is cut at 320, 360 or 390 px', async () => {
  const { page, errors, context } = await stack.open('/', { width: 320 });
  try {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    const mainPath = pathname(page);
    const footer = page.getByRole('tablist');
    await fitsAtEveryWidth(page, 'the footer', () => [footer]);

    // Tab from the footer walks the controls on screen, never into a page laid out beside it.
    await footerTab(page, 'Calculadora').focus();
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      const hidden = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('[aria-hidden="true"], [inert]') ? el.outerHTML.slice(0, 120) : null;
      });
      assert.equal(hidden, null, `Tab ${i + 1} landed under aria-hidden`);
    }

    // Into the stack with taps: activities, then the calculator.
    await button(page, CATEGORY).tap();
    await button(page, ACTIVITY).waitFor();
    const activitiesPath = pathname(page);
    assert.notEqual(activitiesPath, mainPath, 'each screen has its own address');
    const budgetButton = () => [page.getByRole('button', { name: 'Ver presupuesto' }).last()];
    await fitsAtEveryWidth(page, 'the budget button on the activities screen', budgetButton);

    await button(page, ACTIVITY).tap();
    for (let i = 0; i < 9; i++) await button(page, '9').tap();
    await button(page, 'Continuar').tap();
    const cards = page.getByLabel(/^(Mano de obra|Materiales|Equipamiento|Total) \$ /);
    await cards.first().waitFor();
    assert.equal(await cards.count(), 4);
    const longest = Math.max(...(await cards.allTextContents()).map((t) => t.length));
    assert.ok(longest >= 14, `amounts of twelve digits or more (${longest} characters)`);
    await fitsAtEveryWidth(page, 'the calculator', () => [cards, ...budgetButton()]);

    // The one-field editor: its field has the focus once the sheet shows; Enter twice adds once.
    await button(page, 'Agregar al presupuesto').tap();
    const sheet = page.getByTestId('bottom-sheet');
    const field = sheet.getByRole('textbox');
    await field.waitFor();
    await waitUntil('the editor field focused', () =>
      field.evaluate((el) => el === document.activeElement)
    );
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();
    const items = await storedJSON<unknown[]>(page, '@budget:items');
    assert.equal(items?.length, 1, 'one budget item');

    // The browser's Back: one screen at a time, and the app stays.
    await page.goBack();
    await button(page, ACTIVITY).waitFor();
    await page.getByLabel('Total $ ', { exact: false }).waitFor({ state: 'detached' });
    assert.equal(pathname(page), activitiesPath);
    await page.goBack();
    await button(page, ACTIVITY).waitFor({ state: 'detached' });
    await footerTab(page, 'Menú').waitFor();
    assert.equal(pathname(page), mainPath);
    assert.ok(page.url().startsWith(stack.base), 'still in the app');

    // A reload on a screen's address comes back signed in, on the main screen.
    await footerTab(page, 'Menú').tap();
    await button(page, 'Acerca de').tap();
    await page.waitForURL((url) => url.pathname !== mainPath);
    await page.reload();
    await footerTab(page, 'Menú').waitFor();
    await waitUntil('the main screen address', async () => pathname(page) === mainPath);
    assert.equal(await page.getByRole('button', { name: 'Ingresar con Google' }).count(), 0);

    assert.deepEqual(pageErrors(errors), []);
  } catch (error) {
    await page.screenshot({ path: '.tmp/person-back.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});

test('a finger swipes the gallery to a picture and the sign-out bar to 95 %', async () => {
  const { page, errors, context } = await stack.open('/', { width: 360 });
  try {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');

    // A swipe past half a picture: the gallery moves on and rests on a picture's start.
    await footerTab(page, 'Cursos').tap();
    await button(page, GALLERY_NEWS).first().tap();
    const gallery = page.getByTestId('gallery');
    await gallery.waitFor();
    const items = gallery.getByTestId('gallery-item');
    await waitUntil('three pictures', async () => (await items.count()) === 3);
    // Once the screen has slid in and the gallery stands still.
    let settled = await items.first().boundingBox();
    await waitUntil('the gallery in place', async () => {
      await page.waitForTimeout(100);
      const now = await items.first().boundingBox();
      const still = !!settled && !!now && now.x === settled.x && now.y === settled.y;
      settled = now;
      return still;
    });
    const first = settled;
    assert.ok(first);
    const start = await center(items.first());
    await touchDrag(page, start, { x: start.x - first.width * 0.6, y: start.y + 4 });
    let lefts: number[] = [];
    await waitUntil('the gallery resting on a picture', async () => {
      const now = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
      const resting = lefts.length > 0 && now.every((left, i) => Math.abs(left - lefts[i]) < 0.5);
      lefts = now;
      return resting && now.some((left) => Math.abs(left - first.x) < 1.5);
    });
    assert.ok(
      lefts.slice(1).some((left) => Math.abs(left - first.x) < 1.5),
      `a later picture starts where the first did (${lefts.join(', ')})`
    );

    await page.goBack();
    await gallery.waitFor({ state: 'detached' });

    // Sign-out: the knob dragged by a finger to 95 % of the bar confirms, in the app.
    await footerTab(page, 'Menú').tap();
    await button(page, 'Cerrar sesión').tap();
    const bar = page.getByRole('button', { name: 'Desliza para confirmar' });
    await bar.waitFor();
    await page.getByRole('alert').waitFor({ state: 'hidden' });
    const knob = bar.getByTestId('swipe-knob');
    await waitUntil('the sheet in place', async () => {
      const a = await knob.boundingBox();
      await page.waitForTimeout(100);
      const b = await knob.boundingBox();
      return !!a && !!b && a.y === b.y && b.y + b.height <= HEIGHT;
    });
    const barBox = await bar.boundingBox();
    assert.ok(barBox);
    const from = await center(knob);
    await touchDrag(page, from, { x: barBox.x + barBox.width * 0.95, y: from.y }, 16);
    await page.getByRole('button', { name: 'Ingresar con Google' }).waitFor();
    assert.ok(page.url().startsWith(stack.base), 'still in the app');

    assert.deepEqual(pageErrors(errors), []);
  } catch (error) {
    await page.screenshot({ path: '.tmp/person-swipe.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});
