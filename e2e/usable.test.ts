// Journeys of a person with low vision, a small phone or a large font: the main screens at
// 390, 320 and 360 points and at 200 % text zoom (a 390-point phone showing 195 CSS pixels), with
// axe-core's rules on each; and toasts that stay readable and cover no control.
// VELTA_SHOTS=1 keeps a picture of each screen at each size in .tmp/ for a person to look at.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type OpenedPage, type Stack } from './support/harness';
import { chooseProvince, footerTab, isOnScreen, signInFromEntry, waitUntil } from './support/home';
import {
  brokenWords,
  misfits,
  overlaps,
  reachableControls,
  seriousAxeFindings,
  settled,
} from './support/layout';

const CORDOBA = { latitude: -31.4201, longitude: -64.1888 };
const PHONE = { width: 390, height: 844 };
const SMALL_PHONES = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
];
/** 200 % text zoom on the 390 × 844 phone: half as many CSS pixels each way. */
const ZOOMED = { width: 195, height: 422 };
const TABS = ['Calculadora', 'Servicios', 'Cursos', 'Ofertas', 'Videos', 'Menú'];
const FIT_WAIT_MS = 3000;
const POLL_MS = 100;
const TAP_TARGET = 44;
// One pass of axe over these pages takes a second or two.
const AXE_WAIT_MS = 8000;

let stack: Stack;
let opened: OpenedPage;
let page: Page;
const problems: string[] = [];

before(async () => {
  stack = await startStack();
  opened = await stack.open('/', { geolocation: CORDOBA });
  page = opened.page;
  await signInFromEntry(page, DEV_ACCOUNTS.socio);
  await chooseProvince(page, 'Córdoba');
});
after(async () => {
  await opened?.context.close();
  await stack?.close();
});

const button = (name: string | RegExp, exact = true) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? exact : undefined });

const shot = async (name: string) => {
  if (process.env.VELTA_SHOTS) await page.screenshot({ path: `.tmp/usable-${name}.png` });
};

/** Polls `find` for a while (layout and font fitting settle after a resize); what is left counts. */
async function remaining(find: () => Promise<string[]>, timeout = FIT_WAIT_MS): Promise<string[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    // A check that fails to run fails the test: it must never pass for want of running.
    const found = await find();
    if (found.length === 0 || Date.now() > deadline) return found;
    await page.waitForTimeout(POLL_MS);
  }
}

/**
 * The screen as it stands, checked by axe-core at the phone's size, then for fit at the small
 * phones' widths and at 200 % zoom (where no word may break either); the findings are gathered.
 */
async function inspect(screen: string): Promise<void> {
  const started = Date.now();
  await page.setViewportSize(PHONE);
  // Polled like the fit: a screen or a button still fading in shows a passing low contrast.
  const findings = await remaining(
    async () =>
      (await seriousAxeFindings(page)).map(
        (f) => `axe ${f.impact} ${f.id} at ${f.targets.join(' | ')}`
      ),
    AXE_WAIT_MS
  );
  for (const finding of findings) problems.push(`${screen}: ${finding}`);
  if (process.env.VELTA_TIMES) console.error(`${screen} axe: ${Date.now() - started} ms`);
  for (const size of [...SMALL_PHONES, ZOOMED]) {
    await page.setViewportSize(size);
    const label = size === ZOOMED ? '200 %' : `${size.width} px`;
    for (const misfit of await remaining(() => misfits(page)))
      problems.push(`${screen} at ${label}: ${misfit}`);
    if (size === ZOOMED)
      for (const word of await remaining(() => brokenWords(page)))
        problems.push(`${screen} at 200 %: "${word}" broken across lines`);
    await shot(`${screen}-${size.width}`);
    if (process.env.VELTA_TIMES)
      console.error(`${screen} ${size.width}: ${Date.now() - started} ms`);
  }
  await page.setViewportSize(PHONE);
}

async function onScreen(locator: Locator, what: string): Promise<void> {
  await waitUntil(`${what} en pantalla`, () => isOnScreen(locator));
}

const heading = (name: string) =>
  page.locator(':not([aria-hidden="true"] *)').getByRole('heading', { name, exact: true });

/** The buttons named `names` on screen smaller than a finger (44 × 44 points); each name must show. */
async function smallTargets(screen: string, names: string[]): Promise<void> {
  for (const name of names) {
    const targets = page
      .locator(':not([aria-hidden="true"] *)')
      .getByRole(/^Escribir|redes/.test(name) ? 'link' : 'button', { name, exact: true });
    const boxes = (
      await targets.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { width: r.width, height: r.height };
        })
      )
    ).filter((b) => b.width > 0);
    if (boxes.length === 0) problems.push(`${screen}: no "${name}" shown`);
    for (const box of boxes)
      if (box.width < TAP_TARGET || box.height < TAP_TARGET)
        problems.push(`${screen}: "${name}" is ${box.width} × ${box.height}`);
  }
}

/** Back on the main screen, as after opening the app's address again. */
async function home(): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.goto(`${stack.base}/`);
  await footerTab(page, 'Menú').waitFor();
}

async function back(what: Locator): Promise<void> {
  await page.goBack();
  await onScreen(what, 'la pantalla anterior');
}

test('the tabs and the screens they open: axe-clean, nothing cut or sideways at 320–360 px or at 200 %', async () => {
  try {
    for (const tab of TABS) {
      await footerTab(page, tab).tap();
      if (tab !== 'Videos') await onScreen(heading(tab), `la página ${tab}`);
      await inspect(`tab-${tab}`);
    }

    await footerTab(page, 'Calculadora').tap();
    await button('Trabajos preliminares').tap();
    await onScreen(button('Replanteo'), 'las tareas');
    await inspect('activities');
    await button('Replanteo').tap();
    for (let i = 0; i < 9; i++) await button('9').tap();
    await button('Continuar').tap();
    await onScreen(button('Agregar al presupuesto'), 'el resultado');
    await inspect('calculator');
    await button('Agregar al presupuesto').tap();
    const sheet = page.getByTestId('bottom-sheet');
    await settled(sheet.getByRole('textbox'));
    await inspect('add-dialog');
    await sheet.getByRole('button', { name: 'Guardar' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await button('Ver presupuesto').last().tap();
    await onScreen(heading('Presupuesto'), 'el presupuesto');
    await inspect('budget');
    await back(button('Recalcular'));
    await back(button('Replanteo'));
    await back(footerTab(page, 'Menú'));

    await footerTab(page, 'Servicios').tap();
    const tile = button('Corralón de materiales');
    await onScreen(tile, 'el tipo de comercio');
    await tile.tap();
    await onScreen(page.getByTestId('business-carousel'), 'el carrusel');
    await smallTargets('business-map', ['Acercar', 'Alejar', 'Mi ubicación', 'Cómo llegar']);
    await inspect('business-map');
    await button('Ver listado').tap();
    const list = page.getByTestId('business-list');
    await onScreen(list.getByRole('button').first(), 'el listado');
    await smallTargets('business-list', ['Llamar', 'Cómo llegar']);
    await inspect('business-list');
    await list.getByRole('button').first().tap();
    await onScreen(page.getByTestId('business-profile-scroll'), 'el perfil');
    await smallTargets('business-profile', ['Volver', 'Cómo llegar', 'Llamar']);
    await inspect('business-profile');
    await back(list);
    await back(footerTab(page, 'Menú'));

    await footerTab(page, 'Menú').tap();
    for (const [row, title] of [
      ['Mi perfil', 'Mi perfil'],
      ['Membresía', 'Membresía'],
      ['Mis datos para presupuestos', 'Mis datos para presupuestos'],
      ['Acerca de', 'Acerca de'],
    ]) {
      await button(row).tap();
      await onScreen(heading(title), row);
      if (row === 'Acerca de')
        await smallTargets(row, ['Velta Argentina en redes sociales', 'Escribir a hola@velta.app']);
      await inspect(row);
      await back(button(row));
    }

    assert.deepEqual(problems, []);
    assert.deepEqual(
      opened.errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } catch (error) {
    if (problems.length > 0) console.error(problems.join('\n'));
    await page.screenshot({ path: '.tmp/usable-screens.png' }).catch(() => undefined);
    throw error;
  }
});

test('at 200 % zoom every tab fits the footer and the menu reaches sign-out', async () => {
  await home();
  await page.setViewportSize(ZOOMED);
  try {
    for (const tab of TABS) {
      const box = await footerTab(page, tab).boundingBox();
      assert.ok(box, `${tab} laid out`);
      assert.ok(
        box.x >= -0.5 && box.x + box.width <= ZOOMED.width + 0.5,
        `${tab} within the window: ${box.x}–${box.x + box.width}`
      );
      assert.ok(box.width >= 30, `${tab} is ${box.width} wide`);
    }
    await footerTab(page, 'Menú').tap();
    const signOut = button('Cerrar sesión');
    await signOut.scrollIntoViewIfNeeded();
    await onScreen(signOut, 'Cerrar sesión');
  } finally {
    await page.setViewportSize(PHONE);
  }
});

/** When the toast with `text` comes up and when it leaves, and every box it held on the way. */
async function watchToast(text: string, trigger: () => Promise<void>) {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await trigger();
  await toast.waitFor();
  const shownAt = Date.now();
  const box = await settled(toast);
  const controls = await reachableControls(page, { fixed: true });
  await toast.waitFor({ state: 'hidden', timeout: 10_000 });
  return { box, controls, onScreenMs: Date.now() - shownAt };
}

// Content that scrolls can be moved out from under a toast; the controls that stay put cannot.
test('a toast raised just after another stays readable and covers no fixed control', async () => {
  const { context } = opened;
  await home();
  try {
    await footerTab(page, 'Calculadora').tap();
    await button('Ver presupuesto').first().tap();
    await onScreen(heading('Presupuesto'), 'el presupuesto');
    await button('Agregar item').tap();
    const add = button('Agregar');
    await onScreen(add, 'el formulario');
    await settled(add);

    // The empty form refused: the message rises above "Agregar".
    const toast = page.getByRole('alert').filter({ hasText: 'Revisa los campos en rojo' });
    await add.tap();
    await toast.waitFor();
    const refused = await settled(toast);
    for (const control of await reachableControls(page, { fixed: true }))
      assert.ok(
        !overlaps(refused, control.box),
        `the toast ${JSON.stringify(refused)} covers "${control.name}" ${JSON.stringify(control.box)}`
      );

    // Back on the budget, offline, while that toast is still up: "Generar" raises another,
    // which keeps its own time on screen and sits above the button.
    await page.goBack();
    await onScreen(button('Generar'), 'el presupuesto');
    await context.setOffline(true);
    const offline = await watchToast('Necesitás conexión para generar el PDF', () =>
      button('Generar').tap()
    );
    assert.ok(offline.onScreenMs >= 2500, `on screen ${offline.onScreenMs} ms`);
    for (const control of offline.controls)
      assert.ok(!overlaps(offline.box, control.box), `the toast covers "${control.name}"`);
  } catch (error) {
    await page.screenshot({ path: '.tmp/usable-toast.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.setOffline(false);
  }
});
