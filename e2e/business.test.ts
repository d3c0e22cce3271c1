// Journey: the businesses of one type near the user, on the map with its carousel and in the
// list, switching faces without losing the list's place, and a business profile; the list
// without distances when the position is refused; and, with no tile address (as in these builds),
// the map's own base layer, fetched only when a map opens.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { chooseProvince, footerTab, isOnScreen, signInFromEntry, waitUntil } from './support/home';

const CORDOBA = { latitude: -31.4201, longitude: -64.1888 };
const TYPE = 'Corralón de materiales';
const EXTRA = 10;

let stack: Stack;
before(async () => {
  stack = await startStack();
  addCorralones(stack.dir);
});
after(async () => {
  await stack?.close();
});

/** Enough businesses of one type in Córdoba for a carousel and a list that scrolls. */
function addCorralones(dir: string): void {
  const db = new Database(path.join(dir, 'velta.db'));
  try {
    db.pragma('busy_timeout = 5000');
    const region = db.prepare("SELECT id FROM regions WHERE code = 'cordoba'").get() as {
      id: number;
    };
    const type = db.prepare('SELECT id FROM business_types WHERE name = ?').get(TYPE) as {
      id: number;
    };
    const insert = db.prepare(
      `INSERT INTO businesses (type_id, region_id, name, address, city, phone, description, latitude, longitude)
       VALUES (?, ?, ?, ?, 'Córdoba', ?, 'Arena, cal y cemento.', ?, ?)`
    );
    for (let i = 1; i <= EXTRA; i++) {
      // spread north-east of the centre, a few hundred metres apart
      insert.run(
        type.id,
        region.id,
        `Corralón Prueba ${i}`,
        `Av. Colón ${i}00, Córdoba`,
        i % 3 === 0 ? null : `+54 351 400-00${String(i).padStart(2, '0')}`,
        CORDOBA.latitude + 0.003 * i,
        CORDOBA.longitude + 0.002 * i
      );
    }
  } finally {
    db.close();
  }
}

async function openType(page: Page): Promise<void> {
  await signInFromEntry(page, DEV_ACCOUNTS.socio);
  await chooseProvince(page, 'Córdoba');
  await footerTab(page, 'Servicios').click();
  const tile = page.getByRole('button', { name: TYPE, exact: true });
  await waitUntil('mosaico del tipo en pantalla', () => isOnScreen(tile));
  await tile.click();
}

/**
 * For each marker drawn, in the order of the places: whether it shows the orange picture and
 * stacks above every other marker.
 */
const markerStates = (page: Page) =>
  page.locator('.leaflet-marker-pane img').evaluateAll((imgs) => {
    const z = imgs.map((img) => Number((img as HTMLElement).style.zIndex) || 0);
    const top = Math.max(...z);
    return imgs.map(
      (img, i) => (img as HTMLImageElement).src.includes('marker_active') && z[i] === top
    );
  });

const listFace = (page: Page) => page.getByTestId('business-list-face');
const mapFace = (page: Page) => page.getByTestId('business-map-face');

test('near Córdoba: map, carousel and markers in step, the list keeps its place, and a profile', async () => {
  const { page, errors, context } = await stack.open('/', { geolocation: CORDOBA });
  try {
    await openType(page);
    const carousel = mapFace(page).getByTestId('business-carousel');
    const cards = carousel.getByRole('button', { name: /^Corralón Prueba \d+$/ });
    await cards.first().waitFor();
    await waitUntil('un marcador por lugar, el primero resaltado', async () => {
      const states = await markerStates(page);
      return states.length >= EXTRA && states[0] === true && states.filter(Boolean).length === 1;
    });

    // A swipe of two cards: the carousel rests on the third and its marker lights up.
    const box = await carousel.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(2 * box.width * 0.8, 0);
    await waitUntil('el tercer marcador resaltado', async () => {
      const states = await markerStates(page);
      return states[2] === true && states.filter(Boolean).length === 1;
    });
    const names = await carousel
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const cardNames = names.filter((n) => n !== 'Llamar' && n !== 'Cómo llegar');
    assert.ok(cardNames.length >= 3);
    const third = carousel.getByRole('button', { name: cardNames[2], exact: true });
    await waitUntil('la tercera tarjeta a la vista', () => isOnScreen(third));
    // The camera follows: the business sits centred across, a little above the middle.
    const viewport = page.viewportSize();
    assert.ok(viewport);
    await waitUntil('la cámara sobre el tercer comercio', async () => {
      const pin = await page.locator('.leaflet-marker-pane img').nth(2).boundingBox();
      if (!pin) return false;
      const x = pin.x + pin.width / 2;
      const y = pin.y + pin.height / 2;
      return (
        Math.abs(x - viewport.width / 2) < 3 && y < viewport.height / 2 && y > viewport.height / 4
      );
    });

    // The list face, then the map and the list again: the list is where it was left.
    await mapFace(page).getByRole('button', { name: 'Ver listado' }).click();
    const list = listFace(page).getByTestId('business-list');
    await list.getByRole('button', { name: 'Corralón Prueba 1', exact: true }).waitFor();
    const badges = listFace(page).getByTestId('business-distance');
    assert.ok((await badges.count()) > 0, 'con la ubicación, las filas muestran la distancia');
    const listBox = await list.boundingBox();
    assert.ok(listBox);
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.mouse.wheel(0, 400);
    await waitUntil(
      'lista desplazada',
      async () => (await list.evaluate((el) => el.scrollTop)) >= 300
    );
    const scrolled = await list.evaluate((el) => el.scrollTop);

    await listFace(page).getByRole('button', { name: 'Ver en mapa' }).click();
    await mapFace(page).getByRole('button', { name: 'Ver listado' }).waitFor();
    await mapFace(page).getByRole('button', { name: 'Ver listado' }).click();
    await list.waitFor();
    await waitUntil(
      'la lista conserva su posición',
      async () => Math.abs((await list.evaluate((el) => el.scrollTop)) - scrolled) < 2
    );

    // A profile of a business with a phone: its name, "Cómo llegar" and "Llamar".
    await list.getByRole('button', { name: 'Corralón Prueba 4', exact: true }).click();
    const scroll = page.getByTestId('business-profile-scroll');
    await scroll.getByRole('heading', { name: 'Corralón Prueba 4', exact: true }).waitFor();
    await scroll.getByRole('button', { name: 'Cómo llegar' }).waitFor();
    await scroll.getByRole('button', { name: 'Llamar' }).waitFor();
    await scroll.getByText('Ubicación', { exact: true }).waitFor();

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

test('with the position refused, the list shows without distance badges', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    await openType(page);
    await mapFace(page).getByRole('button', { name: 'Ver listado' }).click();
    const list = listFace(page).getByTestId('business-list');
    await list.getByRole('button', { name: 'Corralón Prueba 1', exact: true }).waitFor();
    assert.equal(await listFace(page).getByTestId('business-distance').count(), 0);
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

/** The share of the map's pixels in each colour. */
async function colourShares(page: Page, colours: string[]): Promise<number[]> {
  const box = await page.getByTestId('map-view').first().boundingBox();
  assert.ok(box);
  const shot = await page.screenshot({ clip: box });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const wanted = colours.map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
  const counts = colours.map(() => 0);
  for (let i = 0; i < data.length; i += info.channels) {
    wanted.forEach(([r, g, b], k) => {
      if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12)
        counts[k]++;
    });
  }
  const pixels = data.length / info.channels;
  return counts.map((n) => n / pixels);
}

/** Base-layer paths and the capitals named on it. */
const baseLayer = (page: Page) =>
  page.evaluate(() => {
    const shapes = document.querySelectorAll('.leaflet-veltaBase-pane path');
    const names = [...document.querySelectorAll('.leaflet-veltaBaseLabels-pane .velta-base-label')]
      .filter((el) => el.classList.contains('velta-base-capital'))
      .map((el) => el.textContent ?? '');
    return { shapes: shapes.length, capitals: names };
  });

/**
 * What the visible map of the page shows of its base layer: how many points along the province
 * borders lie in its view (sampled every 10 px of line), the names on screen in it, and the names
 * that run under one of its markers.
 */
const firstView = (page: Page) =>
  page.evaluate(() => {
    const map = [...document.querySelectorAll('[data-testid="map-view"]')].find(
      (el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]')
    );
    if (!map) return { borderPoints: 0, names: [] as string[], underMarkers: [] as string[] };
    const view = map.getBoundingClientRect();
    let borderPoints = 0;
    for (const line of map.querySelectorAll<SVGPathElement>('path[stroke-dasharray]')) {
      const ctm = line.getScreenCTM();
      if (!ctm) continue;
      for (let at = 0; at < line.getTotalLength(); at += 10) {
        const p = line.getPointAtLength(at);
        const x = ctm.a * p.x + ctm.c * p.y + ctm.e;
        const y = ctm.b * p.x + ctm.d * p.y + ctm.f;
        if (x >= view.left && x <= view.right && y >= view.top && y <= view.bottom) borderPoints++;
      }
    }
    const markers = [...map.querySelectorAll('.leaflet-marker-pane > *')].map((el) =>
      el.getBoundingClientRect()
    );
    const names: string[] = [];
    const underMarkers: string[] = [];
    const text = document.createRange();
    for (const name of map.querySelectorAll<HTMLElement>('.velta-base-label')) {
      const style = getComputedStyle(name);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      text.selectNodeContents(name);
      const box = text.getBoundingClientRect();
      if (box.left < view.left || box.right > view.right) continue;
      if (box.top < view.top || box.bottom > view.bottom) continue;
      names.push(name.textContent ?? '');
      if (
        markers.some(
          (m) =>
            box.left < m.right && m.left < box.right && box.top < m.bottom && m.top < box.bottom
        )
      )
        underMarkers.push(name.textContent ?? '');
    }
    return { borderPoints, names, underMarkers };
  });

test('without tiles, the first views of the map and of a profile show borders and named cities around the markers', async () => {
  const { page, errors, context } = await stack.open('/', { geolocation: CORDOBA });
  try {
    await openType(page);
    await mapFace(page).getByTestId('business-carousel').getByRole('button').first().waitFor();
    let seen = await firstView(page);
    await waitUntil('bordes y ciudades en la primera vista del mapa', async () => {
      seen = await firstView(page);
      return seen.borderPoints > 0 && seen.names.length > 0;
    }).catch(() => assert.fail(`primera vista: ${JSON.stringify(seen)}`));
    // Once the camera rests: names stay off the markers.
    await waitUntil('los nombres fuera de los marcadores', async () => {
      seen = await firstView(page);
      return seen.underMarkers.length === 0 && seen.borderPoints > 0 && seen.names.length > 0;
    }).catch(() => assert.fail(`nombres bajo marcadores: ${JSON.stringify(seen)}`));

    // The profile's small map, likewise.
    await mapFace(page).getByRole('button', { name: 'Ver listado' }).click();
    const list = listFace(page).getByTestId('business-list');
    await list.getByRole('button', { name: 'Corralón Prueba 4', exact: true }).click();
    const scroll = page.getByTestId('business-profile-scroll');
    await scroll.getByText('Ubicación', { exact: true }).waitFor();
    await waitUntil('bordes y ciudades en el mapa del perfil', async () => {
      seen = await firstView(page);
      return seen.borderPoints > 0 && seen.names.length > 0 && seen.underMarkers.length === 0;
    }).catch(() => assert.fail(`mapa del perfil: ${JSON.stringify(seen)}`));

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

test('without tiles the map draws Argentina, its provinces and capitals, loaded with the map', async () => {
  const { page, errors, context } = await stack.open('/', { geolocation: CORDOBA });
  const chunks: string[] = [];
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/\/mapBaseLayer\.draw-[0-9a-f]+\.js$/.test(url)) chunks.push(url);
    if (!url.startsWith(stack.base) && !/^(data|blob):/.test(url)) elsewhere.push(url);
  });
  try {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    await footerTab(page, 'Servicios').click();
    const tile = page.getByRole('button', { name: TYPE, exact: true });
    await waitUntil('mosaico del tipo en pantalla', () => isOnScreen(tile));
    assert.deepEqual(chunks, [], 'the base layer is not part of the start');

    await tile.click();
    await waitUntil('la capa base dibujada', async () => {
      const drawn = await baseLayer(page);
      return drawn.shapes >= 3 && drawn.capitals.length === 24;
    });
    const { capitals } = await baseLayer(page);
    for (const name of ['Córdoba', 'Ciudad de Buenos Aires', 'Ushuaia', 'San Salvador de Jujuy'])
      assert.ok(capitals.includes(name), name);
    assert.equal(chunks.length, 1);

    // Zoomed out to the country: land and sea in the map's colours, and the capital named.
    const capital = (name: string) =>
      page
        .locator('.leaflet-veltaBaseLabels-pane .velta-base-label')
        .filter({ hasText: new RegExp(`^${name}$`) });
    const cordoba = capital('Córdoba');
    // Two capitals apart on the screen: halves with every step out.
    // Measured at the names' dots: a name may sit on either side of its dot, off the markers.
    const apart = () =>
      page.evaluate(() => {
        const dots = ['Córdoba', 'Santa Fe'].map((text) => {
          const name = [
            ...document.querySelectorAll<HTMLElement>(
              '.leaflet-veltaBaseLabels-pane .velta-base-label'
            ),
          ].find((el) => el.textContent === text);
          if (!name) return null;
          const box = name.getBoundingClientRect();
          const style = getComputedStyle(name);
          return {
            x: box.left - parseFloat(style.marginLeft),
            y: box.top - parseFloat(style.marginTop),
          };
        });
        const [a, b] = dots;
        return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
      });
    // The camera rests on the first business once both loads of the map are done.
    let last = 0;
    let still = 0;
    await waitUntil('la cámara quieta', async () => {
      const now = await apart();
      still = now > 0 && now === last ? still + 1 : 0;
      last = now;
      return still >= 20;
    });
    const zoomOut = mapFace(page).getByRole('button', { name: 'Alejar' });
    // Out to the country (the two capitals about 80 px apart at zoom 5), wherever it rests.
    for (let step = 0; step < 15 && (await apart()) > 100; step++) {
      const before = await apart();
      await zoomOut.click();
      await waitUntil('un paso más lejos', async () => {
        const now = await apart();
        return Math.abs(now - before / 2) < 2 + before * 0.01;
      });
    }
    await waitUntil('Córdoba nombrada en el mapa', () => isOnScreen(cordoba));
    await waitUntil('tierra y mar a la vista', async () => {
      const shares = await colourShares(page, ['#f2f4f4', '#a6cbe3']);
      return shares[0] > 0.1 && shares[1] > 0.05;
    });

    assert.deepEqual(elsewhere, [], 'nothing is asked of another server');
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
