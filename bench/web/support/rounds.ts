// One round through the signed-in app for the memory benchmark: every footer tab, and ten
// screens opened from them and closed again, each waited for until its data has arrived.
import type { Locator, Page } from 'playwright-core';

import { footerTab, waitOnScreen, waitUntil } from '../../../e2e/support/home';
import { shown } from '../../../e2e/support/session';
import { recordApi } from './apiLog';

const TABS = ['Calculadora', 'Servicios', 'Cursos', 'Ofertas', 'Videos', 'Menú'];
const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Replanteo';
const BUSINESS_TYPE = 'Corralón de materiales';
const COURSES = ['Curso de lectura de planos', 'Nuevo índice del costo de la construcción'];
const OFFER = '20 % en cemento portland';

const backButtons = (page: Page) => page.getByRole('button', { name: 'Volver' });
const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true })).first();

async function showTab(page: Page, label: string): Promise<void> {
  await footerTab(page, label).click();
  const marker =
    label === 'Videos' ? page.getByTestId('videos-view') : page.getByText(label, { exact: true });
  await waitOnScreen(marker, `la pestaña ${label}`);
}

/**
 * Opens a screen (or a chain of `depth` screens) with `open`, waits for `ready` and for its
 * requests to finish, then goes back until no stacked screen is left.
 */
async function visit(
  page: Page,
  what: string,
  open: () => Promise<void>,
  ready: (page: Page) => Locator,
  depth = 1
): Promise<void> {
  const api = recordApi(page);
  try {
    await open();
    await waitOnScreen(ready(page), what);
    await api.settled(300);
  } finally {
    api.stop();
  }
  for (let left = depth - 1; left >= 0; left--) {
    await backButtons(page).last().click();
    await waitUntil(`${what} cerrada`, async () => (await backButtons(page).count()) === left);
  }
}

/** The screens of one round, by the tab they are opened from. */
const SCREENS: {
  tab: string;
  what: string;
  open: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
  depth?: number;
}[] = [
  {
    tab: 'Calculadora',
    what: 'actividades',
    open: (page) => button(page, CATEGORY).click(),
    ready: (page) => button(page, ACTIVITY),
  },
  {
    tab: 'Calculadora',
    what: 'calculadora',
    open: async (page) => {
      await button(page, CATEGORY).click();
      await button(page, ACTIVITY).click();
    },
    ready: (page) => shown(page.getByLabel('Valor ingresado')).first(),
    depth: 2,
  },
  {
    tab: 'Calculadora',
    what: 'presupuesto',
    open: (page) => button(page, 'Ver presupuesto').click(),
    ready: (page) => shown(page.getByText('Presupuesto', { exact: true })).first(),
  },
  {
    tab: 'Servicios',
    what: 'comercios',
    open: (page) => button(page, BUSINESS_TYPE).click(),
    ready: (page) => page.getByTestId('business-map-face').last(),
  },
  ...COURSES.map((title) => ({
    tab: 'Cursos',
    what: `novedad "${title}"`,
    open: (page: Page) => button(page, title).click(),
    ready: (page: Page) =>
      page.getByTestId('news-detail').getByText(title, { exact: true }).first(),
  })),
  {
    tab: 'Ofertas',
    what: 'oferta',
    open: (page) => button(page, OFFER).click(),
    ready: (page) =>
      page.getByTestId('notification-detail').getByText(OFFER, { exact: true }).first(),
  },
  {
    tab: 'Menú',
    what: 'perfil',
    open: (page) => button(page, 'Mi perfil').click(),
    ready: (page) => backButtons(page).last(),
  },
  {
    tab: 'Menú',
    what: 'membresía',
    open: (page) => button(page, 'Membresía').click(),
    ready: (page) => backButtons(page).last(),
  },
  {
    tab: 'Menú',
    what: 'acerca de',
    open: (page) => button(page, 'Acerca de').click(),
    ready: (page) => page.getByText(/^Versión /).first(),
  },
];

/** How many screens one round opens (a chain counts each of its screens). */
export const SCREENS_PER_ROUND = SCREENS.reduce((sum, s) => sum + (s.depth ?? 1), 0);

/** Every tab, then every screen from its tab; ends back on "Calculadora". */
export async function runRound(page: Page): Promise<void> {
  for (const tab of TABS) await showTab(page, tab);
  let current = '';
  for (const screen of SCREENS) {
    if (screen.tab !== current) {
      await showTab(page, screen.tab);
      current = screen.tab;
    }
    await visit(page, screen.what, () => screen.open(page), screen.ready, screen.depth);
  }
  await showTab(page, 'Calculadora');
}
