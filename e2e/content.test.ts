// Journey through the content tabs: "Cursos" paged to its second page, a course with its link,
// an offer's detail from "Ofertas", and the "Videos" feed (one video playing, swipe, sound on).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import {
  chooseProvince,
  footerTab,
  isOnScreen,
  signInFromEntry,
  waitOnScreen,
  waitUntil,
} from './support/home';

// Newest first, ten a page: the eleventh and the fifteenth item are on page 2.
const FIRST_ON_PAGE_2 = 'Instalación sanitaria con termofusión';
const COURSE_WITH_LINK = 'Curso de soldadura para herreros de obra';
const COURSE_LINK = { label: 'Quiero anotarme', url: 'https://velta.example/cursos/soldadura' };
const NEWEST_OFFER = '20 % en cemento portland';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const back = (page: Page) => page.getByRole('button', { name: 'Volver' }).last();
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).first();

// The list's node carries the list's own scrollTo ({ x, y }), so the box is moved by scrollTop.
/** Scrolls the list's own scroll box to its end, as a finger reaching the bottom would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

type VideoState = { index: number; playing: boolean; muted: boolean };

/** Every <video> of the feed with whether it is running and heard. */
function videoStates(page: Page): Promise<VideoState[]> {
  return page.locator('[data-testid^="feed-video-"]').evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const video = box.querySelector('video');
      if (!video) return [];
      return [
        {
          index: Number(box.getAttribute('data-testid')?.replace('feed-video-', '')),
          playing: !video.paused && !video.ended && video.currentTime > 0,
          muted: video.muted,
        },
      ];
    })
  );
}

/** Waits until exactly one video plays, the one of page `index`, and returns its state. */
async function waitForOnlyPlaying(page: Page, index: number): Promise<VideoState> {
  let playing: VideoState[] = [];
  await waitUntil(
    `solo el video ${index} reproduciéndose`,
    async () => {
      playing = (await videoStates(page)).filter((v) => v.playing);
      return playing.length === 1 && playing[0].index === index;
    },
    20_000
  );
  return playing[0];
}

test('a member pages the courses, opens a course and an offer, and watches the videos', async () => {
  const { page, context, errors } = await stack.open('/');
  // The course links point outside; answer them here so that the new tab has a page to show.
  await context.route('https://velta.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Inscripción</title>' })
  );
  try {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');

    // "Cursos": the second page arrives when the list is scrolled to its end.
    await footerTab(page, 'Cursos').click();
    const news = page.getByTestId('news-list');
    await waitOnScreen(row(page, 'Curso de lectura de planos'), 'la primera novedad');
    assert.equal(await row(page, FIRST_ON_PAGE_2).count(), 0);
    const secondPage = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/news/list') &&
        (response.request().postDataJSON() as { page?: unknown } | null)?.page === 2
    );
    await scrollToEnd(news);
    const reply = (await (await secondPage).json()) as {
      news: { title: string }[];
      pagination: { current: number };
    };
    assert.equal(reply.pagination.current, 2);
    assert.equal(reply.news[0]?.title, FIRST_ON_PAGE_2);
    await row(page, FIRST_ON_PAGE_2).waitFor();

    // A course of page 2 with its link button, which shows a moment after the text.
    await row(page, COURSE_WITH_LINK).click();
    const detail = page.getByTestId('news-detail');
    await waitOnScreen(detail.getByText(COURSE_WITH_LINK, { exact: true }), 'el título del curso');
    const linkButton = page.getByRole('button', { name: COURSE_LINK.label, exact: true });
    assert.equal(await isOnScreen(linkButton), false, 'el botón del enlace no espera');
    await waitOnScreen(linkButton, 'el botón del enlace');
    const [opened] = await Promise.all([context.waitForEvent('page'), linkButton.click()]);
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), COURSE_LINK.url);
    await opened.close();
    await back(page).click();
    await detail.waitFor({ state: 'detached' });
    await waitOnScreen(row(page, COURSE_WITH_LINK), 'la lista de cursos al volver');

    // "Ofertas": the newest offer's detail.
    await footerTab(page, 'Ofertas').click();
    await waitOnScreen(row(page, NEWEST_OFFER), 'la oferta más reciente');
    await row(page, NEWEST_OFFER).click();
    const offer = page.getByTestId('notification-detail');
    await waitOnScreen(page.getByText('Detalles', { exact: true }), 'el título "Detalles"');
    await waitOnScreen(offer.getByText(NEWEST_OFFER, { exact: true }), 'el título de la oferta');
    await back(page).click();
    await offer.waitFor({ state: 'detached' });

    // "Videos": the first video plays muted; a swipe moves playback to the next one.
    await footerTab(page, 'Videos').click();
    await waitOnScreen(page.getByTestId('videos-view'), 'la pestaña Videos');
    const first = await waitForOnlyPlaying(page, 0);
    assert.equal(first.muted, true);

    const feed = page.getByTestId('feed-list');
    await feed.evaluate((el) => {
      el.scrollTop = el.clientHeight;
    });
    const second = await waitForOnlyPlaying(page, 1);
    assert.equal(second.muted, true);

    // A tap on the video turns the sound on for the feed.
    const secondRow = page.getByTestId('feed-row-1');
    await secondRow.getByRole('button', { name: 'Activar sonido' }).click();
    await waitUntil('el video actual con sonido', async () => {
      const playing = (await videoStates(page)).filter((v) => v.playing);
      return playing.length === 1 && playing[0].index === 1 && !playing[0].muted;
    });
    await secondRow.getByRole('button', { name: 'Silenciar' }).waitFor();

    // Another province: these tabs live on behind the chooser and ask for nothing again.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/api\/(news|notifications|videos)\//.test(path)) asked.push(path);
    });
    await footerTab(page, 'Menú').click();
    await page.getByRole('button', { name: 'Córdoba', exact: true }).click();
    await chooseProvince(page, 'Mendoza');
    await footerTab(page, 'Cursos').click();
    await waitOnScreen(row(page, COURSE_WITH_LINK), 'la segunda página tras cambiar de provincia');
    await footerTab(page, 'Videos').click();
    await waitUntil('el video 1 otra vez con sonido', async () => {
      const playing = (await videoStates(page)).filter((v) => v.playing);
      return playing.length === 1 && playing[0].index === 1 && !playing[0].muted;
    });
    assert.deepEqual(asked, []);

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

test('the pictures and videos of a tab page load when the page is first shown, its list at start', async () => {
  const { page, context } = await stack.open('/');
  try {
    const media: string[] = [];
    const lists: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/media\/(images\/(news|offers)|videos)\//.test(path)) media.push(path);
      if (/^\/api\/(news|notifications|videos)\//.test(path)) lists.push(path);
    });
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    await page
      .getByRole('button', { name: 'Trabajos preliminares', exact: true })
      .first()
      .waitFor();
    await waitUntil('las listas de las pestañas pedidas al inicio', async () =>
      ['/api/news/list', '/api/notifications/list', '/api/videos/feed'].every((p) =>
        lists.includes(p)
      )
    );
    // Their rows built (the point where a picture asked for too early would get its address),
    // still beside the screen: none of them holds the address of a picture or a video yet.
    const mediaInPages = () =>
      page.evaluate(() =>
        ['news-list', 'notifications-list', 'feed-list'].map((id) => {
          const list = document.querySelector(`[data-testid="${id}"]`);
          const sources = [...(list?.querySelectorAll('img, video, source') ?? [])]
            .map((el) => el.getAttribute('src') ?? '')
            .filter((src) => src.includes('/media/'));
          return { rows: list?.querySelectorAll('[role="button"]').length ?? 0, sources };
        })
      );
    let pages = await mediaInPages();
    await waitUntil('las filas de Cursos, Ofertas y Videos armadas', async () => {
      pages = await mediaInPages();
      return pages.every((p) => p.rows > 0);
    });
    assert.deepEqual(
      pages.flatMap((p) => p.sources),
      [],
      'ninguna foto ni video con dirección antes de mostrarse'
    );
    assert.equal(media.length, 0, `antes de mostrar Cursos, Ofertas y Videos: ${media.join(', ')}`);

    await footerTab(page, 'Cursos').click();
    await waitUntil('las fotos de Cursos', async () =>
      media.some((p) => p.startsWith('/media/images/news/'))
    );
    assert.ok(!media.some((p) => p.startsWith('/media/videos/')), media.join(', '));
    await footerTab(page, 'Videos').click();
    await waitUntil('los videos', async () => media.some((p) => p.startsWith('/media/videos/')));
  } finally {
    await context.close();
  }
});
