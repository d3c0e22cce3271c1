// The web build served by the service starts: the root renders its first screen without errors.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './support/harness';

let stack: Stack;
// One service and one browser serve every test below; isolation comes from each browser test
// opening its own context and closing it in a finally block.
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call covers a failed startStack, which leaves `stack` unassigned; a plain call
  // would add a second error on top of the real one.
  await stack?.close();
});

test('the service serves the app page in Spanish', async () => {
  // Plain fetch, no browser: the assertions see the HTML as served, before any script could change
  // it.
  const res = await fetch(`${stack.base}/`);
  assert.equal(res.status, 200);
  const html = await res.text();
  assert.match(html, /<html lang="es-AR"/);
  assert.match(html, /<title>VELTA<\/title>/);
  assert.match(html, /<div id="root">/);
});

test('the root renders the first screen without page errors', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    // A missing root and one holding only whitespace both count as empty, so the wait ends at the
    // first real text.
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText.trim() ?? '') !== ''
    );
    const shown = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
    assert.ok(shown.trim().length > 0);
    // The harness also records CSP violations under the `pageerror` prefix, so those fail here
    // too, while ordinary `console:` errors are let through.
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

const FACES = ['Poppins-Medium', 'Poppins-Semibold', 'Poppins-Bold'];
const googleButton = 'Ingresar con Google';

test('the page preloads its three WOFF2 faces and the text is set in them', async () => {
  // `open` navigates before it returns, so the app page is loaded later, once the request listener
  // is attached; starting on `/` would miss the early font requests.
  const { page, context } = await stack.open('/media/nada');
  try {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(woff2?|ttf|otf)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    await page.goto(`${stack.base}/`);
    await page.getByRole('button', { name: googleButton }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // An exact count: a fourth face, or the same one requested twice, fails as well, and the
    // message lists the URLs.
    assert.equal(fonts.length, 3, fonts.join(', '));
    assert.ok(
      fonts.every((url) => url.endsWith('.woff2')),
      fonts.join(', ')
    );
    const loaded = await page.evaluate(
      (faces) => faces.map((face) => document.fonts.check(`16px "${face}"`)),
      FACES
    );
    assert.deepEqual(loaded, [true, true, true]);
    const family = await page
      .getByText(googleButton, { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Poppins/);
  } finally {
    await context.close();
  }
});

test('the first screen does not wait for fonts that do not arrive', async () => {
  const { page, context } = await stack.open('/media/nada');
  try {
    // The font files never answer.
    await context.route('**/fonts/*.woff2', () => new Promise<void>(() => undefined));
    // `commit` returns once the response starts; waiting for the load event could hang on the font
    // requests that never finish.
    await page.goto(`${stack.base}/`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: googleButton }).waitFor();
    const loaded = await page.evaluate(
      (faces) => faces.map((face) => document.fonts.check(`16px "${face}"`)),
      FACES
    );
    // Proves that the button appeared while all three faces were still pending, not after a late
    // load.
    assert.deepEqual(loaded, [false, false, false]);
  } finally {
    await context.close();
  }
});
